// The shape the rules see of a fighter: the hero or a duel opponent. The entities implement these interfaces;
// the rules never import the entity classes, so they can be tested on plain records.

/** A list indexed by job, weapon or accessory number; a hole (absent or null) is not the same as a stored 0. */
export type HoleyList = (number | null | undefined)[];

/** The bonus fields of the weapon in hand, mirroring the derived values they add to. */
export interface FighterWeapon {
  no: number;
  range: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  attack_speed: number;
  critical_hit: number;
  critical_damage: number;
  speed: number;
  magic_power: number;
  magic_diffence: number;
  at_attack: number;
  at_field: number;
  status_diffence: number;
  regene: number;
  regene_speed: number;
  max_hp: number;
  max_mp: number;
  push: number;
  magic_gain: number;
  weight: number;
  max_speed: number;
  type: number;
}

export interface FighterAccessory {
  no: number;
  code: number;
  value: number;
}

/** The engraved counts read by the derived values; the owned counts live beside them on the amulet. */
export interface FighterAmulet {
  rune_attack_power_set: number;
  rune_attack_defense_set: number;
  rune_attack_per_set: number;
  rune_pary_set: number;
  rune_attack_speed_set: number;
  rune_speed_set: number;
  rune_magic_power_set: number;
  rune_magic_defense_set: number;
  rune_regene_speed_set: number;
  rune_max_hp_set: number;
  rune_max_mp_set: number;
  rune_push_set: number;
  rune_at_field_set2: number;
  rune_status_defense_set2: number;
}

/** Base stats in their fixed order; job rows and companion records list them the same way. */
export const BASE_STATS = ['str', 'aji', 'dex', 'sta', 'mag', 'fai', 'luc'] as const;
export type BaseStat = (typeof BASE_STATS)[number];

export interface DerivedValues {
  frame_base: number;
  frame: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  attack_speed: number;
  available_weight: number;
  critical_hit: number;
  critical_damage: number;
  speed: number;
  magic_power: number;
  magic_diffence: number;
  at_attack: number;
  at_field: number;
  status_diffence: number;
  regene: number;
  regene_speed: number;
  max_hp: number;
  max_mp: number;
  push: number;
  ex_next: number;
  total: number;
}

export interface Fighter extends DerivedValues, Record<BaseStat, number> {
  level: number;
  job: number;
  job_level_array: HoleyList;
  job_point: HoleyList;
  weapon: FighterWeapon;
  equip_list: number[];
  equip_weapon_no: number;
  amulet: FighterAmulet;
  accessory_0: FighterAccessory;
  hp: number;
  mp: number;
  /** the hero only: a duel opponent has no age */
  ages?: number;
  /** the hero only */
  max_level?: number;
}
