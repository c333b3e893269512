import { Pipe, PipeTransform } from '@angular/core';

/** One group of `groupBy`: the key text and its records in list order. */
export interface Group<T> {
  key: string;
  value: T[];
}

const ARRAY_INDEX_KEY = /^(0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  // Canonical digit strings: the shorter is smaller, equal lengths compare as text.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Groups records by the text of `field`. Keys that are whole numbers without leading zeros come
 * first in ascending order, all other keys in the order of their first appearance.
 * Records lacking the field (undefined or null) are grouped under the key "".
 */
export function groupBy<T>(list: readonly T[] | null | undefined, field: string): Group<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of list ?? []) {
    const raw = record === null || record === undefined ? undefined : (record as Record<string, unknown>)[field];
    const key = raw === undefined || raw === null ? '' : String(raw);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter((k) => ARRAY_INDEX_KEY.test(k)).sort(compareWholeNumbers);
  const others = keys.filter((k) => !ARRAY_INDEX_KEY.test(k));
  return [...numeric, ...others].map((key) => ({ key, value: groups.get(key) ?? [] }));
}

/** `groupBy`: a list of records as groups by one field. */
@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  /** Groups `list` by the value of `field`. */
  transform<T>(list: readonly T[] | null | undefined, field: string): Group<T>[] {
    return groupBy(list, field);
  }
}
