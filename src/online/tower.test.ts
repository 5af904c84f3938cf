/*
 * Drives the tower's desk and waiting room by touching labels and tapping screen positions, then
 * checks the texts shown, the shared duel state and the keys written to the store. Every test
 * begins with a new world and a reset duel state, because the drawn opponent and the rules page
 * are kept outside the scenes. The random source has to be set before the waiting room is built,
 * since building it draws the opponent. The closing test chains desk, waiting room and arena into
 * one round trip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { useBrowserRandom, scriptedRandom, setRandomSource, seededRandom } from '../platform/random';
import { SHIKAKU_L } from '../texts/glyphs';
import { needEX } from '../rules/experience';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { labelWith, nameOf, newTownWorld, tap, textsOf, touch, writesOf, type TownWorld } from '../town/fixture';
import { ArenaScene } from './arena';
import { duel, resetDuelState } from './duel-state';
import { createTowerPrepareScene, createTowerScene } from './tower';

let w: TownWorld;

/**
 * Replaces the world that the helpers and tests read through w. The paging test calls it again to
 * change the language, so a scene must be built after this call, not before.
 */
function world(language = 0): void {
  w = newTownWorld(language);
  resetDuelState();
}
beforeEach(() => world());
afterEach(() => useBrowserRandom());

function desk() {
  const scene = createTowerScene();
  w.game.replaceScene(scene);
  return scene;
}

/**
 * The order counts, because toEqual compares arrays by position: the settings keys come first and
 * the hero's record last.
 */
const SAVE_BOTH = ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0'];

describe('the tower desk', () => {
  it('shows the rank and starts a new streak with an empty pot at the entry, saving nothing', () => {
    Object.assign(w.player, { rank: 12, tower_battle: 4, tower_cry: 80 });
    const scene = desk();
    expect(textsOf(scene)).toEqual(expect.arrayContaining([TEXT.TOWER_T, TEXT.TOWER1, TEXT.TOWER11 + ' 12']));
    // Seeded before the touch, since the touch itself builds the waiting room and makes the draw.
    setRandomSource(seededRandom(2));
    expect(writesOf(w.platform, () => touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER20)))).toEqual([]);
    expect([w.player.tower_battle, w.player.tower_cry]).toEqual([0, 0]);
    // Index 0 of the drawn array is the floor, which must lie above the hero's rank of 12.
    expect(duel.t_a?.[0]).toBeGreaterThan(12);
  });

  it.each([[0, 4], [1, 6]])('pages through the rules in language %i (%i pages) and starts again at page 1', (language, pages) => {
    world(language);
    const scene = desk();
    const rules = labelWith(scene, SHIKAKU_L + TEXT.TOWER30 + ' 1/' + String(pages))!;
    // Looks the comment up afresh on each call, as the one child whose text is a rules page;
    // before the first touch it finds none.
    const comment = () => scene.childNodes.map((n) => (n as { text?: string }).text).find((t) => TEXT.TOWER31.includes(t!));
    // Goes one touch beyond the last page to see the wrap: with 4 pages, touch 5 gives ((5 - 1) %
    // 4) + 1 = 1.
    for (let page = 1; page <= pages + 1; page++) {
      touch(w.game, rules);
      const shown = ((page - 1) % pages) + 1;
      expect(comment()).toBe(TEXT.TOWER31[shown - 1]);
      expect(rules.text).toBe(SHIKAKU_L + TEXT.TOWER30 + ' ' + String(shown) + '/' + String(pages));
    }
    // The extra touch left the counter at 1, so the 0 expected below can only come from building
    // the desk again.
    desk();
    expect(duel.tower0comnum).toBe(0);
  });

  it('saves the settings and the hero on the way to the town, and the hero before each menu', () => {
    const scene = desk();
    // The taps go by position: this one falls on the menu placed at 50, 321, the later ones on
    // those at 170, 321 and 265, 290.
    expect(writesOf(w.platform, () => tap(w.game, 55, 325))).toEqual(['chara_status0']);
    expect(nameOf(w.game.currentScene)).toBe('status');
    w.game.popScene();
    expect(writesOf(w.platform, () => tap(w.game, 175, 325))).toEqual(['chara_status0']);
    expect(nameOf(w.game.currentScene)).toBe('equip');
    w.game.popScene();
    expect(w.game.currentScene).toBe(scene);
    expect(writesOf(w.platform, () => tap(w.game, 270, 295))).toEqual(SAVE_BOTH);
    expect(nameOf(w.game.currentScene)).toBe('town');
  });

  it('stays when the save for the town fails', () => {
    const scene = desk();
    // The hero's record is the last of the writes, so this failure comes after the settings are
    // stored and just before the scene would change.
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(w.game, 270, 295)).toThrow();
    expect(w.game.currentScene).toBe(scene);
  });
});

