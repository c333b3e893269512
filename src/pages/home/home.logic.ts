import type { VlmIconName } from '../../components/vlm-icon/vlm-icon.component';
import { configParam } from '../../providers/configuration/config-param';
import { AppSettings } from '../../environments/environment';
import { RatingPreferences } from '../../platform/rating-prompt/rating-prompt';
import { ContentRecord } from '../../providers/content-cache/publish-date-rule';

/** The published general content (`VLM_CONTENT`) as far as the home screen reads it. */
export interface VlmContent extends ContentRecord {
  donationsMessage?: { ar?: unknown; [lang: string]: unknown } | null;
  [field: string]: unknown;
}

/** Configuration parameters the home screen reads. */
export const HomeParams = {
  EmsakiaTitleAr: 'EmsakiaTitleAr',
  EmsakiaAr: 'EmsakiaAr',
  DISABLE_MAJALIS: 'DISABLE_MAJALIS',
  DISABLE_MAJALIS_MESSAGE_AR: 'DISABLE_MAJALIS_MESSAGE_AR',
} as const;

/** Analytics texts of the home screen. */
export const HomeEvents = {
  page: 'HomePage',
  donationCanceled: 'Fael Khayer popup canceled',
  donationConfirmed: 'Fael Khayer popup confirmed',
} as const;

/** Delays of the home screen, in milliseconds. */
export const HomeDelays = {
  /** The start's indicator shows only for a wait longer than this: stored or quick days come without one. */
  startIndicator: 400,
  emsakiaRetry: 5000,
  ratingPrompt: 5000,
  remeasure: 2000,
} as const;

/** Keys of `go`, each naming the screen it pushes. */
export const HomeTargets = {
  MOSQUESANDCENTERS: 'MOSQUESANDCENTERS',
  ZAKAT: 'ZAKAT',
  QIBLA: 'QIBLA',
  HAJJANDUMRAH: 'HAJJANDUMRAH',
  ABOUT: 'ABOUT',
  Notifications: 'Notifications',
  Settings: 'Settings',
} as const;

/** A key of `go`. */
export type HomeTarget = (typeof HomeTargets)[keyof typeof HomeTargets];

/** One entry of the six-entry menu, in reading order. */
export interface MenuEntry {
  /** Suffix of the `menu-…` test attribute. */
  id: string;
  labelKey: string;
  icon: VlmIconName;
  /** The `go` key, or "MAJALIS" for the entry that may be closed by configuration. */
  target: HomeTarget | 'MAJALIS';
  /** Whether only the icon responds to a tap (the label does not). */
  iconOnly: boolean;
}

/** The menu, two rows of three. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 'mosques', labelKey: 'HOME.MOSQUESANDCENTERS', icon: 'icon-vlm-04', target: 'MOSQUESANDCENTERS', iconOnly: false },
  { id: 'zakat', labelKey: 'HOME.ZAKAT', icon: 'icon-vlm-06', target: 'ZAKAT', iconOnly: true },
  { id: 'majalis', labelKey: 'MAJALIS.TITLE', icon: 'icon-vlm-03', target: 'MAJALIS', iconOnly: false },
  { id: 'qibla', labelKey: 'HOME.QIBLA', icon: 'icon-vlm-10', target: 'QIBLA', iconOnly: false },
  { id: 'hajj', labelKey: 'HOME.HAJJANDUMRAH', icon: 'icon-vlm-05', target: 'HAJJANDUMRAH', iconOnly: false },
  { id: 'about', labelKey: 'HOME.ABOUT', icon: 'icon-vlm-08', target: 'ABOUT', iconOnly: false },
];

/** The Arabic donation text to show, or null when the content carries none. */
export function donationText(content: VlmContent | null | undefined): string | null {
  const text = content?.donationsMessage?.ar;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** Whether the configuration closes the Ramadan majalis entry. */
export function isMajalisDisabled(config: Record<string, unknown> | null | undefined): boolean {
  return config?.[HomeParams.DISABLE_MAJALIS] === 'true';
}

/**
 * The link that opens the timetable document: the address itself on iOS, elsewhere through the web
 * document viewer; the whole link is percent-encoded as one address (":", "/", "?", "&", "=" kept).
 */
export function emsakiaLink(address: string, isIos: boolean, docViewerUrl: string): string {
  const link = isIos ? address : docViewerUrl + 'gview?embedded=true&url=' + address;
  return encodeURI(link);
}

/** The rating prompt's preferences; `text` looks up a dictionary key. */
export function ratingPreferences(
  text: (key: string) => string,
  settings: Pick<AppSettings, 'appStoreId' | 'androidMarketUrl'>,
): RatingPreferences {
  return {
    useInAppReview: true,
    simpleMode: true,
    usesUntilPrompt: 1,
    displayAppName: text('COMMON.APPNAME'),
    promptAgainForEachNewVersion: true,
    storeAppURL: { ios: settings.appStoreId, android: settings.androidMarketUrl },
    customLocale: {
      title: text('APPRATE.TITLE'),
      message: text('APPRATE.MESSAGE'),
      cancelButtonLabel: text('APPRATE.CANCELBUTTONLABEL'),
      laterButtonLabel: text('APPRATE.LATERBUTTONLABEL'),
      rateButtonLabel: text('APPRATE.RATEBUTTONLABEL'),
    },
  };
}

/**
 * Whether the timetable button's place is worth holding from the first frame, read from the configuration
 * record kept as text (`configObj`): with none yet (a first start, whose configuration may bring a timetable),
 * or with one that names a timetable. Only the layout follows this; the button itself waits for `emsaData`.
 */
export function expectsTimetable(configObjText: string | null): boolean {
  if (configObjText === null) return true;
  let record: unknown;
  try {
    record = JSON.parse(configObjText);
  } catch {
    // A record that does not parse counts as none.
    return true;
  }
  const list = (record as { configlist?: unknown } | null)?.configlist;
  const params: Record<string, unknown> = {};
  for (const item of Array.isArray(list) ? list : []) {
    if (item && typeof item.paramName === 'string') params[item.paramName] = item.paramValue;
  }
  return configParam(params, HomeParams.EmsakiaTitleAr) !== undefined && configParam(params, HomeParams.EmsakiaAr) !== undefined;
}
