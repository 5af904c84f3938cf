/*
 * Plays the weapon shop through touches in a test world and checks the hero's gold and carried
 * list, the shop's stock and the page numbers after each trade. The mode and both page numbers
 * live in body, so a test sets them, builds the scene with shop() and reads rows, message and
 * arrows back by font or position. Trades show a rebuilt list, while a refused sale leaves the
 * same scene in place, which several tests use to tell the two apart. The later groups cover
 * selling all spare weapons, saving on the way out, touch areas and English texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { body, state } from '../app/state';
import { w_a } from '../catalogues/weapon';
import type { Label } from '../engine/label';
import { displayLines, touchExtent } from '../engine/testing';
import { TEXT } from '../texts/registry';
import { labelWith, labelsOf, nameOf, newTownWorld, picturesOf, tap, touch, writesOf, type TownWorld } from './fixture';
import { BUY_LIST, MENU, SELL_LIST, createWeaponScene } from './weapon-shop';

let w: TownWorld;
// The hero starts rich, so a purchase is refused for lack of gold only where a test lowers the
// sum.
beforeEach(() => {
  w = newTownWorld();
  w.player.gold = 1000000;
});

/**
 * A weapon number whose rarity reaches RARE_STOCK, so that buying it takes it out of the stock.
 */
const RARE = 56;
const name = (no: number) => String(w_a[no]![1]);
/**
 * Column 23 is the price that weaponstoreBuy charges; a sale pays half of it, rounded down.
 */
const price = (no: number) => Number(w_a[no]![23]);

/**
 * The mode must be set before the scene is built, since it decides which of the three views
 * appears.
 */
const shop = (mode = MENU, text = '') => {
  body.buy_mode = mode;
  w.game.replaceScene(createWeaponScene(text));
  return w.game.currentScene;
};
const comment = () => labelsOf(w.game.currentScene).find((l) => l.x === 5 && l.y === 220)!.text;
/**
 * Only the weapon names use this font, so the figures beneath them are not counted as rows. It
 * reads the current scene each time, as a trade replaces the labels.
 */
const rows = (): Label[] => labelsOf(w.game.currentScene).filter((l) => l.font === '13px sans-serif');
const rowTexts = () => rows().map((l) => l.text);
const arrows = () => picturesOf(w.game.currentScene).filter((p) => p.y === 190).map((p) => p.frame);
const next = () => tap(w.game, 275, 195);
const previous = () => tap(w.game, 205, 195);
/**
 * `main` and `sub` are positions in the carried list, not weapon numbers. Entry 0 of the list is
 * never shown for sale, and position 0 means that no carried weapon is marked.
 */
const carry = (list: number[], main = 0, sub = 0) => {
  w.player.equip_list = list;
  w.player.equip_weapon_no = main;
  w.player.equip_subweapon_no = sub;
};

describe('the menu', () => {
  it('offers buying and selling; buying keeps the buy page, selling starts at page 1', () => {
    const scene = shop();
    expect(comment()).toBe(TEXT.WEAPON_STORE_L);
    expect(labelsOf(scene).filter((l) => l.y === 258).map((l) => [l.x, l.text])).toEqual([[20, TEXT.BUY], [100, TEXT.SELL]]);
    expect(picturesOf(scene).map((p) => [p.x, p.y, p.frame])).toEqual([[265, 290, 3]]);
    // A page holds six weapons, so page 2 of the untouched stock starts with weapon 7. The menu's
    // buy command must keep this number.
    body.wepon_store_list_current_no = 2;
    tap(w.game, 25, 262);
    expect([body.buy_mode, comment(), rowTexts()[0]]).toEqual([BUY_LIST, TEXT.WEAPON_STORE_L8, '■' + name(7)]);
    tap(w.game, 190, 295);
    expect(body.buy_mode).toBe(MENU);
    // Set to 3 so that the reset to page 1 by the sell command is visible.
    body.equip_sell_list_current_no = 3;
    tap(w.game, 105, 262);
    expect([body.buy_mode, body.equip_sell_list_current_no, comment()]).toEqual([SELL_LIST, 1, TEXT.WEAPON_STORE_L6]);
  });
});

