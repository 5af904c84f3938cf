// The main road in a real browser, by touches on the canvas: the title, the prologue, the town and a visit to each
// of its buildings, the map, the first stage walked on auto to the camp and back to the town, and a reload that
// finds the hero as he was saved. Screenshots of the way are kept with the test's results.
import { type Page, expect, test } from '@playwright/test';

test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

/** The current scene's labels and the figures of the hero that the road changes. */
function look(page: Page) {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ theGame }, { state, body }] = await Promise.all([load('/src/engine/game.ts'), load('/src/app/state.ts')]);
    const scene = theGame().currentScene;
    const p = state.player;
    return {
      texts: scene.childNodes.map((n: { text?: unknown }) => n.text).filter((t: unknown) => typeof t === 'string') as string[],
      stage: typeof scene.stage_number === 'number' ? (scene.stage_number as number) : null,
      hero: {
        level: p.level as number, ex: p.ex as number, gold: p.gold as number, cry: p.cry as number,
        hp: p.hp as number, aji: p.aji as number, dead: p.dead as boolean, x: p.x as number,
      },
      date: [state.orlenda_year, state.orlenda_date] as number[],
      kills: [...state.enemy_kill_array] as number[],
      enemies: body.enemy_num as number,
      saved: JSON.parse(localStorage.getItem('chara_status0') ?? 'null') as Record<string, unknown> | null,
    };
  });
}

/** The game's own texts in its current language, so that the test reads the screens as the player does. */
function texts<K extends string>(page: Page, keys: readonly K[]) {
  return page.evaluate(async (names) => {
    const path = '/src/texts/registry.ts';
    const { TEXT } = await import(/* @vite-ignore */ path);
    return Object.fromEntries(names.map((k) => [k, String(TEXT[k])]));
  }, keys as K[]) as Promise<Record<K, string>>;
}

/**
 * Waits for the first game frame in which the hero is at grips with an enemy or has one just ahead, read on every
 * animation frame so that a short fight is not missed between polls; false when the stage ended first.
 */
function battleInSight(page: Page) {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ state, body }, { theGame }] = await Promise.all([load('/src/app/state.ts'), load('/src/engine/game.ts')]);
    const stage = theGame().currentScene;
    return new Promise<boolean>((resolve) => {
      const check = () => {
        const p = state.player;
        const near = [...(body.enemyList ?? [])].some((e: { x: number }) => e.x > p.x && e.x - p.x < 120);
        if (p.enemy_contact || near) resolve(true);
        else if (theGame().currentScene !== stage) resolve(false);
        else requestAnimationFrame(check);
      };
      check();
    });
  });
}

const BUILDINGS = [
  // [screenshot name, the building's picture in the town, its title]
  ['castle', 160, 100, 'CASTLE_T'],
  ['blacksmith', 225, 120, 'SMITH_T'],
  ['pub', 40, 174, 'PUB_T'],
  ['inn', 100, 174, 'INN_T'],
  ['library', 160, 174, 'TEMPLE_T'],
  ['weapon-shop', 220, 174, 'WEAPON_T'],
] as const;

test('plays the road from the title through the town, its buildings and a stage to the camp, and is restored after a reload', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });

  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  const box = (await canvas.boundingBox())!;
  const tap = (x: number, y: number) => page.touchscreen.tap(box.x + (box.width * x) / 320, box.y + (box.height * y) / 480);
  const T = await texts(page, [
    'PROLOG_L', 'TOWN_T', 'GATE_T', 'STAGE_CLEAR_L', ...BUILDINGS.map((b) => b[3]),
  ]);
  const inTown = async () => expect.poll(async () => (await look(page)).texts).toContain(T.TOWN_T);

  // title and prologue
  expect((await look(page)).texts).toEqual(expect.arrayContaining(['■ GAME START', '● SAVE1', 'LV.1']));
  await shot('title');
  await tap(50, 158);
  await expect.poll(async () => (await look(page)).texts).toContain(T.PROLOG_L);
  await shot('prologue');

  // A new hero walks a step a frame, so the first stage's 700 steps would take most of a minute: this one is
  // quick and sturdy, with the levels such stats take.
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ state }, { playerStatus }, { playerHPMPinit }] = await Promise.all([
      load('/src/app/state.ts'), load('/src/rules/status.ts'), load('/src/rules/experience.ts'),
    ]);
    Object.assign(state.player, { level: 60, aji: 300, str: 30, sta: 40 });
    playerHPMPinit(playerStatus(state.player));
  });
  await tap(260, 340);
  await inTown();
  const arrived = await look(page);
  expect(arrived.saved).toMatchObject({ level_d: 60, aji_d: 300, orlenda_date_d: arrived.date[1] });
  await shot('town');

  // each building, and back to the town through its way out, which saves
  for (const [name, x, y, title] of BUILDINGS) {
    await tap(x, y);
    await expect.poll(async () => (await look(page)).texts, { message: name }).toContain(T[title]);
    await shot(name);
    await tap(285, 302);
    await inTown();
  }

  // the map, and its first series
  await tap(280, 174);
  await expect.poll(async () => (await look(page)).texts).toContain(T.GATE_T + ' - 1');
  await shot('map');
  const before = await look(page);
  await tap(72, 174);
  await expect.poll(async () => (await look(page)).stage).toBe(0);

  // A seeded roll from here on: its first value spawns an enemy at the first spawn check.
  await page.evaluate(async () => {
    const path = '/src/platform/random.ts';
    const { setRandomSource, seededRandom } = await import(/* @vite-ignore */ path);
    setRandomSource(seededRandom(7));
  });
  await tap(280, 36);
  expect(await battleInSight(page)).toBe(true);
  await shot('battle');

  // on auto the hero walks and fights by himself to the clear line and into the camp
  await expect.poll(async () => {
    const now = await look(page);
    return now.hero.dead ? 'fallen' : now.texts.includes(T.STAGE_CLEAR_L) ? 'camp' : now.hero.x;
  }, { timeout: 30_000, intervals: [250] }).toBe('camp');
  await shot('camp');
  const camp = await look(page);
  expect(camp.hero.cry).toBeGreaterThan(before.hero.cry);
  expect(camp.kills[0]).toBeGreaterThan(0);

  // back to the town: a day has passed, and the record holds the stage's gains
  await tap(170, 342);
  await inTown();
  const home = await look(page);
  expect(home.date[1]).toBe(before.date[1]! + 1);
  expect(home.saved).toMatchObject({
    level_d: home.hero.level, ex_d: home.hero.ex, gold_d: home.hero.gold, cry_d: home.hero.cry,
    orlenda_date_d: home.date[1], enemy_kill_array_d: home.kills,
  });

  // a reload: the title shows the saved hero, and the way in finds him as he was
  await page.reload();
  await expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
  expect((await look(page)).texts).toEqual(expect.arrayContaining(['● SAVE1', 'LV.' + home.hero.level]));
  await tap(50, 158);
  await expect.poll(async () => (await look(page)).texts).toContain(T.PROLOG_L);
  await tap(260, 340);
  await inTown();
  const back = await look(page);
  expect([back.hero.level, back.hero.ex, back.hero.gold, back.hero.cry, back.hero.aji]).toEqual(
    [home.hero.level, home.hero.ex, home.hero.gold, home.hero.cry, home.hero.aji],
  );
  expect([back.date, back.kills]).toEqual([home.date, home.kills]);
  expect(errors).toEqual([]);
});
