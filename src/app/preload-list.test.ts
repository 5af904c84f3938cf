import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHEETS, sheetFile } from '../../tools/sheets/table';
import { PRELOAD_IMAGES } from './preload-list';

describe('preload list', () => {
  it('names exactly the generated sheets, in the same order, and each file is there', () => {
    expect(PRELOAD_IMAGES).toEqual(SHEETS.map((s) => s.path));
    const assets = join(__dirname, '..', '..', 'assets');
    expect(PRELOAD_IMAGES.filter((p) => !existsSync(join(assets, sheetFile(p))))).toEqual([]);
  });
});
