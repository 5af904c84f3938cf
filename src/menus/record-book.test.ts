/*
 * Builds the record book on a test game and drives it by touch, then checks the labels of the
 * current scene, the scene stack and the stored entries. Each test starts from a new world in
 * which the neighbouring screens are stubs, so a change of screen shows as a stub's name; two
 * tests swap in a real screen where the data must survive the change. Hero values have to be set
 * before the page is built, because it turns them into label texts at that moment. The last group
 * checks the post's text, address and host mainly through the exported functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { SCOLOR, V2COLOR, VCOLOR, body, settings, state } from '../app/state';
import { getStageName } from '../catalogues/stage';
import { w_a } from '../catalogues/weapon';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { PartyPlayer } from '../entities/party';
import { Player } from '../entities/player';
import type { TestPlatform } from '../platform/testing';
import { setLanguage, TEXT } from '../texts/registry';
import { createStartScene } from '../app/title';
import { newGameWorld, storeSlotRecord } from '../app/world-fixture';
import { createSetting3Scene } from './display-options';
import { DEFAULT_POST_HOST, createSetting2Scene, postAddress, postHost, postSummary } from './record-book';

let game: Game;
let platform: TestPlatform;
let below: Scene;
let p: Player;
/**
 * Holds what the companion stub was called with. The array outlives a single test, so beforeEach
 * empties it.
 */
const companionShown: unknown[] = [];

/**
 * Stubs carry a name and the real record book has none, so an undefined current() means the book
 * is still open.
 */
type Named = Scene & { name?: string };
const stub = (name: string) => () => Object.assign(new Scene(), { name });

beforeEach(() => {
  ({ game, platform, player: p } = newGameWorld([1, 2, 3]));
  companionShown.length = 0;
  registerBuilders({
    createStatusScene: stub('status'),
    createSetting3Scene: stub('display options'),
    createStartScene: stub('title'),
    createPartyDetaileScene: (c: unknown) => {
      companionShown.push(c);
      return stub('companion')();
    },
  });
  // Stands for the screen the overlay was opened over. The stack is one deep here, two with the
  // book open, and one again after leaving for the title.
  below = new Scene();
  game.replaceScene(below);
});

// The sheet is pushed first and then gives its place to the record book, as the forward button does.
const open = () => {
  game.pushScene(new Scene());
  // The page reads state.player and body now; a later change to p shows only after another
  // createSetting2Scene().
  game.replaceScene(createSetting2Scene());
};
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/**
 * Gives undefined where no label stands and '' where an empty one does. The tests for a missing
 * companion and for a hero who never fell depend on that difference.
 */
const textAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y)?.text;
const current = () => (game.currentScene as Named).name;
/**
 * Sends both halves of a touch, since most controls act on the start but the post link acts on the
 * end.
 */
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
/**
 * Both fields are needed: the book takes the name and the level check from the data array, but
 * hands party_player to the companion screen. A level of 0 in the array would hide him.
 */
const withCompanion = () => {
  p.party_player_data = [3, '旅の剣士', 12, 2, 30, 20, 10, 40, 5, 6, 7, 1];
  p.party_player = new PartyPlayer(p, p.party_player_data);
};

