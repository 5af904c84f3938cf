// The shared state of the game, in two plain objects: `state` (game-wide, saved with the hero where the record
// carries it) and `body` (the game body's battle and screen state, never saved). Fields keep the game's own names.
// This module imports nothing from the screens, so the battle entities may read it too.
import type { EnemyList } from '../entities/enemy-list';
import type { Player } from '../entities/player';

/** The 15 display flags: each index gates one kind of floating text or log line. */
export const SHOW_PLAYER_DAMAGE = 0;
export const SHOW_ENEMY_DAMAGE = 1;
export const SHOW_PLAYER_HP_REGEN = 2;
export const SHOW_PLAYER_MP_REGEN = 3;
export const SHOW_ENEMY_HP_REGEN = 4;
export const SHOW_PLAYER_MISS = 5;
export const SHOW_ENEMY_MISS = 6;
export const SHOW_EXP_GAIN = 7;
export const SHOW_TREASURE_GET = 8;
export const SHOW_GOLD_GET = 9;
export const SHOW_CRYSTAL_GET = 10;
export const SHOW_ENEMY_APPEAR_MSG = 11;
export const SHOW_BOSS_APPEAR_MSG = 12;
export const SHOW_DEFEAT_MSG = 13;
export const SHOW_LEVEL_UP_MSG = 14;

export const VCOLOR = '#ffffff';
export const V1COLOR = '#EEEEEE';
/** Used by the game and never defined by it; settled as a mid grey. */
export const V2COLOR = '#AAAAAA';
export const SCOLOR = '#9ACD32';
export const SCOLOR2 = '#c1cd32';

export const STATUS_AJUST_Y = 8;
export const DEMO: number = 0;
export const DEBUG: number = 0;

// Rule constants held by the game body.
export const version = '0.9.1';
export const amulet_cap = 2000;
export const player_Y = 157;

export interface GameState {
  player: Player;
  weapon_store_list: number[];
  stage_clear: number;
  area_clear: number;
  enemy_kill_array: (number | null)[];
  weapon_kill_array: (number | null)[];
  orlenda_year: number;
  orlenda_date: number;
  out_set_array: number[];
  mino_defeat: number;
  send_data_check: number;
  last_enemy_name: string;
  last_enemy_damage: number;
  last_enemy_critical: boolean;
  amulet: any;
  job_level_array: any;
}

export interface BodyState {
  // battle state
  stage: any;
  /** holes stay where entries left; per-frame work walks only the live ones */
  enemyList: EnemyList<any>;
  stage_comment: string;
  scene_press: boolean;
  current_stage: number;
  enemy_num: number;
  level_cap: number;
  enemyCheckRuneText: string;
  enemyCheckNo: number;
  // screen state
  wepon_store_list_current_no: number;
  equip_sell_list_current_no: number;
  mons_list_current_no: number;
  rune_list_current_no: number;
  book5_list_current_no: number;
  equip_list_current_no: number;
  equip_accessory_list_current_no: number;
  res_data_current_no: number;
  smith_disp2: number;
  smith_disp3: number;
  valhara_disp1: number;
  bar_disp1: number;
  gate_area: number;
  buy_mode: number;
  BYBY: number;
  CRY_BYBY: number;
  chara_size: number;
  equip_list: number[];
}

// Unset items start as undefined until their first writer (the title) runs.
function initialGameState(): GameState {
  return {
    player: undefined as unknown as Player,
    weapon_store_list: undefined as unknown as number[],
    stage_clear: undefined as unknown as number,
    area_clear: undefined as unknown as number,
    enemy_kill_array: undefined as unknown as number[],
    weapon_kill_array: undefined as unknown as number[],
    orlenda_year: undefined as unknown as number,
    orlenda_date: undefined as unknown as number,
    out_set_array: undefined as unknown as number[],
    mino_defeat: 0,
    send_data_check: 0,
    last_enemy_name: '',
    last_enemy_damage: 0,
    last_enemy_critical: false,
    amulet: undefined,
    job_level_array: undefined,
  };
}

function initialBodyState(): BodyState {
  return {
    stage: undefined,
    enemyList: undefined as unknown as EnemyList<any>,
    stage_comment: '',
    scene_press: false,
    current_stage: 0,
    enemy_num: 0,
    level_cap: 9998,
    enemyCheckRuneText: '',
    enemyCheckNo: 0,
    wepon_store_list_current_no: 1,
    equip_sell_list_current_no: 1,
    mons_list_current_no: 1,
    rune_list_current_no: 1,
    book5_list_current_no: 1,
    equip_list_current_no: 1,
    equip_accessory_list_current_no: 1,
    res_data_current_no: 1,
    smith_disp2: 0,
    smith_disp3: 0,
    valhara_disp1: 0,
    bar_disp1: 0,
    gate_area: 0,
    buy_mode: 0,
    BYBY: 1,
    CRY_BYBY: 1,
    chara_size: 14,
    equip_list: [],
  };
}

export const state: GameState = initialGameState();
export const body: BodyState = initialBodyState();

/** Puts both objects back to their start-of-run values (tests; the running game never resets them). */
export function resetState(): void {
  Object.assign(state, initialGameState());
  Object.assign(body, initialBodyState());
}

export const LANGUAGE_JAPANESE = 0;
export const LANGUAGE_ENGLISH = 1;
export const EFFECT_FULL = 1;
export const EFFECT_MIDDLE = 2;
export const EFFECT_LITTLE = 3;

/** The five settings kept apart from the hero record, and the record last parsed from a slot. */
export interface Settings {
  LANGUAGE: number;
  FIRST: number;
  FIRSTTIME: number;
  CURRENT_CHARA_NO: number;
  OUT_1: number;
  chara_status: Record<string, unknown> | undefined;
}

function initialSettings(): Settings {
  return { LANGUAGE: 0, FIRST: 0, FIRSTTIME: 0, CURRENT_CHARA_NO: 0, OUT_1: 1, chara_status: undefined };
}

export const settings: Settings = initialSettings();

/** Everything back to program start: game-wide state, game body state and settings (tests only). */
export function resetAll(): void {
  resetState();
  Object.assign(settings, initialSettings());
}
