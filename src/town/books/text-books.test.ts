/*
 * Drives the rune book (scene 4) and the how-to-play book (scene 5) by taps at screen coordinates,
 * then reads rows, comment and arrows back from the game. The page shown is kept in `body`,
 * outside the scene, so a test sets it first and builds the scene afterwards; a change to the
 * hero's runes likewise shows only in a scene built later. Tap points lie a few pixels inside a
 * row's top left corner, so they have to move whenever the row spacing does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { body, state } from '../../app/state';
import type { Game } from '../../engine/game';
import { HATENA } from '../../texts/glyphs';
import { setLanguage, TEXT } from '../../texts/registry';
import { createBookScene } from '../library';
import { arrows, comment, pictures, rows, setUpLibrary, tap } from './book-fixture';
import { HOW_TO_PAGES } from './text-books';

let game: Game;

beforeEach(() => {
  ({ game } = setUpLibrary());
});

/**
 * Read afresh on each call, because touching a how-to row rewrites its text in place.
 */
const texts = () => rows(game).map(([, , t]) => t);
const hidden = '■' + HATENA;

describe('the rune book', () => {
  it('shows a new hero page 1 named and every later row hidden, evasion included', () => {
    const pages: string[][] = [];
    // Twenty kinds at six a page make pages of 6, 6, 6 and 2 rows.
    for (let p = 1; p <= 4; p++) {
      body.rune_list_current_no = p;
      game.replaceScene(createBookScene(4));
      pages.push(texts());
      expect(rows(game).map(([x, y]) => [x, y])).toEqual(pages[p - 1]!.map((_, k) => [20, 25 + 25 * k]));
    }
    expect(pages[0]).toEqual(TEXT.RUNES.slice(0, 6).map((n) => '■' + n));
    expect(pages.slice(1)).toEqual([Array(6).fill(hidden), Array(6).fill(hidden), Array(2).fill(hidden)]);
    // The first row of page 4 is hidden, so the touch returns early and the opening comment stays.
    tap(game, 25, 28);
    expect(comment(game).text).toBe(TEXT.BOOK1);
  });

  it('names a released kind at the next build and explains it; a hidden row stays silent', () => {
    state.player.amulet.rune_push_max = 1;
    body.rune_list_current_no = 2;
    game.replaceScene(createBookScene(4));
    // Kind 8 is the third row of page 2: 6 * (2 - 1) + 2 = 8, at y = 25 + 25 * 2 = 75, hence the
    // tap at 78.
    expect(texts()).toEqual([hidden, hidden, '■' + TEXT.RUNES[8], hidden, hidden, hidden]);
    tap(game, 25, 78);
    expect(comment(game).text).toBe(TEXT.RUNE_NAME[8]);
    // A hidden row leaves the earlier explanation standing instead of clearing it.
    tap(game, 25, 28);
    expect(comment(game).text).toBe(TEXT.RUNE_NAME[8]);
    body.rune_list_current_no = 1;
    game.replaceScene(createBookScene(4));
    tap(game, 25, 153);
    expect(comment(game).text).toBe(TEXT.RUNE_NAME[5]);
  });

  it('pages without wrapping: only the next arrow on page 1, only the previous on page 4', () => {
    game.replaceScene(createBookScene(4));
    expect(arrows(game)).toEqual([[270, 10]]);
    // Three touches lead from page 1 to page 4; the next arrow is then gone, so nothing can step
    // past the end.
    for (let i = 0; i < 3; i++) tap(game, 275, 185);
    expect([body.rune_list_current_no, arrows(game), rows(game).length]).toEqual([4, [[200, 11]], 2]);
    tap(game, 205, 185);
    expect([body.rune_list_current_no, arrows(game)]).toEqual([3, [[270, 10], [200, 11]]]);
  });
});

