// The job and weapon stages of the derived values: job traits by promotion stage and mastered jobs, the multiplier
// of the job's own weapon type, and the proficiency bonus of the weapon in hand.
import { state } from '../app/state';
import type { Fighter, HoleyList } from './fighter';
import { getJobLevelBai, isJobMastered } from './joblevel';

/** The promotion stage of the current job, or undefined when the entry holds no stage (a hole is not stage 0). */
export function promotionStage(f: Pick<Fighter, 'job' | 'job_level_array'>): 0 | 1 | 2 | undefined {
  const s = f.job_level_array[f.job];
  return s === 0 || s === 1 || s === 2 ? s : undefined;
}

type Trait = (f: Fighter) => void;

interface JobBlock {
  job: number;
  /** the traits of stages 0, 1 and 2 while this is the current job */
  stages: [Trait?, Trait?, Trait?];
  /** applied at any stage, even without an entry, before the stage trait */
  always?: Trait;
  /** while another job is current and this one is mastered */
  mastered: Trait;
}

const ceil = Math.ceil;

// Table order is the order of application: later blocks see what earlier ones made.
const JOB_BLOCKS: JobBlock[] = [
  {
    job: 2,
    stages: [(f) => (f.attack_power = ceil(f.attack_power * 1.3)), (f) => (f.attack_power = ceil(f.attack_power * 1.7)), (f) => (f.attack_power = ceil(f.attack_power * 2.3))],
    mastered: (f) => (f.attack_power = ceil(f.attack_power * 1.3)),
  },
  {
    job: 3,
    stages: [
      (f) => (f.max_mp = f.max_mp * 3),
      (f) => (f.max_mp = f.max_mp * 10),
      (f) => {
        f.magic_power = f.magic_power * 2;
        f.max_mp = f.max_mp * 100;
      },
    ],
    mastered: (f) => (f.magic_power = ceil(f.magic_power * 1.3)),
  },
  { job: 4, stages: [], mastered: (f) => (f.regene = ceil(f.regene * 1.3)) },
  {
    job: 5,
    stages: [
      (f) => (f.attack_per = f.attack_per * 1.3),
      (f) => (f.attack_per = f.attack_per * 1.8),
      (f) => {
        f.attack_per = f.attack_per * 2.0;
        // The Black beret's long reach; the reach was reset from the table just before, so it never compounds.
        if (f.weapon.range >= 120) f.weapon.range = f.weapon.range * 1.2;
      },
    ],
    mastered: (f) => (f.attack_per = f.attack_per * 1.3),
  },
  {
    job: 7,
    stages: [(f) => (f.critical_damage = f.critical_damage * 1.3), (f) => (f.critical_damage = f.critical_damage * 1.6), (f) => (f.critical_damage = f.critical_damage * 2)],
    mastered: (f) => (f.critical_damage = f.critical_damage * 1.3),
  },
  {
    job: 8,
    stages: [(f) => (f.regene = f.regene * 3), (f) => (f.regene = f.regene * 6), (f) => (f.regene = f.regene * 10)],
    mastered: (f) => (f.regene_speed = ceil(f.regene_speed / 2)),
  },
  {
    job: 9,
    stages: [
      (f) => {
        f.at_field = ceil(f.at_field * 1.3);
        f.status_diffence = ceil(f.status_diffence * 1.3);
      },
      (f) => {
        f.at_field = f.at_field * 2;
        f.status_diffence = f.status_diffence * 2;
      },
      (f) => {
        f.at_field = f.at_field * 4;
        f.status_diffence = f.status_diffence * 3;
      },
    ],
    mastered: (f) => (f.status_diffence = ceil(f.status_diffence * 1.3)),
  },
  {
    job: 10,
    always: (f) => (f.speed = f.speed + 0.5),
    // The Ninja's critical arts work bare-handed only (slot 0 of the carried list).
    stages: [
      (f) => {
        if (f.equip_weapon_no !== 0) return;
        f.critical_damage = f.critical_damage * 1.5;
        f.critical_hit = f.critical_hit * 3;
      },
      (f) => {
        if (f.equip_weapon_no !== 0) return;
        f.critical_damage = f.critical_damage * 2.5;
        f.critical_hit = f.critical_hit * 6;
      },
      (f) => {
        if (f.equip_weapon_no !== 0) return;
        f.critical_damage = f.critical_damage * 3.5;
        f.critical_hit = f.critical_hit * 7;
        f.pary = f.pary * 1.8;
      },
    ],
    mastered: (f) => (f.critical_hit = ceil(f.critical_hit * 1.3)),
  },
  {
    job: 11,
    stages: [(f) => (f.pary = f.pary * 1.3), (f) => (f.pary = f.pary * 2.0), (f) => (f.pary = f.pary * 2.5)],
    mastered: (f) => (f.pary = f.pary * 1.3),
  },
  {
    job: 12,
    stages: [
      (f) => (f.attack_diffence = ceil(f.attack_diffence * 1.5)),
      (f) => (f.attack_diffence = ceil(f.attack_diffence * 2.25)),
      (f) => (f.attack_diffence = ceil(f.attack_diffence * 3)),
    ],
    mastered: (f) => (f.attack_diffence = ceil(f.attack_diffence * 1.3)),
  },
  {
    job: 14,
    stages: [
      (f) => {
        f.magic_power = f.magic_power * 2;
        f.magic_diffence = f.magic_diffence * 2;
        f.speed = f.speed + 0.2;
      },
      (f) => {
        f.magic_power = f.magic_power * 3;
        f.magic_diffence = f.magic_diffence * 3;
        f.speed = f.speed + 0.4;
      },
    ],
    mastered: (f) => (f.magic_diffence = ceil(f.magic_diffence * 1.3)),
  },
  {
    job: 15,
    stages: [
      (f) => {
        f.attack_speed = f.attack_speed / 2;
        if (f.attack_speed <= 2) f.attack_speed = 2;
      },
      (f) => {
        f.attack_speed = f.attack_speed / 3;
        if (f.attack_speed <= 1) f.attack_speed = 1;
        f.regene_speed = Math.floor(f.regene_speed / 2);
      },
    ],
    mastered: (f) => (f.at_field = ceil(f.at_field * 1.3)),
  },
  {
    job: 16,
    stages: [
      (f) => {
        f.attack_power = f.attack_power + f.magic_power;
        f.at_field = f.at_field * 2;
      },
      (f) => {
        f.attack_power = f.attack_power + f.magic_power;
        f.magic_power = f.attack_power;
        f.at_field = f.at_field * 4;
      },
    ],
    mastered: (f) => (f.at_attack = ceil(f.at_attack * 1.3)),
  },
  {
    job: 17,
    stages: [
      (f) => {
        f.max_hp = ceil(f.max_hp * 1.5);
        f.speed = f.speed * 1.5;
        f.push = f.push * 1.2;
      },
      (f) => {
        f.max_hp = ceil(f.max_hp * 2.0);
        f.speed = f.speed * 2.0;
        f.push = f.push * 2.0;
        f.at_attack = ceil(f.at_attack * 1.5);
      },
    ],
    mastered: (f) => (f.max_hp = ceil(f.max_hp * 1.3)),
  },
];

