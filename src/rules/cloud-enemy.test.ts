/*
 * Checks how a row of text fields from outside becomes a typed opponent record. A complete, valid
 * row serves as the base, and the cases spoil single fields or cut the row short, so that a
 * repaired value can be traced to its cause. The strict number reader underneath is then tested by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { w_a } from '../catalogues/weapon';
import { createCloudEnemy, readNumber } from './cloud-enemy';

/** A `subplayer_row` as the service sends it: point, name, level, take-overs, rank, job, seven stats, ... weapon. */
function row(overrides: Record<number, string> = {}): string[] {
  const r = ['91', 'あるす', '12', '1', '4', '3', '10', '11', '12', '13', '14', '15', '16', '1', '19', '120', '40', '77', '12',
    '2024-01-01 10:00:00', '2024-01-02 10:00:00', '17'];
  // Keys are field positions in the row, which Object.entries returns as text.
  for (const [i, v] of Object.entries(overrides)) r[Number(i)] = v;
  return r;
}

describe('createCloudEnemy', () => {
  it('takes every number entry as a number and fills the fixed entries', () => {
    expect(createCloudEnemy(null, row(), w_a)).toEqual([
      91, 3, 'あるす', 17, 10, 11, 12, 13, 14, 15, 16, 0, 0, 0, 1, 'images/chara1.png', 12, '',
    ]);
  });

  // Strength 10 against magic 10 or 11 decides between the bow-less fallbacks 1 and 11.
  it.each<[string, Record<number, string>, number]>([
    ['weapon "0", strength = magic', { 21: '0' }, 1],
    ['weapon "0", strength < magic', { 21: '0', 10: '11' }, 11],
    ['empty weapon field', { 21: '' }, 1],
    ['weapon past the table', { 21: String(w_a.length) }, 1],
    ['negative weapon', { 21: '-3', 10: '11' }, 11],
    ['fractional weapon', { 21: '2.5' }, 1],
    ['text weapon', { 21: '1x' }, 1],
    ['the last row', { 21: String(w_a.length - 1) }, w_a.length - 1],
  ])('%s gives weapon %i', (_, overrides, weapon) => {
    // The spread comes last so that a case's own field 10 (magic) wins over the '10' set here.
    // Without that '10' the base magic of 14 would beat strength 10 and turn each expected 1 into
    // 11.
    expect(createCloudEnemy(null, row({ 10: '10', ...overrides }), w_a)[3]).toBe(weapon);
  });

  it('falls back on weapon 1 or 11 for a row that stops before its weapon field', () => {
    // Cutting at 21 removes just the weapon field, at index 21; strength 10 against magic 10 gives
    // weapon 1. In the next line strength 9 against magic 10 gives 11.
    expect(createCloudEnemy(null, row({ 10: '10' }).slice(0, 21), w_a)[3]).toBe(1);
    expect(createCloudEnemy(null, row({ 6: '9', 10: '10' }).slice(0, 19), w_a)[3]).toBe(11);
  });

  it('repairs figures that are no numbers or out of range, so no text and no NaN reach a fighter', () => {
    // '1e400' has a valid decimal form but overflows to Infinity, above the limit, and ' 3' fails
    // on its leading space, so both stats become 1. Job 21 is one past the last and becomes 0.
    const bad = createCloudEnemy(null, row({ 0: 'x', 2: '0', 5: '21', 6: '', 7: 'NaN', 8: '-5', 9: '1e400', 10: ' 3' }), w_a);
    expect(bad.slice(0, 11)).toEqual([0, 0, 'あるす', 17, 1, 1, 1, 1, 1, 15, 16]);
    expect(bad[16]).toBe(1);
    for (const job of ['2.5', '-1', 'ninja', '']) expect(createCloudEnemy(null, row({ 5: job }), w_a)[1]).toBe(0);
    expect(createCloudEnemy(null, [], w_a)).toEqual([0, 0, '', 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 1, 'images/chara1.png', 1, '']);
  });

  it('keeps large real figures and takes the job numbers up to 20', () => {
    const king = createCloudEnemy(null, row({ 0: '69999993', 2: '99999', 5: '20', 6: '9999999', 10: '9999999' }), w_a);
    expect([king[0], king[1], king[4], king[16]]).toEqual([69999993, 20, 9999999, 99999]);
  });

  it('takes "<" and ">" out of the name so it can break neither a label nor the battle log', () => {
    // Only the characters go, not what stands between them, so 'br' stays in the name.
    expect(createCloudEnemy(null, row({ 1: '<br>ボス>' }), w_a)[2]).toBe('brボス');
  });
});

describe('readNumber', () => {
  it.each<[string | undefined, number]>([
    ['12', 12], ['-3', -3], ['1.5', 1.5], ['1e3', 1000], ['+7', 7],
    ['', NaN], [' ', NaN], ['0x10', NaN], ['Infinity', NaN], ['1e101', NaN], [undefined, NaN], ['1 2', NaN],
  ])('%j reads as %d', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readNumber(text)).toBe(n);
  });
});
