/*
 * Tests the save record from building to repair. Records are built from a fully changed hero and
 * the shared state, written to a fake store and credential store, and loaded into another hero, so
 * a value that gets lost or mixed up is seen. Further groups feed playerLoad hand-made records:
 * old ones with keys absent, then damaged ones, comparing the hero, the shared state and the list
 * of repaired keys. Because settings, state and slot damage are module-wide, they are reset before
 * each test, and playerLoad is run with the target hero already set as state.player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { a_a } from '../catalogues/accessory';
import { w_a } from '../catalogues/weapon';
import { j_a } from '../catalogues/job';
import { RUNE_KINDS } from '../entities/equipment';
import { Player } from '../entities/player';
import { type TestPlatform, installTestPlatform } from '../platform/testing';
import {
  CHARA_DATA_KEYS,
  NEW_GAME_WEAPON_STORE_LIST,
  type SaveHero,
  checkCharaData,
  createCharaData,
  playerLoad,
  saveData2,
} from './save-record';
import { settleLoadedHero } from './loaded-hero';
import { StorageFailure, confirmSlotOverwrite, loadData, resetSlotDamage, saveData1 } from './settings-store';
import { def_party, defaultOutSetArray, max_cry_num, max_gold_num, resetAll, settings, state, tower_max } from './state';
import { ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, statTotalLimit, WEAPON_KINDS } from '../rules/reach';

function newHero(): SaveHero {
  return new Player();
}

/**
 * Builds a list with true holes, as the game's numbered lists have. Under toStrictEqual a hole
 * differs from a stored undefined, so expected values must be made this way too.
 */
function holes(length: number, set: Record<number, number>): (number | undefined)[] {
  const list: (number | undefined)[] = new Array(length);
  for (const [i, v] of Object.entries(set)) list[Number(i)] = v;
  return list;
}

/** A well-travelled hero: every key away from its new-game value. */
function veteran(): SaveHero {
  const h = newHero();
  // The figures agree with one another so that the unchanged record passes the check without a
  // repair: the weapon numbers 2 and 3 are inside the four-entry equip_list, and accessory 31 has
  // a count of 99. The fraction in `push` shows that a number comes through the text exactly.
  Object.assign(h, {
    no: 7, name: 'Aldo', level: 1234, job: 17,
    str: 11, aji: 12, dex: 13, sta: 14, mag: 15, fai: 16, luc: 17, bon: 3,
    max_hp: 5000, hp: 4321.5, max_mp: 700, mp: 12, push: 3.5999999999999996, dead: true,
    ex: 987654321, gold: 9999999999999, cry: 4242,
    equip_weapon_no: 2, equip_list: [0, 44, 140, 17], equip_accessory_no_list: [31],
    equip_accessory_list: holes(32, { 0: 0, 6: 12, 31: 99 }),
    dead_stage: 1010, dead_step: 812, dead_weapon_no: 44,
    job_level_array: holes(18, { 0: 2, 3: 1, 17: 0 }), job_point: holes(18, { 0: 100000, 17: 5 }),
    ages: 45, birth_day: 300,
    party_player_data: [1, '漆黒の剣士', 321, 4, 1, 2, 3, 4, 5, 6, 7, 11],
    max_damage: 123456, max_level: 2000, kill_num: 99999, rank: 12, valhalla_point: 570, mino_days: 33,
    dojo_keep: 1, take_over_num: 3,
    first_master_array: [900, 2, 40, 1, 2, 3, 4, 5, 6, 7], pre_master_array: [1000, 18, 61, 7, 6, 5, 4, 3, 2, 1],
    equip_subweapon_no: 3, user_id: 'U7K3M9P2Q4R6', password: 'secret1',
  });
  h.amulet.max_rune = 300;
  h.amulet.now_rune = 290;
  // Gives each kind its own pair of counts, i + 1 set and i + 100 at most, so a rune value saved
  // under a neighbour's key is caught.
  RUNE_KINDS.forEach((kind, i) => {
    h.amulet.setCount(kind.set, i + 1);
    h.amulet.setCount(kind.max, i + 100);
  });
  return h;
}

/**
 * The record also carries values that belong to no hero. The two kill lists are mostly holes with
 * their last index filled, and the alternating flags would reveal a shift by one.
 */
function veteranWorld(): void {
  Object.assign(state, {
    stage_clear: 3,
    area_clear: 16,
    weapon_store_list: [1, 2, 3, 99, 140],
    enemy_kill_array: holes(87, { 3: 1, 86: 5 }),
    weapon_kill_array: holes(45, { 0: 9, 44: 1 }),
    orlenda_year: 12,
    orlenda_date: 299,
    out_set_array: [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1],
  });
}

