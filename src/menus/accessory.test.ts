/*
 * Exercises the accessory screen through touches on a fresh game world, with an empty scene below
 * it on the stack. Helpers find rows, effect lines and buttons by their position on the current
 * scene, because equipping, unequipping, throwing away and paging each rebuild the screen. Tests
 * prepare the hero's owned list first, then what is worn, then open the screen; results are read
 * from the hero, the scene stack, the dialogs and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { SCOLOR, V1COLOR, VCOLOR, body, settings } from '../app/state';
import { a_a } from '../catalogues/accessory';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Accessory } from '../entities/equipment';
import { Player } from '../entities/player';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newGameWorld } from '../app/world-fixture';
import { createAccessoryEquipScene } from './accessory';

let game: Game;
let platform: TestPlatform;
let below: Scene;
let p: Player;

const BAMBOO = 1; // physical defence, a plain amount
const IRON = 2;
const AIR_BARRIER = 11; // damage cut, a percentage

beforeEach(() => {
  ({ game, platform, player: p } = newGameWorld());
  body.stage = new Group();
  // Stands in for the weapon screen; its name tells the tests that the weapon button led there.
  registerBuilders({ createEquipScene: () => Object.assign(new Scene(), { name: 'weapons' }) });
  // Kept so that a test can check that closing pops back to this very scene. With the accessory
  // screen on top the stack depth is 2.
  below = new Scene();
  game.replaceScene(below);
});

const open = (option = 1) => game.pushScene(createAccessoryEquipScene(option));
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/**
 * Name lines sit at x 10 from y 28 down; effect lines are at x 37 and the title is higher up.
 */
const rows = () => labels().filter((l) => l.x === 10 && l.y >= 28);
const effects = () => labels().filter((l) => l.x === 37).map((l) => l.text);
const buttons = () =>
  game.currentScene.childNodes
    .filter((n): n is Sprite => n instanceof Sprite && n.image !== null)
    .map((s) => [s.image, s.x, s.y, s.frame]);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
/**
 * Row r starts at y 28 + 27 * r, so this lands 5 pixels inside it: row 1 starts at 55 and is
 * touched at 60.
 */
const tapRow = (r: number) => tap(50, 33 + 27 * r);
/**
 * Fills entries by accessory number and leaves entry 0 alone. Numbers in between stay as holes in
 * the array, which the screen must skip.
 */
const own = (values: Record<number, number>) => {
  for (const [no, value] of Object.entries(values)) p.equip_accessory_list[Number(no)] = value;
};
/**
 * Call own first, since the value is read from the owned list. The derived values are not
 * recomputed here; opening the screen does that.
 */
const wearing = (no: number) => {
  p.equip_accessory_no_list = [no];
  p.accessory_0 = new Accessory(a_a[no]!, Number(p.equip_accessory_list[no]));
};
const name = (no: number) => String(a_a[no]![1]);

describe('the accessory list', () => {
  // A new hero's list is [0]: entry 0 holds a number, so it counts as owned and gives the single
  // row.
  it('shows a new hero the no-equipment row alone, worn, with an empty effect line', () => {
    open();
    expect(labels().find((l) => l.y === 1)).toMatchObject({ x: 95, text: '▼' + TEXT.EQUIP_A_L });
    expect(rows().map((l) => [l.text, l.color, l.font])).toEqual([['■' + name(0) + ' [E]', SCOLOR, '14px sans-serif']]);
    expect(effects()).toEqual(['']);
    // The screen sets this shared size while it is built.
    expect(body.chara_size).toBe(14);
  });

  it('lists owned accessories in number order, skipping gaps, with their effect and value', () => {
    // Setting entry 11 leaves 2 to 10 empty, yet the rows must close up at 28, 55 and 82. Each
    // effect line sits 14 below its name, at 42, 69 and 96.
    own({ [AIR_BARRIER]: 7, [BAMBOO]: 12 });
    wearing(AIR_BARRIER);
    open();
    expect(rows().map((l) => [l.y, l.text, l.color])).toEqual([
      [28, '■' + name(0), VCOLOR],
      [55, '■' + name(BAMBOO), VCOLOR],
      [82, '■' + name(AIR_BARRIER) + ' [E]', SCOLOR],
    ]);
    expect(labels().filter((l) => l.x === 37).map((l) => [l.y, l.text, l.font, l.color])).toEqual([
      [42, '', '10px sans-serif', V1COLOR],
      [69, TEXT.ACCESSSORY_ITEM[0] + '+12', '10px sans-serif', V1COLOR],
      [96, TEXT.ACCESSSORY_ITEM[2] + '+7%', '10px sans-serif', V1COLOR],
    ]);
  });

  it('pages ten owned entries at a time: eleven make two pages', () => {
    // Numbers 1 to 10 plus the no-equipment entry make eleven, and 11 / 10 rounds up to two pages.
    // Page 2 starts at index 10, which is accessory 10.
    own(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, 5])));
    open();
    expect(rows()).toHaveLength(10);
    expect(buttons()).toContainEqual(['images/icons40_24.png', 270, 294, 10]);
    tap(275, 300);
    expect(body.equip_accessory_list_current_no).toBe(2);
    expect(rows().map((l) => l.text)).toEqual(['■' + name(10)]);
    expect(buttons()).toContainEqual(['images/icons40_24.png', 200, 294, 11]);
    expect(buttons()).not.toContainEqual(['images/icons40_24.png', 270, 294, 10]);
    tap(205, 300);
    expect(body.equip_accessory_list_current_no).toBe(1);
    // Page turns replace the scene; pushing would have made the stack deeper.
    expect(game.scenes.length).toBe(2);
  });
});

