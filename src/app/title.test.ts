// Scene tests of the title, the settings screen and the prologue: real screens, walked with touches.
import { beforeEach, describe, expect, it } from 'vitest';
import { j_a, j_a2, j_a_init } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Player } from '../entities/player';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { ENGLISH } from '../texts/en';
import { JAPANESE } from '../texts/ja';
import { TEXT } from '../texts/registry';
import { registerBuilders } from './registry';
import { createCharaData } from './save-record';
import { CHARA_DATA_KEYS, defaultOutSetArray } from '../rules/save-format';
import { LOAD_ERROR, resetSlotDamage, SAVE_ERROR, StorageFailure } from './settings-store';
import { runGameBody } from './startup';
import { body, resetAll, SCOLOR, settings, state } from './state';
import './screens';

/**
 * Both are replaced by each `start`, and the helpers below read them at call time, so after a
 * second `start` in one test they look at the new game and store.
 */
let game: Game;
let platform: TestPlatform;
/**
 * One scene object serves every test, so `toBe(town)` checks by identity that the prologue's
 * button opened exactly this scene.
 */
const town = Object.assign(new Scene(), { name: 'town' });

/**
 * The order matters: the shared state is cleared first, and the store is filled before
 * `runGameBody`, because building the title reads the settings and the slot at once. A second call
 * within a test acts as a restart, where only the records passed in carry over.
 */
function start(stored: Record<string, string> = {}): Scene | null {
  resetAll();
  resetSlotDamage();
  game = new Game();
  platform = installTestPlatform({ game, store: stored });
  return runGameBody(game);
}

beforeEach(() => {
  registerBuilders({ createTownScene: () => town });
});

/**
 * Reads the current scene afresh at each call, so after a rebuild it sees the new title's labels.
 * They come in the order they were added to the scene, which the exact lists and slices below rely
 * on.
 */
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const texts = () => labels().map((l) => l.text);
/**
 * Matches the exact corner of a label and gives undefined when nothing stands there. The level
 * label is at x 100 for slot 0 and x 200 for slot 1, so finding it also tells which slot is
 * selected.
 */
const labelAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};

// Where a finger lands on each control.
const GAME_START = [50, 158] as const;
/**
 * The slot, language and setting points lie 10 pixels right of and 7 below the corner of their
 * label: SAVE1 stands at (60, 185), so the touch lands at (70, 192). Moving a label in the title
 * means moving its point here.
 */
const SAVE1 = [70, 192] as const;
const SAVE2 = [170, 192] as const;
const ENGLISH_CHOICE = [70, 227] as const;
const JAPANESE_CHOICE = [170, 227] as const;
const SETTING = [50, 262] as const;
const PROLOGUE_NEXT = [260, 340] as const;
const SETTINGS_RETURN = [20, 20] as const;

/** A slot record of a seasoned hero, as a save would write it, with the given keys changed. */
function savedRecord(changes: Record<string, unknown> = {}): string {
  // Clears and rewrites the shared state to build the record, so it has to run before `start`,
  // which clears everything again. As an argument of `start` it is evaluated first, which keeps
  // that order.
  resetAll();
  state.player = new Player();
  Object.assign(state, {
    weapon_store_list: [1, 2, 3], stage_clear: 0, area_clear: 3, enemy_kill_array: [], weapon_kill_array: [],
    orlenda_year: 2, orlenda_date: 40, out_set_array: defaultOutSetArray(),
  });
  // `equip_weapon_no` is a position in `equip_list`, not a weapon number: 1 picks the second
  // entry, weapon 5, which the restore test expects in hand.
  Object.assign(state.player, { level: 42, str: 30, gold: 777, equip_list: [0, 5, 9], equip_weapon_no: 1 });
  const record = createCharaData();
  // A stored record has no `password_d`, as the key check in the prologue test confirms. The
  // changes are spread last, so they win over the hero's own figures, and they must use the stored
  // key names ending in `_d`.
  delete record.password_d;
  return JSON.stringify({ ...record, ...changes });
}

