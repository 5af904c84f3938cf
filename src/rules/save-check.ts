// The check of a save record: which keys it holds, of what type and range each value is, what stands in for a
// missing or bad one, and the repairs that need two keys. The game's slot loader and the online service both use it,
// so it reads nothing of the engine, the texts or the game's state (a lint rule keeps it so): only the catalogues'
// tables and the limits of what a hero can reach.
import {
  ACCESSORY_KINDS, area_cap, ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, max_cry_num, max_gold_num,
  MAX_ITEM_NUM, statTotalLimit, tower_max, WEAPON_KINDS,
} from './reach';

export const PLAYER_NAME_SUFFIX = 'ばんめのゆうしゃ';
/** The longest name the account screen accepts, in UTF-16 units; the numbered name may be longer. */
export const NAME_MAX_LENGTH = 8;

/** The 15 display flags: each index gates one kind of floating text or log line. */
export const OUT_SET_COUNT = 15;

/** Fifteen 1s: every display flag on, for a new game or a record without the list. */
export function defaultOutSetArray(): number[] {
  return new Array<number>(OUT_SET_COUNT).fill(1);
}

/** The empty companion record (level 0: no companion). Shared by reference and never modified. */
export const def_party: readonly (number | string)[] = Object.freeze([0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

export const init_gold = 50;

export interface RuneKind {
  /** the kind's name, as the rules and books call it */
  kind: string;
  set: string;
  max: string;
  /** owned count of a new amulet: 0 open (or, for rune_pary, locked until unlocked), -1 locked */
  start: number;
}

const kind = (name: string, start: number, suffix = ''): RuneKind => ({
  kind: name,
  set: name.replace(/2$/, '') + '_set' + suffix,
  max: name.replace(/2$/, '') + '_max' + suffix,
  start,
});

/** The 22 rune kinds in the amulet's order (also the order of the save record's rune counts). */
export const RUNE_KINDS: readonly RuneKind[] = [
  kind('rune_attack_power', 0),
  kind('rune_attack_defense', 0),
  kind('rune_attack_per', 0),
  kind('rune_pary', 0),
  kind('rune_attack_speed', -1),
  kind('rune_critical_hit', -1),
  kind('rune_critical_damage', -1),
  kind('rune_speed', -1),
  kind('rune_magic_power', 0),
  kind('rune_magic_defense', 0),
  kind('rune_at_field', -1),
  kind('rune_status_defense', -1),
  kind('rune_regene', -1),
  kind('rune_regene_speed', -1),
  kind('rune_max_hp', 0),
  kind('rune_max_mp', -1),
  kind('rune_push', -1),
  kind('rune_monstar', -1),
  kind('rune_get', -1),
  kind('rune_scouter', -1),
  kind('rune_at_field2', -1, '2'),
  kind('rune_status_defense2', -1, '2'),
];

/** The weapon numbers on sale in a new game. */
export const NEW_GAME_WEAPON_STORE_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 17, 18, 21, 24, 25, 27, 28, 30];

const RUNE_FIELDS: string[] = RUNE_KINDS.flatMap((k) => [k.set, k.max]);

/** Where a field's value lives in the game: on the hero, on his amulet or in the game-wide state. */
export type Source = 'player' | 'amulet' | 'state';
const P = 'player';
const A = 'amulet';
const S = 'state';

/** The record's fields in order, each with where its value lives. */
export const FIELDS: readonly (readonly [string, Source])[] = [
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

// ---------------------------------------------------------------------------------------------------------------
// The validator

const BAD = Symbol('bad');
type Bad = typeof BAD;
/** Takes a present (non-null) value; gives it back, repaired, or BAD. `fix` notes a repair short of BAD. */
type Check = (v: unknown, fix: () => void) => unknown;

const MAX_WEAPON = WEAPON_KINDS - 1;
const MAX_ACCESSORY = ACCESSORY_KINDS - 1;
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

// Any forebear's stats stay under those of a hero at every cap.
const MASTER_STAT_LIMIT = statTotalLimit(LEVEL_LIMIT, HAND_OVER_LIMIT);

/** A forebear: level, job, age and the seven stats; or empty. */
const masterRecord: Check = (v) => {
  if (!Array.isArray(v)) return BAD;
  if (v.length === 0) return [];
  if (v.length !== 10 || !v.every(isNum) || jobNo(v[1], () => {}) === BAD) return BAD;
  if ((v[0] as number) > LEVEL_LIMIT || v.slice(3).some((stat) => (stat as number) > MASTER_STAT_LIMIT)) return BAD;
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
  level: r(int(1, LEVEL_LIMIT), 1),
  job: r(jobNo, 0),
  str: STAT, aji: STAT, dex: STAT, sta: STAT, mag: STAT, fai: STAT, luc: STAT,
  bon: COUNT,
  max_hp: MAXIMUM, hp: CURRENT, max_mp: MAXIMUM, mp: CURRENT, push: DERIVED,
  dead: r(bool, false),
  ex: COUNT,
  gold: r(num(0, max_gold_num), init_gold),
  cry: r(num(0, max_cry_num), 0),
  equip_weapon_no: r(int(0), 0),
  equip_list: { check: capped(list(weaponNo, 0), MAX_ITEM_NUM), missing: () => [0] },
  equip_accessory_no_list: { check: capped(list(num(), 0), ACCESSORY_KINDS), missing: () => [0] },
  equip_accessory_list: { check: capped(holey(num(0)), ACCESSORY_KINDS), missing: () => [0] },
  stage_clear: COUNT,
  area_clear: r(int(0, area_cap), 0),
  weapon_store_list: { check: capped(list(weaponNo), WEAPON_KINDS), missing: () => NEW_GAME_WEAPON_STORE_LIST.slice() },
  dead_stage: r(int(-1), -1),
  dead_step: r(num(), -1),
  dead_weapon_no: r(int(-1, MAX_WEAPON), -1),
  enemy_kill_array: { check: capped(holey(num(0)), ENEMY_KINDS), missing: () => [] },
  weapon_kill_array: { check: capped(holey(num(0)), WEAPON_KINDS), missing: () => [] },
  job_level_array: { check: capped(holey(int(0, 2)), JOB_KINDS), missing: () => [] },
  job_point: { check: capped(holey(num(0)), JOB_KINDS), missing: () => [] },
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
  max_damage: COUNT, max_level: r(num(0, LEVEL_LIMIT), 0), kill_num: COUNT, rank: r(num(0, tower_max), 0),
  valhalla_point: COUNT, mino_days: COUNT,
  dojo_keep: r(int(0, 1), 0),
  take_over_num: r(int(0, HAND_OVER_LIMIT), 0),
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

const STAT_KEYS = ['str_d', 'aji_d', 'dex_d', 'sta_d', 'mag_d', 'fai_d', 'luc_d'];

/**
 * Repairs that need two keys: stats past what his level and hand-overs can give, indexes into the carried weapons,
 * the equipped accessory, the default name.
 */
function repairAcrossKeys(record: CharaData, repaired: Set<string>): void {
  const total = STAT_KEYS.reduce((sum, key) => sum + (record[key] as number), 0);
  if (total > statTotalLimit(record.level_d as number, record.take_over_num_d as number)) {
    for (const key of STAT_KEYS) {
      record[key] = 1;
      repaired.add(key);
    }
  }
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
  const owned = record.equip_accessory_list_d as (number | undefined)[];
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

