/*
 * Compares the URL and byte size that the build gives for each preload path with the sheet table's
 * file name and the size on disk; a missing file makes `statSync` throw.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sheetFile } from '../../tools/sheets/table';
import { PRELOAD_IMAGES } from './preload-list';
import { sheetBytes, sheetUrl } from './sheet-files';

describe('sheet files', () => {
  it('map every sheet path to its committed file and that file\'s size', () => {
    const assets = join(__dirname, '..', '..', 'assets');
    const seen = PRELOAD_IMAGES.map((p) => [sheetUrl(p), sheetBytes(p)]);
    expect(seen).toEqual(PRELOAD_IMAGES.map((p) => ['/assets/' + sheetFile(p), statSync(join(assets, sheetFile(p))).size]));
  });
});
