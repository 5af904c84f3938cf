import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { SCOLOR, SCOLOR2, VCOLOR, body, state } from '../app/state';
import { w_a } from '../catalogues/weapon';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newGameWorld } from '../app/world-fixture';
import { createEquipScene } from './equip';

let game: Game;
let platform: TestPlatform;
let battle: Scene;
let battleFrames: number;
let p: Player;
let stage: Group;

/**
 * Catalogue numbers, used as indexes into `w_a`. FIRE stands for the magic case: its row must have
 * a non-zero magic gain for the figures test to hold.
 */
const STICK = 1;
const SPADE = 2;
const FIRE = 11;

beforeEach(() => {
  ({ game, platform, player: p } = newGameWorld());
  // A stand-in battle: the hero and his weapon in the battle group, and a frame handler that counts.
  stage = new Group();
  // The weapon screen reaches the battle group through `body.stage`, so this must be the same
  // group that the battle scene holds.
  body.stage = stage;
  stage.addChild(p);
  stage.addChild(p.weapon);
  battle = new Scene();
  battle.addChild(stage);
  battleFrames = 0;
  battle.onenterframe = () => battleFrames++;
  game.replaceScene(battle);
  // The accessory button looks its builder up by name, so a stub can take its place. The option
  // goes into the scene's name, where a test can read which value was passed.
  registerBuilders({ createAccessoryEquipScene: (option: number) => Object.assign(new Scene(), { name: 'accessory ' + option }) });
});

const open = () => game.pushScene(createEquipScene());
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/**
 * The title shares x = 10 with the rows but sits at y = 1, so the lower bound on y keeps it out.
 * The figures under a row start further right, at x = 37.
 */
const rows = () => labels().filter((l) => l.x === 10 && l.y >= 20);
const pictures = () => game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
const buttonsAt = (image: string) => pictures().filter((s) => s.image === image).map((s) => [s.x, s.y, s.frame]);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
/**
 * Counts rows on the page shown, not in the whole list. Row r starts at 20 + 27 * r, so row 2,
 * which starts at 74, is touched at 79.
 */
const tapRow = (r: number) => tap(50, 25 + 27 * r);
/**
 * Entry 0 is bare hands, so the first number given lands at index 1, the second at index 2, and so
 * on.
 */
const carry = (...numbers: number[]) => {
  p.equip_list = [0, ...numbers];
};
const name = (no: number) => String(w_a[no]![1]);
/**
 * Everything in the battle group except the hero. Comparing this with `[p.weapon]` catches an old
 * sprite left behind as well as a new one that was not added.
 */
const heroWeapons = () => stage.childNodes.filter((n) => n !== p);

describe('the weapon list', () => {
  it('shows a new hero bare-handed, main and sub at once, on a single page', () => {
    open();
    expect(labels().find((l) => l.y === 1)!.text).toBe('▼' + TEXT.EQUIP_L + '   1/99');
    // Both indexes are 0, so one row carries both marks. Its colour is the main one, because the
    // main index is tested before the sub index.
    expect(rows().map((l) => [l.text, l.color])).toEqual([['■' + name(0) + ' [E] [SUB]', SCOLOR]]);
    // With one entry there is neither a forward nor a back arrow, and the return button is the
    // only picture from this image.
    expect(buttonsAt('images/icons40_24.png')).toEqual([[265, 330, 2]]);
    expect(buttonsAt('images/icons3.png')).toEqual([[230, 3, 8]]);
    expect(body.chara_size).toBe(14);
  });

  it('marks and colours the main and the sub weapon, and shows the proficiency after the name', () => {
    // The list becomes [0, STICK, SPADE, STICK]. Index 3 is the sub, and index 1 holds the same
    // weapon but stays unmarked, since the marks compare positions and not weapons.
    carry(STICK, SPADE, STICK);
    Object.assign(p, { equip_weapon_no: 2, equip_subweapon_no: 3 });
    state.weapon_kill_array[SPADE] = 600;
    open();
    expect(rows().map((l) => [l.text, l.color])).toEqual([
      ['■' + name(0), VCOLOR],
      ['■' + name(STICK), VCOLOR],
      ['■' + name(SPADE) + ' +2 [E]', SCOLOR],
      ['■' + name(STICK) + ' [SUB]', SCOLOR2],
    ]);
  });

  it('shows the figures under a row, with the magic icon and magic attack for a magic weapon', () => {
    carry(SPADE, FIRE);
    open();
    // The figures lie 17 below the top of their row and the icons 14 below, so for row 1 they are
    // at y = 64 and y = 61.
    const figures = (r: number) => labels().filter((l) => l.y === 37 + 27 * r).map((l) => [l.x, l.text, l.font]);
    const icons = (r: number) => pictures().filter((s) => s.y === 34 + 27 * r).map((s) => [s.x, s.frame]);
    const row = (no: number) => w_a[no]!;
    expect(figures(1)).toEqual([
      [37, String(row(SPADE)[4]), '10px sans-serif'], [97, row(SPADE)[6] + '%', '10px sans-serif'],
      [157, String(row(SPADE)[8]), '10px sans-serif'], [207, String(row(SPADE)[3]), '10px sans-serif'],
      [262, String(row(SPADE)[33]), '10px sans-serif'],
    ]);
    expect(icons(1)).toEqual([[20, 16], [75, 18], [135, 20], [185, 19], [240, 22]]);
    // For a magic weapon the first figure comes from column 12 instead of column 4, and the icon
    // beside it changes from picture 16 to 17.
    expect(figures(2)[0]).toEqual([37, String(row(FIRE)[12]), '10px sans-serif']);
    expect(icons(2)[0]).toEqual([20, 17]);
  });

  it.each([
    [10, 1, false],
    [11, 2, true],
  ])('with %i entries has %i page(s); forward shown on page 1: %s', (entries, pages, forward) => {
    // `carry` adds bare hands itself, so one weapon fewer than the wanted number of entries is
    // passed. Ten entries fill one page exactly, and the eleventh opens a second.
    carry(...Array.from({ length: entries - 1 }, () => STICK));
    open();
    expect(rows().length).toBe(10);
    expect(buttonsAt('images/icons40_24.png').some(([x, y]) => x === 270 && y === 294)).toBe(forward);
    if (pages === 1) return;
    tap(275, 300);
    expect(body.equip_list_current_no).toBe(2);
    // Page 2 starts at index 10, and its rows are placed from the top again, so the eleventh entry
    // is drawn at y = 20.
    expect(rows().map((l) => l.y)).toEqual([20]);
    expect(buttonsAt('images/icons40_24.png')).toEqual([[200, 294, 11], [265, 330, 2]]);
    tap(205, 300);
    expect(body.equip_list_current_no).toBe(1);
    expect(rows().length).toBe(10);
  });
});

