// What the stage catalogue needs from the job rules, the enemy table and the text registry, in one place.
// The job-level rules are built alongside; until they are merged the stand-ins below keep the catalogue
// compiling and testable, and this file then becomes a list of re-exports.

/** Job level 1 to 11 from the job points; a missing entry is stored as 0. */
export function getJobLevelCheck(player: { job_point: unknown[] }, job: number): number {
  let p = player.job_point[job];
  if (p === undefined || p === null) {
    p = 0;
    player.job_point[job] = 0;
  }
  const points = Number(p);
  let level = 1;
  for (const bound of [100, 300, 1000, 2000, 5000, 10000, 20000, 40000, 75000, 100000]) if (points >= bound) level++;
  return level;
}

const FINE_JOBS = [3, 5, 7, 10, 14, 20];
const FINE_BAI = [0, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2.0, 2.0];
const COARSE_BAI = [0, 1.1, 1.5, 2, 3, 4, 5, 6, 7, 8, 10, 11];

export function getJobLevelBai(player: { job_point: unknown[] }, job: number): number {
  const level = getJobLevelCheck(player, job);
  return (FINE_JOBS.includes(job) ? FINE_BAI : COARSE_BAI)[level]!;
}

export { e_a } from './enemy';
export { TEXT } from '../texts/registry';
