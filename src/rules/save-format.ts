// The hero's save record: its 100 keys in the order they are written, where each value lives in the game, and the
// values a new game starts from. Shared by the game and the online service, so it imports nothing.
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

/** The keys of the seven base stats. */
export const STAT_KEYS = ['str_d', 'aji_d', 'dex_d', 'sta_d', 'mag_d', 'fai_d', 'luc_d'] as const;

/** The 100 keys of a record, in the order they are written. */
export const CHARA_DATA_KEYS: readonly string[] = FIELDS.map(([f]) => f + '_d');

/** A record as built, stored, uploaded or downloaded: key → JSON value. */
export type CharaData = Record<string, unknown>;
