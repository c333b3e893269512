import { sortByDistance } from '../../providers/location/place-distances';

/** A place of the directory as the common service sends it (all text), with the distance the app adds. */
export interface MosquePlace {
  typeEn?: string;
  mosqueNameAr?: string;
  mosqueNameEn?: string;
  mosqueAddressAr?: string;
  mosqueAddress?: string;
  mosqueCategoryEn?: string;
  governerateEn?: string;
  governerateAr?: string;
  mosqueArea?: string;
  mosqueAreaAr?: string;
  latitude?: string;
  longitude?: string;
  distance?: number;
  [member: string]: unknown;
}

/** The directory's content answer (`MOSQUES_DATA`). */
export interface MosquesContent {
  mosqueAddressList?: MosquePlace[];
  publishDate?: string;
  [member: string]: unknown;
}

/** The kind on show: the values of the footer switch. */
export type ViewTab = 'mosques' | 'islamicCenter' | 'quranCenter';

/** The footer switch in its order, with the `typeEn` of each kind. */
export const KINDS: readonly { tab: ViewTab; typeEn: string; labelKey: string }[] = [
  { tab: 'mosques', typeEn: 'Mosque', labelKey: 'MOSQUESANDCENTERS.MOSQUES' },
  { tab: 'islamicCenter', typeEn: 'Islamic Centers', labelKey: 'MOSQUESANDCENTERS.ISLAMICCENTER' },
  { tab: 'quranCenter', typeEn: 'Quran Centers', labelKey: 'MOSQUESANDCENTERS.QURANTEACHINGCENTER' },
];

/** The tab of a `typeEn`, or undefined for a kind the directory does not list. */
export function tabOfType(typeEn: unknown): ViewTab | undefined {
  return KINDS.find((kind) => kind.typeEn === typeEn)?.tab;
}

/** One list per kind. */
export type ByKind<T> = Record<ViewTab, T>;

/** Entries per page of a kind's list. */
export const PAGE_SIZE = 30;

/** The waqf picker's options. */
export const WAQF_OPTIONS = [
  { value: 'Sunni Waqf', labelKey: 'MOSQUESANDCENTERS.SUNNIWAQF' },
  { value: 'Jaafari Waqf', labelKey: 'MOSQUESANDCENTERS.SHIITEWAQF' },
] as const;

/**
 * Orders the places once more by distance (stable: service order when none was measured) and splits them by
 * kind; places of any other kind are dropped.
 */
export function sortByType(list: readonly MosquePlace[]): ByKind<MosquePlace[]> {
  const full: ByKind<MosquePlace[]> = { mosques: [], islamicCenter: [], quranCenter: [] };
  for (const place of sortByDistance(list)) {
    const tab = tabOfType(place.typeEn);
    if (tab) full[tab].push(place);
  }
  return full;
}

/** A page load: the entries from `counter` on, at most 30, appended; the counter moves 30 whatever was left. */
export function loadPage<T>(full: readonly T[], shown: readonly T[], counter: number): { shown: T[]; counter: number } {
  return { shown: [...shown, ...full.slice(counter, counter + PAGE_SIZE)], counter: counter + PAGE_SIZE };
}

/** Whether a kind's trigger stays after a scroll load: it goes once a kind with entries shows them all. */
export function hasMoreAfterLoad(full: readonly unknown[], shown: readonly unknown[]): boolean {
  return !(full.length > 0 && shown.length >= full.length);
}