describe('the how-to-play book', () => {
  const topicPages = (t: number) => TEXT[HOW_TO_PAGES[t]!] as readonly string[];

  it('lists five topics a page with their page counts, the last page two', () => {
    const seen: [number, string][][] = [];
    for (let p = 1; p <= 3; p++) {
      body.book5_list_current_no = p;
      game.replaceScene(createBookScene(5));
      seen.push(rows(game).map(([, y, t]) => [y, t]));
    }
    // The page total comes from the text table itself, so this checks the label's layout; the
    // literal 1/10 below pins a real count.
    const expected = (t: number, k: number): [number, string] => [30 + 30 * k, '■' + TEXT.BOOK51[t] + ' 1/' + topicPages(t).length];
    expect(seen).toEqual([[0, 1, 2, 3, 4].map(expected), [5, 6, 7, 8, 9].map((t, k) => expected(t, k)), [10, 11].map((t, k) => expected(t, k))]);
    expect(seen[0]![0]![1]).toBe('■' + TEXT.BOOK51[0] + ' 1/10');
    expect(arrows(game)).toEqual([[200, 11]]);
  });

  it.each([0, 1])('keeps the page counts the same in both languages (language %i)', (language) => {
    setLanguage(language);
    // The counts follow the order of `HOW_TO_PAGES`, where BOOK591 comes last. Other tests here
    // lean on them: topic 0 has ten pages and topic 9 just one.
    expect(HOW_TO_PAGES.map((k) => (TEXT[k] as readonly string[]).length)).toEqual([10, 4, 3, 7, 2, 2, 2, 8, 5, 1, 4, 4]);
  });

  it('steps a topic through its pages, numbering the page shown, and starts again after the last', () => {
    game.replaceScene(createBookScene(5));
    const pages = topicPages(0);
    // The first touch shows page 1, so the label still reads 1/10; the counter moves on only after
    // the page is shown.
    tap(game, 25, 33);
    expect([comment(game).text, texts()[0]]).toEqual([pages[0], '■' + TEXT.BOOK51[0] + ' 1/10']);
    for (let i = 1; i < 10; i++) tap(game, 25, 33);
    expect([comment(game).text, texts()[0]]).toEqual([pages[9], '■' + TEXT.BOOK51[0] + ' 10/10']);
    tap(game, 25, 33);
    expect([comment(game).text, texts()[0]]).toEqual([pages[0], '■' + TEXT.BOOK51[0] + ' 1/10']);
  });

  it('continues each topic where it stopped, and a single-page topic always reads 1/1', () => {
    game.replaceScene(createBookScene(5));
    // Topic 1 is touched twice, then topic 2, then topic 1 again, which must show its third page:
    // each row counts for itself.
    tap(game, 25, 63);
    tap(game, 25, 63);
    tap(game, 25, 93);
    tap(game, 25, 63);
    expect(comment(game).text).toBe(topicPages(1)[2]);
    body.book5_list_current_no = 2;
    game.replaceScene(createBookScene(5));
    for (let i = 0; i < 3; i++) {
      tap(game, 25, 153);
      expect([comment(game).text, texts()[4]]).toEqual([topicPages(9)[0], '■' + TEXT.BOOK51[9] + ' 1/1']);
    }
  });

  it('shows the picture with the adventure topic only, and a page change starts every topic afresh', () => {
    game.replaceScene(createBookScene(5));
    const guide = () => pictures(game, 'images/how_to_1.png');
    tap(game, 25, 123);
    // Each touch removes the old picture before adding one, so two touches leave a single picture,
    // not a stack.
    tap(game, 25, 123);
    const [p] = guide();
    expect([guide().length, p!.x, p!.y, p!.width, p!.height, p!.scaleX, p!.frame]).toEqual([1, 16, -63, 426, 377, 0.4, 0]);
    tap(game, 25, 63);
    expect(guide().length).toBe(0);
    tap(game, 25, 123);
    // Going to the next page and back builds new rows whose counters start at 0, although the
    // adventure topic had been touched three times by then.
    tap(game, 275, 185);
    tap(game, 205, 185);
    expect([guide().length, texts().every((t) => / 1\/\d+$/.test(t)), comment(game).text]).toEqual([0, true, TEXT.BOOK1]);
    tap(game, 25, 123);
    expect(comment(game).text).toBe(topicPages(3)[0]);
  });
});
