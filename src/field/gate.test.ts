/*
 * Exercises the main-route map and the ending one step past its last page. The map takes its page
 * from body.gate_area, which the arrows change before they build the next scene, so a case sets
 * the page first and builds second. The ending judges the hero and the game's records while it is
 * built and rolls its star positions then, so records and random source must be in place
 * beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import type { Game } from '../engine/game';
import { Sprite } from '../engine/sprite';
import { setRandomSource, scriptedRandom, seededRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import { type FieldWorld, StubStar, fieldWorld, named, nameOf, savedRecord, tap, textsOf } from './field-fixtures';
import { createEndingScene, createGateScene } from './gate';

let w: FieldWorld;
let game: Game;

beforeEach(() => {
  w = fieldWorld();
  game = w.game;
  registerBuilders({ createStageScene: (n: number) => named('stage', n) });
});

const pictures = () => game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.width === 48);
/**
 * Gives the x of each icon, which tells its place on the page: 48, 108, 168 and 228 for the first
 * to the fourth series.
 */
const iconStages = () => pictures().map((p) => p.x);
/**
 * The back picture is equally wide, so only x 290 tells the forward arrow from it.
 */
const forward = () => game.currentScene.childNodes.find((n) => n instanceof Sprite && n.x === 290 && n.width === 24);
const open = (page: number) => {
  body.gate_area = page;
  game.replaceScene(createGateScene());
};

describe('the main-route map', () => {
  // Place k of page g needs more than 4g + k - 1 series cleared; place 0 needs none, and the arrow
  // counts as place 4. With 5 cleared, page 1 shows place 1 (5 > 4) but not place 2 (5 > 5 fails).
  // With 3 cleared, page 0 has four icons but no arrow.
  it.each([
    [0, 0, [48], false],
    [3, 0, [48, 108, 168, 228], false],
    [4, 0, [48, 108, 168, 228], true],
    [5, 0, [48, 108, 168, 228], true],
    [5, 1, [48, 108], false],
    [16, 3, [48, 108, 168, 228], true],
  ])('with %i series cleared page %i shows icons at %j, arrow %s', (cleared, page, xs, arrow) => {
    state.area_clear = cleared;
    open(page);
    expect(iconStages()).toEqual(xs);
    expect(forward() !== undefined).toBe(arrow);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE_T + ' - ' + (page + 1));
    expect(textsOf(game.currentScene)).toContain(page >= 3 ? TEXT.WHAT_COMMENT2 : TEXT.GATE_L);
  });

  it('opens the first stage of a series by its icon without saving', () => {
    state.area_clear = 6;
    open(1);
    // The touch hits the second icon of page 1, whose stage is 16 * 1 + 4 * 1 = 20.
    tap(game, 110, 160);
    expect([nameOf(game.currentScene), (game.currentScene as { arg?: unknown }).arg]).toEqual(['stage', 20]);
    expect(w.platform.store.getItem('chara_status0')).toBeNull();
  });

  it('pages forward and back, to the town from the first page and to the ending past the last', () => {
    // The arrow on page 3 needs more than 15 series cleared, so 16 opens the way through to the
    // ending.
    state.area_clear = 16;
    open(0);
    tap(game, 295, 160);
    expect(body.gate_area).toBe(1);
    tap(game, 15, 160);
    expect(body.gate_area).toBe(0);
    tap(game, 15, 160);
    expect(nameOf(game.currentScene)).toBe('town');

    open(3);
    tap(game, 295, 160);
    // The ending counts as page 4, so its back picture, which takes one off, leads to page 3.
    expect(body.gate_area).toBe(4);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE4_T);
    tap(game, 15, 160);
    expect(body.gate_area).toBe(3);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE_T + ' - 4');
  });

  it('saves the hero before it pushes each of its three menus', () => {
    open(0);
    w.player.gold = 777;
    for (const [x, name] of [[25, 'status'], [125, 'equip'], [225, 'accessory']] as const) {
      w.platform.store.data.clear();
      tap(game, x, 325);
      expect(nameOf(game.currentScene)).toBe(name);
      expect(savedRecord(w.platform).gold_d).toBe(777);
      game.popScene();
    }
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE_L);
  });
});

describe('the ending', () => {
  const stars = () => game.currentScene.childNodes.filter((n) => n instanceof StubStar);

  it('shows one star and the first star name when only the arrival is met', () => {
    // A star uses two rolls, x first: 0.5 * 300 = 150 and 0.25 * 130 + 20 = 52.5. Taken the other
    // way round they would give 75 and 85.
    setRandomSource(scriptedRandom([0.5, 0.25]));
    game.replaceScene(createEndingScene());
    expect(stars().map((s) => [s.x, s.y])).toEqual([[150, 52.5]]);
    expect(textsOf(game.currentScene)).toContain(TEXT.WHAT_COMMENT3 + '<BR>' + TEXT.ENDING2[0]);
  });

  it('names the goals met in order, joined by " /"', () => {
    setRandomSource(seededRandom(3));
    // Together with the arrival, these two values bring the goals met to three, at places 0, 3 and
    // 6 of ENDING2.
    w.player.kill_num = 9999999;
    w.player.rank = 99999;
    game.replaceScene(createEndingScene());
    expect(stars().length).toBe(3);
    expect(textsOf(game.currentScene)).toContain(
      TEXT.WHAT_COMMENT3 + '<BR>' + [TEXT.ENDING2[0], TEXT.ENDING2[3], TEXT.ENDING2[6]].join(' /'),
    );
  });

  function masterEverything(): void {
    const p = w.player;
    // Weapons 138 down to 0, in falling order so that the ending's sort can be seen.
    state.weapon_store_list = Array.from({ length: 139 }, (_, i) => 138 - i);
    p.job_point = Array.from({ length: 22 }, () => 100000);
    Object.assign(p, { kill_num: 1e7, max_damage: 1e11, max_level: 99999, rank: 99999, take_over_num: 999 });
    Object.assign(p, { total: 1e8, gold: 1e12, cry: 1e12 });
    state.enemy_kill_array = Array.from({ length: 261 }, () => 1);
  }

  it('with every goal met shows 112 stars and the closing text and puts the legend on sale, in order', () => {
    setRandomSource(seededRandom(1));
    masterEverything();
    game.replaceScene(createEndingScene());
    // Twelve goals give a star each, and meeting them all adds another 100.
    expect(stars().length).toBe(112);
    expect(textsOf(game.currentScene)).toContain(TEXT.ENDING);
    expect(state.weapon_store_list.slice(-3)).toEqual([137, 138, 140]);
    expect(state.weapon_store_list[0]).toBe(0);
    // not saved by the visit; a second visit adds nothing twice
    expect(w.platform.store.getItem('chara_status0')).toBeNull();
    game.replaceScene(createEndingScene());
    // The second visit finds 140 already on sale and skips the push.
    expect(state.weapon_store_list.filter((n) => n === 140).length).toBe(1);
  });

  it('leaves the shop alone when the legend is already carried', () => {
    setRandomSource(seededRandom(2));
    masterEverything();
    w.player.equip_list = [0, 140];
    // A copy is needed because the ending sorts the shop's own array in place.
    const before = [...state.weapon_store_list];
    game.replaceScene(createEndingScene());
    expect(stars().length).toBe(112);
    // The sort runs even when nothing is added, so the copy is put in number order before the two
    // are compared.
    expect(state.weapon_store_list).toEqual(before.sort((a, b) => a - b));
  });
});