describe('choosing weapons', () => {
  it('equips a row, swaps main and sub, and puts the new weapon sprite into the battle group', () => {
    carry(STICK, SPADE);
    open();
    const depth = game.scenes.length;
    const before = p.weapon;
    tapRow(2);
    expect([p.equip_weapon_no, p.equip_subweapon_no]).toEqual([2, 0]);
    expect(p.weapon.no).toBe(SPADE);
    expect(heroWeapons()).toEqual([p.weapon]);
    expect(before.parent).toBeNull();
    // The swap also recalculates the hero's figures. Without that the new sprite would be in hand
    // while the attack power still came from the old weapon.
    expect(p.attack_power).toBe(p.str + Number(w_a[SPADE]![4]));
    expect(game.scenes.length).toBe(depth);

    // The sub is set directly because the screen has no touch for choosing it alone. The rebuild
    // draws the new marks, and the swap row then exchanges 2 and 1.
    p.equip_subweapon_no = 1;
    game.replaceScene(createEquipScene());
    tap(40, 320);
    expect([p.equip_weapon_no, p.equip_subweapon_no]).toEqual([1, 2]);
    expect(p.weapon.no).toBe(STICK);
    expect(rows()[1]!.text).toBe('■' + name(STICK) + ' [E]');
    expect(rows()[2]!.text).toBe('■' + name(SPADE) + ' [SUB]');
    expect(heroWeapons()).toEqual([p.weapon]);
  });

  it('makes main and sub the same entry when the sub row is touched', () => {
    carry(STICK, SPADE);
    Object.assign(p, { equip_weapon_no: 1, equip_subweapon_no: 2 });
    open();
    tapRow(2);
    expect([p.equip_weapon_no, p.equip_subweapon_no]).toEqual([2, 2]);
    expect(rows()[2]!.text).toBe('■' + name(SPADE) + ' [E] [SUB]');
  });

  it('equips each entry of a weapon carried twice on its own', () => {
    carry(STICK, STICK);
    open();
    tapRow(2);
    expect(p.equip_weapon_no).toBe(2);
    expect(rows().map((l) => l.text.endsWith('[E]'))).toEqual([false, false, true]);
  });

  it('equips from the second page by its index in the whole list', () => {
    // Bare hands and nine sticks fill indexes 0 to 9, which puts the spade at index 10. Row 0 of
    // page 2 must therefore equip 10, not 0.
    carry(...Array.from({ length: 9 }, () => STICK), SPADE);
    body.equip_list_current_no = 2;
    open();
    tapRow(0);
    expect(p.equip_weapon_no).toBe(10);
    expect(p.weapon.no).toBe(SPADE);
  });

  it('unequips to bare hands, main and sub', () => {
    carry(STICK, SPADE);
    Object.assign(p, { equip_weapon_no: 1, equip_subweapon_no: 2 });
    open();
    tap(40, 355);
    expect([p.equip_weapon_no, p.equip_subweapon_no, p.weapon.no]).toEqual([0, 0, 0]);
    expect(heroWeapons()).toEqual([p.weapon]);
  });

  it('swaps the sprite even with no battle group holding the old one', () => {
    // Takes the old sprite out beforehand, so the removal inside the swap finds nothing to remove.
    // The new sprite must join the group all the same.
    stage.removeChild(p.weapon);
    carry(STICK);
    open();
    tapRow(1);
    expect(heroWeapons()).toEqual([p.weapon]);
  });
});

