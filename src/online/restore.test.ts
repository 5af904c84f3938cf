/*
 * Drives the save transfer from typed account to saved slot, with HTTP, dialogs, store,
 * credentials and text fields replaced by test doubles. A test types into the lookup form, answers
 * the request by hand and ticks a frame, because the form reads a reply only in its frame handler;
 * touches then lead on to the confirmation screen and the restore. The helpers read whatever scene
 * is current, so the same call sees another screen after a change of scene. The world and the hero
 * are rebuilt before each test, and the last group checks the record reader without going through
 * the lookup form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBuilders } from '../app/registry';
import { createCharaData } from '../app/save-record';
import { body, settings, state } from '../app/state';
import { j_a, j_a_init, setJobLevel } from '../catalogues/job';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Player } from '../entities/player';
import { TestHttp } from '../platform/http';
import type { TestPlatform } from '../platform/testing';
import type { TestField } from '../platform/textfields';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { newCloudWorld } from './cloud-fixture';
import { getRankingData } from './client';
import { createSendDataScene } from './account';
import { createRenewData2Scene, createRenewDataScene, readDownloadedRecord } from './restore';

/**
 * Reassigned before each test. `hero` is the very object placed in `state.player`, so tests can
 * tell a hero refilled in place from one that was exchanged.
 */
let game: Game;
let platform: TestPlatform;
let http: TestHttp;
let hero: Player;

/** The hero in the slot before the restore: job 3 promoted once, a cloak, a companion, an account of his own. */
function currentHero(): Player {
  // Values chosen to differ from the uploaded hero's, so a leftover shows. `equip_weapon_no`
  // indexes `equip_list`, giving weapon 2 here, and accessory 6 finds its value 40 at index 6 of
  // `equip_accessory_list`.
  const h = Object.assign(new Player(), {
    name: 'いまのひと', level: 30, job: 3, job_level_array: [0, 0, 0, 1], user_id: 'UOLD', password: 'oldpass',
    equip_list: [0, 2], equip_weapon_no: 1, equip_accessory_no_list: [6], equip_accessory_list: [0, null, null, null, null, null, 40],
    party_player_data: [1, 'なかま', 20, 2, 5, 5, 5, 5, 5, 5, 5, 3],
  });
  return h;
}

/** The uploaded record: a different hero wearing a belly band, alone, on the account U9. */
function uploaded(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `createCharaData` takes no hero and reads the shared state, so the uploaded hero and his world
  // are put there for a moment and the old ones put back. A shallow copy is enough because the
  // lists are replaced below, not changed in place.
  const keep = state.player;
  const keepWorld = { ...state };
  const h = Object.assign(new Player(), {
    no: 4, name: 'くものひと', level: 77, job: 3, take_over_num: 0, ages: 21,
    str: 50, aji: 51, dex: 52, sta: 53, mag: 54, fai: 55, luc: 56, ex: 12345, gold: 999, cry: 42,
    equip_list: [0, 17, 30], equip_weapon_no: 2, equip_accessory_no_list: [2], equip_accessory_list: [0, null, 50],
    user_id: 'U9', password: 'cloudpw',
  });
  // Derived values have to be worked out before the record is taken from the hero.
  playerStatus(h);
  state.player = h;
  Object.assign(state, { weapon_store_list: [0, 1, 2, 3], enemy_kill_array: [1, 2], area_clear: 5, orlenda_year: 3, orlenda_date: 40 });
  // Overrides come last and use the record's own `_d` keys, so a test can plant a value that no
  // real hero would produce.
  const record = { ...createCharaData(), ...overrides };
  state.player = keep;
  Object.assign(state, keepWorld);
  return record;
}

