import { Filtering, MosquePlace, WAQF_OPTIONS } from './mosques.logic';

/** One criterion of the active filter as its chip names it: a dictionary key, or a name as the data has it. */
export type FilterPart = { key: string } | { text: string };

/**
 * The criteria of the filter that holds, in the order the pickers show them: the waqf type, the governorates
 * (each in the current language), the areas (by their Arabic names, as the area picker shows them).
 */
export function activeFilterParts(filtering: Filtering, governorates: readonly MosquePlace[], english: boolean): FilterPart[] {
  const parts: FilterPart[] = [];
  const waqf = WAQF_OPTIONS.find((option) => option.value === filtering.waqf);
  if (waqf) parts.push({ key: waqf.labelKey });
  const chosen = new Set(filtering.governerate ?? []);
  for (const option of governorates) {
    if (option.governerateEn === undefined || !chosen.has(option.governerateEn)) continue;
    parts.push({ text: String((english ? option.governerateEn : option.governerateAr) ?? option.governerateEn ?? '') });
  }
  for (const area of filtering.area ?? []) parts.push({ text: String(area.mosqueAreaAr ?? '') });
  return parts;
}
