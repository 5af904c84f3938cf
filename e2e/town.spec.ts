// The town in a real browser: from the hub into the castle, the weapon shop and the inn by touches on the
// canvas, with a job change, a purchase and a night's rest, and the saved record after each return to the town.
import { type Page, expect, test } from '@playwright/test';
import { startInTown } from './town-world';

async function hero(page: Page) {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ state }, { theGame }] = await Promise.all([load('/src/app/state.ts'), load('/src/engine/game.ts')]);
    const p = state.player;
    const texts = theGame().currentScene.childNodes.map((n: { text?: string }) => n.text).filter((t: unknown) => typeof t === 'string');
    return {
      job: p.job as number, gold: p.gold as number, hp: p.hp as number, max_hp: p.max_hp as number,
      equip: p.equip_list as number[], date: state.orlenda_date as number, texts: texts as string[],
      saved: JSON.parse(window.localStorage.getItem('chara_status0') ?? 'null') as Record<string, unknown> | null,
    };
  });
}

test('changes job at the castle, buys a weapon, rests at the inn and saves on each way out', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const touch = await startInTown(page, { hp: 1 });
  const townButton = () => touch(280, 300);
  await page.screenshot({ path: info.outputPath('town.png') });

  // castle: the warrior's tile, then back to the town
  await touch(150, 95);
  await expect.poll(async () => (await hero(page)).texts).toContain('■戦士');
  await touch(20, 81);
  await expect.poll(async () => (await hero(page)).job).toBe(2);
  await page.screenshot({ path: info.outputPath('castle.png') });
  await townButton();
  await expect.poll(async () => (await hero(page)).saved?.job_d).toBe(2);

  // weapon shop: buy the first weapon of the stock (price 3)
  await touch(210, 165);
  await touch(30, 265);
  await expect.poll(async () => (await hero(page)).texts).toContain('何を買うんだい？<br>');
  await touch(20, 31);
  await expect.poll(async () => (await hero(page)).equip).toEqual([0, 1]);
  await page.screenshot({ path: info.outputPath('weapon-shop.png') });
  await townButton();
  await expect.poll(async () => (await hero(page)).saved?.equip_list_d).toEqual([0, 1]);

  // inn: the futon room for 10 gold fills HP and passes a day
  await touch(90, 165);
  await touch(30, 66);
  await expect.poll(async () => (await hero(page)).date).toBe(3);
  const rested = await hero(page);
  expect([rested.gold, rested.hp]).toEqual([50 - 3 - 10, rested.max_hp]);
  await page.screenshot({ path: info.outputPath('inn.png') });
  await townButton();
  await expect.poll(async () => (await hero(page)).saved?.orlenda_date_d).toBe(3);
  expect(errors).toEqual([]);
});
