/*
 * Tests the world ranking from its fetch to the laid-out page, and the update mark as a separate
 * function. A test sets the page in `body`, creates the scene, answers its request and ticks once,
 * since layout happens in a frame. Labels are then read by position: slot n of a page has its
 * lines at y 80 + 25n and 92 + 25n. The page number outlives the scene, and turning a page works
 * on the reply already held. The clock is fixed so that marks depend on the dates in the rows
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBuilders } from '../app/registry';
import { body, SCOLOR, state, VCOLOR } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { displayLines, touchExtent } from '../engine/testing';
import { Player } from '../entities/player';
import { TestHttp } from '../platform/http';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newCloudWorld } from './cloud-fixture';
import { cloud } from './client';
import { createRankingScene, updateMark } from './ranking';

let game: Game;
let platform: TestPlatform;
let http: TestHttp;
const opened: unknown[][] = [];

beforeEach(() => {
  ({ game, platform, http } = newCloudWorld());
  // Date alone is replaced; other timers stay real. The month counts from 0, so 4 is May and today
  // is 10 May 2024 at noon, local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  // The own rank is searched by name, so a row carrying this name counts as the hero's. The
  // default rows are called p1, p2 and so on and do not match.
  state.player = Object.assign(new Player(), { name: 'あるす' });
  opened.length = 0;
  registerBuilders({
    createCloudScene: () => Object.assign(new Scene(), { name: 'cloud menu' }),
    // Keeps the complete argument list, so both the number and the order of the texts passed on
    // can be compared.
    createCloudDetaileScene: (...args: unknown[]) => (opened.push(args), Object.assign(new Scene(), { name: 'detail' })),
  });
});

afterEach(() => {
  // Gives the real Date back, so that the fixed day does not leak into code run after the test.
  vi.useRealTimers();
});

/** n ranking rows; row i is named "p<i+1>", uploaded `ages[i]` days ago (default 10). */
function reply(n: number, rows: Record<number, string> = {}): string {
  let text = '';
  for (let i = 0; i < n; i++) {
    // The fields are rank, total, name, level, hand-overs, tower, days and two dates. For i = 1
    // the row begins 2,999,p2,49,1,2,1. The later date is 20 days before the fixed today, so a
    // default row gets no update mark. An entry in `rows` replaces the row of that index.
    text += (rows[i] ?? `${i + 1},${1000 - i},p${i + 1},${50 - i},${i % 3},${i * 2},${i},2024-04-01 09:00:00,2024-04-20 10:00:00`) + '<BR>';
  }
  return text + 'EOF';
}

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const at = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y);
/**
 * Includes the return button at y 405; tests about paging keep just the sprites at y 365.
 */
const pageButtons = () =>
  game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null).map((s) => [s.x, s.y, s.frame]);
/** The rows under the header, as [position, name] by slot. */
const rows = () => {
  const out: string[][] = [];
  // Empty slots are skipped, so the length of the result is the number of rows shown: slot 1 lies
  // at y 105 and slot 10 at y 330.
  for (let slot = 1; slot <= 10; slot++) {
    const name = at(95, 80 + 25 * slot);
    if (name) out.push([at(5, 80 + 25 * slot)!.text, name.text]);
  }
  return out;
};

function open(page: number, text: string): void {
  // Must be set before the scene exists, because creating it sends the request and the tick then
  // lays out whatever page is stored here.
  body.res_data_current_no = page;
  game.replaceScene(createRankingScene(''));
  http.last.reply(text);
  game.tick();
}