// The order matters: the world first, then the hero in `state.player`, then his promotions and
// derived values, and the form last, since it picks up `state.player` when it is built.
beforeEach(() => {
  ({ game, platform, http } = newCloudWorld());
  Object.assign(state, {
    weapon_store_list: [1, 2], stage_clear: 0, area_clear: 9, enemy_kill_array: [], weapon_kill_array: [],
    orlenda_year: 1, orlenda_date: 1, out_set_array: new Array(15).fill(1),
  });
  hero = currentHero();
  state.player = hero;
  setJobLevel(hero, 0);
  playerStatus(hero);
  // Stands in for the cloud menu, with a name by which `nameOf` recognises where the return button
  // led.
  registerBuilders({ createCloudScene: () => Object.assign(new Scene(), { name: 'cloud menu' }) });
  game.replaceScene(createRenewDataScene(''));
});

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const at = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y);
/**
 * Works only on the lookup form; the confirmation screen has no label at this position, so the
 * lookup would throw there.
 */
const message = () => at(40, 315)!.text;
const find = (text: string) => labels().find((l) => l.text.includes(text));
/**
 * Restricted to the current scene so that fields of a replaced form are not counted. The creation
 * order, id, name, password, is what `lookUp` relies on.
 */
const fields = () => platform.textFields!.all.filter((f) => f.scene === game.currentScene) as TestField[];
const nameOf = () => (game.currentScene as Scene & { name?: string }).name;

/**
 * Goes through the game's touch handling by position, one pixel inside the label, instead of
 * calling the handler. Matching on part of the text lets callers leave out the leading square.
 */
function touch(text: string): void {
  const l = labels().find((n) => n.text.includes(text));
  if (!l) throw new Error(`no label "${text}" on the screen`);
  game.touchStart(l.x + 1, l.y + 1);
  game.touchEnd(l.x + 1, l.y + 1);
}

function lookUp(id = 'U9', name = 'くものひと', password = 'cloudpw'): void {
  const [i, n, p] = fields();
  i!.type(id);
  n!.type(name);
  p!.type(password);
  touch(TEXT.CLD45);
}

/** Looks up, answers with the record and moves on to the confirmation screen. */
function toConfirmation(record: Record<string, unknown> = uploaded()): void {
  lookUp();
  // The reply comes in two pieces, cut after 30 characters, with the end mark in the second only.
  http.last.reply([JSON.stringify(record).slice(0, 30), JSON.stringify(record).slice(30) + 'EOF']);
  // The entry touched next does not exist until a frame has judged the reply.
  game.tick();
  touch(TEXT.CLD49);
}

