/** An entry of the agency list: the details path's identifier and the name, one form for both languages. */
export interface AgencyEntry {
  agencyId: string | number;
  agencyName: string;
}

/**
 * The agencies whose name contains `text` exactly as typed (not trimmed, case-sensitive, no folding);
 * a text of blanks only, or none, keeps the whole list.
 */
export function searchAgencies(list: readonly AgencyEntry[], text: string | null | undefined): AgencyEntry[] {
  const typed = text ?? '';
  if (!/\S/.test(typed)) return [...list];
  return list.filter((agency) => typeof agency.agencyName === 'string' && agency.agencyName.includes(typed));
}
