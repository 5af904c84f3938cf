// The engraved runes and the equipped accessory as stages of the derived values.
import type { Fighter } from './fighter';

const up = (x: number) => Math.ceil(x);
const hundredths = (x: number) => Math.ceil(x * 100) / 100;

/** Applies the engraved runes, each kind only when engraved; the caps of the derived values come later. */
export function amuletPower<T extends Fighter>(f: T): T {
  const a = f.amulet;
  let n = a.rune_attack_power_set;
  if (n !== 0) f.attack_power = up(f.attack_power * (1 + n / 20));
  n = a.rune_attack_defense_set;
  if (n !== 0) f.attack_diffence = up(f.attack_diffence * (1 + n / 20));
  n = a.rune_attack_per_set;
  if (n !== 0) f.attack_per = hundredths(f.attack_per * (1 + n / 100));
  n = a.rune_magic_power_set;
  if (n !== 0) f.magic_power = up(f.magic_power * (1 + n / 20));
  n = a.rune_magic_defense_set;
  if (n !== 0) f.magic_diffence = up(f.magic_diffence * (1 + n / 20));
  n = a.rune_max_hp_set;
  if (n !== 0) f.max_hp = up(f.max_hp * (1 + n / 20));
  n = a.rune_pary_set;
  if (n !== 0) f.pary = hundredths(f.pary * (1 + n / 100));
  n = a.rune_max_mp_set;
  if (n !== 0) f.max_mp = up(f.max_mp * (1 + n / 20));
  n = a.rune_push_set;
  if (n !== 0) f.push = up(f.push * (1 + n / 50));
  n = a.rune_regene_speed_set;
  if (n !== 0) f.regene_speed = f.regene_speed - Math.ceil(n / 80);
  n = a.rune_speed_set;
  if (n !== 0) f.speed = hundredths(f.speed * (1 + n / 100));
  n = a.rune_attack_speed_set;
  if (n !== 0) f.attack_speed = f.attack_speed - Math.ceil(n / 10);
  n = a.rune_at_field_set2;
  if (n !== 0) f.at_field = up(f.at_field * (1 + n / 500));
  n = a.rune_status_defense_set2;
  if (n !== 0) f.status_diffence = up(f.status_diffence * (1 + n / 50));
  return f;
}

/** Applies the equipped accessory; codes 2, 3 and 5 act when the hero is hit and on weapon drops instead. */
export function accessoryPower<T extends Fighter>(f: T): T {
  const { code, value } = f.accessory_0;
  switch (code) {
    case 0:
      f.attack_diffence = f.attack_diffence + value;
      break;
    case 1:
      f.magic_diffence = f.magic_diffence + value;
      break;
    case 4:
      f.speed = f.speed + value;
      break;
    case 6:
      f.regene = f.regene + value;
      break;
    case 7:
      f.regene_speed = f.regene_speed - value;
      if (f.regene_speed < 1) f.regene_speed = 1;
      break;
  }
  return f;
}
