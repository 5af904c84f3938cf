/*
 * Feeds damaged, extreme and sound records through the slot loader and checks what the hero and
 * the game state hold afterwards. The shared helper writes a veteran's record with some keys
 * replaced into the settings, loads it into a new hero, and asks the checker directly which keys
 * it repaired. The tables pin single repairs, while the sweep near the end puts every kind of junk
 * into every key and follows the load through to settling. Loading fills state that all tests
 * share, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settleLoadedHero } from '../app/loaded-hero';
import { holes, newHero, veteran, veteranWorld } from '../app/save-fixture';
import { createCharaData, playerLoad, type SaveHero } from '../app/save-record';
import { resetSlotDamage } from '../app/settings-store';
import { resetAll, settings, state } from '../app/state';
import { a_a } from '../catalogues/accessory';
import { j_a } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { installTestPlatform } from '../platform/testing';
import {
  ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, max_cry_num, max_gold_num, tower_max, WEAPON_KINDS,
} from './reach';
import { checkCharaData } from './save-check';
import { CHARA_DATA_KEYS, def_party, defaultOutSetArray, NEW_GAME_WEAPON_STORE_LIST } from './save-format';

beforeEach(() => {
  resetAll();
  resetSlotDamage();
  installTestPlatform();
});

describe('damaged records', () => {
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

  // Each row damages one key and names the value expected after loading. A name loses its <, > and
  // commas before its length is measured, so '<b>Al,do</b>' survives as seven characters, while
  // 'Aldo the Bold' is too long and gives way to the name built from number 7. Negative HP rises
  // to 0, but a bad maximum leaves the new hero's own. A list of 100 weapons is cut to 99, and bad
  // weapon numbers become 0 so that later positions keep their index.
  it.each<[string, unknown, (h: SaveHero) => unknown, unknown]>([
    ['job_d', 21, (h) => h.job, 0],
    ['job_d', '3', (h) => h.job, 0],
    ['str_d', 'strong', (h) => h.str, 1],
    ['luc_d', 0, (h) => h.luc, 1],
    ['level_d', 2.5, (h) => h.level, 1],
    ['gold_d', -10, (h) => h.gold, 50],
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
    ['first_master_array_d', [1, 2, 3], (h) => h.first_master_array, []],
    ['user_id_d', { id: 1 }, (h) => h.user_id, 0],
    ['max_rune_d', 'big', (h) => h.amulet.max_rune, 0],
    ['rune_get_max_d', -2, (h) => h.amulet.rune_get_max, 0],
  ])('%s holding %j is repaired', (key, bad, read, expected) => {
    const { h, repaired } = load({ [key]: bad });
    // Identity matters here, not just equal content: no companion is represented by the one shared
    // empty record.
    if (expected === def_party) expect(read(h)).toBe(def_party);
    else expect(read(h)).toStrictEqual(expected);
    expect(repaired).toContain(key);
  });

  // The lists differ in how they treat a bad entry. The weapon store drops it and closes up, so
  // [0, 3, 500, '7', 9] becomes [0, 3, 9]; the kill counts leave a hole, because there the index
  // is the catalogue number. The flags are always brought to fifteen entries.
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

  // The limits of what an upload may claim guard the ranking; a slot past them breaks nothing and loads as stored.
  it.each<[string, Record<string, unknown>]>([
    ['a level past the highest', { level_d: LEVEL_LIMIT + 1, max_level_d: LEVEL_LIMIT + 1 }],
    ['stats past what his level and hand-overs can give', { level_d: 1, take_over_num_d: 0, str_d: 2, luc_d: 1e15 }],
    ['hand-overs past their cap', { take_over_num_d: HAND_OVER_LIMIT + 1 }],
    ['gold and crystals past their caps', { gold_d: max_gold_num + 1, cry_d: max_cry_num + 1 }],
    ['a tower rank past the top floor', { rank_d: tower_max + 1 }],
    ['a forebear past every cap', { pre_master_array_d: [LEVEL_LIMIT + 1, 3, 61, 1e15, 6, 5, 4, 3, 2, 1] }],
  ])('%s loads as stored', (_what, changes) => {
    const { h, repaired } = load(changes);
    expect(repaired).toEqual([]);
    for (const [key, value] of Object.entries(changes)) {
      // The hero's field carries the record key's name without its last two characters, so level_d
      // is compared with level.
      expect((h as unknown as Record<string, unknown>)[key.slice(0, -2)], key).toStrictEqual(value);
    }
  });

  // Both figures fall back to the hero's own, but only the bad text counts as a repair; a null is
  // treated as absent.
  it('figures every load recomputes keep the hero\'s own value when bad', () => {
    const fresh = newHero();
    const { h, repaired } = load({ max_hp_d: 'lots', hp_d: null });
    expect([h.max_hp, h.hp]).toEqual([fresh.max_hp, fresh.hp]);
    expect(repaired).toEqual(['max_hp_d']);
  });

  // This is the baseline for the tables above: they only look for their key among the repairs, so
  // a veteran whose record already needed repair could make them pass for the wrong reason.
  it('a sound record needs no repair', () => {
    expect(load({}).repaired).toEqual([]);
  });

  // The first two names have exactly eight characters. The numbered ones have 9 and 14 and pass
  // only through the pattern of digits followed by the suffix, which takes up to 16 digits.
  it('keeps a typed name of eight characters and the numbered name, however long its number', () => {
    for (const name of ['ABCDEFGH', '漆黒の剣士見習い', '1ばんめのゆうしゃ', '123456ばんめのゆうしゃ']) {
      const { h, repaired } = load({ name_d: name });
      expect(h.name).toBe(name);
      expect(repaired).toEqual([]);
    }
  });

  // The check turns -5 HP into 0 and discards the maximum of -10, so settling has a positive
  // maximum to fill from.
  it('a hero saved with negative HP, MP and maxima comes back on the title alive, within his recomputed maxima', () => {
    const { h } = load({ hp_d: -5, max_hp_d: -10, mp_d: -3, max_mp_d: -1 });
    settleLoadedHero(h);
    expect(h.hp).toBeGreaterThanOrEqual(1);
    expect(h.hp).toBeLessThanOrEqual(h.max_hp);
    expect(h.mp).toBeGreaterThanOrEqual(0);
    expect(h.mp).toBeLessThanOrEqual(h.max_mp);
  });

  // Gaps in the numbered lists are allowed and do not count as negative.
  const nonNegative = (list: readonly unknown[]) => list.every((e) => e === undefined || (e as number) >= 0);

  // Every key replaced in turn by every kind of junk a damaged text can hold: the load never throws, what the
  // title reads next (weapon and accessory rows, the companion's job, the live job table's rows) always exists, and
  // the hero it settles has sane figures.
  const JUNK: unknown[] = [
    null, 'x', '', -1, -1e98, 1e308, 1e100, Number.MAX_SAFE_INTEGER, 0.5, true, {}, [], [null], ['x'], [1e308], [-1e98],
    'x'.repeat(40), new Array(100).fill(1),
  ];
  // The junk sits on both sides of the checks: 1e100 is exactly the largest magnitude accepted and
  // must survive the later arithmetic, 1e308 is refused, and -1e98 passes as a number but fails
  // where negatives are barred. Each pair gets a whole new load, so one key's damage cannot hide
  // another's.
  it('no damaged record can crash a load or leave an index that points nowhere', () => {
    for (const key of CHARA_DATA_KEYS) {
      for (const junk of JUNK) {
        const { h } = load({ [key]: junk });
        // An empty carried list passes the check as valid; the title reads it as bare hands at
        // position 0, and so does this test.
        const list = h.equip_list.length ? h.equip_list : [0];
        // The equipped number is a position in the carried list, and the entry there is the
        // catalogue row, so both steps must lead somewhere.
        expect(w_a[list[h.equip_weapon_no]!], key).toBeDefined();
        expect(w_a[list[h.equip_subweapon_no]!], key).toBeDefined();
        const worn = h.equip_accessory_no_list[0]!;
        expect(a_a[worn], key).toBeDefined();
        // The worn accessory's value is read by its number, even for number 0, so a hole at that
        // index would break the derived values.
        expect(typeof h.equip_accessory_list[worn], key).toBe('number');
        expect(Number.isInteger(h.job) && h.job >= 0 && h.job <= 20, key).toBe(true);
        // The method every skips holes but not stored undefined values, so bad entries must have
        // been left as real gaps.
        expect(h.job_level_array.every((e) => e === 0 || e === 1 || e === 2), key).toBe(true);
        const party = h.party_player_data;
        expect(party, key).toHaveLength(12);
        // The companion's last entry is his weapon number.
        expect(w_a[party[11] as number], key).toBeDefined();
        expect(typeof h.name === 'string' && h.name.length > 0, key).toBe(true);
        expect(h.name.length <= 8 || h.name.endsWith('ばんめのゆうしゃ'), key).toBe(true);
        // The list of 100 ones is made of valid weapon numbers and is cut only for its length.
        expect(h.equip_list.length, key).toBeLessThanOrEqual(99);
        for (const f of ['hp', 'mp', 'max_hp', 'max_mp', 'kill_num'] as const) expect(h[f], `${key} ${f}`).toBeGreaterThanOrEqual(0);
        expect(nonNegative(h.job_point) && nonNegative(h.equip_accessory_list), key).toBe(true);
        expect(nonNegative(state.enemy_kill_array) && nonNegative(state.weapon_kill_array), key).toBe(true);
        for (const stat of ['str', 'aji', 'dex', 'sta', 'mag', 'fai', 'luc'] as const) {
          expect(Number.isFinite(h[stat]) && h[stat] >= 1, key).toBe(true);
        }
        expect(Array.isArray(state.weapon_store_list) && state.weapon_store_list.every((n) => w_a[n]), key).toBe(true);
        expect(state.out_set_array, key).toHaveLength(15);
        // Settling comes after the checks on the loaded values because it changes the hero; what
        // follows tests the figures he has afterwards.
        settleLoadedHero(h);
        for (const f of ['attack_power', 'attack_speed', 'max_hp', 'max_mp', 'ex_next', 'total'] as const) {
          // Catches Infinity and NaN, which large but accepted inputs could produce when
          // multiplied.
          expect(Number.isFinite(h[f]), `${key} ${String(junk)} ${f}`).toBe(true);
        }
        expect(h.hp >= 1 && h.max_hp >= 1 && h.mp >= 0 && h.max_mp >= 0, `${key} ${String(junk)} HP and MP`).toBe(true);
        expect(h.attack_power >= 1 && h.attack_diffence >= 0, `${key} ${String(junk)} attack`).toBe(true);
        expect(j_a[h.job]![2], key).toBeTruthy();
      }
    }
    // every key times every junk value: seconds on a busy machine
  }, 60_000);

  it('a record that is not an object loads as a new hero would', () => {
    for (const raw of [undefined, null, 5, 'text', [1, 2]]) {
      const h = newHero();
      state.player = h;
      settings.chara_status = raw as unknown as Record<string, unknown>;
      expect(() => playerLoad(h)).not.toThrow();
      expect(h).toMatchObject({ no: 1, name: '1ばんめのゆうしゃ', level: 1, job: 0, gold: 50, equip_list: [0] });
      expect(state.weapon_store_list).toEqual(NEW_GAME_WEAPON_STORE_LIST);
    }
  });
});