describe('the buy list', () => {
  it('shows six rows a page with their figures, the proficiency and the own-type mark', () => {
    w.player.job = 3;
    // 600 in this weapon's counter gives it proficiency 2, hence the " +2" in its row; the others
    // have none.
    state.weapon_kill_array[2] = 600;
    const scene = shop(BUY_LIST);
    expect(rowTexts()).toEqual([
      '■' + name(1), '■' + name(2) + ' +2', '■' + name(3), '■' + name(4), '■' + name(5), '■' + name(6),
    ]);
    expect(rows().map((l) => [l.x, l.y])).toEqual([0, 1, 2, 3, 4, 5].map((k) => [10, 25 + 27 * k]));
    // Columns of the catalogue row, compared with the figures printed 14 pixels below the name: y
    // 39 for the row at y 25.
    const r = w_a[1]!;
    const line = labelsOf(scene).filter((l) => l.y === 39).map((l) => [l.x, l.text]);
    expect(line).toEqual([
      [26, String(r[4])], [78, r[6] + '%'], [133, String(r[8])], [180, String(r[3])], [223, String(r[33])], [266, String(r[23])],
    ]);
    expect(picturesOf(scene).filter((p) => p.y === 36).map((p) => [p.x, p.frame])).toEqual([
      [10, 16], [60, 18], [115, 20], [160, 19], [205, 22], [250, 14],
    ]);

    // page 2 holds a magic weapon, marked for the sorcerer and showing its magic power
    next();
    // The row is looked up by name, so its place on page 2 is free; the icon then lies at y 36 +
    // 27 * row and the figures 3 pixels lower.
    const magic = rows().findIndex((l) => l.text.startsWith('■' + name(11)));
    expect(rows()[magic]!.text).toBe('■' + name(11) + '↑');
    const y = 36 + 27 * magic;
    // A magic weapon has icon frame 17 in place of 16, and its first figure comes from column 12
    // in place of column 4.
    expect(picturesOf(w.game.currentScene).find((p) => p.y === y && p.x === 10)!.frame).toBe(17);
    expect(labelsOf(w.game.currentScene).find((l) => l.y === y + 3 && l.x === 26)!.text).toBe(String(w_a[11]![12]));
  });

  it('wraps from the last page to the first and back', () => {
    // Twelve weapons fill exactly two pages, so a wrongly rounded page count would show up as a
    // third, empty page.
    state.weapon_store_list = state.weapon_store_list.slice(0, 12);
    shop(BUY_LIST);
    expect(arrows()).toEqual([10, 11]);
    next();
    expect([body.wepon_store_list_current_no, rowTexts()[0]]).toEqual([2, '■' + name(7)]);
    next();
    expect(body.wepon_store_list_current_no).toBe(1);
    previous();
    expect(body.wepon_store_list_current_no).toBe(2);
  });

  it('sells at the exact price, leaving 0 gold, and keeps an ordinary weapon in stock, carried twice if bought twice', () => {
    // Two purchases use up the gold exactly: the price is refused only when it is greater than the
    // gold, so the second one still succeeds and leaves 0.
    w.player.gold = 2 * price(3);
    shop(BUY_LIST);
    touch(w.game, rows()[2]);
    touch(w.game, rows()[2]);
    expect([w.player.gold, w.player.equip_list]).toEqual([0, [0, 3, 3]]);
    expect(comment()).toBe(TEXT.WEAPON_STORE_E01 + name(3) + TEXT.WEAPON_STORE_L2);
    expect(state.weapon_store_list).toContain(3);
    expect(body.buy_mode).toBe(BUY_LIST);
  });

  // [carried entries, gold, message]
  const refusals: [number, number, () => string][] = [
    [99, 1000000, () => TEXT.WEAPON_STORE_L3],
    [99, 0, () => name(1) + TEXT.WEAPON_STORE_L4],
    [98, 2, () => name(1) + TEXT.WEAPON_STORE_L4],
  ];
  // The limit of 99 counts entry 0 too. Gold is checked before room, so a full hero without gold
  // is told about the gold; the last case has room for one more but cannot pay.
  it.each(refusals)('with %i entries carried and %i gold refuses', (entries, gold, message) => {
    carry([0, ...new Array<number>(entries - 1).fill(2)]);
    w.player.gold = gold;
    shop(BUY_LIST);
    touch(w.game, rows()[0]);
    expect(comment()).toBe(message());
    expect([w.player.equip_list.length, w.player.gold]).toEqual([entries, gold]);
  });

  it('lets the last of a rare weapon go; bought from the last page, that page stays, empty', () => {
    // Thirteen weapons make three pages with the rare one alone on the third.
    state.weapon_store_list = [...state.weapon_store_list.slice(0, 12), RARE];
    w.player.gold = price(RARE);
    body.wepon_store_list_current_no = 3;
    shop(BUY_LIST);
    expect(rowTexts()).toEqual(['■' + name(RARE)]);
    touch(w.game, rows()[0]);
    expect(comment()).toBe(TEXT.WEAPON_STORE_E01 + name(RARE) + TEXT.WEAPON_STORE_L11);
    expect([state.weapon_store_list.includes(RARE), w.player.gold, body.wepon_store_list_current_no]).toEqual([false, 0, 3]);
    expect(rows()).toEqual([]);
    // With 12 weapons left there are two pages, yet the page number is still 3. Going on from
    // there must lead to page 1 and going back to page 2, not to a page outside the list.
    next();
    expect(body.wepon_store_list_current_no).toBe(1);
    body.wepon_store_list_current_no = 3;
    shop(BUY_LIST);
    previous();
    expect(body.wepon_store_list_current_no).toBe(2);
  });

  it('keeps a rare weapon in stock for a master of every job', () => {
    state.weapon_store_list = [RARE];
    // Job numbers 0 to 21 all get enough points to count as mastered, since a single one missing
    // would let the weapon leave the stock.
    for (let job = 0; job <= 21; job++) w.player.job_point[job] = 100000;
    shop(BUY_LIST);
    touch(w.game, rows()[0]);
    expect(comment()).toBe(TEXT.WEAPON_STORE_E01 + name(RARE) + TEXT.WEAPON_STORE_L14);
    expect(state.weapon_store_list).toEqual([RARE]);
  });
});