describe('the lookup form', () => {
  it('shows three empty fields, the send entry, the note and the given message', () => {
    game.replaceScene(createRenewDataScene('やあ'));
    expect(fields().map((f) => [f.options.x, f.options.y, f.options.width, f.options.height, f.options.type ?? 'text', f.value]))
      .toEqual([[30, 80, 75, 20, 'text', ''], [30, 140, 150, 20, 'text', ''], [30, 200, 150, 20, 'password', '']]);
    expect(labels().map((l) => [l.x, l.y, l.font, l.text])).toEqual([
      [10, 1, '16px sans-serif', TEXT.CLD40],
      [20, 60, '14px sans-serif', TEXT.CLD41], [20, 120, '14px sans-serif', TEXT.CLD42], [20, 180, '14px sans-serif', TEXT.CLD43],
      [40, 250, '14px sans-serif', '■' + TEXT.CLD45], [40, 275, '10px sans-serif', TEXT.CLD44], [40, 315, '14px sans-serif', 'やあ'],
    ]);
  });

  // One form serves all three cases, because a refused entry returns before the request state or
  // the sending flags are touched.
  it('refuses an empty field with CLD46 and leaves the request state alone', () => {
    for (const [id, name, password] of [['', 'a', 'b'], ['U9', '', 'b'], ['U9', 'a', '']]) {
      lookUp(id, name, password);
      expect([message(), http.requests.length, state.send_data_check]).toEqual([TEXT.CLD46, 0, 0]);
    }
  });

  it('sends one lookup for two touches and shows CLD20 from the next frame', () => {
    lookUp();
    expect(message()).toBe('');
    // The second touch clears the message again and then stops at the sending state, so the
    // request count stays at 1.
    touch(TEXT.CLD45);
    game.tick();
    expect([message(), http.requests.length]).toEqual([TEXT.CLD20, 1]);
    expect(http.last.url).toBe('https://cloud.test/getPlayerData.php');
    expect([http.last.field('send_id'), http.last.field('send_name'), http.last.field('send_password')])
      .toEqual(['U9', 'くものひと', 'cloudpw']);
  });

  it('"EOF" alone shows CLD47 and a corrected entry can be looked up again', () => {
    lookUp('U9', 'くものひと', 'wrong1');
    http.last.reply('EOF');
    game.tick();
    expect(message()).toBe(TEXT.CLD47);
    // Possible only because sending again clears the flag that the "EOF" answer had set; otherwise
    // the second reply would never be read.
    lookUp();
    http.last.reply(JSON.stringify(uploaded()) + 'EOF');
    game.tick();
    expect([message(), http.requests.length]).toEqual([TEXT.CLD48, 2]);
  });

  it('a found record swaps the send entry for CLD49, which opens the confirmation screen', () => {
    lookUp();
    game.tick();
    const text = JSON.stringify(uploaded());
    // The first 100 characters hold no end mark, so the next frame must still show the waiting
    // text.
    http.last.progress(text.slice(0, 100));
    game.tick();
    expect(message()).toBe(TEXT.CLD20);
    http.last.reply(text + 'EOF');
    game.tick();
    expect(message()).toBe(TEXT.CLD48);
    // The new entry takes the old one's place at y 250; finding exactly one label there proves
    // that the send entry was removed.
    expect(labels().filter((l) => l.y === 250).map((l) => l.text)).toEqual(['■' + TEXT.CLD49]);
    touch(TEXT.CLD49);
    expect(at(90, 20)!.text).toBe('くものひと');
  });

  it('a failure or time-out shows CLD19 and lets the player send again', () => {
    lookUp();
    http.last.fail();
    game.tick();
    expect(message()).toBe(TEXT.CLD19);
    lookUp();
    http.last.timeOut();
    // Only the time-out opens a dialog, which is why a single text is listed after two failed
    // lookups.
    platform.dialogs.ok();
    game.tick();
    expect([message(), http.requests.length, platform.dialogs.texts]).toEqual([TEXT.CLD19, 2, ['Time out!!']]);
  });

  it('a reply that never holds "EOF" leaves the form waiting', () => {
    lookUp();
    game.tick();
    http.last.reply('ERROR');
    game.tick();
    expect(message()).toBe(TEXT.CLD20);
    expect(labels().some((l) => l.text.includes(TEXT.CLD49))).toBe(false);
  });

  it('judges only its own lookup, not the state a request begun elsewhere leaves', () => {
    getRankingData(hero);
    const ranking = http.last;
    game.replaceScene(createRenewDataScene(''));
    // This text is complete and longer than "EOF", so a form that judged it would announce a found
    // record.
    ranking.reply('1,9,x,1,0,0,0,,<BR>EOF');
    game.tick();
    expect(message()).toBe('');
    ranking.fail();
    lookUp();
    http.last.reply('EOF');
    game.tick();
    expect(message()).toBe(TEXT.CLD47);
  });

  it('a downloaded text that cannot be shown leaves the hero and the form as they are', () => {
    // These texts all pass the form's frame check, which only compares with "EOF", and are refused
    // when CLD49 is touched. A found reply removes the send entry, so each case needs a new form.
    for (const bad of ['not json', '[1,2]', 'null', JSON.stringify(uploaded({ job_d: 99 })), JSON.stringify(uploaded({ job_d: '3' }))]) {
      game.replaceScene(createRenewDataScene(''));
      lookUp();
      http.last.reply(bad + 'EOF');
      game.tick();
      touch(TEXT.CLD49);
      expect(at(40, 315)!.text).toBe(TEXT.CLD47);
      expect(labels().some((l) => l.text.includes(TEXT.CLD49))).toBe(true);
    }
    expect([hero.name, hero.level]).toEqual(['いまのひと', 30]);
  });

  it('the return button saves the settings and the hero, then opens the cloud menu', () => {
    const writes = vi.spyOn(platform.store, 'setItem');
    game.touchStart(270, 415);
    // Settings are written before the hero, whose slot record comes last.
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
    expect(nameOf()).toBe('cloud menu');
  });
});

