// Heroes for the tests of the save record and its check: a new one, and a well-travelled one whose every key is
// away from its new-game value.
import { Player } from '../entities/player';
import { RUNE_KINDS } from '../rules/save-format';
import type { SaveHero } from './save-record';
import { state } from './state';

export function newHero(): SaveHero {
  return new Player();
}

/**
 * Leaves real holes at the indexes not given, not stored undefined values: strict comparison and
 * Object.keys tell the two apart. Object.entries yields the indexes as strings, hence Number.
 */
export function holes(length: number, set: Record<number, number>): (number | undefined)[] {
  const list: (number | undefined)[] = new Array(length);
  for (const [i, v] of Object.entries(set)) list[Number(i)] = v;
  return list;
}

/** A well-travelled hero: every key away from its new-game value. */
export function veteran(): SaveHero {
  const h = newHero();
  // The values must also fit one another, or the check would repair them: weapon number 2 lies
  // inside the four-entry equip_list, and accessory 31 has a count in a list of 32.
  Object.assign(h, {
    no: 7, name: 'Aldo', level: 1234, job: 17,
    str: 11, aji: 12, dex: 13, sta: 14, mag: 15, fai: 16, luc: 17, bon: 3,
    max_hp: 5000, hp: 4321.5, max_mp: 700, mp: 12, push: 3.5999999999999996, dead: true,
    ex: 987654321, gold: 9999999999999, cry: 4242,
    equip_weapon_no: 2, equip_list: [0, 44, 140, 17], equip_accessory_no_list: [31],
    equip_accessory_list: holes(32, { 0: 0, 6: 12, 31: 99 }),
    dead_stage: 1010, dead_step: 812, dead_weapon_no: 44,
    job_level_array: holes(18, { 0: 2, 3: 1, 17: 0 }), job_point: holes(18, { 0: 100000, 17: 5 }),
    ages: 45, birth_day: 300,
    party_player_data: [1, '漆黒の剣士', 321, 4, 1, 2, 3, 4, 5, 6, 7, 11],
    max_damage: 123456, max_level: 2000, kill_num: 99999, rank: 12, valhalla_point: 570, mino_days: 33,
    dojo_keep: 1, take_over_num: 3,
    first_master_array: [900, 2, 40, 1, 2, 3, 4, 5, 6, 7], pre_master_array: [1000, 18, 61, 7, 6, 5, 4, 3, 2, 1],
    equip_subweapon_no: 3, user_id: 'U7K3M9P2Q4R6', password: 'secret1',
  });
  h.amulet.max_rune = 300;
  h.amulet.now_rune = 290;
  // Every count is different within its group, so two swapped rune keys cannot go unnoticed: the
  // first kind gets 1 and 100, the second 2 and 101.
  RUNE_KINDS.forEach((kind, i) => {
    h.amulet.setCount(kind.set, i + 1);
    h.amulet.setCount(kind.max, i + 100);
  });
  return h;
}

/**
 * Fills the game-wide values that the record saves beside the hero. They live in the shared state,
 * so a test using this must reset that state before the next one.
 */
export function veteranWorld(): void {
  Object.assign(state, {
    stage_clear: 3,
    area_clear: 16,
    weapon_store_list: [1, 2, 3, 99, 140],
    enemy_kill_array: holes(87, { 3: 1, 86: 5 }),
    weapon_kill_array: holes(45, { 0: 9, 44: 1 }),
    orlenda_year: 12,
    orlenda_date: 299,
    out_set_array: [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1],
  });
}