describe('the sell list', () => {
  it('marks the main and sub weapon, refuses them in place, and pays half the price for the others', () => {
    // The main weapon is position 4 and the sub weapon position 1. Weapon 4 is carried twice, so
    // the [E] on only one of them shows that marks go by position and not by weapon number.
    carry([0, 17, 12, 4, 4], 4, 1);
    w.player.gold = 5;
    const scene = shop(SELL_LIST);
    expect(comment()).toBe(TEXT.WEAPON_STORE_L9);
    expect(rowTexts()).toEqual(['■' + name(17) + ' [SUB]', '■' + name(12), '■' + name(4), '■' + name(4) + ' [E]']);
    expect(labelsOf(scene).filter((l) => l.x === 52).map((l) => [l.y, l.text])).toEqual([
      [35, String(Math.floor(price(17) / 2))], [62, String(Math.floor(price(12) / 2))], [89, '50'], [116, '50'],
    ]);
    expect(arrows()).toEqual([]);

    touch(w.game, rows()[0]);
    // The same scene object with a new message means that nothing was rebuilt or sold.
    expect([w.game.currentScene, comment()]).toEqual([scene, TEXT.WEAPON_STORE_L10]);
    touch(w.game, rows()[3]);
    expect(w.game.currentScene).toBe(scene);

    touch(w.game, rows()[1]);
    expect(comment()).toBe(TEXT.WEAPON_STORE_E02 + name(12) + TEXT.WEAPON_STORE_L12);
    // Removing position 2 moves everything after it down by one: the main weapon goes from 4 to 3,
    // while the sub weapon at 1 stays. Without this shift the main mark would point past the end
    // of the list.
    expect([w.player.equip_list, w.player.equip_weapon_no, w.player.equip_subweapon_no]).toEqual([[0, 17, 4, 4], 3, 1]);
    expect(w.player.gold).toBe(5 + Math.floor(price(12) / 2));
    // weapon 12 takes its place between 11 and 17
    expect(state.weapon_store_list.slice(9, 12)).toEqual([11, 12, 17]);
    expect(body.buy_mode).toBe(SELL_LIST);

    // a weapon already stocked leaves the stock as it is
    const stock = [...state.weapon_store_list];
    // Row 1 is now the unmarked weapon 4, which may be sold although its twin is in use.
    touch(w.game, rows()[1]);
    expect(state.weapon_store_list).toEqual(stock);
  });

  it('takes a rare weapon back into its place in the stock', () => {
    carry([0, RARE]);
    // Sorting must be by number: as text, 100 would come before 30 and 56.
    state.weapon_store_list = [1, 30, 100];
    shop(SELL_LIST);
    touch(w.game, rows()[0]);
    expect(state.weapon_store_list).toEqual([1, 30, RARE, 100]);
    // With only entry 0 left the message differs from the one shown while there is something to
    // sell.
    expect(comment()).toBe(TEXT.WEAPON_STORE_L6);
    expect(rows()).toEqual([]);
  });

  it('refuses a row marked both main and sub', () => {
    // Both marks share position 2, and the row must show both and still be refused.
    carry([0, 5, 6], 2, 2);
    const scene = shop(SELL_LIST);
    expect(rowTexts()[1]).toBe('■' + name(6) + ' [E] [SUB]');
    touch(w.game, rows()[1]);
    expect([w.game.currentScene, comment(), w.player.equip_list]).toEqual([scene, TEXT.WEAPON_STORE_L10, [0, 5, 6]]);
  });

  it('pages without wrapping; selling the only row of the last page leaves it empty with the way back', () => {
    // Seven weapons after entry 0 make one full page of six and a second page with a single row.
    carry([0, 1, 2, 3, 4, 5, 6, 7]);
    shop(SELL_LIST);
    expect(arrows()).toEqual([10]);
    next();
    expect([body.equip_sell_list_current_no, rowTexts(), arrows()]).toEqual([2, ['■' + name(7)], [11]]);
    touch(w.game, rows()[0]);
    // The page number is not lowered when its last row goes, so the arrow back must still be drawn
    // or the player could not reach the six remaining weapons.
    expect([body.equip_sell_list_current_no, rows().length, arrows()]).toEqual([2, 0, [11]]);
    previous();
    expect(rows()).toHaveLength(6);
  });

  it('caps the gold of a sale', () => {
    carry([0, 30]);
    // One below the cap, so that half the price of weapon 30 would go past it and is cut off.
    w.player.gold = 9999999999999 - 1;
    shop(SELL_LIST);
    touch(w.game, rows()[0]);
    expect(w.player.gold).toBe(9999999999999);
  });
});

