// The texts the books show come from the rules of the battle panel. Until those rules are part of the build
// they are plugged in here, under their own names, so the books call them as if imported directly.
import type { JobRow } from '../../catalogues/job';
import type { HoleyList } from '../../rules/fighter';

export interface BookTextRules {
  getWeaponStatus(row: readonly unknown[]): string;
  getJobStatus(job: number): string;
  getEnemyStatus(enemy: any, player: unknown, enemy_kill_array: HoleyList, need: number): string;
  monsHugeChange(huge: number): number;
}

/** What the books set before they ask for a text: the job table of the job book and the monster book's drop option. */
export const townBooks: { weapon_dsp_option: number; job_list: JobRow[] | null } = {
  weapon_dsp_option: 2,
  job_list: null,
};

let rules: BookTextRules | null = null;

export function setBookTextRules(next: BookTextRules): void {
  rules = next;
}

function current(): BookTextRules {
  if (!rules) throw new Error('the book texts are not part of this build');
  return rules;
}

export const getWeaponStatus = (row: readonly unknown[]): string => current().getWeaponStatus(row);
export const getJobStatus = (job: number): string => current().getJobStatus(job);
export const getEnemyStatus = (enemy: any, player: unknown, enemy_kill_array: HoleyList, need: number): string =>
  current().getEnemyStatus(enemy, player, enemy_kill_array, need);
export const monsHugeChange = (huge: number): number => current().monsHugeChange(huge);
