import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { SHEETS } from './table';
import { PAINTERS } from './painters';
import { drawnFrames } from './drawn';
import { PRELOAD_IMAGES } from '../../src/app/preload-list';

const assets = join(__dirname, '..', '..', 'assets');
const read = (path: string) => PNG.sync.read(readFileSync(join(assets, path)));

describe('image sheets', () => {
  it('holds exactly the preload list of the game, in its order', () => {
    expect(SHEETS.map((s) => s.path)).toEqual([...PRELOAD_IMAGES]);
    expect(new Set(PRELOAD_IMAGES).size).toBe(52);
  });

  it('draws every sheet with its own painter, so no placeholder cell is left', () => {
    expect(SHEETS.filter((s) => !PAINTERS[s.path]).map((s) => s.path)).toEqual([]);
  });

  it.each(SHEETS.map((s) => [s.path, s] as const))('%s exists at its size, a whole number of frames', (path, s) => {
    expect(existsSync(join(assets, path))).toBe(true);
    const png = read(path);
    expect([png.width, png.height]).toEqual([s.cols * s.fw, s.rows * s.fh]);
    expect(png.width % s.fw).toBe(0);
    expect(png.height % s.fh).toBe(0);
  });

  it('names only sheets of the preload list in the enemy and weapon tables', () => {
    const known = new Set(SHEETS.map((s) => s.path));
    expect([...drawnFrames().keys()].filter((p) => !known.has(p))).toEqual([]);
  });

  const drawn = drawnFrames();
  it.each(SHEETS.filter((s) => drawn.get(s.path)?.length).map((s) => [s.path, s] as const))(
    '%s: every frame the game draws lies inside the sheet and is not empty',
    (path, s) => {
      const png = read(path);
      const outside: string[] = [];
      const empty: string[] = [];
      for (const { frame: n, by } of drawn.get(path)!) {
        if (!Number.isInteger(n) || n < 0 || n >= s.cols * s.rows) { outside.push(`${n} (${by})`); continue; }
        const x0 = (n % s.cols) * s.fw, y0 = Math.floor(n / s.cols) * s.fh;
        let opaque = 0;
        for (let y = y0; y < y0 + s.fh; y++)
          for (let x = x0; x < x0 + s.fw; x++) if (png.data[(y * png.width + x) * 4 + 3]! > 0) opaque++;
        // a frame with only a stray pixel or two reads as blank on screen
        if (opaque < Math.min(8, s.fw * s.fh)) empty.push(`${n} (${by})`);
      }
      expect({ outside, empty }).toEqual({ outside: [], empty: [] });
    },
  );
});
