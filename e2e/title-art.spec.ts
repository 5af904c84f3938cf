// The title in a real browser, in both languages: no band the title lays behind its menu, and no text it writes,
// laid out by the engine in the game's own canvas, crosses the castle of the title picture. Screenshots of the
// title are kept with the test's results.
import { expect, test } from '@playwright/test';
import { Raster } from '../tools/sheets/raster.mjs';
import { title, TITLE_CASTLE } from '../tools/sheets/backdrops.mjs';
import { openGame } from './town-world';

test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

const WIDTH = 320;
const HEIGHT = 480;

/** A box the title covers, in logical pixels: a band behind a label, or the ink of one drawn line. */
interface Box { what: string; x0: number; x1: number; y0: number; y1: number }

/** The pixels of the castle: the one colour it is painted in, from its spire to its foot. */
function castlePixels(): Uint8Array {
  const picture = new Raster(WIDTH, HEIGHT);
  title(picture);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(TITLE_CASTLE.slice(i, i + 2), 16));
  const castle = new Uint8Array(WIDTH * HEIGHT);
  for (let i = 0; i < castle.length; i++) {
    const d = picture.data;
    if (d[i * 4] === r && d[i * 4 + 1] === g && d[i * 4 + 2] === b) castle[i] = 1;
  }
  return castle;
}

test('the title\'s bands and texts leave the castle whole, in both languages and for both slots', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page);
  const castle = castlePixels();
  expect(castle.reduce((n, p) => n + p, 0), 'the castle in the picture').toBeGreaterThan(5000);

  for (const [language, slot] of [[0, 0], [1, 1]] as const) {
    const boxes = await page.evaluate(async ({ language, slot }) => {
      localStorage.setItem('LANGUAGE', String(language));
      localStorage.setItem('CURRENT_CHARA_NO', String(slot));
      const load = (path: string) => import(/* @vite-ignore */ path);
      const [{ builder }, { theGame }, { Label }, { SceneDrawer }] = await Promise.all([
        load('/src/app/registry.ts'), load('/src/engine/game.ts'), load('/src/engine/label.ts'), load('/src/engine/renderer.ts'),
      ]);
      const game = theGame();
      const scene = builder('createStartScene')();
      game.replaceScene(scene);
      game.needsDraw = true;
      // measured in the canvas the game draws into, so the font is the one players see
      const ctx = (document.querySelector('#game canvas') as HTMLCanvasElement).getContext('2d')!;
      const drawer = new SceneDrawer(game);
      type Shown = { text: string; x: number; y: number; width: number; font: string; fontSize: number;
        textAlign: CanvasTextAlign; backgroundColor: string | null };
      const labels = scene.childNodes.filter((n: unknown) => n instanceof Label) as Shown[];
      const out: Box[] = labels.flatMap((l) => {
        const lines: string[] = drawer.layout(ctx, l as never) as string[];
        const band: Box[] = l.backgroundColor
          ? [{ what: `band of "${l.text}"`, x0: l.x, x1: l.x + l.width, y0: l.y, y1: l.y + lines.length * l.fontSize }]
          : [];
        ctx.font = l.font;
        ctx.textBaseline = 'top';
        ctx.textAlign = l.textAlign;
        const tx = l.textAlign === 'center' ? l.x + l.width / 2 : l.textAlign === 'right' ? l.x + l.width : l.x;
        const ink = lines.filter((line) => line.trim() !== '').map((line, i) => {
          const m = ctx.measureText(line);
          const top = l.y + i * l.fontSize;
          return {
            what: `"${line}"`, x0: tx - m.actualBoundingBoxLeft, x1: tx + m.actualBoundingBoxRight,
            y0: top - m.actualBoundingBoxAscent, y1: top + m.actualBoundingBoxDescent,
          };
        });
        return [...band, ...ink];
      });
      // let the game draw the screen before it is photographed
      await new Promise((done) => setTimeout(done, 200));
      return out;
    }, { language, slot });
    await page.screenshot({ path: info.outputPath(`title-${language}-${slot}.png`) });

    expect(boxes.filter((b) => b.what.startsWith('band')).length, `language ${language}`).toBe(3);
    const onCastle = boxes.filter((b) => {
      for (let y = Math.max(0, Math.floor(b.y0)); y < Math.min(HEIGHT, Math.ceil(b.y1)); y++)
        for (let x = Math.max(0, Math.floor(b.x0)); x < Math.min(WIDTH, Math.ceil(b.x1)); x++) if (castle[y * WIDTH + x]) return true;
      return false;
    });
    expect(onCastle.map((b) => b.what), `language ${language}, slot ${slot}`).toEqual([]);
  }
  expect(errors).toEqual([]);
});
