// What the stage catalogue needs from the job rules, the enemy table and the text registry.
// Those modules are built alongside this one; until they are merged these stand-ins keep the
// catalogue compiling and testable, and this file becomes a list of re-exports.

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

/** Enemy rows by number; the catalogue reads column 20 (`boss`) and column 34 (`race`). */
export const e_a: readonly (readonly unknown[])[] = [];

/** Text constants of the current language. */
export const TEXT: Record<string, string> = {};