describe('the title', () => {
  it('opens on a first start with an empty store: a new hero in slot 0, Japanese, nothing written', () => {
    const title = start();
    expect(game.currentScene).toBe(title);
    expect(texts()).toEqual([
      '▶ sound off only', '', '■ GAME START', '● SAVE1', '○ SAVE2', 'LV.1', '■ SETTING', '○ English', '● Japanese', 'Ver.0.9.1',
    ]);
    // The level text follows both slots in the list above whichever is selected, so only its place
    // at x 100 shows that it belongs to slot 0.
    expect([labelAt(60, 185)?.color, labelAt(160, 185)?.color, labelAt(100, 205)?.color]).toEqual([SCOLOR, '#FFFFFF', SCOLOR]);
    expect([labelAt(40, 150)?.backgroundColor, labelAt(250, 300)?.font]).toEqual(['#DDD', '10px sans-serif']);
    const p = state.player;
    expect([p.level, p.gold, p.hp, p.hp === p.max_hp, p.image]).toEqual([1, 50, p.max_hp, true, j_a_init[0]![2]]);
    expect(state.weapon_store_list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 17, 18, 21, 24, 25, 27, 28, 30]);
    expect([state.orlenda_year, state.orlenda_date, state.out_set_array]).toEqual([1, 1, defaultOutSetArray()]);
    expect(body.stage).toBeInstanceOf(Group);
    expect(body.level_cap).toBe(9998);
    expect(TEXT.PROLOG_L).toBe(JAPANESE.PROLOG_L);
    expect([...platform.store.data.keys()]).toEqual([]);
  });

  it('restores a saved hero with his weapon, the repaired lists, the promoted job table and the level cap', () => {
    // Setting only entry 238 leaves holes before it, which JSON writes as null, so the load also
    // has to cope with nulls. The count there drives the level cap expected below: 2 gives 29999,
    // and 1 gives 19999 in the slot test.
    const kills: (number | null)[] = [];
    kills[238] = 2;
    // Each key sets up one repair or restore: doubled bare hands in the store list, a promotion of
    // job 0, and a hero saved dead with 1 HP who must come back alive and filled up.
    const text = savedRecord({
      weapon_store_list_d: [0, 0, 5], job_level_array_d: [1], enemy_kill_array_d: kills, dead_d: true, hp_d: 1,
    });
    start({ chara_status0: text });
    const p = state.player;
    // HP is filled to the maximum the record held, before the derived values are recomputed
    expect([p.level, p.str, p.gold, p.dead, p.hp]).toEqual([42, 30, 777, false, JSON.parse(text).max_hp_d]);
    expect(p.max_hp).toBeGreaterThan(p.hp);
    expect([p.weapon.no, p.equip_list]).toEqual([5, [0, 5, 9]]);
    // one leading bare hands goes, the second stays
    expect(state.weapon_store_list).toEqual([0, 5]);
    expect([state.area_clear, state.orlenda_year, state.orlenda_date]).toEqual([3, 2, 40]);
    // `toBe` compares the row objects themselves: a promotion puts the row of `j_a2` into the
    // shared `j_a` table instead of copying its values.
    expect(j_a[0]).toBe(j_a2[0]);
    expect(p.image).toBe(j_a2[0]![2]);
    expect(body.level_cap).toBe(29999);
    expect(labelAt(100, 205)?.text).toBe('LV.42');
    // The repairs happen in memory only; loading leaves the stored text as it was, character for
    // character.
    expect(platform.store.data.get('chara_status0')).toBe(text);
  });

  it.each([
    ['no carried weapons', { equip_list_d: [], equip_weapon_no_d: 0 }],
    ['a main weapon past the list', { equip_weapon_no_d: 3 }],
  ])('loads %s with the first carried weapon in hand', (_what, changes) => {
    // The carried list has three entries, so position 3 is one past the last. With an empty list
    // the hero must be given at least one weapon, which is why the checks compare with
    // `equip_list[0]` and name no weapon number.
    start({ chara_status0: savedRecord(changes) });
    const p = state.player;
    expect(p.equip_weapon_no).toBe(0);
    expect(p.weapon.no).toBe(p.equip_list[0]);
    expect(p.equip_list.length).toBeGreaterThan(0);
  });

  it('switches slots by saving the settings only, keeping page positions, the job table and cap of each hero', () => {
    const kills: (number | null)[] = [];
    kills[238] = 1;
    const saved = savedRecord({ job_level_array_d: [1], enemy_kill_array_d: kills });
    start({ chara_status1: saved });
    // Set by hand after the start, since a slot choice rebuilds the title without `resetAll`; the
    // two positions must still be there after both switches.
    body.equip_list_current_no = 4;
    body.wepon_store_list_current_no = 3;
    tap(...SAVE2);
    // Entries 3 to 5 of the title's texts are the two slot marks and the level.
    expect(texts().slice(3, 6)).toEqual(['○ SAVE1', '● SAVE2', 'LV.42']);
    expect(labelAt(200, 205)?.text).toBe('LV.42');
    expect(platform.store.data.get('CURRENT_CHARA_NO')).toBe('1');
    expect([state.player.level, body.level_cap, j_a[0]]).toEqual([42, 19999, j_a2[0]]);

    tap(...SAVE1);
    expect(labelAt(100, 205)?.text).toBe('LV.1');
    // A new hero has no promotions, even right after a promoted one; the cap stays as it was.
    expect([state.player.level, j_a[0], state.player.image, body.level_cap]).toEqual([1, j_a_init[0], j_a_init[0]![2], 19999]);
    expect([body.equip_list_current_no, body.wepon_store_list_current_no]).toEqual([4, 3]);
    expect(platform.store.data.get('chara_status1')).toBe(saved);
    // A switch stores the settings and no hero, so the new hero shown for the empty slot 0 leaves
    // no record behind.
    expect(platform.store.data.has('chara_status0')).toBe(false);
  });

  it('switches the language: the title keeps its own labels while every other text and name is renamed', () => {
    start();
    const japaneseTitle = texts();
    tap(...ENGLISH_CHOICE);
    // The expected texts are the earlier ones with just the two language marks swapped, so a
    // change in any other title label fails the test.
    expect(texts()).toEqual(japaneseTitle.map((t) => (t === '○ English' ? '● English' : t === '● Japanese' ? '○ Japanese' : t)));
    expect([settings.LANGUAGE, platform.store.data.get('LANGUAGE')]).toEqual([1, '1']);
    expect([TEXT.PROLOG_L, TEXT.TOTITLE1]).toEqual([ENGLISH.PROLOG_L, ENGLISH.TOTITLE1]);
    // The name is kept as a string because a language change rewrites the rows of `w_a` in place;
    // keeping the row would compare it with itself.
    const englishName = w_a[1]![1];
    tap(...GAME_START);
    expect(texts()).toContain(ENGLISH.PROLOG_L);

    // Runs the start again over the same game and store. The stored choice is English by now, so
    // the Japanese touch below is a real change.
    game.replaceScene(runGameBody(game)!);
    tap(...JAPANESE_CHOICE);
    expect(TEXT.PROLOG_L).toBe(JAPANESE.PROLOG_L);
    expect(w_a[1]![1]).not.toBe(englishName);
  });

  it('leaves the title as it is when the settings cannot be written or read', () => {
    const title = start();
    platform.store.failWrite('CURRENT_CHARA_NO', new Error('quota exceeded'));
    // The write fails before the title is rebuilt, so the error leaves through the touch and the
    // scene on screen is still the same object.
    expect(() => tap(...SAVE2)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text).toBe(SAVE_ERROR + 'quota exceeded');
    platform.dialogs.ok();
    expect(game.currentScene).toBe(title);

    platform.store.clearFailures();
    // This time the choice is stored and the failure comes while the new title is being built. The
    // scene is made before `replaceScene` receives it, so the old title stays up here too.
    platform.store.failRead('LANGUAGE', new Error('read refused'));
    expect(() => tap(...ENGLISH_CHOICE)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text).toBe(LOAD_ERROR + 'read refused');
    platform.dialogs.ok();
    expect(game.currentScene).toBe(title);
    // the prologue reads the settings again and does not open either
    expect(() => tap(...GAME_START)).toThrow(StorageFailure);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(title);
  });
});

