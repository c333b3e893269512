/** An agency's details record as the service sends it, with the list entry's `agencyId` added. */
export interface AgencyDetails {
  agencyId?: string | number;
  [member: string]: unknown;
}

/** How a row's value is shown. */
export type RowKind = 'text' | 'tel' | 'mail' | 'web';

/** One row of a section: its label and the value shown. */
export interface DetailRow {
  labelKey: string;
  value: string;
  kind: RowKind;
  /** The `data-test` suffix. */
  test: string;
}

/** The three sections' rows. */
export interface AgencySections {
  information: DetailRow[];
  address: DetailRow[];
  contact: DetailRow[];
}

/** A section's state: `value` true while its body is hidden; the arrow up while open. */
export interface SectionTab {
  value: boolean;
  icon: 'arrow-up' | 'arrow-down';
}

/** The three sections' states, by their member names. */
export interface SectionTabs {
  informationTab: SectionTab;
  addressTab: SectionTab;
  countactTab: SectionTab;
}

/** A section's member name. */
export type SectionName = keyof SectionTabs;

const BILINGUAL = [
  ['nameAr', 'nameEn', 'HAJJANDUMRAHAGNCIES.AGENCYINAME', 'name'],
  ['serviceTypeAr', 'serviceTypeEn', 'HAJJANDUMRAHAGNCIES.SERVICETYPE', 'service-type'],
  ['agentNameAr', 'agentNameEn', 'HAJJANDUMRAHAGNCIES.AGENTNAME', 'agent-name'],
  ['pilgrimTypeAr', 'pilgrimTypeEn', 'HAJJANDUMRAHAGNCIES.PILGRIMTYPE', 'pilgrim-type'],
] as const;

const ADDRESS = [
  ['office', 'HAJJANDUMRAHAGNCIES.OFFICE', 'text'],
  ['building', 'HAJJANDUMRAHAGNCIES.BUILDING', 'text'],
  ['road', 'HAJJANDUMRAHAGNCIES.ROAD', 'text'],
  ['block', 'HAJJANDUMRAHAGNCIES.BLOCK', 'text'],
] as const;

const CONTACT = [
  ['phone', 'HAJJANDUMRAHAGNCIES.OFFICENUMBER', 'tel'],
  ['phone2', 'HAJJANDUMRAHAGNCIES.ALTERNATIVEOFFICENUMBER', 'tel'],
  ['fax', 'HAJJANDUMRAHAGNCIES.FAXNUMBER', 'text'],
  ['poBox', 'HAJJANDUMRAHAGNCIES.POBOX', 'text'],
  ['email', 'HAJJANDUMRAHAGNCIES.EMAIL', 'mail'],
  ['website', 'HAJJANDUMRAHAGNCIES.WEBSITE', 'web'],
] as const;

/** Whether a member counts as present: neither missing nor the JSON empty value. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const shown = (value: unknown): string => String(value);

/**
 * The rows of the three sections, each only when its member is present. For a bilingual row the
 * Arabic member decides; English shows the English member when present, otherwise the Arabic one.
 */
export function agencySections(details: AgencyDetails, english: boolean): AgencySections {
  const information: DetailRow[] = [];
  for (const [ar, en, labelKey, test] of BILINGUAL) {
    if (!isPresent(details[ar])) continue;
    information.push({ labelKey, value: shown(english && isPresent(details[en]) ? details[en] : details[ar]), kind: 'text', test });
  }
  const address: DetailRow[] = [];
  for (const [member, labelKey, kind] of ADDRESS) {
    if (isPresent(details[member])) address.push({ labelKey, value: shown(details[member]), kind, test: member });
  }
  if (isPresent(details['areaAr'])) {
    const area = english && isPresent(details['areaEn']) ? details['areaEn'] : details['areaAr'];
    address.push({ labelKey: 'HAJJANDUMRAHAGNCIES.AREA', value: shown(area), kind: 'text', test: 'area' });
  }
  const contact: DetailRow[] = [];
  for (const [member, labelKey, kind] of CONTACT) {
    if (isPresent(details[member])) contact.push({ labelKey, value: shown(details[member]), kind, test: member });
  }
  return { information, address, contact };
}

/** The sections as each showing of the screen starts: information open, address and contact closed. */
export function initialTabs(): SectionTabs {
  return { informationTab: open(), addressTab: closed(), countactTab: closed() };
}

/** A tap on a section's header: a closed one opens and closes the others; an open one closes. */
export function toggleSection(tabs: SectionTabs, section: SectionName): SectionTabs {
  if (!tabs[section].value) return { ...tabs, [section]: closed() };
  return { informationTab: closed(), addressTab: closed(), countactTab: closed(), [section]: open() };
}

function open(): SectionTab {
  return { value: false, icon: 'arrow-up' };
}

function closed(): SectionTab {
  return { value: true, icon: 'arrow-down' };
}

/** Whether the location button shows: `latitude` present, and the two coordinates not both empty text. */
export function hasLocation(details: AgencyDetails | undefined): boolean {
  if (!details || !isPresent(details['latitude'])) return false;
  return !(details['latitude'] === '' && details['longitude'] === '');
}

/** The stored record of the agency (the last one if several match), or undefined. */
export function findStoredDetails(stored: unknown, agencyId: unknown): AgencyDetails | undefined {
  if (!Array.isArray(stored)) return undefined;
  let found: AgencyDetails | undefined;
  for (const record of stored) if (record && typeof record === 'object' && (record as AgencyDetails).agencyId === agencyId) found = record;
  return found;
}

/** The stored array with the record appended, unless one with its `agencyId` is already there. */
export function withStoredDetails(stored: unknown, record: AgencyDetails): AgencyDetails[] {
  if (!Array.isArray(stored)) return [record];
  if (stored.some((item) => item && typeof item === 'object' && (item as AgencyDetails).agencyId === record.agencyId)) return stored;
  return [...stored, record];
}
