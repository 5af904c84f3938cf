// The camp between two stages in a real browser, in both languages: every text the screen writes over the camp's
// picture, laid out by the engine in the real font, stands on bare land, clear of the fire, its glow and the tent;
// and the fire's glow ends inside the picture instead of being cut by its edge.
// Screenshots of the camp are kept with the test's results.
import { expect, test } from '@playwright/test';
import { Raster } from '../tools/sheets/raster.mjs';
import { campLand } from '../tools/sheets/backdrops.mjs';
import { readSheet } from '../tools/sheets/sheet-file.mjs';
import { openGame } from './town-world';

test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

const PICTURE = 320;

/** The ink box of one drawn line of a label, in logical pixels. */
interface Ink { line: string; x0: number; x1: number; y0: number; y1: number }

/** Where the committed picture differs from the bare land: the fire, the faintest edge of its glow, the tent, the pot. */
async function sitePixels(): Promise<Uint8Array> {
  const picture = await readSheet(new URL('../assets', import.meta.url).pathname, 'images/bg_camp.png');
  const land = new Raster(PICTURE, PICTURE);
  campLand(land);
  const site = new Uint8Array(PICTURE * PICTURE);
  for (let i = 0; i < site.length; i++)
    for (let k = 0; k < 4; k++) if (picture.data[i * 4 + k] !== land.data[i * 4 + k]) site[i] = 1;
  return site;
}

test('the camp writes every text, at its shortest and longest, on ground clear of the fire and the tent', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page);
  const site = await sitePixels();
  const edge = Array.from({ length: PICTURE }, (_, i) => [[i, 0], [i, PICTURE - 1], [0, i], [PICTURE - 1, i]]).flat();
  expect(edge.filter(([x, y]) => site[y! * PICTURE + x!]), 'what stands on the land, on the picture\'s edge').toEqual([]);

  for (const language of ['ja', 'en'] as const) {
    for (const crystals of ['first', 'longest'] as const) {
      const boxes = await page.evaluate(async ({ language, crystals }) => {
        const load = (path: string) => import(/* @vite-ignore */ path);
        const [
          { builder }, { state }, { theGame }, { Player }, texts, { MAX_STAGE_CRYSTALS }, { Label }, { SceneDrawer }, { max_cry_num },
        ] =
          await Promise.all([
            load('/src/app/registry.ts'), load('/src/app/state.ts'), load('/src/engine/game.ts'), load('/src/entities/player.ts'),
            load('/src/texts/registry.ts'), load('/src/rules/shop.ts'), load('/src/engine/label.ts'), load('/src/engine/renderer.ts'),
            load('/src/rules/reach.ts'),
          ]);
        if (language === 'en') texts.setENG(); else texts.setJPN();
        state.player = new Player();
        const game = theGame();
        const scene = builder('createStageClearScene')(0);
        game.replaceScene(scene);
        const labels = scene.childNodes.filter((n: unknown) => n instanceof Label);
        // the widest crystal line the game can write: the largest gain of a stage on a full purse
        if (crystals === 'longest') {
          labels.find((l: { y: number }) => l.y === 240).text = texts.TEXT.CRY1 + ' + ' + MAX_STAGE_CRYSTALS + ' = ' + max_cry_num;
        }
        game.needsDraw = true;
        // each drawn line's ink box, from the engine's own wrapping and the font the game's own canvas resolves
        // (a detached canvas may pick another sans-serif than the page's lang="ja" canvas)
        const ctx = document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d')!;
        ctx.save();
        const drawer = new SceneDrawer(game);
        const ink: Ink[] = labels.flatMap((l: { x: number; y: number; width: number; font: string; fontSize: number; textAlign: CanvasTextAlign }) => {
          ctx.font = l.font;
          ctx.textBaseline = 'top';
          ctx.textAlign = l.textAlign;
          const tx = l.textAlign === 'center' ? l.x + l.width / 2 : l.textAlign === 'right' ? l.x + l.width : l.x;
          return drawer.layout(ctx, l).map((line: string, i: number) => {
            const m = ctx.measureText(line);
            const top = l.y + i * l.fontSize;
            return {
              line, x0: tx - m.actualBoundingBoxLeft, x1: tx + m.actualBoundingBoxRight,
              y0: top - m.actualBoundingBoxAscent, y1: top + m.actualBoundingBoxDescent,
            };
          }).filter((b: Ink) => b.line.trim() !== '');
        });
        ctx.restore();
        // let the game draw the screen before it is photographed
        await new Promise((done) => setTimeout(done, 200));
        return ink;
      }, { language, crystals });
      await page.screenshot({ path: info.outputPath(`camp-${language}-${crystals}.png`) });

      expect(boxes.length, `${language} ${crystals}`).toBeGreaterThanOrEqual(4);
      const onSite = boxes.filter((b) => {
        for (let y = Math.max(0, Math.floor(b.y0)); y < Math.min(PICTURE, Math.ceil(b.y1)); y++)
          for (let x = Math.max(0, Math.floor(b.x0)); x < Math.min(PICTURE, Math.ceil(b.x1)); x++) if (site[y * PICTURE + x]) return true;
        return false;
      });
      expect(onSite.map((b) => b.line), `${language} ${crystals}`).toEqual([]);
    }
  }
  expect(errors).toEqual([]);
});