/**
 * Job traits of the current job by promotion stage, and the bonuses of mastered jobs. Resets the weapon's reach to
 * `tableRange` before the Hunter's block. Returns SEIHAI: 1 for job 15 at promotion stage 1, else 0.
 */
export function applyJobTraits(f: Fighter, tableRange: number): number {
  const stage = promotionStage(f);
  let seihai = 0;
  for (const block of JOB_BLOCKS) {
    if (block.job === 5) f.weapon.range = tableRange;
    if (block.job === 15) seihai = 0;
    if (f.job === block.job) {
      block.always?.(f);
      if (stage !== undefined) block.stages[stage]?.(f);
      if (block.job === 15 && stage === 1) seihai = 1;
    } else if (isJobMastered(f, block.job)) {
      block.mastered(f);
    }
  }
  return seihai;
}

type TypeBonus = (f: Fighter, m: number) => void;

/** The own weapon type of each job and what its multiplier raises; jobs 0, 6, 13 and 20 act elsewhere. */
const OWN_TYPE: Record<number, [type: number, bonus?: TypeBonus]> = {
  0: [8],
  1: [1, (f, m) => {
    f.attack_power = ceil(f.attack_power * m);
    f.attack_diffence = ceil(f.attack_diffence * m);
  }],
  2: [0, (f, m) => (f.attack_power = ceil(f.attack_power * m))],
  3: [7, (f, m) => (f.magic_power = ceil(f.magic_power * m))],
  4: [6, (f, m) => (f.regene = ceil(f.regene * m))],
  5: [4, (f, m) => (f.attack_per = f.attack_per * m)],
  6: [17],
  7: [2, (f, m) => (f.critical_hit = f.critical_hit * m)],
  8: [20, (f, m) => (f.at_attack = ceil(f.at_attack * m))],
  9: [9, (f, m) => (f.status_diffence = ceil(f.status_diffence * m))],
  10: [12, (f, m) => (f.critical_damage = f.critical_damage * m)],
  11: [13, (f, m) => (f.push = ceil(f.push * m))],
  12: [14, (f, m) => (f.attack_diffence = ceil(f.attack_diffence * m))],
  13: [19],
  14: [18, (f, m) => (f.magic_power = ceil(f.magic_power * m))],
  15: [15, (f, m) => (f.at_field = ceil(f.at_field * m))],
  16: [11, (f, m) => (f.at_attack = ceil(f.at_attack * m))],
  17: [5, (f, m) => (f.attack_power = ceil(f.attack_power * m))],
  18: [3, (f, m) => (f.pary = f.pary * m)],
  19: [16, (f, m) => (f.attack_power = ceil(f.attack_power * m))],
  20: [10],
};