describe('the record book', () => {
  it('shows the last fall, the shop, the records and the companion under their labels', () => {
    Object.assign(p, { dead_stage: 5, dead_step: 321, dead_weapon_no: 2, kill_num: 77, max_damage: 4321, max_level: 15 });
    body.level_cap = 9998;
    withCompanion();
    open();
    expect(game.currentScene.backgroundColor).toBe('#000');
    expect(labels().find((l) => l.y === 1)).toMatchObject({ x: 55, text: '▼' + TEXT.RECORD_L });
    // Each row is label y, label, value. The shop line reads 3/140 because three weapons are in
    // stock and w_a has 141 rows, of which row 0, the bare hands, is not counted.
    const lines: [number, string, string][] = [
      [30, TEXT.NOTE1, getStageName(5) + ' - 321'],
      [70, TEXT.NOTE3, String(w_a[2]![1])],
      [110, TEXT.NOTE4, '3/140'],
      [150, TEXT.NOTE5 + ':', '77'],
      [190, TEXT.NOTE6, '4321'],
      [230, TEXT.NOTE7 + ':', '15/9998'],
      [270, TEXT.NOTE11, '■旅の剣士'],
    ];
    // A value sits 20 to the right of its label and 20 below it: the label at (20, 30) has its
    // value at (40, 50).
    for (const [y, label, value] of lines) expect([textAt(20, y), textAt(40, y + 20)]).toEqual([label, value]);
    expect(textAt(20, 320)).toBe('■' + TEXT.TWEET_L);
    expect(textAt(200, 340)).toBe(TEXT.TOTITLE);
    expect(labels().filter((l) => l.x === 20 || l.x === 40).every((l) => l.font === '14px sans-serif')).toBe(true);
    const buttons = game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
    // Order matters in this comparison: the back button is added before the forward one.
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toEqual([[10, 3, 1], [270, 3, 0]]);
  });

  // Zero is a real stage and a real weapon number, so the page tests for >= 0. A plain truth test
  // would leave the lines empty for a hero who fell on stage 0 with bare hands.
  it('leaves the fall lines empty for a hero who never fell, and names bare hands for one who fell with them', () => {
    open();
    expect([textAt(40, 50), textAt(40, 90)]).toEqual(['', '']);
    Object.assign(p, { dead_stage: 0, dead_step: 0, dead_weapon_no: 0 });
    game.replaceScene(createSetting2Scene());
    expect([textAt(40, 50), textAt(40, 90)]).toEqual([getStageName(0) + ' - 0', String(w_a[0]![1])]);
  });

  it('shows the level cap as it stands at that moment', () => {
    body.level_cap = 19999;
    p.max_level = 10500;
    open();
    expect(textAt(40, 250)).toBe('10500/19999');
  });

  it('without a companion shows the label alone, with nothing to touch', () => {
    open();
    expect(textAt(40, 290)).toBeUndefined();
    // Touches the spot where the companion's name would stand, at (40, 290).
    tap(60, 295);
    expect(companionShown).toEqual([]);
    expect(game.currentScene.childNodes.some((n) => n instanceof Label && n.text === TEXT.NOTE11)).toBe(true);
  });

  it('opens the companion screen with the hero\'s companion in its own place, saving nothing', () => {
    withCompanion();
    open();
    tap(60, 295);
    expect(current()).toBe('companion');
    expect(companionShown).toEqual([p.party_player]);
    // Still two deep: the companion screen replaced the book instead of being pushed over it.
    expect(game.scenes.length).toBe(2);
    expect(platform.store.data.size).toBe(0);
  });

  it('goes back to the status sheet saving the settings only, and forward to the display options saving nothing', () => {
    settings.OUT_1 = 3;
    open();
    tap(275, 10);
    expect(current()).toBe('display options');
    // Has to be checked before the way back is tried, because that one writes the settings.
    expect(platform.store.data.size).toBe(0);
    open();
    tap(15, 10);
    expect(current()).toBe('status');
    expect(platform.store.data.get('OUT_1')).toBe('3');
    // chara_status0 holds the hero record, so its absence shows that going back ran saveData1
    // without saveData2.
    expect(platform.store.data.has('chara_status0')).toBe(false);
  });

  it('leads a hero loaded from a record with fewer flags to the display options, the missing flags off', () => {
    // The record holds four flags, while the display options have fifteen rows. Loading it through
    // the real title must leave the other eleven off.
    storeSlotRecord(platform, { out_set_array_d: [1, 1, 0, 1] });
    createStartScene();
    // Takes the place of the stub for this test; beforeEach registers the stub again for the next
    // one.
    registerBuilders({ createSetting3Scene });
    open();
    tap(275, 10);
    const rows = labels().filter((l) => l.x === 20);
    // Flags 1, 1, 0, 1 give the first four colours, SCOLOR for on and VCOLOR for off; the eleven
    // missing flags follow as VCOLOR.
    expect(rows.map((l) => l.color)).toEqual([SCOLOR, SCOLOR, VCOLOR, SCOLOR, ...new Array(11).fill(VCOLOR)]);
  });

  it('turns the hidden Valhalla count grey when touched, and black again in a new build', () => {
    p.valhalla_point = 480;
    open();
    // Looks the label up again on each call, so after the rebuild it finds the new label and not
    // the touched one.
    const count = () => labels().find((l) => l.x === 280 && l.y === 420)!;
    expect(count()).toMatchObject({ text: '480', color: '#000', font: '6px sans-serif' });
    tap(282, 422);
    expect(count().color).toBe(V2COLOR);
    expect(current()).toBeUndefined();
    game.replaceScene(createSetting2Scene());
    expect(count().color).toBe('#000');
  });
});

describe('the way back to the title', () => {
  it('asks first; no saves nothing and leaves the record book open', () => {
    open();
    const book = game.currentScene;
    tap(220, 345);
    expect(platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.TOTITLE1 });
    platform.dialogs.answer(false);
    // Identity is compared here, so a rebuilt book with the same contents would not pass.
    expect(game.currentScene).toBe(book);
    expect(platform.store.data.size).toBe(0);
  });

  it('on yes writes both records, then the whole overlay and the screen beneath give way to the title', () => {
    settings.OUT_1 = 2;
    p.level = 42;
    open();
    tap(220, 345);
    platform.dialogs.answer(true);
    expect(platform.store.data.get('OUT_1')).toBe('2');
    expect(JSON.parse(platform.store.data.get('chara_status0')!).level_d).toBe(42);
    // The pop removes the book and the replacement removes the screen beneath: from two scenes to
    // one.
    expect(game.scenes.length).toBe(1);
    expect(current()).toBe('title');
    expect(game.scenes).not.toContain(below);
  });

  it('builds the real title from the slot it has just written', () => {
    registerBuilders({ createStartScene });
    Object.assign(p, { level: 42, gold: 777 });
    open();
    tap(220, 345);
    platform.dialogs.answer(true);
    expect(game.scenes.length).toBe(1);
    // A new player object with the same level and gold shows that the values came back through the
    // slot and not through p.
    expect(state.player).not.toBe(p);
    expect([state.player.level, state.player.gold]).toEqual([42, 777]);
  });

  it('stays on the record book when the save fails after the confirmation', () => {
    open();
    const book = game.currentScene;
    // Only the hero record fails. The save throws before the pop and the replacement are reached,
    // so the stack stays as it was.
    platform.store.failWrite('chara_status0');
    tap(220, 345);
    expect(() => platform.dialogs.answer(true)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(book);
    expect(game.scenes.length).toBe(2);
  });
});