describe('the confirmation screen and the restore', () => {
  it('shows the downloaded hero, his job under the live table\'s name before the restore', () => {
    toConfirmation();
    const rowsAt = (y: number) => labels().filter((l) => l.y === y).map((l) => [l.x, l.text]);
    expect(rowsAt(20)).toEqual([[10, TEXT.NAME_L], [90, 'くものひと']]);
    expect(rowsAt(40)).toEqual([[10, TEXT.LEVEL_L], [90, '77'], [160, TEXT.CLD27], [240, '+ 0']]);
    // the current hero promoted job 3, so the live table names it by its promoted row
    expect(rowsAt(60)).toEqual([[10, TEXT.JOB_L], [90, j_a[3]![1]]]);
    // Keeps the row check above meaningful: were both names equal, it could not tell the live
    // table from the initial one.
    expect(j_a[3]![1]).not.toBe(j_a_init[3]![1]);
    expect(rowsAt(100)).toEqual([[10, TEXT.ST1_L], [90, '50'], [160, TEXT.ST5_L], [240, '54']]);
    expect(rowsAt(140)).toEqual([[10, TEXT.ST3_L], [90, '52'], [160, TEXT.ST7_L], [240, '56']]);
    expect(rowsAt(220)).toEqual([[10, TEXT.EXP_L], [90, '12345']]);
    expect(rowsAt(260)).toEqual([[10, TEXT.CRY_L], [90, '42']]);
    expect(at(20, 290)!.text).toBe('■' + TEXT.CLD50);
    expect(labels().every((l) => l.font === (l.y === 1 ? '16px sans-serif' : l.y === 290 ? '14px sans-serif' : '12px sans-serif'))).toBe(true);
  });

  it('"no" changes nothing; the return button goes back to an empty form and writes nothing', () => {
    toConfirmation();
    touch(TEXT.CLD50);
    expect(platform.dialogs.current?.text).toBe(TEXT.COMFIRM1);
    platform.dialogs.answer(false);
    // Label 0 is the title, so label 1 being the name caption shows that the confirmation screen
    // is still open.
    expect([hero.name, labels()[1]!.text]).toEqual(['いまのひと', TEXT.NAME_L]);
    const writes = vi.spyOn(platform.store, 'setItem');
    game.touchStart(270, 395);
    expect(writes).not.toHaveBeenCalled();
    expect([message(), fields().map((f) => f.value)]).toEqual(['', ['', '', '']]);
  });

  it('a confirmed restore rebuilds the same hero object as a slot load does, and saves only on leaving the form', () => {
    body.level_cap = 9998;
    // The kill list has 239 entries, the last at index 238. The cap, set to 9998 above, must come
    // out as 29999.
    toConfirmation(uploaded({ enemy_kill_array_d: [null, 1, ...new Array(236).fill(null), 2] }));
    touch(TEXT.CLD50);
    platform.dialogs.answer(true);
    // The restore fills the existing object, so references to the hero held elsewhere stay valid.
    expect(state.player).toBe(hero);
    expect([hero.name, hero.level, hero.user_id, hero.password, hero.gold]).toEqual(['くものひと', 77, 'U9', 'cloudpw', 999]);
    expect([hero.hp, hero.mp]).toEqual([hero.max_hp, hero.max_mp]);
    // Index 2 of the uploaded `equip_list` [0, 17, 30] gives 30, and accessory 2 takes its value
    // 50 from index 2 of its own list.
    expect(hero.weapon.no).toBe(30);
    expect([hero.accessory_0.no, hero.accessory_0.value]).toEqual([2, 50]);
    // The uploaded hero travels alone, so the replaced hero's level 20 companion must be gone.
    expect(hero.party_player.level).toBe(0);
    expect(state.weapon_store_list).toEqual([1, 2, 3]);
    expect([state.area_clear, state.orlenda_year, state.orlenda_date]).toEqual([5, 3, 40]);
    expect(body.level_cap).toBe(29999);
    // The uploaded hero has no promotions, so the old hero's must be cleared and row 3 of the job
    // table must return to its initial name.
    expect(hero.job_level_array.every((s) => !s)).toBe(true);
    expect(j_a[3]![1]).toBe(j_a_init[3]![1]);
    expect(hero.image).toBe(j_a[3]![2]);
    expect(settings.chara_status).toMatchObject({ name_d: 'くものひと' });

    expect(message()).toBe(TEXT.CLD51);
    // Still unwritten after the restore; the touch on the return button below is what fills the
    // slot.
    expect(platform.store.data.get('chara_status0')).toBeUndefined();
    game.touchStart(270, 415);
    expect(JSON.parse(platform.store.data.get('chara_status0')!)).toMatchObject({ name_d: 'くものひと', user_id_d: 'U9', level_d: 77 });
    expect(platform.credentials.get(0)).toBe('cloudpw');

    game.replaceScene(createSendDataScene('', 0));
    expect([find(TEXT.CLD30)?.text, fields().map((f) => f.value)]).toEqual([TEXT.CLD30 + 'U9', ['くものひと', 'cloudpw']]);
  });

  it('a restored accessory counts in the derived values, not the one the replaced hero wore', () => {
    const before = hero.attack_diffence;
    toConfirmation();
    touch(TEXT.CLD50);
    platform.dialogs.answer(true);
    // A comparison hero with the same abilities, level, job and weapon but no accessory, so the
    // accessory's 50 must be the whole difference.
    const same = Object.assign(new Player(), { str: 50, aji: 51, dex: 52, sta: 53, mag: 54, fai: 55, luc: 56, level: 77, job: 3 });
    same.weapon = hero.weapon;
    playerStatus(same);
    expect(hero.attack_diffence).toBe(same.attack_diffence + 50);
    expect(hero.attack_diffence).not.toBe(before);
  });

  it('a record without its account keys keeps the account that was looked up, not the replaced hero\'s', () => {
    const record = uploaded();
    // With these keys missing, the form fills in what was typed for the lookup; UOLD and oldpass
    // must not survive.
    delete record.password_d;
    delete record.user_id_d;
    toConfirmation(record);
    touch(TEXT.CLD50);
    platform.dialogs.answer(true);
    expect([hero.user_id, hero.password]).toEqual(['U9', 'cloudpw']);
  });

  it('a damaged downloaded record is repaired, never applied as it came', () => {
    // The job stays valid, so the record is accepted and the other fields are repaired: the angle
    // brackets go, the text strength becomes 1, and weapon index 9, outside a list of two, becomes
    // 0. Both the display and the restored hero are checked, because the screen repairs for
    // showing while the restore passes the record on to `playerLoad`.
    toConfirmation(uploaded({ name_d: '<br>わる', str_d: 'much', equip_weapon_no_d: 9, equip_list_d: [0, 999] }));
    expect(at(90, 20)!.text).toBe('brわる');
    expect(at(90, 100)!.text).toBe('1');
    touch(TEXT.CLD50);
    platform.dialogs.answer(true);
    expect([hero.name, hero.str, hero.equip_weapon_no, hero.equip_list, hero.weapon.no]).toEqual(['brわる', 1, 0, [0, 0], 0]);
  });
});

describe('readDownloadedRecord', () => {
  // Jobs 0 and 20 are the ends of the accepted range, with 21 and -1 just outside. The texts carry
  // no "EOF", since the form cuts it off before calling the reader.
  it.each<[string, boolean]>([
    ['{"job_d":0}', true], ['{"job_d":20}', true], ['{"job_d":21}', false], ['{"job_d":-1}', false],
    ['{"job_d":1.5}', false], ['{}', false], ['"text"', false], ['{"job_d":0', false],
  ])('%s can be shown: %s', (text, ok) => {
    expect(readDownloadedRecord(text) !== null).toBe(ok);
  });

  it('the confirmation screen refuses a text that cannot be shown', () => {
    // The form runs the same reader before it opens this screen, so the throw guards against other
    // callers.
    expect(() => createRenewData2Scene('{}')).toThrow();
  });
});