/** The multiplier of the current job's own weapon type, when that type is in hand. */
export function applyOwnWeaponType(f: Fighter): void {
  const own = OWN_TYPE[f.job];
  if (!own || own[0] !== f.weapon.type || !own[1]) return;
  own[1](f, getJobLevelBai(f, f.job));
}

/**
 * Proficiency 0 and up of a weapon: a level per 300 kills made with it. Reading stores 0 for a weapon without a
 * counter. The kills default to the game-wide list, which is created when missing.
 */
export function getWeaponCount(weapon_no: number, kills?: HoleyList): number {
  let list = kills;
  if (!list) {
    if (!Array.isArray(state.weapon_kill_array)) state.weapon_kill_array = [];
    list = state.weapon_kill_array;
  }
  let count = list[weapon_no];
  if (count === undefined || count === null) {
    count = 0;
    list[weapon_no] = 0;
  }
  return Math.floor(count / 300);
}

type ProficiencyBonus = (f: Fighter, b: number) => void;

const PROFICIENCY: Record<number, ProficiencyBonus> = {};
const bonusFor = (types: number[], bonus: ProficiencyBonus) => types.forEach((t) => (PROFICIENCY[t] = bonus));
bonusFor([0, 1, 5, 11, 13], (f, b) => (f.attack_power = f.attack_power + b));
bonusFor([2, 20], (f, b) => (f.critical_damage = f.critical_damage + b / 100));
bonusFor([3, 17], (f, b) => (f.pary = f.pary + b / 10));
bonusFor([4, 16, 18, 19], (f, b) => (f.attack_per = f.attack_per + b / 10));
bonusFor([6, 15], (f, b) => (f.regene = f.regene + b));
bonusFor([7], (f, b) => (f.magic_power = f.magic_power + b));
bonusFor([8], (f, b) => (f.at_attack = f.at_attack + b));
bonusFor([9], (f, b) => (f.status_diffence = f.status_diffence + b));
bonusFor([10, 14], (f, b) => (f.attack_diffence = f.attack_diffence + b));
bonusFor([12], (f, b) => (f.critical_hit = f.critical_hit + b / 10));

/** The bonus b of proficiency k: k × 3, with one more per step for every 40 levels. */
export function proficiencyBonus(k: number): number {
  const increment = k >= 40 ? 3 + Math.floor(k / 40) : 3;
  return k * increment;
}

/** The proficiency bonus of the weapon in hand: absolute attack always, and one value by weapon type. */
export function applyProficiency(f: Fighter, kills?: HoleyList): void {
  const b = proficiencyBonus(getWeaponCount(f.weapon.no, kills));
  f.at_attack = f.at_attack + b;
  PROFICIENCY[f.weapon.type]?.(f, b);
}
