// The game body's variables of the duels: set afresh by every arena and by the tower preview, and left holding their
// last values when the screen is left.
import type { TowerData } from '../rules/cloud-enemy';

export interface DuelState {
  /** the backdrop of the arena: 1000 for the tower and the cloud, 1001 for the dojo */
  stage_number: number;
  /** the hero's x from which the camera follows him */
  stage_center: number;
  /** width of the field in px */
  stage_last: number;
  /** the win has been handled */
  victory: boolean;
  /** the loss has been handled */
  game_over: boolean;
  /** the opponent has entered */
  enemy_apper: boolean;
  /** floor of the tower opponent, taken from it on the first frame */
  tower_level: number;
  /** crystal reward of the tower opponent, taken from it on the first frame */
  tower_enemy_cry: number;
  /** the cap of the crystal pot for the win being paid */
  tower_crystal_max: number;
  /** the weapon-loss roll of the last tower loss */
  lost_item: number;
  lost_comment: string;
  /** the record of the tower opponent the preview last drew */
  t_a: TowerData | undefined;
  /** the page counter of the tower desk's rules */
  tower0comnum: number;
}

function initialDuelState(): DuelState {
  return {
    stage_number: 0, stage_center: 144, stage_last: 480, victory: false, game_over: false, enemy_apper: false,
    tower_level: 0, tower_enemy_cry: 0, tower_crystal_max: 500000, lost_item: 0, lost_comment: '', t_a: undefined,
    tower0comnum: 0,
  };
}

export const duel: DuelState = initialDuelState();

/** Back to the start-of-run values (tests). */
export function resetDuelState(): void {
  Object.assign(duel, initialDuelState());
}