describe('a damaged slot', () => {
  it('shows the load failure, still opens the title, keeps its text and leaves the other slot playable', () => {
    const other = savedRecord();
    // The text of slot 1 breaks off in the middle of the JSON, and the settings select that slot,
    // so the very first load meets it.
    const title = start({ CURRENT_CHARA_NO: '1', chara_status1: '{"level_d":', chara_status0: other });
    expect(platform.dialogs.current?.text.startsWith(LOAD_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(title);
    // The level stands at slot 1's place although a new hero is shown: the damaged slot stays
    // selected.
    expect([labelAt(200, 205)?.text, state.player.level]).toEqual(['LV.1', 1]);

    tap(...SAVE1);
    expect([labelAt(100, 205)?.text, platform.dialogs.current]).toEqual(['LV.42', null]);
    tap(...GAME_START);
    tap(...PROLOGUE_NEXT);
    expect(game.currentScene).toBe(town);
    expect(platform.store.data.get('chara_status1')).toBe('{"level_d":');
  });

  it('holding figures out of range opens a living hero with the figures repaired, the text kept as it was', () => {
    // Each figure breaks its own range: the maxima are negative too, the name is too long and 120
    // weapons are carried. The repair replaces the name whole with the default and cuts the list
    // to 99.
    const text = savedRecord({
      hp_d: -5, max_hp_d: -10, mp_d: -3, max_mp_d: -1, name_d: 'x'.repeat(30), equip_list_d: new Array(120).fill(5),
    });
    start({ chara_status0: text });
    const p = state.player;
    expect([labelAt(100, 205)?.text, platform.dialogs.current]).toEqual(['LV.42', null]);
    expect(p.hp).toBeGreaterThanOrEqual(1);
    expect(p.hp).toBeLessThanOrEqual(p.max_hp);
    expect([p.mp >= 0, p.mp <= p.max_mp]).toEqual([true, true]);
    expect([p.name, p.equip_list.length]).toEqual(['1ばんめのゆうしゃ', 99]);
    expect(platform.store.data.get('chara_status0')).toBe(text);
  });

  it('is written over only after the player agrees to start a new game in it', () => {
    const title = start({ chara_status0: 'garbage' });
    platform.dialogs.ok();
    tap(...GAME_START);
    expect(platform.dialogs.current?.kind).toBe('confirm');
    // Refusing skips the step that opens the prologue, so the title and the unreadable text both
    // stay. The next touch on GAME START asks again.
    platform.dialogs.answer(false);
    expect(game.currentScene).toBe(title);
    expect(platform.store.data.get('chara_status0')).toBe('garbage');

    tap(...GAME_START);
    platform.dialogs.answer(true);
    tap(...PROLOGUE_NEXT);
    expect(game.currentScene).toBe(town);
    expect(JSON.parse(platform.store.data.get('chara_status0')!)).toMatchObject({ level_d: 1, gold_d: 50 });
  });
});

describe('the prologue', () => {
  it('writes nothing until its next button, then marks the slot, saves both records and opens the town', () => {
    start();
    tap(...GAME_START);
    expect(texts()).toEqual([JAPANESE.PROLOG_L]);
    expect(labelAt(20, 40)?.width).toBe(270);
    expect(platform.store.data.size).toBe(0);

    // Puts HP 50 above the maximum, so that the `hp_d` check below shows the save bringing it back
    // to `max_hp`.
    state.player.hp = state.player.max_hp + 50;
    tap(...PROLOGUE_NEXT);
    expect(game.currentScene).toBe(town);
    // A plain copy of the whole store, used at the end as the content of the next start.
    const stored = Object.fromEntries(platform.store.data);
    expect(stored).toMatchObject({ LANGUAGE: '0', FIRST: '1', FIRSTTIME: '1', CURRENT_CHARA_NO: '0', OUT_1: '1' });
    const record = JSON.parse(stored.chara_status0!);
    // Comparing the key lists with `toEqual` fixes their order as well as their names.
    expect(Object.keys(record)).toEqual(CHARA_DATA_KEYS.filter((k) => k !== 'password_d'));
    expect(record.hp_d).toBe(state.player.max_hp);

    // The next start restores that hero from slot 0.
    start(stored);
    expect([settings.FIRST, settings.FIRSTTIME, state.player.level]).toEqual([1, 1, 1]);
  });

  it('stays when the save fails, and a second touch repeats the steps', () => {
    start();
    tap(...GAME_START);
    const prologue = game.currentScene;
    platform.store.failWrite('chara_status0', new Error('disk full'));
    expect(() => tap(...PROLOGUE_NEXT)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text).toBe(SAVE_ERROR + 'disk full');
    platform.dialogs.ok();
    expect(game.currentScene).toBe(prologue);
    expect(platform.store.data.has('chara_status0')).toBe(false);

    platform.store.clearFailures();
    tap(...PROLOGUE_NEXT);
    expect(game.currentScene).toBe(town);
    expect(platform.store.data.has('chara_status0')).toBe(true);
  });

  it('writes a loaded hero back into his own slot', () => {
    start({ CURRENT_CHARA_NO: '1', chara_status1: savedRecord() });
    tap(...GAME_START);
    tap(...PROLOGUE_NEXT);
    expect(JSON.parse(platform.store.data.get('chara_status1')!).level_d).toBe(42);
    expect(platform.store.data.has('chara_status0')).toBe(false);
  });

  it('saves the hero on the title into his own slot after a slot choice was stored only in part', () => {
    const other = savedRecord();
    start({ chara_status1: other });
    // The slot number reaches the store, the write fails after it, and the title keeps slot 0's new hero.
    platform.store.failWrite('OUT_1', new Error('quota exceeded'));
    expect(() => tap(...SAVE2)).toThrow(StorageFailure);
    platform.dialogs.ok();
    platform.store.clearFailures();
    // The mismatch this test is about: the title shows slot 0's hero while the store already names
    // slot 1. GAME START sets the slot number back to the hero's own, so the save goes to slot 0
    // and slot 1 keeps its text.
    expect([labelAt(100, 205)?.text, platform.store.data.get('CURRENT_CHARA_NO')]).toEqual(['LV.1', '1']);

    tap(...GAME_START);
    tap(...PROLOGUE_NEXT);
    expect(game.currentScene).toBe(town);
    expect(platform.store.data.get('chara_status1')).toBe(other);
    expect(JSON.parse(platform.store.data.get('chara_status0')!).level_d).toBe(1);
    expect([settings.CURRENT_CHARA_NO, platform.store.data.get('CURRENT_CHARA_NO')]).toEqual([0, '0']);
  });
});

describe('the settings screen', () => {
  const EN = [190, 165] as const;
  const JA = [190, 195] as const;
  // The effect rows stand 30 pixels apart below the Japanese row at 195: level 1 is touched at
  // 225, 2 at 255 and 3 at 285.
  const effect = (level: 1 | 2 | 3) => [190, 195 + 30 * level] as const;
  // On this screen a choice is shown by colour alone, so the texts stay equal when the marks move.
  const marked = () => labels().filter((l) => l.color === SCOLOR).map((l) => l.text);

  it('changes the choices in memory, stores all five on return and opens a title in the chosen language', () => {
    start();
    tap(...SETTING);
    const screen = texts();
    expect(screen).toEqual([
      '■Language(言語)：', 'English(英語)', 'Japanese(日本語)', '■Effect(エフェクト)：', 'Full(全て)', 'Middle(中)', 'Little(小)',
    ]);
    expect(marked()).toEqual(['Japanese(日本語)', 'Full(全て)']);

    tap(...EN);
    tap(...effect(3));
    expect(marked()).toEqual(['English(英語)', 'Little(小)']);
    expect(texts()).toEqual(screen);
    expect(platform.store.data.size).toBe(0);
    tap(...effect(2));
    // The second touch on the same level must leave it chosen, not switch it off.
    tap(...effect(2));
    expect(marked()).toEqual(['English(英語)', 'Middle(中)']);

    tap(...SETTINGS_RETURN);
    // The exact match also proves that returning stores no hero record, just the five settings.
    expect(Object.fromEntries(platform.store.data)).toEqual({
      LANGUAGE: '1', FIRST: '0', FIRSTTIME: '0', CURRENT_CHARA_NO: '0', OUT_1: '2',
    });
    expect(texts()).toContain('● English');
    expect(TEXT.PROLOG_L).toBe(ENGLISH.PROLOG_L);
    tap(...GAME_START);
    expect(texts()).toEqual([ENGLISH.PROLOG_L]);
  });

  it('saves even when nothing changed, and stays with its choices when the save fails', () => {
    start({ OUT_1: '0' });
    tap(...SETTING);
    // an effect level outside the three marks none of them
    expect(marked()).toEqual(['Japanese(日本語)']);
    // Japanese is already chosen, so this touch changes nothing, and the return must still try to
    // save.
    tap(...JA);
    const screen = game.currentScene;
    platform.store.failWrite('OUT_1', new Error('quota exceeded'));
    expect(() => tap(...SETTINGS_RETURN)).toThrow(StorageFailure);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(screen);

    platform.store.clearFailures();
    tap(...SETTINGS_RETURN);
    expect(platform.store.data.get('OUT_1')).toBe('0');
    expect(texts()).toContain('● Japanese');
  });
});
