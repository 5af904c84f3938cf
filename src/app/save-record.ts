// The hero's save record: one flat JSON object of 100 keys, each a field or game-wide value followed by "_d".
// The same record goes into a save slot (without the password, which the credential store keeps), into an upload
// and comes back in a downloaded save. Whatever comes in passes `checkCharaData` first, so a damaged or foreign
// record can make a poor hero, never a crash.
import { a_a } from '../catalogues/accessory';
import { w_a } from '../catalogues/weapon';
import { RUNE_KINDS } from '../entities/equipment';
import { MAX_ITEM_NUM, NAME_MAX_LENGTH, PLAYER_NAME_SUFFIX, type Player } from '../entities/player';
import { credentials } from '../platform/credentials';
import { store } from '../platform/store';
import { saveFailure, slotKey, slotProtected, slotWritten } from './settings-store';
import { area_cap, def_party, defaultOutSetArray, init_gold, OUT_SET_COUNT, settings, state } from './state';

/** The record's view of the hero: the one `Player` (his amulet included). */
export type SaveHero = Player;

const RUNE_FIELDS: string[] = RUNE_KINDS.flatMap((k) => [k.set, k.max]);

type HoleyList = (number | null | undefined)[];

type Source = 'player' | 'amulet' | 'state';
const P = 'player';
const A = 'amulet';
const S = 'state';

/** The record's fields in order, each with where its value lives. */
const FIELDS: readonly (readonly [string, Source])[] = [
  ['no', P], ['name', P], ['level', P], ['job', P],
  ['str', P], ['aji', P], ['dex', P], ['sta', P], ['mag', P], ['fai', P], ['luc', P],
  ['bon', P], ['max_hp', P], ['hp', P], ['max_mp', P], ['mp', P], ['push', P], ['dead', P],
  ['ex', P], ['gold', P], ['cry', P],
  ['equip_weapon_no', P], ['equip_list', P], ['equip_accessory_no_list', P], ['equip_accessory_list', P],
  ['stage_clear', S], ['area_clear', S], ['weapon_store_list', S],
  ['dead_stage', P], ['dead_step', P], ['dead_weapon_no', P],
  ['enemy_kill_array', S], ['weapon_kill_array', S], ['job_level_array', P], ['job_point', P],
  ['orlenda_year', S], ['orlenda_date', S], ['ages', P], ['birth_day', P],
  ['out_set_array', S], ['party_player_data', P],
  ['max_rune', A], ['now_rune', A],
  ...RUNE_FIELDS.map((f) => [f, A] as const),
  ['max_damage', P], ['max_level', P], ['kill_num', P], ['rank', P], ['valhalla_point', P], ['mino_days', P],
  ['dojo_keep', P], ['take_over_num', P], ['first_master_array', P], ['pre_master_array', P],
  ['equip_subweapon_no', P], ['user_id', P], ['password', P],
];

/** The 100 keys of a record, in the order they are written. */
export const CHARA_DATA_KEYS: readonly string[] = FIELDS.map(([f]) => f + '_d');

/** A record as built, stored, uploaded or downloaded: key → JSON value. */
export type CharaData = Record<string, unknown>;

/** The weapon numbers on sale in a new game. */
export const NEW_GAME_WEAPON_STORE_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 17, 18, 21, 24, 25, 27, 28, 30];

/** The game records of a new game: the shop's first stock, nothing cleared or beaten, day 1 of year 1. */
export function startNewGameRecords(): void {
  state.weapon_store_list = NEW_GAME_WEAPON_STORE_LIST.slice();
  state.stage_clear = 0;
  state.area_clear = 0;
  state.enemy_kill_array = [];
  state.weapon_kill_array = [];
  state.orlenda_year = 1;
  state.orlenda_date = 1;
  state.out_set_array = defaultOutSetArray();
}

function hero(): SaveHero {
  return state.player;
}

function source(kind: Source, player: SaveHero): Record<string, unknown> {
  if (kind === 'player') return player as unknown as Record<string, unknown>;
  if (kind === 'amulet') return player.amulet as unknown as Record<string, unknown>;
  return state as unknown as Record<string, unknown>;
}

/** The current hero, his amulet and the eight game-wide values as a new record of all 100 keys. */
export function createCharaData(): CharaData {
  const player = hero();
  const record: CharaData = {};
  for (const [field, kind] of FIELDS) {
    const v = source(kind, player)[field];
    // Copies keep the holes of numbered lists; the hero's own lists are never shared with a record.
    record[field + '_d'] = Array.isArray(v) ? v.slice() : v;
  }
  return record;
}

