// A hero with just the fields the stage catalogue reads, for its tests.
import type { StageHero } from './stage';

export function hero(over: Partial<StageHero> = {}): StageHero {
  return {
    job: 1,
    level: 1,
    job_level_array: [],
    job_point: [],
    weapon: { type: 0 },
    amulet: { rune_monstar_set: 0 },
    ...over,
  };
}

/** Job points of a mastered job (job level 11). */
export const MASTERED = 100000;