let p: TestPlatform;

beforeEach(() => {
  resetAll();
  // Damage found in a slot by one test would otherwise still block saving to it in the next.
  resetSlotDamage();
  p = installTestPlatform();
});

/** Saves the current hero into the selected slot, then loads that slot into a new hero, as the title does. */
function saveAndLoad(): SaveHero {
  // Same order as the prologue's button: settings first, then the hero. Both must succeed before
  // anything is read back.
  saveData1();
  saveData2();
  loadData();
  const loaded = newHero();
  // The new hero replaces the saved one before loading, so whatever matches afterwards came from
  // the stored text and not from the old object.
  state.player = loaded;
  playerLoad(loaded);
  return loaded;
}

describe('the record', () => {
  it('holds the 100 keys in order and every value of the hero, his amulet and the game-wide values', () => {
    expect(CHARA_DATA_KEYS).toHaveLength(100);
    // A duplicated key would keep the length at 100 while silently dropping a value, so uniqueness
    // is checked separately.
    expect(new Set(CHARA_DATA_KEYS).size).toBe(100);
    expect(CHARA_DATA_KEYS.slice(40, 46)).toEqual([
      'party_player_data_d', 'max_rune_d', 'now_rune_d',
      'rune_attack_power_set_d', 'rune_attack_power_max_d', 'rune_attack_defense_set_d',
    ]);
    expect(CHARA_DATA_KEYS.slice(83, 88)).toEqual([
      'rune_at_field_set2_d', 'rune_at_field_max2_d', 'rune_status_defense_set2_d', 'rune_status_defense_max2_d',
      'max_damage_d',
    ]);
    state.player = veteran();
    veteranWorld();
    const record = createCharaData();
    expect(Object.keys(record)).toEqual(CHARA_DATA_KEYS);
    // The kind at index 21 was given 21 + 100 as its maximum; reading 121 here shows that the last
    // rune pair did not slip.
    expect(record.rune_status_defense_max2_d).toBe(121);
    expect(record.orlenda_date_d).toBe(299);
    expect(record.password_d).toBe('secret1');
  });

  it('survives build, write, read, apply and build again unchanged, over all 100 keys', () => {
    settings.CURRENT_CHARA_NO = 1;
    state.player = veteran();
    veteranWorld();
    const before = createCharaData();
    const loaded = saveAndLoad();
    // The game-wide values come back from the record, not from memory.
    expect(state.enemy_kill_array).not.toBe(before.enemy_kill_array_d);
    // state.player is the loaded hero by now, so this second record is built wholly from what was
    // read back. The strict comparison also tells holes from undefined entries.
    expect(createCharaData()).toStrictEqual(before);
    expect(loaded.user_id).toBe('U7K3M9P2Q4R6');
    expect(loaded.dead).toBe(true);
  });

  it('changes nothing while it is built, and shares no list with the hero', () => {
    const h = veteran();
    state.player = h;
    veteranWorld();
    const record = createCharaData();
    // Changing the record's list must leave the hero's own list alone; a shared array would let an
    // edit of the record alter his equipment.
    (record.equip_list_d as number[]).push(5);
    expect(h.equip_list).toEqual([0, 44, 140, 17]);
  });
});

