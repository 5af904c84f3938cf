/*
 * Drives the weapon and monster books through the real book screen: a test sets what the hero
 * knows, builds the scene, taps rows or arrows and reads back labels and sprites. Names are fixed
 * when the scene is built, while a touch tests the entry again, so it matters whether a test
 * changes the state before or after the build. Page numbers live in the shared body object, and
 * the set-up before each test starts them afresh. The catalogue tables supply the expected names,
 * pictures and sizes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { body, state } from '../../app/state';
import { e_a } from '../../catalogues/enemy';
import { w_a } from '../../catalogues/weapon';
import type { Game } from '../../engine/game';
import { Label } from '../../engine/label';
import { Sprite } from '../../engine/sprite';
import { HATENA } from '../../texts/glyphs';
import { Enemy } from '../../entities/enemy';
import { EnemyList } from '../../entities/enemy-list';
import { scriptedRandom, setRandomSource } from '../../platform/random';
import { getWeaponSet } from '../../catalogues/weapon';
import { getWeaponStatus, townBooks } from '../../rules/panel';
import { TEXT } from '../../texts/registry';
import { createBookScene } from '../library';
import { arrows, comment, rows, setUpLibrary, tap } from './book-fixture';
import { monsterBook } from './catalogue-books';

let game: Game;

beforeEach(() => {
  ({ game } = setUpLibrary());
});

const names = () => rows(game).map(([, , text]) => text);
/**
 * Touches row k of the page, counted from 0, just below its top edge: row(3) taps (25, 103),
 * inside the row that starts at (20, 100).
 */
const row = (k: number) => tap(game, 25, 25 + 25 * k + 3);
/** Pictures on the screen apart from the buttons: the frame and the entry's picture. */
const framed = () =>
  game.currentScene.childNodes.filter(
    (n): n is Sprite => n instanceof Sprite && n.image !== null && !n.image.startsWith('images/icons'),
  );
/**
 * Leaves out the frame, so the result is empty until a known entry has been touched.
 */
const pictureOf = () => framed().filter((s) => s.image !== 'images/bg_book.png');

