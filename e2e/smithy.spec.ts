// The blacksmith in a real browser: from the town into the menu, continuous amulet training, a rune made for
// crystals and engraved, and the saved record after each action and on the way back to the town.
import { type Page, expect, test } from '@playwright/test';
import { startInTown } from './town-world';

async function hero(page: Page) {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ state }, { theGame }] = await Promise.all([load('/src/app/state.ts'), load('/src/engine/game.ts')]);
    const p = state.player;
    const texts = theGame().currentScene.childNodes.map((n: { text?: string }) => n.text).filter((t: unknown) => typeof t === 'string');
    return {
      gold: p.gold as number, cry: p.cry as number, max_rune: p.amulet.max_rune as number,
      attack_power: p.attack_power as number, texts: texts as string[],
      saved: JSON.parse(window.localStorage.getItem('chara_status0') ?? 'null') as Record<string, unknown> | null,
    };
  });
}

test('trains the amulet, makes and engraves a rune, and saves at each step', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const touch = await startInTown(page, { gold: 600, cry: 10 });

  await touch(215, 115);
  await expect.poll(async () => (await hero(page)).texts).toContain('■アミュレットを鍛える');
  await page.screenshot({ path: info.outputPath('smith-menu.png') });

  // continuous training: 100, 200 and 300 gold take the capacity to 4 and leave nothing for the next step
  await touch(30, 52);
  await touch(110, 186);
  await expect.poll(async () => (await hero(page)).texts).toContain('金が足りんぞ・・・。もっと稼いでこい。');
  const trained = await hero(page);
  expect([trained.max_rune, trained.gold, trained.saved?.max_rune_d]).toEqual([4, 0, 4]);
  expect(trained.texts).toContain('■連続 ');
  await page.screenshot({ path: info.outputPath('smith-training.png') });
  await touch(280, 300);

  // make: the first attack rune is free, the second costs 2
  await touch(30, 92);
  await touch(30, 45);
  await touch(30, 45);
  await expect.poll(async () => (await hero(page)).saved?.rune_attack_power_max_d).toBe(2);
  expect((await hero(page)).cry).toBe(8);
  await page.screenshot({ path: info.outputPath('smith-making.png') });
  await touch(280, 300);

  // engrave both, which the status box and the record show at once
  const before = (await hero(page)).attack_power;
  await touch(30, 132);
  await touch(97, 46);
  await touch(97, 46);
  await expect.poll(async () => (await hero(page)).saved?.rune_attack_power_set_d).toBe(2);
  const engraved = await hero(page);
  expect(engraved.attack_power).toBeGreaterThan(before);
  expect(engraved.texts).toContain('2/4');
  await page.screenshot({ path: info.outputPath('smith-engraving.png') });

  await touch(280, 300);
  await touch(280, 300);
  await expect.poll(async () => (await hero(page)).texts).not.toContain('■アミュレットを鍛える');
  expect(errors).toEqual([]);
});
