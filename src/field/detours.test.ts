import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { state } from '../app/state';
import type { Game } from '../engine/game';
import { Sprite } from '../engine/sprite';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, textsOf } from './field-fixtures';
import { createGate2Scene, createGate3Scene } from './detours';

let w: FieldWorld;
let game: Game;

beforeEach(() => {
  w = fieldWorld();
  game = w.game;
  registerBuilders({
    createStageScene: (n: number) => named('stage', n),
    createMinosMazeGate: (comment: string) => named('maze gate', comment),
  });
});

/**
 * Width 48 singles out the stage icons, as the background is 320 wide and the arrows 24. They come
 * in the order the map added them.
 */
const icons = () =>
  game.currentScene.childNodes
    .filter((n): n is Sprite => n instanceof Sprite && n.width === 48)
    .map((s) => [s.x, s.y, s.image, s.frame]);
const argOf = () => (game.currentScene as { arg?: unknown }).arg;
const arrowAt = (x: number) =>
  game.currentScene.childNodes.find((n): n is Sprite => n instanceof Sprite && n.width === 24 && n.x === x);

describe('the first cliff map', () => {
  it('offers every side series by the icon of its first stage, the beginners by the dojo picture', () => {
    state.area_clear = 0;
    game.replaceScene(createGate2Scene());
    const shown = icons();
    expect(shown).toHaveLength(14);
    expect(shown[0]).toEqual([20, 10, 'images/town_dojo.png', 0]);
    expect(shown.slice(1).every(([, , image, frame]) => image === 'images/gate_stage.png' && frame === 10)).toBe(true);
    expect(textsOf(game.currentScene)).toEqual(expect.arrayContaining([TEXT.GATE2_T, TEXT.GATE_L2]));
    // Both arrows use the same picture, so the mirroring is what makes this one point forward.
    expect(arrowAt(290)?.scaleX).toBe(-1);
  });

  // Each touch lands 5 pixels inside an icon's upper left corner: (265, 15) hits the icon at (260,
  // 10), stage 112. The samples cover all three rows.
  it.each([
    [25, 15, 152], [85, 15, 100], [265, 15, 112], [25, 75, 116], [205, 75, 128], [55, 135, 136], [235, 135, 148],
  ])('a touch at (%i, %i) opens stage %i without saving', (x, y, stage_number) => {
    game.replaceScene(createGate2Scene());
    tap(game, x, y);
    expect([nameOf(game.currentScene), argOf()]).toEqual(['stage', stage_number]);
    expect(w.platform.store.getItem('chara_status0')).toBeNull();
  });

  it('leads back to the town, on to the second map, and from there back to the first', () => {
    game.replaceScene(createGate2Scene());
    tap(game, 15, 160);
    expect(nameOf(game.currentScene)).toBe('town');
    game.replaceScene(createGate2Scene());
    tap(game, 295, 160);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE3_T);
    expect(arrowAt(290)).toBeUndefined();
    tap(game, 15, 160);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE2_T);
  });

  it('saves the hero before each of its menus; the accessory screen opens in its direct mode', () => {
    game.replaceScene(createGate3Scene());
    // Set after the map is built, so a saved 31 shows that the record is made at the tap.
    w.player.gold = 31;
    for (const [x, name] of [[25, 'status'], [125, 'equip'], [225, 'accessory']] as const) {
      // With the store emptied, savedRecord throws unless this very button saves; otherwise the
      // record left by the button before would pass.
      w.platform.store.data.clear();
      tap(game, x, 325);
      expect(nameOf(game.currentScene)).toBe(name);
      expect(savedRecord(w.platform).gold_d).toBe(31);
      if (name === 'accessory') expect(argOf()).toBe(1);
      game.popScene();
    }
  });
});

describe('the second cliff map', () => {
  // Drops the labyrinth icon, which the map adds whatever the lists hold.
  const caves = () => icons().filter(([x, y]) => !(x === 140 && y === 10)).map(([x, y]) => [x, y]);
  // The caves open when no key weapon is about. The sixth, at (110, 150), is missing because it
  // needs six carried keys.
  const ALL = [[50, 70], [110, 70], [170, 70], [230, 70], [50, 150]];

  // A key closes its cave from either list, but the deepest cave counts carried keys alone: with
  // 121 to 125 carried and 126 on sale it stays out. Carrying 66 and 106 removes (110, 70) and
  // (230, 70), which leaves three.
  it.each([
    ['nothing on sale or carried', [], [], ALL],
    ['weapon 49 on sale only', [49], [], ALL.filter(([x, y]) => !(x === 50 && y === 70))],
    ['weapons 66 and 106 carried', [], [66, 106], [[50, 70], [170, 70], [50, 150]]],
    ['weapon 79 sold to the shop', [79], [], [[50, 70], [110, 70], [230, 70], [50, 150]]],
    ['five of the six keys carried', [126], [0, 121, 122, 123, 124, 125], ALL],
    ['all six keys carried', [], [121, 122, 123, 124, 125, 126], [...ALL, [110, 150]]],
  ])('with %s shows the caves at %j', (_name, onSale, carried, expected) => {
    state.weapon_store_list = [1, 2, ...onSale];
    w.player.equip_list = carried.length ? carried : [0];
    game.replaceScene(createGate3Scene());
    expect(caves()).toEqual(expected);
  });

  it('opens a cave as a stage and the labyrinth as its gate with an empty comment', () => {
    state.weapon_store_list = [1];
    game.replaceScene(createGate3Scene());
    expect(icons()[0]).toEqual([140, 10, 'images/gate_stage.png', 9]);
    tap(game, 55, 155);
    expect([nameOf(game.currentScene), argOf()]).toEqual(['stage', 95]);
    game.replaceScene(createGate3Scene());
    tap(game, 145, 15);
    expect([nameOf(game.currentScene), argOf()]).toEqual(['maze gate', '']);
  });

  it('works the caves out again at each visit', () => {
    state.weapon_store_list = [1];
    game.replaceScene(createGate3Scene());
    expect(caves()).toHaveLength(5);
    // Weapon 49 is the key of the cave at (50, 70), so the next build shows four caves instead of
    // five.
    state.weapon_store_list.push(49);
    game.replaceScene(createGate3Scene());
    expect(caves()).toHaveLength(4);
  });
});
