import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SHEETS, sheetFile } from './table';
import { PAINTERS } from './painters';
import { drawnFrames } from './drawn';
import { PRELOAD_IMAGES } from '../../src/app/preload-list';
import { Raster } from './raster.mjs';
import { TITLE_CASTLE } from './backdrops.mjs';
import { paintSheet, readSheet } from './sheet-file.mjs';

const assets = join(__dirname, '..', '..', 'assets');
const read = (path: string) => readSheet(assets, path);
/** A first visit downloads every sheet before the title: they stay within this many bytes together. */
const SHEET_BUDGET_BYTES = 400_000;

describe('image sheets', () => {
  it('holds exactly the preload list of the game, in its order', () => {
    expect(SHEETS.map((s) => s.path)).toEqual([...PRELOAD_IMAGES]);
    expect(new Set(PRELOAD_IMAGES).size).toBe(52);
  });

  it('draws every sheet with its own painter, so no placeholder cell is left', () => {
    expect(SHEETS.filter((s) => !PAINTERS[s.path]).map((s) => s.path)).toEqual([]);
  });

  it.each(SHEETS.map((s) => [s.path, s] as const))('%s is committed as the painters draw it, pixel for pixel', async (path, s) => {
    expect(existsSync(join(assets, sheetFile(path)))).toBe(true);
    const file = await read(path);
    expect([file.width, file.height]).toEqual([s.cols * s.fw, s.rows * s.fh]);
    const painted = paintSheet(s).data;
    // a pixel nobody sees (clear in both) may have lost its colour; every other must be exact
    const differ: string[] = [];
    for (let i = 0; i < painted.length && differ.length < 5; i += 4) {
      if (painted[i + 3] === 0 && file.data[i + 3] === 0) continue;
      for (let k = 0; k < 4; k++) {
        if (painted[i + k] !== file.data[i + k]) {
          differ.push(`${(i / 4) % file.width},${Math.floor(i / 4 / file.width)}`);
          break;
        }
      }
    }
    expect(differ, 'run `npm run sheets` after changing a painter').toEqual([]);
    // the largest sheets take a second to paint and decode, more beside other work
  }, 30_000);

  it(`weigh at most ${SHEET_BUDGET_BYTES} bytes together`, () => {
    const bytes = SHEETS.reduce((sum, s) => sum + statSync(join(assets, sheetFile(s.path))).size, 0);
    expect(bytes).toBeLessThanOrEqual(SHEET_BUDGET_BYTES);
  });

  it('names only sheets of the preload list in the enemy and weapon tables', () => {
    const known = new Set(SHEETS.map((s) => s.path));
    expect([...drawnFrames().keys()].filter((p) => !known.has(p))).toEqual([]);
  });

  const drawn = drawnFrames();
  it.each(SHEETS.filter((s) => drawn.get(s.path)?.length).map((s) => [s.path, s] as const))(
    '%s: every frame the game draws lies inside the sheet and is not empty',
    async (path, s) => {
      const png = await read(path);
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

// The buttons whose art carries a caption in the 5×7 font.
const CAPTIONED = ['images/icons3.png', 'images/icons40_24.png'];

describe('captioned buttons', () => {
  it.each(CAPTIONED)('%s: every caption, its shadow included, stays inside the button frame with a pixel to spare', (path) => {
    const s = SHEETS.find((sheet) => sheet.path === path)!;
    // every caption the painter writes, with the frame it writes into
    const captions: { n: number; str: string; x: number; y: number; scale: number; shadow: unknown; w: number; h: number }[] = [];
    let n = 0;
    const text = vi.spyOn(Raster.prototype, 'text').mockImplementation(function (this: Raster, str, x, y, _c, scale = 1, shadow = null) {
      captions.push({ n, str, x, y, scale, shadow, w: this.w, h: this.h });
      return 0;
    });
    try {
      for (n = 0; n < s.cols * s.rows; n++) PAINTERS[path]!(new Raster(s.fw, s.fh), n, s);
    } finally {
      text.mockRestore();
    }
    expect(captions.length).toBeGreaterThan(0);
    const outside = captions.filter(({ str, x, y, scale, shadow, w, h }) => {
      const reach = shadow ? 1 : 0;
      // the border is the outermost pixel; glyphs keep one clear pixel inside it
      return x < 2 || y < 2 || x + Raster.textWidth(str, scale) + reach > w - 2 || y + 7 * scale + reach > h - 2;
    });
    expect(outside.map((c) => `frame ${c.n} "${c.str}" at ${c.x},${c.y}`)).toEqual([]);
  });
});

describe('the title art', () => {
  it('keeps the castle one silhouette where the darkened menu band and its gold rule meet it', async () => {
    const png = await read('images/title.png');
    const hex = (x: number, y: number) =>
      '#' + [0, 1, 2].map((k) => png.data[(y * png.width + x) * 4 + k]!.toString(16).padStart(2, '0')).join('');
    // the central spire and keep from inside the band (it ends at 310), and the left tower, down to the near hill
    const column = (x: number, from: number) => Array.from({ length: 385 - from }, (_, i) => hex(x, from + i));
    for (const [x, from] of [[100, 292], [64, 332]] as const) {
      expect(new Set(column(x, from))).toEqual(new Set([TITLE_CASTLE]));
    }
  });
});