describe('saveData2 and the slot text', () => {
  it('writes compact JSON of 99 keys into the selected slot, the password into its credential entry', () => {
    settings.CURRENT_CHARA_NO = 1;
    state.player = veteran();
    veteranWorld();
    const upload = createCharaData();
    saveData2();
    const text = p.store.data.get('chara_status1')!;
    // Drops the password and keeps the order of the other 99 keys. Since the next line compares
    // whole strings, it pins key order and number format as well as the values.
    const { password_d: _pw, ...withoutPassword } = upload;
    expect(text).toBe(JSON.stringify(withoutPassword));
    expect(text).not.toMatch(/\s|secret1|password_d/);
    expect(Object.keys(JSON.parse(text))).toEqual(CHARA_DATA_KEYS.filter((k) => k !== 'password_d'));
    // Large gold must appear as plain digits, still well within the range in which numbers are
    // exact.
    expect(text).toContain('"gold_d":9999999999999,');
    expect(Object.keys(upload)).toHaveLength(100);
    expect(p.credentials.get(1)).toBe('secret1');
    // Slot 0 was never selected, so neither its credential entry nor its record may exist.
    expect(p.credentials.get(0)).toBeNull();
    expect(p.store.data.has('chara_status0')).toBe(false);
  });

  it('writes gaps of a numbered list as null and reads them back as holes of the same list', () => {
    state.player = newHero();
    veteranWorld();
    // Overrides the list veteranWorld has just set, so it must follow that call.
    state.enemy_kill_array = holes(87, { 3: 2, 86: 1 }) as number[];
    saveAndLoad();
    const written = JSON.parse(p.store.data.get('chara_status0')!).enemy_kill_array_d as unknown[];
    expect(written).toHaveLength(87);
    expect(written.filter((e) => e !== null)).toEqual([2, 1]);
    expect([written[3], written[86]]).toEqual([2, 1]);
    const loaded = state.enemy_kill_array;
    expect(loaded).toHaveLength(87);
    // Object.keys skips holes but would list an index holding null or undefined, so two keys prove
    // that the nulls in the text became holes again.
    expect(Object.keys(loaded)).toEqual(['3', '86']);
    expect(loaded[4]).toBeUndefined();
  });

  it('puts an empty password into the entry and loads it back empty', () => {
    state.player = newHero();
    veteranWorld();
    const loaded = saveAndLoad();
    // An entry that exists but is empty, as opposed to the null read for a slot that was never
    // written.
    expect(p.credentials.get(0)).toBe('');
    expect(loaded.password).toBe('');
  });

  it('a slot record that still holds the password loads it, and the next save moves it to the credential store', () => {
    state.player = veteran();
    veteranWorld();
    const record = createCharaData();
    record.password_d = 'fromrecord';
    // Writes the full 100-key record straight into the store, since saveData2 would take the
    // password out.
    p.store.data.set('chara_status0', JSON.stringify(record));
    // A differing entry shows which source wins: a password in the record goes before the
    // credential store.
    p.credentials.set(0, 'stale');
    loadData();
    const h = newHero();
    state.player = h;
    playerLoad(h);
    expect(h.password).toBe('fromrecord');
    saveData2();
    expect(p.credentials.get(0)).toBe('fromrecord');
    expect(p.store.data.get('chara_status0')).not.toContain('password_d');
  });

  it('a failed slot write is shown and raised; the slot and the password keep what they held', () => {
    p.store.data.set('chara_status0', '{"old":1}');
    p.credentials.set(0, 'oldpw');
    // The slot is written before the credential entry. When the first write fails the second is
    // not reached, so the old record and the old password still belong together.
    p.store.failWrite('chara_status0', new Error('disk full'));
    state.player = veteran();
    veteranWorld();
    expect(() => saveData2()).toThrow(StorageFailure);
    expect(p.dialogs.texts).toEqual(['データ保存時にエラーが発生しました' + 'disk full']);
    expect(p.store.data.get('chara_status0')).toBe('{"old":1}');
    expect(p.credentials.get(0)).toBe('oldpw');
  });

  it('a failed credential write comes after the record: the record is saved, the failure shown and raised', () => {
    p.credentials.set(0, 'oldpw');
    p.credentials.failWrite(0, new Error('no key'));
    state.player = veteran();
    veteranWorld();
    expect(() => saveData2()).toThrow(StorageFailure);
    expect(p.dialogs.texts).toEqual(['データ保存時にエラーが発生しました' + 'no key']);
    // The record already holds the new hero here while the entry keeps the old password. The two
    // disagree until a later save succeeds, which is why the failure has to be raised.
    expect(JSON.parse(p.store.data.get('chara_status0')!).level_d).toBe(1234);
    expect(p.credentials.get(0)).toBe('oldpw');
  });

  it('a handler that saves goes no further after a failure, and a second try after the cause is gone succeeds', () => {
    state.player = veteran();
    veteranWorld();
    let sceneChanges = 0;
    // Shaped like a screen's button handler: the scene change comes last, so a failure thrown by
    // either save skips it.
    const next = () => {
      settings.FIRST = 1;
      saveData1();
      saveData2();
      sceneChanges++;
    };
    p.store.failWrite('chara_status0');
    expect(next).toThrow(StorageFailure);
    expect(sceneChanges).toBe(0);
    // The settings were written before the slot failed and are not rolled back. That is harmless
    // because the retry writes the same values again.
    expect(p.store.data.get('FIRST')).toBe('1');
    expect(p.store.data.has('chara_status0')).toBe(false);
    p.dialogs.ok();
    p.store.clearFailures();
    next();
    expect(sceneChanges).toBe(1);
    expect(p.store.data.has('chara_status0')).toBe(true);
  });

  it('never overwrites a slot that could not be read until the player agrees', () => {
    // The object is never closed, so parsing fails. Loading reports this in a dialog and remembers
    // the slot as damaged.
    p.store.data.set('chara_status0', '{"level_d":12');
    loadData();
    p.dialogs.ok();
    state.player = newHero();
    veteranWorld();
    expect(() => saveData2()).toThrow(StorageFailure);
    expect(p.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    p.dialogs.ok();
    // The unreadable text must survive the refused save byte for byte, since it may be all that is
    // left of the hero.
    expect(p.store.data.get('chara_status0')).toBe('{"level_d":12');

    confirmSlotOverwrite(() => saveData2());
    // Agreeing runs the callback, whose save now goes through and puts a level 1 hero in place of
    // the broken text.
    p.dialogs.answer(true);
    expect(JSON.parse(p.store.data.get('chara_status0')!).level_d).toBe(1);
    loadData();
    expect(settings.FIRST).toBe(1);
  });
});

describe('playerLoad stand-ins', () => {
  /** The keys no record of the game lacks. */
  const OLDEST = [
    'no_d', 'name_d', 'level_d', 'job_d', 'str_d', 'aji_d', 'dex_d', 'sta_d', 'mag_d', 'fai_d', 'luc_d', 'bon_d',
    'max_hp_d', 'hp_d', 'max_mp_d', 'mp_d', 'push_d', 'dead_d', 'ex_d', 'gold_d', 'equip_weapon_no_d',
    'equip_list_d', 'stage_clear_d', 'area_clear_d', 'weapon_store_list_d', 'dead_stage_d', 'dead_step_d',
    'dead_weapon_no_d',
  ];

  // Hands the record over directly, without the store. The target is a veteran, whose values
  // differ from the defaults, so a key that was skipped instead of set to its default is seen.
  function loadRecord(record: Record<string, unknown>): SaveHero {
    settings.chara_status = record;
    const h = veteran();
    state.player = h;
    playerLoad(h);
    return h;
  }

  function oldRecord(fill: unknown): Record<string, unknown> {
    state.player = veteran();
    veteranWorld();
    const full = createCharaData();
    // Keeps the oldest keys at sound values and gives the same fill to the rest. With undefined
    // the keys are still present, holding undefined.
    return Object.fromEntries(CHARA_DATA_KEYS.map((k) => [k, OLDEST.includes(k) ? full[k] : fill]));
  }

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a key with a stand-in that is %s takes the stand-in', (_what, fill) => {
    const record = oldRecord(fill);
    // Removes those keys altogether, so the first case tests truly absent keys and not present
    // ones without a value.
    if (fill === undefined) for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
    p.credentials.set(0, 'fromcredentials');
    const h = loadRecord(record);
    expect(h).toMatchObject({
      cry: 0, equip_accessory_no_list: [0], equip_accessory_list: [0], job_level_array: [], job_point: [],
      ages: 16, birth_day: 1, max_damage: 0, max_level: 0, kill_num: 0, rank: 0, valhalla_point: 0,
      mino_days: 0, dojo_keep: 0, take_over_num: 0, first_master_array: [], pre_master_array: [],
      equip_subweapon_no: 0, user_id: 0, password: 'fromcredentials',
    });
    // Identity, not equality: a hero without a companion refers to the one shared empty record.
    expect(h.party_player_data).toBe(def_party);
    expect(state).toMatchObject({ enemy_kill_array: [], weapon_kill_array: [], orlenda_year: 1, orlenda_date: 1 });
    expect(state.out_set_array).toEqual(defaultOutSetArray());
    // An amulet without its fields has no capacity, and a kind that a new amulet locks with -1 reads 0: locked all the same.
    expect(h.amulet.max_rune).toBe(0);
    expect(h.amulet.now_rune).toBe(0);
    expect(h.amulet.rune_speed_max).toBe(0);
    expect(Object.values(h.amulet).every((v) => v === 0)).toBe(true);
    // A kind with a maximum of 0 must count as closed, just as one marked -1 does.
    expect(h.amulet.isOpen(RUNE_KINDS[7]!)).toBe(false);
  });

  it('with no credential entry and no password in the record the password is empty', () => {
    expect(loadRecord(oldRecord(undefined)).password).toBe('');
  });

  it.each([
    ['out_set_array_d', []],
    ['out_set_array_d', ''],
    ['party_player_data_d', []],
    ['party_player_data_d', ''],
  ])('%s holding %j takes the stand-in', (key, value) => {
    // An empty list or text is there but holds nothing usable, so it must act like a missing key
    // and not load as an empty flag list or companion.
    const record = oldRecord(undefined);
    const h = loadRecord({ ...record, [key]: value });
    if (key === 'out_set_array_d') expect(state.out_set_array).toEqual(defaultOutSetArray());
    else expect(h.party_player_data).toBe(def_party);
  });

  it('a flag list shorter than fifteen, as older records hold, loads the missing flags off and needs no repair', () => {
    const record = { ...oldRecord(undefined), out_set_array_d: [1, 0, 1] };
    loadRecord(record);
    // Three stored flags and twelve zeros make the fifteen. Filling up a short list is normal for
    // older records and so is not reported as a repair.
    expect(state.out_set_array).toEqual([1, 0, 1, ...new Array(12).fill(0)]);
    expect(checkCharaData(record).repaired).toEqual([]);
  });

  it('an empty companion record in a save loads as the shared empty record', () => {
    const h = loadRecord({ ...oldRecord(undefined), party_player_data_d: [0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // Twelve empty fields are recognised as no companion and swapped for the shared object, so
    // code comparing by identity sees the same thing either way.
    expect(h.party_player_data).toBe(def_party);
  });

  it.each([
    ['U7K3M9P2Q4R6', 'U7K3M9P2Q4R6'],
    ['123', '123'],
    [0, 0],
  ])('user_id_d %j loads as %j', (stored, loaded) => {
    // Text stays text even when it is all digits, and the number 0 stays a number: no conversion
    // takes place in either direction.
    expect(loadRecord({ ...oldRecord(undefined), user_id_d: stored }).user_id).toBe(loaded);
  });

  it('takes only the known keys', () => {
    // JSON.parse makes `__proto__` an ordinary own key, which an object literal would not, so a
    // careless copy of the keys could reach the prototype.
    const h = loadRecord(JSON.parse('{"__proto__":{"polluted":1},"hp":-1,"job":5,"extra_d":9,"level_d":3}'));
    expect(h.level).toBe(3);
    // Neither the veteran's 17 nor the record's 5: `job` lacks the `_d` ending and is ignored, so
    // the absent job_d gives 0. The absent hp_d instead leaves the hero's own HP.
    expect(h.job).toBe(0);
    expect(h.hp).toBe(4321.5);
    expect((h as unknown as Record<string, unknown>).extra).toBeUndefined();
    // Asks a brand-new object, which would show the property had the shared prototype been
    // changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('damaged records', () => {
  // Changes a few keys of an otherwise sound record, loads it into a new hero, and checks the same
  // record again for the names of the repaired keys. As the rest is sound, a reported key stems
  // from the change.
  function load(changes: Record<string, unknown>): { h: SaveHero; repaired: string[] } {
    state.player = veteran();
    veteranWorld();
    const record = { ...createCharaData(), ...changes };
    settings.chara_status = record;
    const h = newHero();
    state.player = h;
    playerLoad(h);
    return { h, repaired: checkCharaData(record).repaired };
  }

  // Each row gives a key, a bad value, how to read the result, and what must be there. In
  // equip_list a bad entry becomes 0 instead of being removed, so [0, 141, 'x', 5] keeps 5 at
  // index 3 and weapon numbers still point to the same place; a list of 100 is cut to 99. Counted
  // lists get a hole where an entry is bad. A companion or master record with one bad field is
  // dropped whole. A refused name becomes the numbered one, with 7 from the veteran's own number.
  it.each<[string, unknown, (h: SaveHero) => unknown, unknown]>([
    ['job_d', 21, (h) => h.job, 0],
    ['job_d', '3', (h) => h.job, 0],
    ['str_d', 'strong', (h) => h.str, 1],
    ['luc_d', 0, (h) => h.luc, 1],
    ['level_d', 2.5, (h) => h.level, 1],
    ['gold_d', -10, (h) => h.gold, 50],
    ['gold_d', max_gold_num + 1, (h) => h.gold, 50],
    ['cry_d', max_cry_num + 1, (h) => h.cry, 0],
    ['level_d', LEVEL_LIMIT + 1, (h) => h.level, 1],
    ['max_level_d', LEVEL_LIMIT + 1, (h) => h.max_level, 0],
    ['take_over_num_d', HAND_OVER_LIMIT + 1, (h) => h.take_over_num, 0],
    ['rank_d', tower_max + 1, (h) => h.rank, 0],
    ['job_point_d', new Array(JOB_KINDS + 1).fill(5), (h) => h.job_point, new Array(JOB_KINDS).fill(5)],
    ['dead_d', 'yes', (h) => h.dead, false],
    ['name_d', 42, (h) => h.name, '7ばんめのゆうしゃ'],
    ['name_d', '<b>Al,do</b>', (h) => h.name, 'bAldo/b'],
    ['name_d', 'Aldo the Bold', (h) => h.name, '7ばんめのゆうしゃ'],
    ['name_d', '1ばんめのゆうしゃだ', (h) => h.name, '7ばんめのゆうしゃ'],
    ['hp_d', -5, (h) => h.hp, 0],
    ['mp_d', -0.5, (h) => h.mp, 0],
    ['max_hp_d', -10, (h) => h.max_hp, newHero().max_hp],
    ['max_mp_d', 0, (h) => h.max_mp, newHero().max_mp],
    ['kill_num_d', -3, (h) => h.kill_num, 0],
    ['job_point_d', [5, -1, 7], (h) => h.job_point, holes(3, { 0: 5, 2: 7 })],
    ['equip_accessory_list_d', [0, -1e98, 3], (h) => h.equip_accessory_list, holes(3, { 0: 0, 2: 3 })],
    ['equip_list_d', [0, ...new Array(98).fill(5), 44], (h) => h.equip_list, [0, ...new Array(98).fill(5)]],
    ['equip_list_d', [0, 141, 'x', 5], (h) => h.equip_list, [0, 0, 0, 5]],
    ['equip_list_d', 'sword', (h) => h.equip_list, [0]],
    ['equip_weapon_no_d', 4, (h) => h.equip_weapon_no, 0],
    ['equip_subweapon_no_d', 9, (h) => h.equip_subweapon_no, 0],
    ['equip_subweapon_no_d', -1, (h) => h.equip_subweapon_no, 0],
    ['equip_accessory_no_list_d', [41], (h) => h.equip_accessory_no_list, [0]],
    ['equip_accessory_no_list_d', [7], (h) => h.equip_accessory_no_list, [0]],
    ['equip_accessory_no_list_d', [], (h) => h.equip_accessory_no_list, [0]],
    ['job_level_array_d', [2, 3, 'x', null, 1], (h) => h.job_level_array, holes(5, { 0: 2, 4: 1 })],
    ['party_player_data_d', [1, 'X', 5, 25, 1, 1, 1, 1, 1, 1, 1, 1], (h) => h.party_player_data, def_party],
    ['party_player_data_d', [1, 'X', 5, 2, 1, 1, 1, 1, 1, 1, 1, 999], (h) => h.party_player_data, def_party],
    ['party_player_data_d', [1, 'X', 5], (h) => h.party_player_data, def_party],
    ['party_player_data_d', {}, (h) => h.party_player_data, def_party],
    ['pre_master_array_d', [1000, 30, 61, 7, 6, 5, 4, 3, 2, 1], (h) => h.pre_master_array, []],
    ['pre_master_array_d', [LEVEL_LIMIT + 1, 3, 61, 7, 6, 5, 4, 3, 2, 1], (h) => h.pre_master_array, []],
    ['pre_master_array_d', [1000, 3, 61, 1e15, 6, 5, 4, 3, 2, 1], (h) => h.pre_master_array, []],
    ['first_master_array_d', [1, 2, 3], (h) => h.first_master_array, []],
    ['user_id_d', { id: 1 }, (h) => h.user_id, 0],
    ['max_rune_d', 'big', (h) => h.amulet.max_rune, 0],
    ['rune_get_max_d', -2, (h) => h.amulet.rune_get_max, 0],
  ])('%s holding %j is repaired', (key, bad, read, expected) => {
    const { h, repaired } = load({ [key]: bad });
    // Defaults for the companion are compared by identity, the others strictly, so that a hole is
    // not taken for a stored undefined.
    if (expected === def_party) expect(read(h)).toBe(def_party);
    else expect(read(h)).toStrictEqual(expected);
    expect(repaired).toContain(key);
  });

  // The shop list drops bad entries, so [0, 3, 500, '7', 9] closes up to [0, 3, 9]: nothing refers
  // to it by position here. Kill lists are indexed by kind, so there a bad entry leaves a hole and
  // its neighbours stay put. Lists longer than their catalogue are cut, but sixteen flags are
  // replaced by the default flags as a whole.
  it.each<[string, unknown, () => unknown, unknown]>([
    ['area_clear_d', 17, () => state.area_clear, 0],
    ['weapon_store_list_d', [0, 3, 500, '7', 9], () => state.weapon_store_list, [0, 3, 9]],
    ['weapon_store_list_d', null, () => state.weapon_store_list, [...NEW_GAME_WEAPON_STORE_LIST]],
    ['enemy_kill_array_d', { 3: 1 }, () => state.enemy_kill_array, []],
    ['enemy_kill_array_d', [null, 'many', 4], () => state.enemy_kill_array, holes(3, { 2: 4 })],
    ['enemy_kill_array_d', [1, -2, 3], () => state.enemy_kill_array, holes(3, { 0: 1, 2: 3 })],
    ['enemy_kill_array_d', new Array(ENEMY_KINDS + 1).fill(1), () => state.enemy_kill_array, new Array(ENEMY_KINDS).fill(1)],
    ['weapon_kill_array_d', new Array(WEAPON_KINDS + 1).fill(1), () => state.weapon_kill_array, new Array(WEAPON_KINDS).fill(1)],
    ['weapon_store_list_d', new Array(WEAPON_KINDS + 1).fill(3), () => state.weapon_store_list, new Array(WEAPON_KINDS).fill(3)],
    ['weapon_kill_array_d', [-1e98, 4], () => state.weapon_kill_array, holes(2, { 1: 4 })],
    ['orlenda_date_d', 301, () => state.orlenda_date, 1],
    ['out_set_array_d', [1, 1, 'x'], () => state.out_set_array, [1, 1, ...new Array(13).fill(0)]],
    ['out_set_array_d', new Array(16).fill(1), () => state.out_set_array, defaultOutSetArray()],
  ])('game-wide %s holding %j is repaired', (key, bad, read, expected) => {
    const { repaired } = load({ [key]: bad });
    expect(read()).toStrictEqual(expected);
    // a missing list takes its stand-in without counting as a repair
    if (bad !== null) expect(repaired).toContain(key);
  });

  it('stats past what his level and hand-overs can give are all repaired to 1', () => {
    // Uses the veteran's own level and hand-overs, the values the loaded record carries.
    const limit = statTotalLimit(1234, 3);
    // Six stats of 1 and a strength of limit - 6 add up to exactly the limit, which is still
    // allowed.
    const within = load({ str_d: limit - 6, aji_d: 1, dex_d: 1, sta_d: 1, mag_d: 1, fai_d: 1, luc_d: 1 });
    expect([within.h.str, within.repaired]).toEqual([limit - 6, []]);
    // One point more gives limit + 1. The total does not tell which stat is wrong, so all seven
    // fall back to 1.
    const { h, repaired } = load({ str_d: limit - 5, aji_d: 1, dex_d: 1, sta_d: 1, mag_d: 1, fai_d: 1, luc_d: 1 });
    expect([h.str, h.aji, h.luc]).toEqual([1, 1, 1]);
    expect(repaired).toEqual(expect.arrayContaining(['str_d', 'aji_d', 'dex_d', 'sta_d', 'mag_d', 'fai_d', 'luc_d']));
  });

  it('figures every load recomputes keep the hero\'s own value when bad', () => {
    const fresh = newHero();
    // 'lots' is a wrong value and counts as a repair; null counts as absent and does not. Both
    // leave what the hero already had.
    const { h, repaired } = load({ max_hp_d: 'lots', hp_d: null });
    expect([h.max_hp, h.hp]).toEqual([fresh.max_hp, fresh.hp]);
    expect(repaired).toEqual(['max_hp_d']);
  });

  it('a sound record needs no repair', () => {
    expect(load({}).repaired).toEqual([]);
  });

  it('keeps a typed name of eight characters and the numbered name, however long its number', () => {
    // The first two have eight characters, the longest a typed name may be. The other two have 9
    // and 14 and pass because of their numbered form.
    for (const name of ['ABCDEFGH', '漆黒の剣士見習い', '1ばんめのゆうしゃ', '123456ばんめのゆうしゃ']) {
      const { h, repaired } = load({ name_d: name });
      expect(h.name).toBe(name);
      expect(repaired).toEqual([]);
    }
  });

  it('a hero saved with negative HP, MP and maxima comes back on the title alive, within his recomputed maxima', () => {
    const { h } = load({ hp_d: -5, max_hp_d: -10, mp_d: -3, max_mp_d: -1 });
    // Loading alone may leave HP at 0. Settling him recomputes the maxima and fills HP and MP, so
    // the ranges below hold only after this call.
    settleLoadedHero(h);
    expect(h.hp).toBeGreaterThanOrEqual(1);
    expect(h.hp).toBeLessThanOrEqual(h.max_hp);
    expect(h.mp).toBeGreaterThanOrEqual(0);
    expect(h.mp).toBeLessThanOrEqual(h.max_mp);
  });

  // Undefined entries are let through, as a gap means no count yet. NaN fails, since it is not >=
  // 0.
  const nonNegative = (list: readonly unknown[]) => list.every((e) => e === undefined || (e as number) >= 0);

  // Every key replaced in turn by every kind of junk a damaged text can hold: the load never throws, what the
  // title reads next (weapon and accessory rows, the companion's job, the live job table's rows) always exists, and
  // the hero it settles has sane figures.
  const JUNK: unknown[] = [
    null, 'x', '', -1, -1e98, 1e308, 1e100, Number.MAX_SAFE_INTEGER, 0.5, true, {}, [], [null], ['x'], [1e308], [-1e98],
    'x'.repeat(40), new Array(100).fill(1),
  ];
  it('no damaged record can crash a load or leave an index that points nowhere', () => {
    // 100 keys times 18 junk values make 1800 loads, each with a single damaged key, so a failure
    // message can name the culprit.
    for (const key of CHARA_DATA_KEYS) {
      for (const junk of JUNK) {
        const { h } = load({ [key]: junk });
        // The list may load empty. Settling then puts bare hands in, so the same fallback is used
        // here before the weapon numbers are looked up.
        const list = h.equip_list.length ? h.equip_list : [0];
        expect(w_a[list[h.equip_weapon_no]!], key).toBeDefined();
        expect(w_a[list[h.equip_subweapon_no]!], key).toBeDefined();
        const worn = h.equip_accessory_no_list[0]!;
        expect(a_a[worn], key).toBeDefined();
        // The worn accessory needs a real count as well as a catalogue row, or he would wear
        // something he does not own.
        expect(typeof h.equip_accessory_list[worn], key).toBe('number');
        expect(Number.isInteger(h.job) && h.job >= 0 && h.job <= 20, key).toBe(true);
        expect(h.job_level_array.every((e) => e === 0 || e === 1 || e === 2), key).toBe(true);
        const party = h.party_player_data;
        expect(party, key).toHaveLength(12);
        expect(w_a[party[11] as number], key).toBeDefined();
        expect(typeof h.name === 'string' && h.name.length > 0, key).toBe(true);
        expect(h.name.length <= 8 || h.name.endsWith('ばんめのゆうしゃ'), key).toBe(true);
        expect(h.equip_list.length, key).toBeLessThanOrEqual(99);
        // Checked before settling, where 0 HP is still acceptable; the template text puts the key
        // and the figure into the failure message.
        for (const f of ['hp', 'mp', 'max_hp', 'max_mp', 'kill_num'] as const) expect(h[f], `${key} ${f}`).toBeGreaterThanOrEqual(0);
        expect(nonNegative(h.job_point) && nonNegative(h.equip_accessory_list), key).toBe(true);
        expect(nonNegative(state.enemy_kill_array) && nonNegative(state.weapon_kill_array), key).toBe(true);
        for (const stat of ['str', 'aji', 'dex', 'sta', 'mag', 'fai', 'luc'] as const) {
          expect(Number.isFinite(h[stat]) && h[stat] >= 1, key).toBe(true);
        }
        expect(Array.isArray(state.weapon_store_list) && state.weapon_store_list.every((n) => w_a[n]), key).toBe(true);
        expect(state.out_set_array, key).toHaveLength(15);
        // Must come after the checks above: it refills HP and MP and mends the weapon list itself,
        // and would hide what the load had left wrong.
        settleLoadedHero(h);
        for (const f of ['attack_power', 'attack_speed', 'max_hp', 'max_mp', 'ex_next', 'total'] as const) {
          // Very large junk such as 1e308 can overflow to Infinity once added or multiplied, so
          // the derived figures are tested and not just the loaded ones.
          expect(Number.isFinite(h[f]), `${key} ${String(junk)} ${f}`).toBe(true);
        }
        expect(h.hp >= 1 && h.max_hp >= 1 && h.mp >= 0 && h.max_mp >= 0, `${key} ${String(junk)} HP and MP`).toBe(true);
        expect(h.attack_power >= 1 && h.attack_diffence >= 0, `${key} ${String(junk)} attack`).toBe(true);
        // Settling takes his picture from this column of the job row, so an empty one would leave
        // him without an image.
        expect(j_a[h.job]![2], key).toBeTruthy();
      }
    }
    // every key times every junk value: seconds on a busy machine
  }, 60_000);

  it('a record that is not an object loads as a new hero would', () => {
    // Includes an array, which typeof also calls an object, beside the plain wrong types and an
    // absent record.
    for (const raw of [undefined, null, 5, 'text', [1, 2]]) {
      const h = newHero();
      state.player = h;
      settings.chara_status = raw as unknown as Record<string, unknown>;
      expect(() => playerLoad(h)).not.toThrow();
      // The defaults of a record with no usable key: number 1, hence the name that begins with 1,
      // and the starting gold of 50.
      expect(h).toMatchObject({ no: 1, name: '1ばんめのゆうしゃ', level: 1, job: 0, gold: 50, equip_list: [0] });
      expect(state.weapon_store_list).toEqual(NEW_GAME_WEAPON_STORE_LIST);
    }
  });
});