describe('the post link', () => {
  const decoded = (url: string) => {
    const query = new URL(url).searchParams;
    return { text: query.get('text'), hashtags: query.get('hashtags') };
  };
  // The seven stats run from 10 to 16 and add up to 91, the total expected in the summary.
  const setUp = () => {
    Object.assign(p, {
      no: 7, level: 55, take_over_num: 3, job: 0, kill_num: 1200, max_damage: 999, rank: 12, mino_days: 4,
      str: 10, aji: 11, dex: 12, sta: 13, mag: 14, fai: 15, luc: 16,
    });
  };

  // The name is set but must not appear without an account. The hand-over count 3 stands after the
  // level, unlike on the status sheet, where it follows the name.
  it('sums up a hero without an account: no account name, no hand-over after the name, ending in ","', () => {
    setUp();
    p.name = 'ゆうき';
    expect(postSummary(p)).toBe(
      TEXT.NAME_L + ':7番目のゆうしゃ,' + TEXT.LEVEL_L + ':55 +3,' + TEXT.JOB_L + ':冒険者,' + TEXT.NOTE4 + '3,' +
        TEXT.NOTE5 + ':1200,' + TEXT.NOTE6 + '999,' + TEXT.NOTE8 + '91,' + TEXT.NOTE9 + '12,' + TEXT.NOTE10 + '4,',
    );
    expect(decoded(postAddress(p))).toEqual({ text: postSummary(p), hashtags: TEXT.GAME_NAME });
  });

  it('puts the account name after the name words once the hero has an account', () => {
    setUp();
    Object.assign(p, { user_id: 'U12345', name: 'ゆうき' });
    expect(postSummary(p).startsWith(TEXT.NAME_L + ':7番目のゆうき,')).toBe(true);
  });

  // The handler sits on ontouchend, so the touch start alone must open nothing.
  it('opens the intent page with the summary and the whole title as hashtag, on release only', () => {
    setUp();
    setLanguage(1);
    open();
    game.touchStart(30, 325);
    expect(platform.links.opened).toEqual([]);
    game.touchEnd(30, 325);
    expect(platform.links.opened).toHaveLength(1);
    const url = platform.links.opened[0]!;
    expect(url.startsWith('https://' + DEFAULT_POST_HOST + '/intent/tweet?text=')).toBe(true);
    expect(decoded(url)).toEqual({ text: postSummary(p), hashtags: TEXT.GAME_NAME });
    // Component encoding: blanks, "+", ":" and "," are all escaped, so no item can break the query.
    expect(url).toBe(
      'https://' + DEFAULT_POST_HOST + '/intent/tweet?text=NAME%3A7%20times%20brave%2CLEVEL%3A55%20%2B3%2C' +
        'JOB%3AAdventurer%2CItems%3A3%2CDefeated%3A1200%2CMax%20damage%3A999%2CTotal%20pow%3A91%2CRank%3A12%2C' +
        'Days%3A4%2C&hashtags=' + TEXT.GAME_NAME,
    );
    // The slice starts at "?" to leave out the colon of "https:". A bare "+" in a query would be
    // read back as a blank, turning "55 +3" into "55  3".
    expect(url.slice(url.indexOf('?'))).not.toMatch(/[ +,:]/);
    expect(current()).toBeUndefined();
  });

  it('encodes a name with a broken surrogate instead of failing the touch', () => {
    setUp();
    // The account is needed for the name to enter the summary at all. encodeURIComponent throws on
    // a lone surrogate, so the half pair is first replaced by U+FFFD.
    Object.assign(p, { user_id: 'U1', name: 'a\uD800b' });
    expect(decoded(postAddress(p)).text).toContain('a\uFFFDb');
  });

  // A setting counts only if all of it is a host name with an optional port. A slash does not
  // match, and a colon must be followed by one to five digits, so "localhost:8080" passes and
  // "javascript:alert(1)" falls back to the default.
  it.each([
    [undefined, DEFAULT_POST_HOST],
    ['share.example.org', 'share.example.org'],
    ['localhost:8080', 'localhost:8080'],
    ['evil.example/path?x=', DEFAULT_POST_HOST],
    ['javascript:alert(1)', DEFAULT_POST_HOST],
    ['', DEFAULT_POST_HOST],
  ])('takes the host setting %s as %s', (setting, host) => {
    expect(postHost({ VITE_POST_HOST: setting })).toBe(host);
  });
});
