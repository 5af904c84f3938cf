/*
 * These cases check that an opponent is flattened into the companion record in its fixed order,
 * with a joined name and the weapon reduced to its number.
 */
import { describe, expect, it } from 'vitest';
import { setSubPlayerToPartyArray } from './party';

/**
 * The seven stats all differ, so two swapped positions in the record would fail the comparison.
 */
const opponent = (head_name: string, job_name: string) => ({
  no: 1, head_name, job_name, level: 345, job: 7,
  str: 11, aji: 12, dex: 13, sta: 14, mag: 15, fai: 16, luc: 17,
  weapon: { no: 19 },
});

describe('setSubPlayerToPartyArray', () => {
  it.each([
    ['a tower opponent joins epithet and job name with no blank', '怒れる', 'サムライ', '怒れるサムライ'],
    ['an English tower opponent has no epithet', '', 'Samurai', 'Samurai'],
    ['a cloud opponent keeps the player name unchanged', '', 'あいう<1>', 'あいう<1>'],
  ])('%s', (_name, head, job, name) => {
    expect(setSubPlayerToPartyArray(opponent(head, job), 0)).toEqual([1, name, 345, 7, 11, 12, 13, 14, 15, 16, 17, 19]);
  });

  it('makes a new record each time, whatever the place code', () => {
    const sub = opponent('E', 'J');
    const a = setSubPlayerToPartyArray(sub, 0);
    const b = setSubPlayerToPartyArray(sub, 2);
    // Equal content but separate arrays: changing one record leaves the other as it was.
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
  });
});
