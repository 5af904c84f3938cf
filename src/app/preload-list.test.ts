/*
 * Checks the preload list against the sheet table and the asset folder on disk, and pins the
 * request order with small made-up sizes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHEETS, sheetFile } from '../../tools/sheets/table';
import { PRELOAD_IMAGES, requestOrder } from './preload-list';

describe('preload list', () => {
  it('names exactly the generated sheets, in the same order, and each file is there', () => {
    expect(PRELOAD_IMAGES).toEqual(SHEETS.map((s) => s.path));
    const assets = join(__dirname, '..', '..', 'assets');
    // Keeps the paths whose file is missing, so a failure names them.
    expect(PRELOAD_IMAGES.filter((p) => !existsSync(join(assets, sheetFile(p))))).toEqual([]);
  });

  it.each([
    ['twelve sheets', [12, 1, 11, 2, 10, 3, 9, 4, 8, 5, 7, 6], [12, 1, 2, 3, 4, 5, 11, 6, 7, 8, 9, 10]],
    ['fewer than the connections', [1, 3, 2], [3, 1, 2]],
    ['one sheet', [5], [5]],
    ['none', [], []],
  ])('asks for the heaviest sheet first and the lightest behind it on the other connections (%s)', (_, sizes, expected) => {
    const paths = sizes.map((n) => `s${n}.png`);
    // The weight is the number in the name. With twelve, 12 leads and 1 to 5 fill the other five
    // connections, then 11 leads 6 to 10.
    expect(requestOrder(paths, (p) => Number(/\d+/.exec(p)![0]))).toEqual(expected.map((n) => `s${n}.png`));
  });

  it('takes a sheet of unknown size for the lightest', () => {
    // The stable sort gives g, a, c, d, e, f, h, b, with b counted as 0. After g come b, h, f, e,
    // d from the light end, then a and c.
    expect(requestOrder(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], (p) => (p === 'g' ? 2 : p === 'b' ? undefined : 1)))
      .toEqual(['g', 'b', 'h', 'f', 'e', 'd', 'a', 'c']);
  });
});
