// Browser tests that begin in the town: open the game, put a new game's hero there (the way the prologue leaves
// him, with a few fields set for the test) and touch the canvas at logical coordinates.
import { type Page, expect } from '@playwright/test';

/** Opens the game and waits until its sheets are in and the first scene is up; gives back the canvas. */
export async function openGame(page: Page) {
  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  return canvas;
}

export async function startInTown(page: Page, heroFields: Record<string, number>) {
  const canvas = await openGame(page);

  await page.evaluate(async (fields) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ builder }, state, { theGame }, { Player }, format, { setJobLevel }] = await Promise.all([
      load('/src/app/registry.ts'), load('/src/app/state.ts'), load('/src/engine/game.ts'), load('/src/entities/player.ts'),
      load('/src/rules/save-format.ts'), load('/src/catalogues/job.ts'),
    ]);
    const s = state.state;
    s.player = Object.assign(new Player(), fields);
    Object.assign(s, {
      weapon_store_list: [...format.NEW_GAME_WEAPON_STORE_LIST], stage_clear: 0, area_clear: 0, enemy_kill_array: [],
      weapon_kill_array: [], orlenda_year: 1, orlenda_date: 2, out_set_array: format.defaultOutSetArray(),
    });
    setJobLevel(s.player, 0);
    theGame().replaceScene(builder('createTownScene')());
  }, heroFields);

  const box = (await canvas.boundingBox())!;
  return async (x: number, y: number) => {
    await page.mouse.click(box.x + (box.width * x) / 320, box.y + (box.height * y) / 480);
  };
}