describe('throwing a weapon away', () => {
  it('refuses bare hands with a message', () => {
    open();
    tap(40, 390);
    expect(platform.dialogs.current).toMatchObject({ kind: 'message', text: TEXT.EQUIP2 });
    platform.dialogs.ok();
    expect(p.equip_list).toEqual([0]);
  });

  it('asks first; no keeps everything, yes drops the main weapon and returns both slots to bare hands', () => {
    carry(STICK, SPADE);
    Object.assign(p, { equip_weapon_no: 1, equip_subweapon_no: 2 });
    open();
    tap(40, 390);
    expect(platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.EQUIP11 });
    platform.dialogs.answer(false);
    expect(p.equip_list).toEqual([0, STICK, SPADE]);
    expect([p.equip_weapon_no, p.equip_subweapon_no]).toEqual([1, 2]);

    tap(40, 390);
    platform.dialogs.answer(true);
    // Index 1 is cut out, so the spade moves from 2 to 1. The old sub index 2 would now point past
    // the end, and both slots go back to 0, which stays valid.
    expect(p.equip_list).toEqual([0, SPADE]);
    expect([p.equip_weapon_no, p.equip_subweapon_no, p.weapon.no]).toEqual([0, 0, 0]);
    expect(heroWeapons()).toEqual([p.weapon]);
    expect(labels().find((l) => l.y === 1)!.text.endsWith('2/99')).toBe(true);
    expect(platform.store.data.size).toBe(0);
  });

  it('leaves the page counter past the last page when its only row is thrown away', () => {
    carry(...Array.from({ length: 10 }, () => STICK));
    p.equip_weapon_no = 10;
    body.equip_list_current_no = 2;
    open();
    tap(40, 390);
    platform.dialogs.answer(true);
    expect(body.equip_list_current_no).toBe(2);
    expect(rows()).toEqual([]);
    // Ten entries are left, so page 2 starts at index 10 and ends there with no rows. The back
    // arrow depends only on the page being above 1, so it is still drawn and leads to page 1.
    expect(buttonsAt('images/icons40_24.png')).toEqual([[200, 294, 11], [265, 330, 2]]);
  });
});

describe('leaving the weapon screen', () => {
  it('returns to the battle as it was, which stood still and goes on with the new weapon', () => {
    carry(SPADE);
    const children = [...battle.childNodes];
    game.tick();
    open();
    body.equip_list_current_no = 1;
    tapRow(1);
    for (let i = 0; i < 5; i++) game.tick();
    expect(battleFrames).toBe(1);
    tap(270, 335);
    expect(game.currentScene).toBe(battle);
    // The battle scene's direct children are unchanged because the weapon is exchanged one level
    // down, inside the group.
    expect(battle.childNodes).toEqual(children);
    expect(heroWeapons()).toEqual([p.weapon]);
    expect(p.weapon.no).toBe(SPADE);
    // Leaving writes both records: the hero's, with the new main index, and the settings, seen
    // here by the language.
    expect(JSON.parse(platform.store.data.get('chara_status0')!).equip_weapon_no_d).toBe(1);
    expect(platform.store.data.get('LANGUAGE')).toBe('0');
    game.tick();
    expect(battleFrames).toBe(2);
  });

  it('starts the next visit on page 1', () => {
    carry(...Array.from({ length: 12 }, () => STICK));
    body.equip_list_current_no = 2;
    open();
    tap(270, 335);
    expect(body.equip_list_current_no).toBe(1);
  });

  it('stays open with the counter at 1 when the save on return fails', () => {
    carry(...Array.from({ length: 12 }, () => STICK));
    body.equip_list_current_no = 2;
    open();
    const screen = game.currentScene;
    // The hero record is the second of the two saves. By then the counter has been reset, but the
    // pop comes after the saves and is not reached.
    platform.store.failWrite('chara_status0');
    expect(() => tap(270, 335)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(screen);
    expect(body.equip_list_current_no).toBe(1);
  });

  it('goes on to the accessory screen in its own place, keeping the page and saving nothing', () => {
    carry(...Array.from({ length: 12 }, () => STICK));
    body.equip_list_current_no = 2;
    open();
    const depth = game.scenes.length;
    tap(240, 8);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('accessory 0');
    expect(game.scenes.length).toBe(depth);
    // The accessory button does not go through the return arrow's handler, so neither the counter
    // reset nor the saves run.
    expect(body.equip_list_current_no).toBe(2);
    expect(platform.store.data.size).toBe(0);
  });
});