/**
 * Writes the current hero into the selected slot: the record without its password first, then the password into
 * the slot's credential entry, so a failed write never pairs an old record with a new password. A slot holding a
 * record that could not be read is not overwritten until the player has agreed to it.
 */
export function saveData2(): void {
  const slot = settings.CURRENT_CHARA_NO;
  if (slotProtected(slot)) {
    throw saveFailure(new Error('the slot holds a record that could not be read; it is kept as it is'));
  }
  const record = createCharaData();
  const password = typeof record.password_d === 'string' ? record.password_d : '';
  delete record.password_d;
  try {
    store().setItem(slotKey(slot), JSON.stringify(record));
    slotWritten(slot);
    credentials().set(slot, password);
  } catch (e) {
    throw saveFailure(e);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The validator

const BAD = Symbol('bad');
type Bad = typeof BAD;
/** Takes a present (non-null) value; gives it back, repaired, or BAD. `fix` notes a repair short of BAD. */
type Check = (v: unknown, fix: () => void) => unknown;

const MAX_WEAPON = w_a.length - 1;
const MAX_ACCESSORY = a_a.length - 1;
const MAX_JOB = 20;
const YEAR_DAYS = 300;

// Far above any figure the game can reach, yet low enough that the rules' products of a few such figures stay
// finite: a damaged text of 1e308 would otherwise turn the derived values into Infinity and NaN.
const NUMBER_LIMIT = 1e100;
const isNum = (v: unknown): v is number => typeof v === 'number' && Math.abs(v) <= NUMBER_LIMIT;

const num =
  (min = -Infinity, max = Infinity): Check =>
  (v) =>
    isNum(v) && v >= min && v <= max ? v : BAD;

const int =
  (min: number, max = Infinity): Check =>
  (v) =>
    Number.isInteger(v) && isNum(v) && v >= min && v <= max ? v : BAD;

/** A number below `min` is raised to it, as a repair. */
const floored =
  (min: number): Check =>
  (v, fix) => {
    if (!isNum(v)) return BAD;
    if (v >= min) return v;
    fix();
    return min;
  };

const bool: Check = (v) => (typeof v === 'boolean' ? v : BAD);

const weaponNo = int(0, MAX_WEAPON);
const jobNo = int(0, MAX_JOB);

/** A name from a record: text, without the characters that would break a label or the battle log's parts. */
function cleanName(v: unknown, fix: () => void): string | Bad {
  if (typeof v !== 'string') return BAD;
  const clean = v.replace(/[<>,]/g, '');
  if (clean !== v) fix();
  return clean;
}

// The name the hero is born with: his generation number and the suffix, longer than any typed name may be.
const NUMBERED_NAME = new RegExp('^[0-9]{1,16}' + PLAYER_NAME_SUFFIX + '$');

/** The hero's own name: a clean name no longer than the account screen accepts, or his numbered name. */
const heroName: Check = (v, fix) => {
  const clean = cleanName(v, fix);
  if (clean === BAD || clean.length <= NAME_MAX_LENGTH || NUMBERED_NAME.test(clean)) return clean;
  return BAD;
};

/** A numbered list whose gaps are written as null: gaps (and entries that fail `entry`) read back as holes. */
const holey =
  (entry: Check): Check =>
  (v, fix) => {
    if (!Array.isArray(v)) return BAD;
    const list: unknown[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (e === null || e === undefined) continue;
      const ok = entry(e, fix);
      if (ok === BAD) fix();
      else list[i] = ok;
    }
    return list;
  };

/** A plain list: entries that fail `entry` become `replace`, or are dropped when it is undefined. */
const list =
  (entry: Check, replace?: unknown): Check =>
  (v, fix) => {
    if (!Array.isArray(v)) return BAD;
    const out: unknown[] = [];
    for (const e of v) {
      const ok = e === null || e === undefined ? BAD : entry(e, fix);
      if (ok !== BAD) out.push(ok);
      else {
        fix();
        if (replace !== undefined) out.push(replace);
      }
    }
    return out;
  };

/** A list cut to its first `max` entries. */
const capped =
  (check: Check, max: number): Check =>
  (v, fix) => {
    const out = check(v, fix);
    if (out === BAD || (out as unknown[]).length <= max) return out;
    fix();
    return (out as unknown[]).slice(0, max);
  };

const emptyish = (v: unknown): boolean => v === '' || (Array.isArray(v) && v.length === 0);

// A flag is on only when it holds 1, so a flag an older, shorter record never held reads 0 (off), as does a
// damaged entry; only a missing or empty list stands for fifteen 1s.
const outSetArray: Check = (v, fix) => {
  if (!Array.isArray(v)) return BAD;
  if (v.length > OUT_SET_COUNT) fix();
  const flags = new Array<number>(OUT_SET_COUNT).fill(0);
  for (let i = 0; i < OUT_SET_COUNT && i < v.length; i++) {
    if (isNum(v[i])) flags[i] = v[i] as number;
    else fix();
  }
  return flags;
};

const PARTY_ENTRIES: readonly Check[] = [
  num(), // number
  (v, fix) => cleanName(v, fix),
  num(0), // level; 0 is no companion
  jobNo,
  num(), num(), num(), num(), num(), num(), num(),
  weaponNo,
];

const partyRecord: Check = (v, fix) => {
  if (!Array.isArray(v) || v.length !== PARTY_ENTRIES.length) return BAD;
  const out: (number | string)[] = [];
  for (let i = 0; i < PARTY_ENTRIES.length; i++) {
    const ok = PARTY_ENTRIES[i]!(v[i], fix);
    if (ok === BAD) return BAD;
    out.push(ok as number | string);
  }
  // No companion is the one shared empty record, as everywhere else in the game.
  return out.every((e, i) => e === def_party[i]) ? def_party : out;
};

const masterRecord: Check = (v) => {
  if (!Array.isArray(v)) return BAD;
  if (v.length === 0) return [];
  if (v.length !== 10 || !v.every(isNum) || jobNo(v[1], () => {}) === BAD) return BAD;
  return v.slice();
};

const userId: Check = (v) => (typeof v === 'string' || isNum(v) ? v : BAD);

/** How one key is checked and what stands in for it when it is missing, null or bad. */
interface Rule {
  check: Check;
  /** the value for a missing or null key (and for a bad one) */
  missing?: () => unknown;
  /** also replaces an empty list or an empty text without counting as a repair */
  emptyToo?: boolean;
  /** bad or missing: leave the hero's own value (figures that every load recomputes) */
  keep?: boolean;
}

const to = (value: unknown) => () => value;
const r = (check: Check, missing?: unknown): Rule => (missing === undefined ? { check } : { check, missing: to(missing) });

const STAT = r(num(1), 1);
const COUNT = r(num(0), 0);
const DERIVED: Rule = { check: num(), keep: true };
// HP and MP are refilled up to the stored maxima on loading and the maxima recomputed after it: a negative HP
// becomes 0 and so is filled, and a maximum below 1 (never written by the game) gives way to the hero's own,
// so the fill cannot leave him at 0 HP.
const CURRENT: Rule = { check: floored(0), keep: true };
const MAXIMUM: Rule = { check: num(1), keep: true };

const RULES: Record<string, Rule> = {
  no: r(int(1), 1),
  name: { check: heroName }, // its stand-in follows the number, below
  level: r(int(1), 1),
  job: r(jobNo, 0),
  str: STAT, aji: STAT, dex: STAT, sta: STAT, mag: STAT, fai: STAT, luc: STAT,
  bon: COUNT,
  max_hp: MAXIMUM, hp: CURRENT, max_mp: MAXIMUM, mp: CURRENT, push: DERIVED,
  dead: r(bool, false),
  ex: COUNT,
  gold: r(num(0), init_gold),
  cry: COUNT,
  equip_weapon_no: r(int(0), 0),
  equip_list: { check: capped(list(weaponNo, 0), MAX_ITEM_NUM), missing: () => [0] },
  equip_accessory_no_list: { check: list(num(), 0), missing: () => [0] },
  equip_accessory_list: { check: holey(num(0)), missing: () => [0] },
  stage_clear: COUNT,
  area_clear: r(int(0, area_cap), 0),
  weapon_store_list: { check: list(weaponNo), missing: () => NEW_GAME_WEAPON_STORE_LIST.slice() },
  dead_stage: r(int(-1), -1),
  dead_step: r(num(), -1),
  dead_weapon_no: r(int(-1, MAX_WEAPON), -1),
  enemy_kill_array: { check: holey(num(0)), missing: () => [] },
  weapon_kill_array: { check: holey(num(0)), missing: () => [] },
  job_level_array: { check: holey(int(0, 2)), missing: () => [] },
  job_point: { check: holey(num(0)), missing: () => [] },
  orlenda_year: r(int(1), 1),
  orlenda_date: r(int(1, YEAR_DAYS), 1),
  ages: r(num(0), 16),
  birth_day: r(int(1, YEAR_DAYS), 1),
  out_set_array: { check: outSetArray, missing: defaultOutSetArray, emptyToo: true },
  party_player_data: { check: partyRecord, missing: to(def_party), emptyToo: true },
  max_rune: COUNT,
  now_rune: COUNT,
  ...Object.fromEntries(
    RUNE_KINDS.flatMap((k) => [
      [k.set, COUNT],
      [k.max, r(num(-1), 0)],
    ]),
  ),
  max_damage: COUNT, max_level: COUNT, kill_num: COUNT, rank: COUNT, valhalla_point: COUNT, mino_days: COUNT,
  dojo_keep: r(int(0, 1), 0),
  take_over_num: COUNT,
  first_master_array: { check: masterRecord, missing: () => [] },
  pre_master_array: { check: masterRecord, missing: () => [] },
  equip_subweapon_no: r(int(0), 0),
  user_id: r(userId, 0),
  password: { check: (v) => (typeof v === 'string' ? v : BAD) }, // none: the credential entry stands in
};

/** A record after the checks: every key that has a usable value, and the keys that had to be repaired. */
export interface CheckedCharaData {
  /** known keys only; `password_d` only when the record carried one; the recomputed figures only when valid */
  record: CharaData;
  /** keys whose stored value was bad, partly bad or missing without a stand-in */
  repaired: string[];
}

/**
 * Checks a loaded or downloaded record key by key: only the known keys, each of its type and within its range.
 * A missing or null key takes its stand-in; a bad value takes the same stand-in and is listed as repaired.
 * Never throws, whatever `raw` is.
 */
export function checkCharaData(raw: unknown): CheckedCharaData {
  const src: Record<string, unknown> =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const record: CharaData = {};
  const repaired = new Set<string>();
  for (const [field] of FIELDS) {
    const key = field + '_d';
    const rule = RULES[field]!;
    const v = Object.hasOwn(src, key) ? src[key] : undefined;
    let value: unknown = BAD;
    if (v === undefined || v === null || (rule.emptyToo && emptyish(v))) {
      if (!rule.missing && !rule.keep && field !== 'password') repaired.add(key);
    } else {
      value = rule.check(v, () => repaired.add(key));
      if (value === BAD) repaired.add(key);
    }
    if (value === BAD) {
      if (rule.keep || field === 'password' || field === 'name') continue;
      value = rule.missing ? rule.missing() : BAD;
      if (value === BAD) continue;
    }
    record[key] = value;
  }
  repairAcrossKeys(record, repaired);
  return { record, repaired: [...repaired] };
}

/** Repairs that need two keys: indexes into the carried weapons, the equipped accessory, the default name. */
function repairAcrossKeys(record: CharaData, repaired: Set<string>): void {
  if (record.name_d === undefined || record.name_d === '') {
    if (record.name_d === '') repaired.add('name_d');
    record.name_d = String(record.no_d) + PLAYER_NAME_SUFFIX;
  }
  const carried = (record.equip_list_d as number[]).length;
  for (const key of ['equip_weapon_no_d', 'equip_subweapon_no_d']) {
    // An empty carried list is made [0] by the title, so position 0 stays valid.
    if ((record[key] as number) >= Math.max(carried, 1)) {
      record[key] = 0;
      repaired.add(key);
    }
  }
  const owned = record.equip_accessory_list_d as HoleyList;
  const worn = record.equip_accessory_no_list_d as number[];
  if (worn.length === 0) {
    record.equip_accessory_no_list_d = [0];
    repaired.add('equip_accessory_no_list_d');
  } else {
    const no = worn[0]!;
    const wearable = Number.isInteger(no) && no >= 0 && no <= MAX_ACCESSORY && isNum(owned[no]);
    if (!wearable && no !== 0) {
      worn[0] = 0;
      repaired.add('equip_accessory_no_list_d');
    }
  }
  // Wearing nothing reads the value at 0, so it must be a number.
  if (!isNum(owned[0])) {
    owned[0] = 0;
    repaired.add('equip_accessory_list_d');
  }
}

/**
 * Applies `chara_status` to the given hero, his amulet and the eight game-wide values, after `checkCharaData`.
 * The password comes from the record when it holds one, else from the selected slot's credential entry.
 * Rebuilds nothing: the callers make the weapon, accessory and companion anew and recompute the derived values.
 */
export function playerLoad(player: SaveHero): void {
  const { record } = checkCharaData(settings.chara_status);
  applyCharaData(player, record);
  if (record.password_d === undefined) player.password = credentials().get(settings.CURRENT_CHARA_NO) ?? '';
}

/** Writes a checked record into the hero, his amulet and the game-wide values; keys it lacks are left alone. */
export function applyCharaData(player: SaveHero, record: CharaData): void {
  for (const [field, kind] of FIELDS) {
    const key = field + '_d';
    if (Object.hasOwn(record, key)) source(kind, player)[field] = record[key];
  }
}
