// The check of a save record: which keys it holds, of what type and range each value is, what stands in for a
// missing or bad one, and the repairs that need two keys. It repairs only what would break a screen or a rule and
// keeps every other figure as stored, however large: the limits of what an upload may claim are the service's.
// The game's slot loader and restore and the online service all use it, so it reads nothing of the engine, the
// texts or the game's state (a lint rule keeps it so): only the catalogues' tables and the record's format.
import { KING_JOB, LAST_HERO_JOB } from '../catalogues/job-data';
import { ACCESSORY_KINDS, area_cap, ENEMY_KINDS, JOB_KINDS, MAX_ITEM_NUM, WEAPON_KINDS } from './reach';
import {
  type CharaData, def_party, defaultOutSetArray, FIELDS, init_gold, NAME_MAX_LENGTH, NEW_GAME_WEAPON_STORE_LIST,
  OUT_SET_COUNT, PLAYER_NAME_SUFFIX, RUNE_KINDS,
} from './save-format';

const BAD = Symbol('bad');
type Bad = typeof BAD;
/** Takes a present (non-null) value; gives it back, repaired, or BAD. `fix` notes a repair short of BAD. */
type Check = (v: unknown, fix: () => void) => unknown;

const MAX_WEAPON = WEAPON_KINDS - 1;
const MAX_ACCESSORY = ACCESSORY_KINDS - 1;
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
const jobNo = int(0, LAST_HERO_JOB);
// The tower's last master may join: a companion may hold the King's job, which no hero holds.
const companionJob = int(0, KING_JOB);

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
  companionJob,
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

/** A forebear: level, job, age and the seven stats; or empty. */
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
  max_damage: COUNT, max_level: COUNT, kill_num: COUNT, rank: COUNT,
  valhalla_point: COUNT, mino_days: COUNT,
  dojo_keep: r(int(0, 1), 0),
  take_over_num: r(int(0), 0),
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

/**
 * Repairs that need two keys: indexes into the carried weapons, the equipped accessory, the default name.
 */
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