describe('selling everything spare', () => {
  // [carried, main, sub, kept, main after, sub after, gold gained]
  const cases: [number[], number, number, number[], number, number, number][] = [
    [[0, 3, 5], 0, 0, [0], 0, 0, 7 + 25],
    [[0, 3, 5], 0, 2, [0, 5], 0, 1, 7],
    [[0, 3, 5], 1, 0, [0, 3], 1, 0, 25],
    [[0, 3, 5], 2, 2, [0, 5], 1, 1, 7],
    [[0, 4, 3, 4], 3, 1, [0, 4, 4], 1, 2, 7],
    [[0, 3, 5], 2, 1, [0, 5, 3], 1, 2, 0],
    [[0], 0, 0, [0], 0, 0, 0],
  ];
  // Weapon 3 brings 7 and weapon 5 brings 25. What is kept is entry 0, then the main weapon, then
  // the sub weapon, each only if set: with [0, 3, 5], main 2 and sub 1, the list becomes [0, 5, 3]
  // with main 1 and sub 2, and nothing is gained. When both marks share one position the weapon is
  // kept once and both point to 1.
  it.each(cases)('of %j with main %i and sub %i', (list, main, sub, kept, mainAfter, subAfter, gained) => {
    carry(list, main, sub);
    w.player.gold = 100;
    shop(SELL_LIST);
    tap(w.game, 40, 195);
    // The touch only opens the question; the sale waits for the answer.
    expect(w.platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.COMFIRM1 });
    w.platform.dialogs.answer(true);
    expect([w.player.equip_list, w.player.equip_weapon_no, w.player.equip_subweapon_no]).toEqual([kept, mainAfter, subAfter]);
    expect(w.player.gold).toBe(100 + gained);
    expect(comment()).toBe(kept.length > 1 ? TEXT.WEAPON_STORE_L9 : TEXT.WEAPON_STORE_L6);
  });

  it('does nothing when the player says no, and stocks what it sells', () => {
    carry([0, 12, 12, 3]);
    // Weapon 3 is already stocked and weapon 12 is sold twice, so the stock must gain a single 12.
    state.weapon_store_list = [3];
    const scene = shop(SELL_LIST);
    tap(w.game, 40, 195);
    w.platform.dialogs.answer(false);
    expect([w.game.currentScene, w.player.equip_list]).toEqual([scene, [0, 12, 12, 3]]);
    tap(w.game, 40, 195);
    w.platform.dialogs.answer(true);
    expect(state.weapon_store_list).toEqual([3, 12]);
  });

  it('from page 2 leaves the sell list on that page, empty, with the way back; gold stops at the cap', () => {
    // Eight weapons spread over two pages, with the gold 9 below the cap. The sale covers both
    // pages although page 2 is showing, and that page then stays open with no rows and the arrow
    // back.
    carry([0, ...new Array<number>(8).fill(30)]);
    w.player.gold = 9999999999990;
    body.equip_sell_list_current_no = 2;
    shop(SELL_LIST);
    tap(w.game, 40, 195);
    w.platform.dialogs.answer(true);
    expect([body.equip_sell_list_current_no, rows().length, arrows(), w.player.gold]).toEqual([2, 0, [11], 9999999999999]);
  });
});