describe('the tower preview', () => {
  it('draws an opponent of floor 1 to 3 for a new hero and shows its sheet at full strength', () => {
    setRandomSource(seededRandom(9));
    const scene = createTowerPrepareScene();
    w.game.replaceScene(scene);
    const t = duel.t_a!;
    expect([1, 2, 3]).toContain(t[0]);
    expect(duel.tower_level).toBe(t[0]);
    const texts = textsOf(scene);
    expect(texts).toContain(TEXT.TOWER_B1 + ' ' + String(t[0]) + 'F ' + TEXT.TOWER_B10);
    expect(texts).toEqual(expect.arrayContaining([TEXT.TOWER_B11, t[2], SHIKAKU_L + TEXT.TOWER_B12]));
    expect(texts).toEqual(expect.arrayContaining([TEXT.TOWER_B16 + '0', TEXT.TOWER_B17 + '0', TEXT.ST1_L, String(t[4])]));
    // Takes the first text made only of two numbers around a slash; equal halves mean nothing has
    // been lost yet.
    const hp = texts.find((x) => /^\d+\/\d+$/.test(x))!;
    const [now, max] = hp.split('/');
    expect(now).toBe(max);
    expect(texts).not.toContain(t[17]);
  });

  it('makes the streak pot strengthen the next opponent', () => {
    // The waiting room is built directly here, because going through the desk's entry would set
    // both figures back to 0.
    Object.assign(w.player, { tower_battle: 3, tower_cry: 40 });
    setRandomSource(seededRandom(4));
    w.game.replaceScene(createTowerPrepareScene());
    // A pot of 40 adds 8 to the floor number at index 16, so an opponent of floor 2 would hold 10
    // there.
    expect(duel.t_a![16]).toBe(duel.t_a![0] + 8);
    expect(textsOf(w.game.currentScene!)).toEqual(expect.arrayContaining([TEXT.TOWER_B16 + '3', TEXT.TOWER_B17 + '40']));
  });

  it('keeps the same opponent under a menu and leads only into the duel with it', () => {
    setRandomSource(seededRandom(1));
    const scene = createTowerPrepareScene();
    w.game.replaceScene(scene);
    const drawn = duel.t_a;
    tap(w.game, 55, 325);
    w.game.popScene();
    expect(w.game.currentScene).toBe(scene);
    // Compares identity, so even a second draw with equal numbers would fail.
    expect(duel.t_a).toBe(drawn);
    expect(writesOf(w.platform, () => touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B12)))).toEqual([]);
    const arena = w.game.currentScene as ArenaScene;
    expect(arena).toBeInstanceOf(ArenaScene);
    expect(arena.opponent.tower_level).toBe(drawn![0]);
    w.player.hp = w.player.max_hp;
    setRandomSource(scriptedRandom([]));
    w.game.tick();
    expect(arena.title.text).toBe(TEXT.TOWER_B1 + ' ' + String(drawn![0]) + 'F');
  });
});

describe('a tower round trip', () => {
  it('goes from the desk through the preview into a duel, wins it and cashes out back at the desk', () => {
    Object.assign(w.player, { str: 300, aji: 300, dex: 300, sta: 300, fai: 300, luc: 300 });
    // The derived figures must follow the raised stats before the hit points are filled up, or the
    // hero would start with the old maximum.
    playerStatus(w.player);
    w.player.hp = w.player.max_hp;
    w.player.ex_next = needEX(w.player.level);
    registerBuilders({ createTowerScene });
    setRandomSource(seededRandom(21));
    const scene = desk();
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER20));
    // Kept now to be compared with the rank after the win.
    const floor = duel.t_a![0];
    touch(w.game, labelWith(w.game.currentScene!, SHIKAKU_L + TEXT.TOWER_B12));
    const arena = w.game.currentScene as ArenaScene;
    // The limit of 3000 ticks turns a duel that is never won into a failed expectation instead of
    // an endless loop.
    for (let i = 0; i < 3000 && !duel.victory; i++) w.game.tick();
    expect(duel.victory).toBe(true);
    expect(w.player.rank).toBe(floor);
    // Added up before the touch that cashes out: with 100 in hand and 30 in the pot, the hero must
    // hold 130 afterwards.
    const cry = w.player.cry + w.player.tower_cry;
    setRandomSource(scriptedRandom([0.5]));
    touch(w.game, labelWith(arena, SHIKAKU_L + TEXT.TOWER_B5));
    expect(w.player.cry).toBe(cry);
    expect(textsOf(w.game.currentScene!)).toContain(TEXT.TOWER11 + ' ' + String(floor));
    // The rank changed only with the win, so finding it in the stored record proves a save after
    // the duel.
    expect(JSON.parse(w.platform.store.getItem('chara_status0')!).rank_d).toBe(floor);
  });
});