describe('the weapon book', () => {
  it('opens a new game on page 1 with weapons 0 to 5 named over the picture frame', () => {
    game.replaceScene(createBookScene(2));
    expect(rows(game)).toEqual([0, 1, 2, 3, 4, 5].map((n, k) => [20, 25 + 25 * k, '■ ' + n + '.' + w_a[n]![1]]));
    const [frame] = framed();
    expect([frame!.image, frame!.x, frame!.y, frame!.width, frame!.scaleX, frame!.scaleY]).toEqual(['images/bg_book.png', 216, 70, 38, 4, 4]);
    // The frame lies under everything the book adds.
    const nodes = game.currentScene.childNodes;
    // Children added later lie over earlier ones, so the frame has to come directly before the
    // first row.
    const firstRow = nodes.findIndex((n) => n instanceof Label && n.text === '■ 0.' + w_a[0]![1]);
    expect(nodes.indexOf(frame!)).toBe(firstRow - 1);
    expect(arrows(game)).toEqual([[270, 10], [200, 11]]);
  });

  it('hides a weapon neither stocked nor carried, and its touch changes nothing', () => {
    // Page 2 holds weapons 6 to 11, so its fourth row is weapon 9.
    body.wepon_store_list_current_no = 2;
    game.replaceScene(createBookScene(2));
    expect(names()[3]).toBe('■ 9.' + HATENA);
    row(0);
    expect(comment(game).text).toBe(getWeaponStatus(w_a[6]!));
    // Reading the proficiency gives the weapon its counter.
    expect(state.weapon_kill_array[6]).toBe(0);
    // Keeps the sprite of weapon 6 to show that touching the hidden row neither removes nor
    // replaces it.
    const picture = pictureOf()[0];
    row(3);
    expect([comment(game).text, pictureOf()]).toEqual([getWeaponStatus(w_a[6]!), [picture]]);
  });

  it('draws each weapon centred on (240, 90) at its size, keeping only the last picture', () => {
    const big = w_a.findIndex((r) => r[27] === 192);
    const small = w_a.findIndex((r) => r[27] === 32);
    // Carrying a weapon is enough to know it, so neither of the two has to be in stock.
    state.player.equip_list = [0, big, small];
    for (const n of [small, big]) {
      // Turns a table index into page and row: index 9 gives page 2 and, by 9 % 6, row 3.
      body.wepon_store_list_current_no = Math.floor(n / 6) + 1;
      game.replaceScene(createBookScene(2));
      row(n % 6);
      const [p] = pictureOf();
      const s = Number(w_a[n]![27]);
      expect([comment(game).text, pictureOf().length, p!.image, p!.frame]).toEqual([getWeaponStatus(w_a[n]!), 1, w_a[n]![2], w_a[n]![25]]);
      // The corner is worked out from the unscaled side: 192 gives x 144 and y -6, 32 gives x 224
      // and y 74. Scaling then brings the widths to 192 × 0.75 = 144 and 32 × 4 = 128.
      expect([p!.x + s / 2, p!.y + s / 2, p!.width * p!.scaleX]).toEqual([240, 90, s === 192 ? 144 : 128]);
      // A second touch on the same row draws the picture again, and the earlier sprite must be
      // gone by then.
      row(n % 6);
      expect(pictureOf().length).toBe(1);
    }
  });

  it('tests a weapon again at the touch: one sold back stays named, one gone from stock and pack is hidden', () => {
    const rare = 9;
    state.player.equip_list = [0, rare];
    body.wepon_store_list_current_no = 2;
    game.replaceScene(createBookScene(2));
    expect(names()[3]).toBe('■ 9.' + w_a[9]![1]);
    // Sold back: in the stock again, no longer carried.
    state.player.equip_list = [0];
    state.weapon_store_list.push(rare);
    game.replaceScene(createBookScene(2));
    expect(names()[3]).toBe('■ 9.' + w_a[9]![1]);
    // Bought again, the shop's last one gone; then lost: the row still reads its name, but the touch does nothing.
    state.weapon_store_list.pop();
    // The scene is not rebuilt after the pop, so this row still carries the name from the last
    // build. The touch asks again whether the weapon is known and stops before writing, which
    // leaves the opening text in the comment box.
    row(3);
    expect(comment(game).text).toBe(TEXT.BOOK1);
    game.replaceScene(createBookScene(2));
    expect(names()[3]).toBe('■ 9.' + HATENA);
  });

  it('wraps between its first and 24th pages, the last holding weapons 138 to 140', () => {
    game.replaceScene(createBookScene(2));
    // The left arrow on page 1 would lead to page 0, so it goes to the last page. With 141 weapons
    // at six a page that is page 24, holding only three rows. The right arrow there would lead to
    // 25 and returns to 1.
    tap(game, 205, 185);
    expect([body.wepon_store_list_current_no, rows(game).map((r) => r[2].split('.')[0])]).toEqual([24, ['■ 138', '■ 139', '■ 140']]);
    tap(game, 275, 185);
    expect(body.wepon_store_list_current_no).toBe(1);
  });
});

