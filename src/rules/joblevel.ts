// Job levels 1 to 11 from the enemies beaten in a job, and the multipliers other rules take from them.
// Kept apart from the promotion stage (job_level_array), which the castle sells.
import { j_a } from '../catalogues/job';
import { LAST_HERO_JOB } from '../catalogues/job-data';
import { TEXT } from '../texts/registry';
import type { HoleyList } from './fighter';

export interface JobStanding {
  job_point: HoleyList;
}

/** Lowest points of job levels 2 to 11. */
const LEVEL_BOUNDS = [100, 300, 1000, 2000, 5000, 10000, 20000, 40000, 75000, 100000];

export const MASTER_LEVEL = 11;

/** Job level 1 to 11 (11 = mastered). Asking stores 0 into a missing entry, so the saved list grows. */
export function getJobLevelCheck(player: JobStanding, job: number): number {
  let p = player.job_point[job];
  if (p === undefined || p === null) {
    p = 0;
    player.job_point[job] = 0;
  }
  let level = 1;
  for (const bound of LEVEL_BOUNDS) {
    if (p >= bound) level++;
  }
  return level;
}

export function isJobMastered(player: JobStanding, job: number): boolean {
  return getJobLevelCheck(player, job) >= MASTER_LEVEL;
}

/** "☆7", or "☆MASTER!" once mastered. */
export function getJobLevelName(player: JobStanding, job: number): string {
  const level = getJobLevelCheck(player, job);
  return level >= MASTER_LEVEL ? '☆MASTER!' : '☆' + level;
}

/** Jobs whose multiplier climbs in tenths: Sorcerer, Hunter, Samurai, Ninja, Majin, Slimer. */
const FINE_JOBS = [3, 5, 7, 10, 14, 20];
// Decimal constants, indexed by job level; 1.7 is written as 1.7, never built from 1 + 0.1 × 7.
const FINE_BAI = [0, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2.0, 2.0];
const COARSE_BAI = [0, 1.1, 1.5, 2, 3, 4, 5, 6, 7, 8, 10, 11];

/** The job multiplier of the job level of `job`. */
export function getJobLevelBai(player: JobStanding, job: number): number {
  const level = getJobLevelCheck(player, job);
  const table = FINE_JOBS.includes(job) ? FINE_BAI : COARSE_BAI;
  return table[Math.min(level, MASTER_LEVEL)]!;
}

/** "[" JOB_POINT_L "] " level text, a blank, the points and POINT; stores 0 into a missing entry. */
export function getJobPointName(player: JobStanding, job: number): string {
  const name = getJobLevelName(player, job);
  return '[' + TEXT.JOB_POINT_L + '] ' + name + ' ' + String(player.job_point[job]) + TEXT.POINT;
}

/** True when every job a hero may hold is mastered; the King never counts. */
export function checkAllJobMaster(player: JobStanding): boolean {
  const table = j_a;
  for (let i = 0; i < table.length; i++) {
    // The level is read before the index test, so the King gets his entry only once every hero job is mastered.
    const level = getJobLevelCheck(player, Number(table[i]![0]));
    if (i <= LAST_HERO_JOB && level <= 10) return false;
  }
  return true;
}