describe('the world ranking', () => {
  it('fetches once, waits with CLD20 and lays the reply out at the first frame it holds "EOF"', () => {
    game.replaceScene(createRankingScene(''));
    expect(labels().map((l) => [l.x, l.y, l.font, l.text])).toEqual([
      [10, 1, '16px sans-serif', TEXT.CLD12],
      [60, 235, '14px sans-serif', ''],
      [20, 30, '14px sans-serif', ''],
    ]);
    expect(http.requests.map((r) => r.url)).toEqual(['https://cloud.test/getRankData.php']);
    // The waiting text comes with the first frame; directly after creation the message is still
    // empty.
    game.tick();
    expect(at(60, 235)!.text).toBe(TEXT.CLD20);
    const full = reply(3);
    // Forty characters without 'EOF' count as unfinished, so no partial rows may appear even
    // though a complete record might already be readable.
    http.last.progress(full.slice(0, 40));
    game.tick();
    expect(rows()).toEqual([]);
    http.last.reply(full);
    game.tick();
    expect(at(60, 235)!.text).toBe('');
    expect(rows()).toEqual([['1', 'p1'], ['2', 'p2'], ['3', 'p3']]);
    expect(labels().filter((l) => l.y === 80 || l.y === 92).map((l) => [l.x, l.y, l.font, l.text, l.color])).toEqual([
      [5, 80, '11px sans-serif', TEXT.CLD23, VCOLOR], [15, 92, '11px sans-serif', TEXT.CLD34, VCOLOR],
      [35, 80, '11px sans-serif', TEXT.CLD24, VCOLOR], [95, 80, '11px sans-serif', TEXT.CLD25, VCOLOR],
      [95, 92, '11px sans-serif', TEXT.CLD251, VCOLOR], [190, 80, '11px sans-serif', TEXT.CLD26, VCOLOR],
      [200, 92, '11px sans-serif', TEXT.CLD27, VCOLOR], [240, 80, '11px sans-serif', TEXT.CLD28, VCOLOR],
      [250, 92, '11px sans-serif', TEXT.CLD29, VCOLOR],
    ]);
    // Slot 2 in full, from the row 2,999,p2,49,1,2,1. The hand-over count gains a plus sign, and
    // the pink label holds the mark, empty here because the upload is too old.
    expect(labels().filter((l) => l.y === 105 + 25 || l.y === 117 + 25).map((l) => [l.x, l.text, l.color])).toEqual([
      [5, '2', VCOLOR], [15, '', 'pink'], [35, '999', VCOLOR], [95, 'p2', VCOLOR], [190, '49', VCOLOR],
      [200, '+1', VCOLOR], [240, '2', VCOLOR], [250, '1', VCOLOR],
    ]);
    expect(pageButtons()).toEqual([[265, 405, 2]]);
    http.last.reply('EOF'); // a further event of the same reply changes nothing once laid out
    game.tick();
    expect(rows()).toHaveLength(3);
  });

  it('"EOF" alone shows no header, no rows, no page buttons and no own rank', () => {
    open(1, 'EOF');
    expect(labels().map((l) => l.text)).toEqual([TEXT.CLD12, '', '']);
    expect(pageButtons()).toEqual([[265, 405, 2]]);
  });

  it.each<[number, number, string[][], number[][]]>([
    [100, 1, [['1', 'p1'], ['10', 'p10']], [[270, 365, 10]]],
    [100, 10, [['91', 'p91'], ['100', 'p100']], [[200, 365, 11]]],
    [25, 3, [['21', 'p21'], ['25', 'p25']], [[200, 365, 11]]],
    [25, 2, [['11', 'p11'], ['20', 'p20']], [[270, 365, 10], [200, 365, 11]]],
    [15, 4, [], [[200, 365, 11]]],
  ])('%i records on page %i', (n, page, ends, buttons) => {
    // Frame 10 at x 270 leads forward and frame 11 at x 200 back. With 100 records page 10 is the
    // last, so the forward button is absent; with 15 records page 4 lies past the end but still
    // offers the way back.
    open(page, reply(n));
    const r = rows();
    // An empty page gives undefined for both ends, and the filter turns that into the empty list
    // the last case expects.
    expect([r[0], r[r.length - 1]].filter(Boolean)).toEqual(ends.length ? ends : []);
    // 25 records on page 3 leave 25 - 20 = 5 rows. 15 records on page 4 give 15 - 30 = -15, raised
    // to 0.
    expect(r.length).toBe(Math.max(0, Math.min(10, n - 10 * (page - 1))));
    expect(at(5, 80)?.text).toBe(r.length ? TEXT.CLD23 : undefined);
    expect(pageButtons().filter(([, y]) => y === 365)).toEqual(buttons);
  });

  it('pages through the held reply without a new download', () => {
    open(1, reply(25));
    // Touches just inside the forward button at (270, 365), then runs a frame before the rows are
    // read.
    const next = () => {
      game.touchStart(275, 370);
      game.touchEnd(275, 370);
      game.tick();
    };
    next();
    next();
    // Two steps lead from page 1 to page 3, where 5 of the 25 records remain. The request count of
    // 1 proves that the held reply was used.
    expect([body.res_data_current_no, rows().length, http.requests.length]).toEqual([3, 5, 1]);
    game.touchStart(205, 370);
    game.tick();
    expect([body.res_data_current_no, rows()[0], http.requests.length]).toEqual([2, ['11', 'p11'], 1]);
  });

  it('finds the hero by name on any page and highlights his row on its own page', () => {
    // Index 24 is the 25th record and belongs on page 3. Page 1 therefore reports rank 25 without
    // a highlighted row, while page 3 has both.
    const text = reply(30, { 24: '25,500,あるす,30,0,1,2,2024-01-01,' });
    open(1, text);
    expect(at(20, 30)!.text).toBe(TEXT.CLD33 + ' 25');
    expect(labels().filter((l) => l.color === SCOLOR)).toEqual([]);
    open(3, text);
    // Seven labels take the highlight colour. The mark is not among them, as it keeps its own
    // colour.
    expect(labels().filter((l) => l.color === SCOLOR).map((l) => l.text)).toEqual(['25', '500', 'あるす', '30', '+0', '1', '2']);
    // Slot 5 of page 3. Its upload date is empty, so the date in field 7, 1 January, decides, and
    // that is too old for a mark.
    expect(at(15, 92 + 25 * 5)!.text).toBe('');
  });

  it('a record of the page without field 1 ends the list and the search for the own rank', () => {
    // 'junk' holds no comma and so no field 1. The list stops after two rows, and the hero's
    // record behind it at index 4 is not found either.
    open(1, reply(5, { 2: 'junk', 4: '5,1,あるす,1,0,0,0,,' }));
    expect(rows()).toEqual([['1', 'p1'], ['2', 'p2']]);
    expect(at(20, 30)!.text).toBe('');
  });

  it('keeps the page from a detail visit and shows it from a new, shorter reply', () => {
    open(3, reply(25));
    // The stored page 3 survives the new scene, but the text is fetched again. The new 12 records
    // fill two pages, so page 3 is empty and offers just the way back.
    game.replaceScene(createRankingScene(''));
    expect(http.requests).toHaveLength(2);
    http.last.reply(reply(12));
    game.tick();
    expect([rows(), pageButtons().filter(([, y]) => y === 365)]).toEqual([[], [[200, 365, 11]]]);
  });

  it('opens the detail with the eight texts of the touched row', () => {
    open(1, reply(6, { 3: '4,321,ゆうしゃ,77,5,9,12,2024-05-01 08:00:00,2024-05-09 23:59:59' }));
    const name = at(95, 80 + 25 * 4)!;
    game.touchStart(name.x + 2, name.y + 2);
    // The order differs from the row: tower 9 and days 12 come before the hand-over count 5, which
    // is passed as '+5'. The upload on 9 May is one day old and gives the mark.
    expect(opened).toEqual([['4', '321', 'ゆうしゃ', '77', '9', '12', '+5', 'UPDATE!!']]);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('detail');
  });

  it('keeps a name of eight wide characters on one line, touched only up to the level column', () => {
    open(1, reply(2, { 1: '2,321,ゆうしゃゆうしゃ,77,5,9,12,2024-05-01 08:00:00,' }));
    const name = at(95, 80 + 25 * 2)!;
    // The label is 300 wide, yet touches count for 95 pixels, from its x of 95 to the level column
    // at 190. A wider area would cover the columns to the right.
    expect([name.text, name.width, touchExtent(game, name), displayLines(game, name).length]).toEqual(['ゆうしゃゆうしゃ', 300, 95, 1]);
  });

  it('a failed fetch shows CLD19 and lays nothing out; the return button saves and leads to the cloud menu', () => {
    game.replaceScene(createRankingScene(''));
    http.last.timeOut();
    expect(platform.dialogs.texts).toEqual(['Time out!!']);
    // The timeout raises a dialog, which is answered before the next frame puts the failure text
    // into the message line.
    platform.dialogs.ok();
    game.tick();
    expect(at(60, 235)!.text).toBe(TEXT.CLD19);
    expect(rows()).toEqual([]);
    // Set up just before the return touch, so the recorded keys belong to that touch alone.
    const writes = vi.spyOn(platform.store, 'setItem');
    game.touchStart(270, 410);
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('cloud menu');
  });

  it('a failed save keeps the player on the ranking', () => {
    open(1, 'EOF');
    platform.store.failWrite('chara_status0');
    expect(() => game.touchStart(270, 410)).toThrow();
    // The message line at (60, 235) still stands, so the error left the handler before the scene
    // was replaced.
    expect(at(60, 235)).toBeDefined();
  });

  it('a name that would break the row\'s lines is shown without "<" and ">"', () => {
    open(1, reply(1, { 0: '1,9,<br>x,1,0,0,0,,' }));
    expect(rows()).toEqual([['1', 'brx']]);
    // The brackets are removed for display only; the held reply keeps the name as it was received.
    expect(cloud.res_data).toContain('<br>x');
  });
});