describe('the monster book', () => {
  it('names an enemy once it has a count, 0 included, and builds an enemy only for a touched known one', () => {
    // Covers the four cases in order: a count, a null gap, a count of 0, and an index past the end
    // of the array. Only the two numbers make an enemy known.
    state.enemy_kill_array = [3, null, 0];
    game.replaceScene(createBookScene(3));
    expect(names().slice(0, 4)).toEqual(['■ 0.' + e_a[0]![1], '■ 1.' + HATENA, '■ 2.' + e_a[2]![1], '■ 3.' + HATENA]);
    // An empty battle list to start from, so an enemy that joined it by being built would show in
    // its length.
    body.enemyList = new EnemyList();
    row(1);
    expect([comment(game).text, pictureOf().length]).toEqual([TEXT.BOOK1, 0]);
    row(2);
    expect(comment(game).text).toContain(TEXT.BOOK31 + ':0');
    expect(comment(game).text).not.toContain(TEXT.ITEM_L + ':');
    // Built only to be read: it joins no screen and no battle.
    expect(game.currentScene.childNodes.some((n) => n instanceof Enemy)).toBe(false);
    expect([body.enemyList.length, body.enemy_num]).toEqual([0, 0]);
  });

  it('draws the enemy\'s first walking pose centred on (240, 90)', () => {
    const big = e_a.findIndex((r) => r[19] === 192);
    state.enemy_kill_array[big] = 1;
    body.mons_list_current_no = Math.floor(big / 6) + 1;
    game.replaceScene(createBookScene(3));
    row(big % 6);
    const [p] = pictureOf();
    // Half of the side of 192 is 96, so adding it to the corner gives the centre. The pose is the
    // one after the row's base frame.
    expect([p!.image, p!.frame, p!.x + 96, p!.y + 96, p!.scaleX]).toEqual([e_a[big]![2], Number(e_a[big]![3]) + 1, 240, 90, 0.75]);
  });

  it.each([
    // job, kills, threshold, drop option
    [0, 299, 300, 2],
    [0, 300, 300, 2],
    [18, 30, 30, 1],
  ])('a hero of job %i with %i kills: drops named from %i kills, option %i', (job, kills, need, option) => {
    state.player.job = job;
    state.enemy_kill_array = [kills];
    // One number for each of the two touches. A touch that drew any further number would shift the
    // second result.
    setRandomSource(scriptedRandom([0.1, 0.7]));
    game.replaceScene(createBookScene(3));
    // Both values are set while the book is being built, so they can be read only after the scene
    // exists.
    expect([monsterBook.mons_weapon_num, townBooks.weapon_dsp_option]).toEqual([need, option]);
    row(0);
    const first = comment(game).text;
    row(0);
    const second = comment(game).text;
    // The drop list of enemy 0. With option 2 the draw picks the index: in a list of ten, 0.1
    // would give entry 1 and 0.7 entry 7.
    const list = getWeaponSet(Number(e_a[0]![16]));
    const drop = (at: number) => '  ' + TEXT.ITEM_L + ':' + w_a[list[at]!]![1];
    const kept = TEXT.BOOK31 + ':' + kills;
    if (kills < need) {
      // Below the threshold the sheet has to end with the kill count, with no drop after it.
      expect([first.endsWith(kept), second.endsWith(kept)]).toEqual([true, true]);
    } else if (option === 2) {
      // A fresh draw at every touch.
      expect([first.endsWith(kept + drop(Math.floor(0.1 * list.length))), second.endsWith(kept + drop(Math.floor(0.7 * list.length)))]).toEqual([true, true]);
    } else {
      // Option 1 ignores the draw and names the last entry of the list, so both touches give the
      // same text.
      expect([first.endsWith(kept + drop(list.length - 1)), second]).toEqual([true, first]);
    }
  });

  it('shows the copy of the hero with the hero\'s own values of the moment', () => {
    const mirror = e_a.findIndex((r) => r[14] === 8);
    state.enemy_kill_array[mirror] = 0;
    state.player.str = 777;
    body.mons_list_current_no = Math.floor(mirror / 6) + 1;
    game.replaceScene(createBookScene(3));
    row(mirror % 6);
    // The two blanks after 777 keep a longer number that begins with the same digits from passing.
    expect(comment(game).text).toContain('  ' + TEXT.ST1_L + ':777  ');
  });

  it('shows every enemy hidden after the kill counts are emptied', () => {
    state.enemy_kill_array = [];
    game.replaceScene(createBookScene(3));
    expect(names().every((t) => t.endsWith('.' + HATENA))).toBe(true);
  });

  it('wraps between its first and 44th pages, the last holding enemies 258 to 260', () => {
    game.replaceScene(createBookScene(3));
    tap(game, 205, 185);
    // With 261 enemies at six a page, 43 pages are full and the 44th holds the last three.
    expect([body.mons_list_current_no, rows(game).map((r) => r[2].split('.')[0])]).toEqual([44, ['■ 258', '■ 259', '■ 260']]);
    tap(game, 275, 185);
    expect(body.mons_list_current_no).toBe(1);
  });
});
