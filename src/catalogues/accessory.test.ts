/*
 * Checks the accessory table, the drop lists built on it and the switching of names. The table
 * check ties each row number to a kind and a tier, and the drop-list check relies on that
 * numbering to work out the expected entries from the race's position. The name check rewrites the
 * shared table in place, so it sets the language back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACCESSORY_COL as C, a_a, a_a_rare0, a_a_rare5, a_a_rare99, getAccessorySet, setAccessoryLanguage } from './accessory';

describe('accessory table', () => {
  it('holds row 0 and eight kinds of five tiers', () => {
    expect(a_a).toHaveLength(41);
    a_a.forEach((r, i) => {
      expect(r).toHaveLength(11);
      expect([r[C.no], r[C.image], r[C.describe]]).toEqual([i, '', '']);
      if (i === 0) return;
      // After row 0, each kind takes five rows in tier order: row 30 gives (30 - 1) / 5 rounded
      // down, kind 5, and remainder 4, its top tier.
      expect([r[C.code], r[C.rare]]).toEqual([Math.floor((i - 1) / 5), (i - 1) % 5]);
      expect(r[C.value_to] as number).toBeGreaterThan(r[C.value_from] as number);
      expect(r[C.value_type]).toBe([2, 3, 5].includes(r[C.code] as number) ? 1 : 2);
    });
    expect(a_a[0]!.slice(3)).toEqual([0, 0, 0, 0, 0, 0, '', 0]);
    expect(a_a[5]!.slice(3)).toEqual([0, 4, 10000, 5000, 500000, 500000, '', 2]);
    expect(a_a[15]!.slice(3)).toEqual([2, 4, 20000, 20, 90, 1000000, '', 1]);
    expect(a_a[30]!.slice(3)).toEqual([5, 4, 20000, 20, 70, 1000000, '', 1]);
    expect(a_a[21]!.slice(5, 8)).toEqual([4, 1, 2]);
  });
});

describe('accessory drop lists', () => {
  it('map the eight races to their lists and every other race to the catch-all list', () => {
    const races = [2, 14, 15, 22, 9, 17, 0, 3];
    races.forEach((race, k) => {
      const list = getAccessorySet(race);
      expect(list).toBe(getAccessorySet(race));
      expect(list).toHaveLength(21);
      // The races are listed in the order of their kinds, so the position gives the kind's first
      // row: race 9 is at position 4, and its list starts at 1 + 5 * 4 = 21.
      const first = 1 + 5 * k;
      expect(list.slice(0, 15)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4].map((t) => first + t));
      expect(list.slice(15)).toEqual([1, 6, 21, 1, 6, 21]);
    });
    expect(getAccessorySet(2)).toBe(a_a_rare0);
    expect(getAccessorySet(17)).toBe(a_a_rare5);
    for (const race of [1, 23, 99, -1]) expect(getAccessorySet(race)).toBe(a_a_rare99);
    expect(a_a_rare99).toHaveLength(28);
    expect(new Set(a_a_rare99)).toEqual(new Set([1, 2, 6, 7, 21, 22, 31, 32]));
    expect(a_a_rare99.slice(24)).toEqual([2, 7, 22, 32]);
    const everyList = [...races.map(getAccessorySet), a_a_rare99].flat();
    expect(everyList).not.toContain(0);
  });
});

describe('setAccessoryLanguage', () => {
  afterEach(() => setAccessoryLanguage(0));
  it('writes the names of either language and nothing for another value', () => {
    setAccessoryLanguage(1);
    expect([a_a[0]![1], a_a[26]![1], a_a[40]![1]]).toEqual(['No equipment', 'Greed sensor α', 'Hangonko']);
    // An unknown language leaves the English names standing, with no fallback to Japanese.
    setAccessoryLanguage(3);
    expect(a_a[0]![1]).toBe('No equipment');
    setAccessoryLanguage(0);
    expect([a_a[0]![1], a_a[40]![1]]).toEqual(['そうびなし', '反魂香']);
  });
});