describe('the update mark', () => {
  // today is 2024-5-10
  it.each<[string, string, string]>([
    ['uploaded today', '2024-04-01 00:00:00,2024-05-10 23:00:00', 'UPDATE!!'],
    ['2 days ago', ',2024-05-08 10:00:00', 'UPDATE!!'],
    ['3 days ago', '2024-05-10 10:00:00,2024-05-07 10:00:00', ''],
    ['in the future', ',2024-06-01', 'UPDATE!!'],
    ['empty field 8: registered 1 day ago', '2024-05-09 10:00:00,', 'UPDATE!!'],
    ['empty field 8: registered 30 days ago', '2024-04-10 10:00:00,', ''],
    ['no field 8: registered yesterday', '2024-05-09', 'UPDATE!!'],
    ['no date at all', '', ''],
    ['a date that cannot be read', ',soon', ''],
  ])('%s', (_, dates, mark) => {
    // Seven filler fields put the dates at indexes 7 and 8. Splitting an empty string yields one
    // empty field, so the case without dates is cut back to seven; otherwise the slice end is
    // undefined and the fields stay complete.
    const fields = ['1', '9', 'x', '1', '0', '0', '0', ...dates.split(',')].slice(0, dates === '' ? 7 : undefined);
    // Today is passed in without leading zeros. An upload on 8 May, two days back, is marked and
    // one on 7 May is not. The upload date in field 8 decides when present, so a registration
    // today does not help the three-day case.
    expect(updateMark(fields, '2024-5-10')).toBe(mark);
  });
});
