/*
 * Walks through the library, its six books and the town with real touches, and checks titles,
 * rows, page numbers and store writes. The page counters live in `body`, outside the scenes, so
 * they outlast a visit to another screen, and the weapon book shares its counter with the shop.
 * Saves are observed through a spy on the store. The last test opens every listed page in both
 * languages and looks for lines that begin with a forbidden mark.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { defaultOutSetArray } from '../rules/save-format';
import type { Game } from '../engine/game';
import { badLineStarts } from '../engine/testing';
import { e_a } from '../catalogues/enemy';
import { j_a_init, JOB_COL } from '../catalogues/job';
import type { TestPlatform } from '../platform/testing';
import { w_a } from '../catalogues/weapon';
import { getWeaponStatus } from '../rules/panel';
import { setLanguage, TEXT } from '../texts/registry';
import { arrows, comment, labels, nameOf, pictures, rows, setUpLibrary, tap } from './books/book-fixture';
import { createTownScene } from './hub';
import { createBookScene, createTempleScene, HOW_TO_BOOK, JOB_BOOK, MONSTER_BOOK, RUNE_BOOK, STATUS_BOOK, WEAPON_BOOK } from './library';
import { createWeaponScene } from './weapon-shop';

let game: Game;
let platform: TestPlatform;

beforeEach(() => {
  // The parentheses let the destructuring assign to the outer variables; a bare brace would open a
  // block.
  ({ game, platform } = setUpLibrary());
});

/**
 * Screens are told apart by the label at (10, 1), which holds the book's or the library's title.
 */
const title = () => labels(game).find((l) => l.x === 10 && l.y === 1)!.text;
/**
 * The spy still calls the store's own `setItem`, so saving goes on as usual while it is recorded.
 */
const writes = () => vi.spyOn(platform.store, 'setItem');
const keys = (spy: ReturnType<typeof writes>) => spy.mock.calls.map((c) => c[0]);