describe('leaving the shop', () => {
  it('saves both records, opens the town and leaves the buy page to the town\'s entrance', () => {
    body.wepon_store_list_current_no = 3;
    shop(BUY_LIST);
    // The settings keys come first and the hero record last, the same order as on leaving the pub.
    expect(writesOf(w.platform, () => tap(w.game, 270, 295))).toEqual([
      'LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0',
    ]);
    expect([nameOf(w.game.currentScene), body.wepon_store_list_current_no, body.buy_mode]).toEqual(['town', 3, BUY_LIST]);
  });

  it('keeps the hero in the shop, with nothing bought twice, when the save fails', () => {
    // Exactly the price of weapon 4, so the purchase leaves 0 gold and a second charge or a second
    // copy would show in the checks below.
    w.player.gold = price(4);
    shop(BUY_LIST);
    touch(w.game, rows()[3]);
    const scene = w.game.currentScene;
    w.platform.store.failWrite('LANGUAGE');
    // The failed save throws before the town opens, while the purchase already made stays in the
    // hero's list.
    expect(() => tap(w.game, 270, 295)).toThrow();
    expect([w.game.currentScene, w.player.equip_list, w.player.gold]).toEqual([scene, [0, 4], 0]);
    w.platform.dialogs.ok();
    w.platform.store.clearFailures();
    tap(w.game, 270, 295);
    // The stored record is read back to show that the retry wrote the weapon once.
    expect(JSON.parse(w.platform.store.getItem('chara_status0')!).equip_list_d).toEqual([0, 4]);
  });
});

describe('the commands beside their neighbours', () => {
  it.each([0, 1])('in language %i keep their text on one line and take touches only within their boxes', (language) => {
    w = newTownWorld(language);
    // Gives text, label width, width that takes touches, and number of displayed lines. The labels
    // are 300 wide, far more than their text, so the touch width must be narrower to leave the
    // neighbours reachable.
    const fit = (l: Label | undefined) => [l!.text, l!.width, touchExtent(w.game, l!), displayLines(w.game, l!).length];
    shop();
    const menu = [TEXT.BUY, TEXT.SELL].map((t) => labelWith(w.game.currentScene, t));
    // The menu labels start at x 20 and x 100, so a touch width of 70 ends the first at 90, short
    // of the second.
    expect(menu.map(fit)).toEqual([[TEXT.BUY, 300, 70, 1], [TEXT.SELL, 300, 70, 1]]);
    // Thirteen weapons make three pages, and the middle one is the page that shows both arrows.
    carry([0, ...new Array<number>(13).fill(3)]);
    body.equip_sell_list_current_no = 2;
    shop(SELL_LIST);
    expect(arrows()).toEqual([10, 11]);
    // the sell-all box reaches the previous-page arrow and stops there: a touch just left of it sells, on it pages
    expect(fit(labelWith(w.game.currentScene, '■' + TEXT.WEAPON_STORE_L13))).toEqual(['■' + TEXT.WEAPON_STORE_L13, 300, 170, 1]);
    tap(w.game, 199, 195);
    expect(w.platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.COMFIRM1 });
    // Declining keeps the weapons, so the previous arrow is then tried on an unchanged list.
    w.platform.dialogs.answer(false);
    previous();
    expect(body.equip_sell_list_current_no).toBe(1);
  });
});

describe('the shop in English', () => {
  it('speaks English and names the weapons in English', () => {
    // This world replaces the one from beforeEach, so the gold has to be set again.
    w = newTownWorld(1);
    w.player.gold = 100;
    shop(BUY_LIST);
    touch(w.game, rows()[0]);
    expect(comment()).toBe(TEXT.WEAPON_STORE_E01 + name(1) + TEXT.WEAPON_STORE_L2);
    expect(TEXT.WEAPON_STORE_E01).not.toBe('');
    // Printable ASCII only, from the space to the tilde, so a name left in Japanese would fail.
    expect(name(1)).toMatch(/^[\x20-\x7e]+$/);
  });
});