describe('equipping', () => {
  it('wears the touched accessory at once: the derived values take its bonus', () => {
    own({ [BAMBOO]: 12 });
    open();
    // Taken after opening, because building the screen recomputes the derived values.
    const before = p.attack_diffence;
    tapRow(1);
    expect(p.equip_accessory_no_list[0]).toBe(BAMBOO);
    expect(p.accessory_0).toMatchObject({ no: BAMBOO, value: 12 });
    expect(p.attack_diffence).toBe(before + 12);
    expect(rows()[1]!.text).toBe('■' + name(BAMBOO) + ' [E]');
    expect(game.scenes.length).toBe(2);
  });

  it('unequips back to the no-equipment row', () => {
    own({ [BAMBOO]: 12 });
    wearing(BAMBOO);
    open();
    // Includes the 12 from the worn accessory, so taking it off must lower the figure by exactly
    // that.
    const worn = p.attack_diffence;
    tap(40, 355);
    expect(p.equip_accessory_no_list).toEqual([0]);
    expect(p.accessory_0.no).toBe(0);
    expect(p.attack_diffence).toBe(worn - 12);
    expect(rows()[0]!.color).toBe(SCOLOR);
  });

  it('refuses to throw away nothing', () => {
    open();
    // Touches the throw-away bar while number 0 is worn; that gives a plain message instead of a
    // question.
    tap(40, 390);
    expect(platform.dialogs.current).toMatchObject({ kind: 'message', text: TEXT.EQUIP21 });
    platform.dialogs.ok();
    expect(p.equip_accessory_list).toEqual([0]);
  });

  it('throws away the worn accessory only on yes: it is no longer owned and its bonus is gone', () => {
    own({ [BAMBOO]: 12, [IRON]: 30 });
    wearing(BAMBOO);
    open();
    const worn = p.attack_diffence;
    tap(40, 390);
    expect(platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.EQUIP11 });
    // A no must leave the entry untouched; the second tap then asks again.
    platform.dialogs.answer(false);
    expect(p.equip_accessory_list[BAMBOO]).toBe(12);
    tap(40, 390);
    platform.dialogs.answer(true);
    // Null, not 0: a number, even 0, still counts as owned, as the no-equipment entry shows.
    expect(p.equip_accessory_list[BAMBOO]).toBeNull();
    expect(p.equip_accessory_no_list[0]).toBe(0);
    expect(p.attack_diffence).toBe(worn - 12);
    // Iron moves up into the freed row, and the no-equipment row carries the mark again.
    expect(rows().map((l) => l.text)).toEqual(['■' + name(0) + ' [E]', '■' + name(IRON)]);
  });

  it('leaves the page counter past the last page after throwing away the only entry there', () => {
    // Eleven entries put number 10 alone on page 2. Throwing it away leaves ten, which fill one
    // page, while the counter is not touched.
    own(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, 5])));
    wearing(10);
    body.equip_accessory_list_current_no = 2;
    open();
    tap(40, 390);
    platform.dialogs.answer(true);
    expect(body.equip_accessory_list_current_no).toBe(2);
    expect(rows()).toEqual([]);
    expect(buttons().filter(([image]) => image === 'images/icons40_24.png')).toEqual([
      ['images/icons40_24.png', 200, 294, 11],
      ['images/icons40_24.png', 265, 330, 2],
    ]);
  });
});

describe('the ways out', () => {
  it('from the weapon screen: only the weapon button, which saves the settings and keeps the page', () => {
    // A recognisable value, so the store check below shows that this very setting was written.
    settings.OUT_1 = 3;
    body.equip_accessory_list_current_no = 2;
    open(0);
    // With one entry there is one page, so no next arrow; the previous arrow appears because the
    // counter is above 1.
    expect(buttons()).toEqual([
      ['images/icons40_24.png', 200, 294, 11],
      ['images/icons3.png', 10, 3, 1],
    ]);
    tap(20, 8);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('weapons');
    expect(game.scenes.length).toBe(2);
    expect(platform.store.data.get('OUT_1')).toBe('3');
    // This way out saves the settings only, so no hero record may appear.
    expect(platform.store.data.has('chara_status0')).toBe(false);
    expect(body.equip_accessory_list_current_no).toBe(2);
  });

  it('from a town screen: only the return button, which starts the next visit on page 1, saves both and pops', () => {
    own({ [BAMBOO]: 12 });
    wearing(BAMBOO);
    body.equip_accessory_list_current_no = 3;
    open(1);
    expect(buttons().filter(([image]) => image === 'images/icons3.png')).toEqual([]);
    // Lands in the return button at 265, 330. The page is reset on this way out, unlike the weapon
    // button, which keeps it.
    tap(270, 335);
    expect(game.currentScene).toBe(below);
    expect(body.equip_accessory_list_current_no).toBe(1);
    expect(platform.store.data.has('OUT_1')).toBe(true);
    // The hero's record is JSON, and its worn list must hold the number put on before opening.
    expect(JSON.parse(platform.store.data.get('chara_status0')!).equip_accessory_no_list_d).toEqual([BAMBOO]);
  });

  it('stays open when the save on return fails', () => {
    open(1);
    const screen = game.currentScene;
    platform.store.failWrite('chara_status0');
    // The exception leaves the touch handler before the pop, so the screen must still be on top
    // afterwards.
    expect(() => tap(270, 335)).toThrow(StorageFailure);
    // Only the beginning is compared, so text after the fixed part does not matter.
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(screen);
  });
});
