import { beforeEach, describe, expect, it } from 'vitest';
import { RUNE_KINDS, CHARA_DATA_KEYS, def_party, defaultOutSetArray } from '../rules/save-format';
import { checkCharaData } from '../rules/save-check';
import { type TestPlatform, installTestPlatform } from '../platform/testing';
import { holes, newHero, veteran, veteranWorld } from './save-fixture';
import { type SaveHero, createCharaData, playerLoad, saveData2 } from './save-record';
import { StorageFailure, confirmSlotOverwrite, loadData, resetSlotDamage, saveData1 } from './settings-store';
import { resetAll, settings, state } from './state';

let p: TestPlatform;

beforeEach(() => {
  resetAll();
  resetSlotDamage();
  p = installTestPlatform();
});

/** Saves the current hero into the selected slot, then loads that slot into a new hero, as the title does. */
function saveAndLoad(): SaveHero {
  saveData1();
  saveData2();
  loadData();
  const loaded = newHero();
  state.player = loaded;
  playerLoad(loaded);
  return loaded;
}

describe('the record', () => {
  it('holds the 100 keys in order and every value of the hero, his amulet and the game-wide values', () => {
    expect(CHARA_DATA_KEYS).toHaveLength(100);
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
    expect(createCharaData()).toStrictEqual(before);
    expect(loaded.user_id).toBe('U7K3M9P2Q4R6');
    expect(loaded.dead).toBe(true);
  });

  it('changes nothing while it is built, and shares no list with the hero', () => {
    const h = veteran();
    state.player = h;
    veteranWorld();
    const record = createCharaData();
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
    const { password_d: _pw, ...withoutPassword } = upload;
    expect(text).toBe(JSON.stringify(withoutPassword));
    expect(text).not.toMatch(/\s|secret1|password_d/);
    expect(Object.keys(JSON.parse(text))).toEqual(CHARA_DATA_KEYS.filter((k) => k !== 'password_d'));
    expect(text).toContain('"gold_d":9999999999999,');
    expect(Object.keys(upload)).toHaveLength(100);
    expect(p.credentials.get(1)).toBe('secret1');
    expect(p.credentials.get(0)).toBeNull();
    expect(p.store.data.has('chara_status0')).toBe(false);
  });

  it('writes gaps of a numbered list as null and reads them back as holes of the same list', () => {
    state.player = newHero();
    veteranWorld();
    state.enemy_kill_array = holes(87, { 3: 2, 86: 1 }) as number[];
    saveAndLoad();
    const written = JSON.parse(p.store.data.get('chara_status0')!).enemy_kill_array_d as unknown[];
    expect(written).toHaveLength(87);
    expect(written.filter((e) => e !== null)).toEqual([2, 1]);
    expect([written[3], written[86]]).toEqual([2, 1]);
    const loaded = state.enemy_kill_array;
    expect(loaded).toHaveLength(87);
    expect(Object.keys(loaded)).toEqual(['3', '86']);
    expect(loaded[4]).toBeUndefined();
  });

  it('puts an empty password into the entry and loads it back empty', () => {
    state.player = newHero();
    veteranWorld();
    const loaded = saveAndLoad();
    expect(p.credentials.get(0)).toBe('');
    expect(loaded.password).toBe('');
  });

  it('a slot record that still holds the password loads it, and the next save moves it to the credential store', () => {
    state.player = veteran();
    veteranWorld();
    const record = createCharaData();
    record.password_d = 'fromrecord';
    p.store.data.set('chara_status0', JSON.stringify(record));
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
    expect(JSON.parse(p.store.data.get('chara_status0')!).level_d).toBe(1234);
    expect(p.credentials.get(0)).toBe('oldpw');
  });

  it('a handler that saves goes no further after a failure, and a second try after the cause is gone succeeds', () => {
    state.player = veteran();
    veteranWorld();
    let sceneChanges = 0;
    const next = () => {
      settings.FIRST = 1;
      saveData1();
      saveData2();
      sceneChanges++;
    };
    p.store.failWrite('chara_status0');
    expect(next).toThrow(StorageFailure);
    expect(sceneChanges).toBe(0);
    expect(p.store.data.get('FIRST')).toBe('1');
    expect(p.store.data.has('chara_status0')).toBe(false);
    p.dialogs.ok();
    p.store.clearFailures();
    next();
    expect(sceneChanges).toBe(1);
    expect(p.store.data.has('chara_status0')).toBe(true);
  });

  it('never overwrites a slot that could not be read until the player agrees', () => {
    p.store.data.set('chara_status0', '{"level_d":12');
    loadData();
    p.dialogs.ok();
    state.player = newHero();
    veteranWorld();
    expect(() => saveData2()).toThrow(StorageFailure);
    expect(p.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    p.dialogs.ok();
    expect(p.store.data.get('chara_status0')).toBe('{"level_d":12');

    confirmSlotOverwrite(() => saveData2());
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
    return Object.fromEntries(CHARA_DATA_KEYS.map((k) => [k, OLDEST.includes(k) ? full[k] : fill]));
  }

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a key with a stand-in that is %s takes the stand-in', (_what, fill) => {
    const record = oldRecord(fill);
    if (fill === undefined) for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
    p.credentials.set(0, 'fromcredentials');
    const h = loadRecord(record);
    expect(h).toMatchObject({
      cry: 0, equip_accessory_no_list: [0], equip_accessory_list: [0], job_level_array: [], job_point: [],
      ages: 16, birth_day: 1, max_damage: 0, max_level: 0, kill_num: 0, rank: 0, valhalla_point: 0,
      mino_days: 0, dojo_keep: 0, take_over_num: 0, first_master_array: [], pre_master_array: [],
      equip_subweapon_no: 0, user_id: 0, password: 'fromcredentials',
    });
    expect(h.party_player_data).toBe(def_party);
    expect(state).toMatchObject({ enemy_kill_array: [], weapon_kill_array: [], orlenda_year: 1, orlenda_date: 1 });
    expect(state.out_set_array).toEqual(defaultOutSetArray());
    // An amulet without its fields has no capacity, and a kind that a new amulet locks with -1 reads 0: locked all the same.
    expect(h.amulet.max_rune).toBe(0);
    expect(h.amulet.now_rune).toBe(0);
    expect(h.amulet.rune_speed_max).toBe(0);
    expect(Object.values(h.amulet).every((v) => v === 0)).toBe(true);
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
    const record = oldRecord(undefined);
    const h = loadRecord({ ...record, [key]: value });
    if (key === 'out_set_array_d') expect(state.out_set_array).toEqual(defaultOutSetArray());
    else expect(h.party_player_data).toBe(def_party);
  });

  it('a flag list shorter than fifteen, as older records hold, loads the missing flags off and needs no repair', () => {
    const record = { ...oldRecord(undefined), out_set_array_d: [1, 0, 1] };
    loadRecord(record);
    expect(state.out_set_array).toEqual([1, 0, 1, ...new Array(12).fill(0)]);
    expect(checkCharaData(record).repaired).toEqual([]);
  });

  it('an empty companion record in a save loads as the shared empty record', () => {
    const h = loadRecord({ ...oldRecord(undefined), party_player_data_d: [0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(h.party_player_data).toBe(def_party);
  });

  it.each([
    ['U7K3M9P2Q4R6', 'U7K3M9P2Q4R6'],
    ['123', '123'],
    [0, 0],
  ])('user_id_d %j loads as %j', (stored, loaded) => {
    expect(loadRecord({ ...oldRecord(undefined), user_id_d: stored }).user_id).toBe(loaded);
  });

  it('takes only the known keys', () => {
    const h = loadRecord(JSON.parse('{"__proto__":{"polluted":1},"hp":-1,"job":5,"extra_d":9,"level_d":3}'));
    expect(h.level).toBe(3);
    expect(h.job).toBe(0);
    expect(h.hp).toBe(4321.5);
    expect((h as unknown as Record<string, unknown>).extra).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
