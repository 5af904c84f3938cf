// A new player in a real browser: the title, a language and settings choice, the prologue and the town, all by
// touches on the canvas; then a reload that finds the slot filled and the hero restored from localStorage.
import { type Page, expect, test } from '@playwright/test';

test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

/** The texts of the current scene's labels, and a few values of the game's state. */
function screen(page: Page) {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ theGame }, { state, settings }] = await Promise.all([load('/src/engine/game.ts'), load('/src/app/state.ts')]);
    const scene = theGame().currentScene;
    const texts = scene.childNodes.map((n: { text?: unknown }) => n.text).filter((t: unknown) => typeof t === 'string') as string[];
    return {
      texts,
      first: settings.FIRST as number,
      gold: state.player?.gold as number,
    };
  });
}

test('a new player picks English, sets the effect level, passes the prologue into the town and is restored after a reload', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  const box = (await canvas.boundingBox())!;
  const tap = (x: number, y: number) => page.touchscreen.tap(box.x + (box.width * x) / 320, box.y + (box.height * y) / 480);

  const first = await screen(page);
  expect(first.texts).toEqual(expect.arrayContaining(['■ GAME START', '● SAVE1', '○ SAVE2', 'LV.1', '● Japanese', 'Ver.0.9.1']));
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await page.screenshot({ path: info.outputPath('title.png') });

  await tap(70, 227);
  await expect.poll(async () => (await screen(page)).texts).toContain('● English');

  await tap(50, 262);
  await expect.poll(async () => (await screen(page)).texts).toContain('Little(小)');
  await tap(190, 285);
  await tap(20, 20);
  await expect.poll(async () => (await screen(page)).texts).toContain('■ GAME START');

  await tap(50, 158);
  await expect.poll(async () => (await screen(page)).texts.join()).toMatch(/^Welcome to Orlenda/);
  // still nothing in the slot while the prologue shows
  expect(await page.evaluate(() => localStorage.getItem('chara_status0'))).toBeNull();
  await page.screenshot({ path: info.outputPath('prologue.png') });
  await page.evaluate(async () => {
    const path = '/src/app/state.ts';
    const { state } = await import(/* @vite-ignore */ path);
    state.player.gold = 1234;
  });

  await tap(260, 340);
  await expect.poll(async () => (await screen(page)).texts).not.toContain('■ GAME START');
  const inTown = await screen(page);
  // the town hub's title bar, in the language chosen on the title
  expect(inTown.texts).toContain('Orlenda');
  expect(inTown.texts.join()).not.toMatch(/^Welcome to Orlenda/);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ LANGUAGE: '1', FIRST: '1', FIRSTTIME: '1', CURRENT_CHARA_NO: '0', OUT_1: '3' });
  const record = JSON.parse(stored.chara_status0!);
  expect([record.level_d, record.gold_d, 'password_d' in record]).toEqual([1, 1234, false]);
  await page.screenshot({ path: info.outputPath('town.png') });

  await page.reload();
  await expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
  const back = await screen(page);
  expect(back.texts).toEqual(expect.arrayContaining(['● SAVE1', 'LV.1', '● English']));
  expect([back.first, back.gold]).toEqual([1, 1234]);
  expect(errors).toEqual([]);
});
