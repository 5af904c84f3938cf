// What a field stage sets at build for its per-frame loop to read. These are game-wide and stay behind when the
// stage is left, until the next battle scene sets them again.

export interface FieldState {
  /** the screen x at which the camera holds the hero */
  stage_center: number;
  /** the clear line, in steps */
  stage_last: number;
  /** the boss's enemy row, 0 for none */
  boss_no: number;
  /** 1 while the boss is still to come */
  boss_out: number;
  auto: boolean;
  LOCK: boolean;
  /** spawn roll size; may be fractional */
  enemy_per: number;
  /** frames between spawn checks */
  enemy_frame: number;
  stage_enemys: readonly number[];
  /** true once the fall has been handled */
  game_over: boolean;
  step_temp: number;
  /** ordinary spawns so far */
  enemy_gross_num: number;
  rare_set: number;
  rare_mons: readonly number[];
  /** spawn budget */
  max_enemy_num: number;
  /** 4, or 1 for a one-stage place */
  stage_num: number;
  /** 1 once the stage has been swept */
  enemy_clear: number;
}

function initialFieldState(): FieldState {
  return {
    stage_center: 144, stage_last: 0, boss_no: 0, boss_out: 0, auto: false, LOCK: false, enemy_per: 4,
    enemy_frame: 30, stage_enemys: [], game_over: false, step_temp: 0, enemy_gross_num: 0, rare_set: 0,
    rare_mons: [], max_enemy_num: 0, stage_num: 4, enemy_clear: 0,
  };
}

export const field: FieldState = initialFieldState();

/** Back to the start of the run (tests). */
export function resetFieldState(): void {
  Object.assign(field, initialFieldState());
}