describe('the library screen', () => {
  it('lists the six books, the how-to-play book first, in 14 px', () => {
    game.replaceScene(createTempleScene());
    expect([title(), comment(game).text, body.chara_size]).toEqual([TEXT.TEMPLE_T, TEXT.TEMPLE_L, 14]);
    // Book 5 heads the list and the others follow by number, 30 px apart: k = 0 is book 5 at y 30,
    // k = 1 is book 0 at y 60.
    expect(rows(game)).toEqual([5, 0, 1, 2, 3, 4].map((b, k) => [20, 30 + 30 * k, TEXT.BOOKS[b]]));
    expect(labels(game).filter((l) => l.x === 20).every((l) => l.font === '14px sans-serif' && l.color === '#ffffff')).toBe(true);
    expect(pictures(game).map((b) => [b.x, b.y, b.frame])).toEqual([[50, 321, 0], [265, 290, 3]]);
  });

  // Each y lies 2 px below the top of a row, so the pairs check that a row opens the book it names
  // and not the one at its position.
  it.each([[32, 5], [62, 0], [92, 1], [122, 2], [152, 3], [182, 4]])('a touch at y %i opens book %i', (y, book) => {
    game.replaceScene(createTempleScene());
    tap(game, 25, y);
    expect(title()).toBe(TEXT.BOOKS[book]);
  });

  it('saves the hero before the status sheet, and the settings then the hero before the town', () => {
    game.replaceScene(createTempleScene());
    const library = game.currentScene;
    const spy = writes();
    tap(game, 55, 325);
    expect([nameOf(game.currentScene), keys(spy)]).toEqual(['status', ['chara_status0']]);
    game.popScene();
    expect(game.currentScene).toBe(library);
    // Clears the status button's write, so that the next list holds only what leaving for the town
    // wrote.
    spy.mockClear();
    tap(game, 270, 295);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(keys(spy)).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
  });

  // Leaving for the town writes settings first and the hero last, so failing either key covers
  // both ends of that sequence.
  it.each([
    ['status sheet', 55, 325, 'chara_status0'],
    ['town (settings)', 270, 295, 'LANGUAGE'],
    ['town (hero record)', 270, 295, 'chara_status0'],
  ])('stays when the save before the %s fails', (_what, x, y, key) => {
    game.replaceScene(createTempleScene());
    const library = game.currentScene;
    platform.store.failWrite(key);
    const spy = writes();
    expect(() => tap(game, x, y)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    expect([game.currentScene, game.scenes.length]).toEqual([library, 1]);
    // `LANGUAGE` is the first setting written; once it fails, the hero record must not be tried.
    if (key === 'LANGUAGE') expect(keys(spy)).not.toContain('chara_status0');
  });
});

describe('the book screen', () => {
  it('shows the book title, the prompt in 12 px, the status and return buttons', () => {
    game.replaceScene(createBookScene(1));
    expect([title(), comment(game).text, comment(game).font]).toEqual([TEXT.BOOKS[1], TEXT.BOOK1, '12px sans-serif']);
    const buttons = pictures(game, 'images/icons3.png').concat(pictures(game, 'images/icons40_24.png'));
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toEqual([[50, 321, 0], [265, 290, 2]]);
  });

  it('returns to the library without saving; the status button saves the hero and uncovers the book as it was', () => {
    game.replaceScene(createBookScene(3));
    body.mons_list_current_no = 1;
    const spy = writes();
    tap(game, 55, 325);
    game.popScene();
    expect(keys(spy)).toEqual(['chara_status0']);
    spy.mockClear();
    tap(game, 270, 295);
    // The same point in the library would lead to the town. Arriving at the library's title
    // therefore shows that the closed status sheet had uncovered the book.
    expect([title(), keys(spy)]).toEqual([TEXT.TEMPLE_T, []]);
  });

  it('pushes no status sheet when the hero record cannot be written', () => {
    game.replaceScene(createBookScene(0));
    platform.store.failWrite('chara_status0');
    expect(() => tap(game, 55, 325)).toThrow(StorageFailure);
    expect(game.scenes.length).toBe(1);
  });

  it('reopens the paged books at their last pages after a visit to the town', () => {
    game.replaceScene(createTempleScene());
    // Each pair is a book and its number of presses on the next arrow. From page 1 the counters
    // end at 1 + presses: 3, 2, 4 and 3.
    for (const [book, presses] of [[2, 2], [3, 1], [4, 3], [5, 2]] as const) {
      game.replaceScene(createBookScene(book));
      for (let i = 0; i < presses; i++) tap(game, 275, 185);
      game.replaceScene(createTempleScene());
    }
    tap(game, 270, 295);
    game.replaceScene(createTempleScene());
    expect([body.wepon_store_list_current_no, body.mons_list_current_no, body.rune_list_current_no, body.book5_list_current_no]).toEqual([3, 2, 4, 3]);
    tap(game, 25, 122);
    // Six weapons to a page, counted from 0, so page 3 begins at 2 * 6 = 12.
    expect(rows(game).map((r) => r[2].split('.')[0])).toEqual(['■ 12', '■ 13', '■ 14', '■ 15', '■ 16', '■ 17']);
  });

  it('a page change puts the prompt back and drops the picture', () => {
    game.replaceScene(createBookScene(2));
    // Touches the first row of page 1, which is weapon 0.
    tap(game, 25, 27);
    expect(comment(game).text).toBe(getWeaponStatus(w_a[0]!));
    expect(pictures(game, 'images/weapon1.png').length).toBe(1);
    tap(game, 275, 185);
    // Two arrows, because page 2 has a neighbour on either side.
    expect([comment(game).text, pictures(game, 'images/weapon1.png').length, arrows(game).length]).toEqual([TEXT.BOOK1, 0, 2]);
  });
});

describe('the weapon page shared with the shop', () => {
  it('opens the weapon book where the shop\'s buy list was left, and the shop from the town on its page 1', () => {
    // Registers the real scenes, so that the walk below runs through the town's own touch handlers
    // and their resets.
    registerBuilders({ createTownScene, createWeaponScene, createTempleScene });
    state.orlenda_year = 1;
    state.orlenda_date = 2;
    state.out_set_array = defaultOutSetArray();
    const onTheRow = () => rows(game).map(([, , t]) => t.split('.')[0]);
    game.replaceScene(createTownScene());
    tap(game, 200, 160); // the weapon shop
    tap(game, 25, 262); // buy
    tap(game, 275, 195);
    tap(game, 275, 195);
    // Two presses from page 1. The shop has moved the counter the weapon book reads, so the book
    // opens on page 3 as well.
    expect(body.wepon_store_list_current_no).toBe(3);
    tap(game, 270, 295); // to town
    tap(game, 140, 160); // the library
    tap(game, 25, 122); // the weapon book
    expect(onTheRow()).toEqual(['■ 12', '■ 13', '■ 14', '■ 15', '■ 16', '■ 17']);
    // Moves the shared counter on to page 4, so the 1 expected at the end can come only from
    // entering the shop through the town.
    tap(game, 275, 185);
    tap(game, 270, 295); // back to the shelf
    tap(game, 270, 295); // to town
    tap(game, 200, 160);
    expect(body.wepon_store_list_current_no).toBe(1);
  });
});

describe('the pages the books wrap', () => {
  it.each([0, 1])('begin no line with a mark that may not start one (language %i)', (language) => {
    setLanguage(language);
    // A hero who has opened every job and page: every weapon seen, every enemy beaten often enough to name its drop.
    Object.assign(state.player, { job: 18, level: Math.max(...j_a_init.map((r) => Number(r[JOB_COL.change_level]))) });
    state.weapon_store_list = w_a.map((_, i) => i);
    state.enemy_kill_array = e_a.map(() => 30);
    // Book, number of pages and how to select a page. The first two books have a single page and
    // no counter, so their setter does nothing.
    const books: [number, number, (page: number) => void][] = [
      [JOB_BOOK, 1, () => {}],
      [STATUS_BOOK, 1, () => {}],
      [WEAPON_BOOK, 24, (p) => (body.wepon_store_list_current_no = p)],
      [MONSTER_BOOK, 44, (p) => (body.mons_list_current_no = p)],
      [RUNE_BOOK, 4, (p) => (body.rune_list_current_no = p)],
      [HOW_TO_BOOK, 3, (p) => (body.book5_list_current_no = p)],
    ];
    const found: string[] = [];
    const shown = new Map<number, number>();
    for (const [book, pages, setPage] of books) {
      for (let p = 1; p <= pages; p++) {
        // Must come before the scene is built, as the book opens at the page its counter holds.
        setPage(p);
        game.replaceScene(createBookScene(book));
        // A how-to topic steps through its text pages, at most ten, touch by touch.
        for (const [x, y] of rows(game)) {
          for (let n = 0; n < (book === HOW_TO_BOOK ? 10 : 1); n++) {
            tap(game, x + 5, y + 3);
            // Counts only touches that replaced the prompt with a text. A touch that did nothing
            // would leave the prompt, which could pass the line check without testing any entry.
            if (comment(game).text !== TEXT.BOOK1) shown.set(book, (shown.get(book) ?? 0) + 1);
            found.push(...badLineStarts(game, comment(game)));
          }
        }
      }
    }
    expect(found).toEqual([]);
    // Guards against an empty result for want of texts: each book must have shown as many as its
    // catalogue has entries. A wrong page count or a row that does not respond fails here.
    expect([shown.get(WEAPON_BOOK), shown.get(MONSTER_BOOK)]).toEqual([w_a.length, e_a.length]);
  });
});
