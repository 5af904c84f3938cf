// A plain fighter for the rule tests: a new hero's inputs (bare hands, no runes, the empty accessory).
import type { Fighter, FighterAmulet, FighterWeapon } from './fighter';

/**
 * Builds a new record on every call, so a test may change its weapon freely. Overrides are spread
 * last and win over the defaults.
 */
export function bareHands(overrides: Partial<FighterWeapon> = {}): FighterWeapon {
  return {
    no: 0, range: 18, attack_power: 1, attack_diffence: 0, attack_per: 20, pary: 0, attack_speed: 2, critical_hit: 0,
    critical_damage: 0, speed: 0, magic_power: 0, magic_diffence: 0, at_attack: 0, at_field: 0, status_diffence: 0,
    regene: 0, regene_speed: 0, max_hp: 0, max_mp: 0, push: 1, magic_gain: 0, weight: 0, max_speed: 1, type: 12,
    ...overrides,
  };
}

export function noRunes(overrides: Partial<FighterAmulet> = {}): FighterAmulet {
  return {
    rune_attack_power_set: 0, rune_attack_defense_set: 0, rune_attack_per_set: 0, rune_pary_set: 0,
    rune_attack_speed_set: 0, rune_speed_set: 0, rune_magic_power_set: 0, rune_magic_defense_set: 0,
    rune_regene_speed_set: 0, rune_max_hp_set: 0, rune_max_mp_set: 0, rune_push_set: 0, rune_at_field_set2: 0,
    rune_status_defense_set2: 0, ...overrides,
  };
}

/**
 * HP, MP and the derived values start at 0 and are not computed from the stats; a test that needs
 * them runs the deriving rule or passes them in. The spread is shallow: a given weapon or amulet
 * replaces the whole record, so change one field through bareHands or noRunes.
 */
export function fighter(overrides: Partial<Fighter> = {}): Fighter {
  return {
    str: 1, aji: 1, dex: 1, sta: 1, mag: 1, fai: 1, luc: 1, level: 1, job: 0,
    job_level_array: [], job_point: [], weapon: bareHands(), equip_list: [0], equip_weapon_no: 0,
    amulet: noRunes(), accessory_0: { no: 0, code: 0, value: 0 }, hp: 0, mp: 0, ages: 16, max_level: 0,
    frame_base: 0, frame: 0, attack_power: 0, attack_diffence: 0, attack_per: 0, pary: 0, attack_speed: 0,
    available_weight: 0, critical_hit: 0, critical_damage: 0, speed: 0, magic_power: 0, magic_diffence: 0,
    at_attack: 0, at_field: 0, status_diffence: 0, regene: 0, regene_speed: 0, max_hp: 0, max_mp: 0, push: 0,
    ex_next: 0, total: 0,
    ...overrides,
  };
}

/** Job points list with the given entries. */
export function points(entries: Record<number, number>): (number | null)[] {
  // Entries that are not given stay real holes, as HoleyList allows: points({ 2: 5 }) has length 3
  // with nothing at 0 and 1. Object.entries yields string keys, hence the Number around the index.
  const list: (number | null)[] = [];
  for (const [job, p] of Object.entries(entries)) list[Number(job)] = p;
  return list;
}

/** Promotion stages with the given entries; other jobs stay holes. */
export const stages = points;