/** The first place of every distinct value of `field`, in list order (nearest first when measured). */
export function uniqueBy(list: readonly MosquePlace[], field: 'governerateEn' | 'mosqueArea'): MosquePlace[] {
  const seen = new Set<unknown>();
  return list.filter((place) => {
    const value = place[field];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/**
 * The search over `list`: with a non-blank character in `text`, the places whose Arabic name contains the text
 * in lower case, untrimmed, as an exact substring; otherwise the whole list.
 */
export function searchPlaces(list: readonly MosquePlace[], text: string): { isSearching: boolean; items: MosquePlace[] } {
  if (!/\S/.test(text)) return { isSearching: false, items: [...list] };
  const needle = text.toLowerCase();
  return {
    isSearching: true,
    items: list.filter((place) => typeof place.mosqueNameAr === 'string' && place.mosqueNameAr.includes(needle)),
  };
}

/** The filter's criteria; absent until chosen. */
export interface Filtering {
  waqf?: string;
  governerate?: string[];
  area?: MosquePlace[];
}

/** Whether the filter holds a criterion for the cancel entry (an emptied governorate choice still counts). */
export function hasFilterValue(filtering: Filtering): boolean {
  return filtering.waqf !== undefined || filtering.governerate !== undefined || (filtering.area?.length ?? 0) > 0;
}

/**
 * Whether a picker's confirmed choice `next` differs from the criteria `current`: another waqf type, another set
 * of governorates, other areas or the same ones in another order (the result follows that order). Nothing chosen
 * and an empty choice are the same, so an untouched picker confirmed with OK changes nothing.
 */
export function changesFilter(current: Filtering, next: Filtering): boolean {
  if (current.waqf !== next.waqf) return true;
  const governorates = (f: Filtering) => new Set(f.governerate ?? []);
  const [before, after] = [governorates(current), governorates(next)];
  if (before.size !== after.size || [...after].some((value) => !before.has(value))) return true;
  const areas = (f: Filtering) => (f.area ?? []).map((option) => option.mosqueArea);
  const [areasBefore, areasAfter] = [areas(current), areas(next)];
  return areasBefore.length !== areasAfter.length || areasAfter.some((area, i) => area !== areasBefore[i]);
}

/** Whether `applyFilter` filters (an empty governorate or area choice filters nothing). */
export function filtersAnything(filtering: Filtering): boolean {
  return filtering.waqf !== undefined || (filtering.governerate?.length ?? 0) > 0 || (filtering.area?.length ?? 0) > 0;
}

/**
 * The filter over a kind's full list: the waqf type first; then one group per chosen governorate in the order
 * of the picker's options; then one group per chosen area in the order given.
 */
export function applyFilterTo(
  full: readonly MosquePlace[],
  filtering: Filtering,
  governorateOptions: readonly MosquePlace[],
): MosquePlace[] {
  let items = [...full];
  if (filtering.waqf !== undefined) items = items.filter((place) => place.mosqueCategoryEn === filtering.waqf);
  const governorates = filtering.governerate ?? [];
  if (governorates.length > 0) {
    const chosen = new Set(governorates);
    const ordered = governorateOptions.map((option) => option.governerateEn).filter((value) => chosen.has(value ?? ''));
    items = ordered.flatMap((value) => items.filter((place) => place.governerateEn === value));
  }
  const areas = filtering.area ?? [];
  if (areas.length > 0) items = areas.flatMap((area) => items.filter((place) => place.mosqueArea === area.mosqueArea));
  return items;
}

/** Row title: the English name, falling back to the Arabic one only where `fallback` (mosques, search, filter). */
export function placeTitle(place: MosquePlace, english: boolean, fallback: boolean): string {
  if (!english) return place.mosqueNameAr ?? '';
  const name = place.mosqueNameEn ?? '';
  return fallback && name === '' ? (place.mosqueNameAr ?? '') : name;
}

/** Row second line, with the same fallback rule as the title. */
export function placeAddress(place: MosquePlace, english: boolean, fallback: boolean): string {
  if (!english) return place.mosqueAddressAr ?? '';
  const address = place.mosqueAddress ?? '';
  return fallback && address === '' ? (place.mosqueAddressAr ?? '') : address;
}

/** The area picker's search: options whose shown label (the Arabic area name) contains the text. */
export function searchAreas(options: readonly MosquePlace[], text: string): MosquePlace[] {
  const needle = text.trim();
  return needle === '' ? [...options] : options.filter((option) => (option.mosqueAreaAr ?? '').includes(needle));
}
