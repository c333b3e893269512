/*
 * Checks the order of groups, the order of records inside them and the handling of missing fields.
 * Results are reduced to key and id pairs so that order can be compared at a glance.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from './group-by.pipe';

interface Majlis {
  id: number;
  gov?: string | number | null;
}

function keysAndIds(list: Majlis[]): [string, number[]][] {
  return groupBy(list, 'gov').map((g) => [g.key, g.value.map((m) => m.id)]);
}

describe('groupBy', () => {
  it('keeps groups in order of first appearance and records in list order', () => {
    expect(keysAndIds([{ id: 1, gov: 'B' }, { id: 2, gov: 'A' }, { id: 3, gov: 'B' }])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
    ]);
  });

  // The number 2 and the text "2" share one group because keys are compared as text. "02" and "-1"
  // do not count as whole-number keys, so they stay behind "North" in order of appearance.
  it('puts whole-number keys first in numeric order, other keys after by first appearance', () => {
    const list: Majlis[] = [
      { id: 1, gov: 'North' },
      { id: 2, gov: 10 },
      { id: 3, gov: '2' },
      { id: 4, gov: '02' },
      { id: 5, gov: 0 },
      { id: 6, gov: '-1' },
      { id: 7, gov: 2 },
    ];
    expect(keysAndIds(list)).toEqual([
      ['0', [5]],
      ['2', [3, 7]],
      ['10', [2]],
      ['North', [1]],
      ['02', [4]],
      ['-1', [6]],
    ]);
  });

  it('groups records lacking the field under ""', () => {
    expect(keysAndIds([{ id: 1 }, { id: 2, gov: 'A' }, { id: 3, gov: null }])).toEqual([
      ['', [1, 3]],
      ['A', [2]],
    ]);
  });

  it('gives no groups for no list', () => {
    expect(groupBy(null, 'gov')).toEqual([]);
  });
});
