// The derived battle values of the hero or a duel opponent, recomputed whole from their inputs at every call, so
// a bonus of a job since left or the reach of a weapon since put down never lingers.
import { w_a } from '../catalogues/weapon';
import { needEX } from './experience';
import type { Fighter } from './fighter';
import { applyJobTraits, applyOwnWeaponType, applyProficiency } from './jobtraits';
import { getJobLevelBai, isJobMastered } from './joblevel';
import { accessoryPower, amuletPower } from './runepower';

/** Regeneration interval by faith plus the weapon's bonus: the first row whose bound is reached applies. */
const REGENE_STEPS: [bound: number, frames: number][] = [
  [9000, 1], [8000, 2], [7000, 3], [6000, 4], [5000, 5], [4000, 6], [3000, 7], [2000, 8], [1000, 9],
  [900, 10], [800, 15], [700, 20], [600, 25], [500, 30], [400, 40], [300, 50], [200, 60], [100, 80],
];

export function regeneSpeedOf(t: number): number {
  for (const [bound, frames] of REGENE_STEPS) {
    if (t >= bound) return frames;
  }
  return 200 - t;
}

/** The reach of the weapon in the equipped slot, as the table gives it. */
function tableRange(f: Fighter): number {
  const row = w_a[f.equip_list[f.equip_weapon_no]!];
  return row ? Number(row[3]) : f.weapon.range;
}

const hundredths = (x: number) => Math.ceil(x * 100) / 100;

/** Recomputes every derived value of the fighter in place and returns it. */
export function playerStatus<T extends Fighter>(f: T): T {
  const w = f.weapon;
  const a = f.amulet;
  const physical = w.magic_gain === 0;

  f.frame_base = (f.job + 1) * 5;
  f.frame = f.frame_base + 1;
  f.attack_power = f.str + w.attack_power;
  if (f.attack_power < 1) f.attack_power = 1;
  f.attack_diffence = f.sta + w.attack_diffence;
  f.attack_per = 50 + f.dex + w.attack_per + Math.floor(f.luc / 10);
  if (physical) f.attack_per += Math.floor(f.str / 20);
  f.pary = f.aji + w.pary;
  f.attack_speed = 30 - w.attack_speed - Math.floor(f.aji / 10);
  if (w.magic_gain > 0) f.attack_speed -= Math.floor(f.mag / 30);
  if (f.attack_speed <= 2) f.attack_speed = 2;
  // A heavy weapon lengthens even the shortest interval.
  f.available_weight = f.str + f.sta;
  if (w.weight > f.available_weight) f.attack_speed += w.weight - f.available_weight;
  f.critical_hit = f.dex * 0.3 + w.critical_hit + Math.floor(f.luc / 10);
  f.critical_damage = 1.5 + w.critical_damage + f.dex / 50;
  f.speed = 1 + w.speed + f.aji / 100;
  if (f.speed >= 5) f.speed = 5;
  f.magic_power = f.mag + w.magic_power;
  if (f.magic_power < 1) f.magic_power = 1;
  f.magic_diffence = f.mag + w.magic_diffence;
  f.at_attack = Math.floor(f.str / 4) + Math.floor(f.mag / 4) + w.at_attack;
  f.at_field = Math.floor(f.sta / 5) + Math.floor(f.fai / 4) + Math.floor(f.mag / 5) + w.at_field;
  f.status_diffence = 1 + Math.floor(f.fai / 5) + w.status_diffence;
  f.regene = f.fai + w.regene;
  f.regene_speed = regeneSpeedOf(f.fai + w.regene_speed);
  if (f.regene_speed < 1) f.regene_speed = 1;
  f.max_hp = f.sta * 3 + w.max_hp + f.level;
  f.max_mp = f.mag + f.fai + w.max_mp;
  f.push = w.push;
  f.ex_next = needEX(f.level);

  const seihai = applyJobTraits(f, tableRange(f));
  amuletPower(f);
  accessoryPower(f);
  applyOwnWeaponType(f);
  applyProficiency(f);

  // Caps, in this order.
  if (f.attack_power < 1) f.attack_power = 1;
  let speedCap = 6;
  if (a.rune_speed_set >= 500) speedCap = isJobMastered(f, 20) ? 9 : 8;
  if (f.speed > speedCap) f.speed = speedCap;
  // The Slimer's move weapon acts after the cap, so it may pass it.
  if (f.job === 20 && w.type === 10) f.speed = Math.ceil(f.speed * getJobLevelBai(f, 20));
  const fastStrikes = a.rune_attack_speed_set >= 500 || seihai === 1;
  if (fastStrikes) {
    if (f.attack_speed <= 1) f.attack_speed = 1;
  } else if (f.attack_speed <= 2) {
    f.attack_speed = 2;
  }
  if (f.regene_speed < 1) f.regene_speed = 1;
  if (f.push > 60) f.push = 60;

  if (f.ages !== undefined && f.ages >= 40) {
    const p = Math.min(f.ages - 39, 99);
    f.max_hp = (f.max_hp * (100 - p)) / 100;
    f.attack_power = (f.attack_power * (100 - p)) / 100;
    f.max_mp = (f.max_mp * (100 + p)) / 100;
    f.critical_damage = (f.critical_damage * (100 + p)) / 100;
  }

  if (f.max_level !== undefined && f.level > f.max_level) f.max_level = f.level;

  if (!fastStrikes && f.attack_speed < w.max_speed) f.attack_speed = w.max_speed;

  f.max_hp = Math.ceil(f.max_hp);
  f.max_mp = Math.ceil(f.max_mp);
  f.attack_power = Math.ceil(f.attack_power);
  f.attack_speed = Math.ceil(f.attack_speed);
  f.attack_per = hundredths(f.attack_per);
  f.pary = hundredths(f.pary);
  f.critical_hit = hundredths(f.critical_hit);
  f.critical_damage = hundredths(f.critical_damage);
  f.speed = hundredths(f.speed);

  f.total = f.str + f.aji + f.dex + f.sta + f.mag + f.fai + f.luc;
  return f;
}
