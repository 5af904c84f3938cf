import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { SHEETS } from './table';

const assets = join(__dirname, '..', '..', 'assets');
const read = (path: string) => PNG.sync.read(readFileSync(join(assets, path)));

describe('image sheets', () => {
  it('lists the 52 preload paths once each, icon0.png at the root and the rest in images/', () => {
    const paths = SHEETS.map((s) => s.path);
    expect(paths).toHaveLength(52);
    expect(new Set(paths).size).toBe(52);
    expect(paths[0]).toBe('icon0.png');
    expect(paths.slice(1).every((p) => /^images\/[\w]+\.png$/.test(p))).toBe(true);
  });

  it.each(SHEETS.map((s) => [s.path, s] as const))('%s exists at its size, a whole number of frames', (path, s) => {
    expect(existsSync(join(assets, path))).toBe(true);
    const png = read(path);
    expect([png.width, png.height]).toEqual([s.cols * s.fw, s.rows * s.fh]);
    expect(png.width % s.fw).toBe(0);
    expect(png.height % s.fh).toBe(0);
  });

  it.each(SHEETS.filter((s) => s.drawn.length).map((s) => [s.path, s] as const))(
    '%s: every frame the game draws lies inside the sheet and is not empty',
    (path, s) => {
      const png = read(path);
      const outside: number[] = [];
      const empty: number[] = [];
      for (const n of s.drawn) {
        if (!Number.isInteger(n) || n < 0 || n >= s.cols * s.rows) { outside.push(n); continue; }
        const x0 = (n % s.cols) * s.fw, y0 = Math.floor(n / s.cols) * s.fh;
        let opaque = 0;
        for (let y = y0; y < y0 + s.fh; y++)
          for (let x = x0; x < x0 + s.fw; x++) if (png.data[(y * png.width + x) * 4 + 3]! > 0) opaque++;
        // a frame with only a stray pixel or two reads as blank on screen
        if (opaque < Math.min(8, s.fw * s.fh)) empty.push(n);
      }
      expect({ outside, empty }).toEqual({ outside: [], empty: [] });
    },
  );
});
