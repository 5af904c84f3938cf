/*
 * Pins down what a freshly built hero contains and what his small methods may touch. The first two
 * cases compare a new Player with literal numbers, both the stored defaults and the values the
 * rules derive inside the constructor, so a changed default or formula shows up here. The
 * remaining cases alter one thing and check what must not move with it. Heroes are built directly,
 * without a running game.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState } from '../app/state';
import { def_party } from '../rules/save-format';
import { Group } from '../engine';
import { Player } from './player';

afterEach(() => resetState());

describe('Player', () => {
  // hp and mp stay 0 although the maxima are already derived: the constructor computes the status
  // but does not fill the hero up. max_level is 1 although its field starts at 0, because
  // playerStatus raises it. total is the sum of seven stats of 1.
  it('a new hero holds the new-game values', () => {
    const p = new Player();
    expect(p).toMatchObject({
      x: 20, y: 157, width: 32, height: 32, image: 'images/chara.png', opacity: 0, scaleX: 1, dead: false,
      no: 1, name: '1ばんめのゆうしゃ', level: 1, job: 0, ages: 16, birth_day: 1,
      str: 1, aji: 1, dex: 1, sta: 1, mag: 1, fai: 1, luc: 1, bon: 0,
      ex: 0, gold: 50, cry: 0, hp: 0, mp: 0,
      equip_list: [0], equip_weapon_no: 0, equip_subweapon_no: 0, equip_accessory_no_list: [0], equip_accessory_list: [0],
      max_item_num: 99, dead_stage: -1, dead_step: -1, dead_weapon_no: -1,
      max_damage: 0, kill_num: 0, max_level: 1, rank: 0, valhalla_point: 0, mino_days: 0,
      job_level_array: [], tower_cry: 0, tower_battle: 0,
      dojo_keep: 0, take_over_num: 0, first_master_array: [], pre_master_array: [], user_id: 0, password: '',
      poison: 0, strong_poison: 0, paralys: 0, stone: 0, sleep: 0, time: 0, attack: false, enemy_contact: false,
      frame_times: 0, total: 7,
    });
    // Asking whether other jobs are mastered leaves stored zeros behind, never points.
    expect(p.job_point.every((v) => v === undefined || v === 0)).toBe(true);
    // The field is only declared in the class, so it does not exist until a strike misses him.
    expect(p.pary_success).toBeUndefined();
    // The very same object is expected, not an equal copy: new heroes share the default companion
    // record, so it must not be changed in place.
    expect(p.party_player_data).toBe(def_party);
    expect(p.party_player.level).toBe(0);
    expect(p.weapon).toMatchObject({ no: 0, range: 18, width: 32 });
    expect(p.accessory_0).toMatchObject({ no: 0, code: 0, value: 0 });
    expect([p.amulet.max_rune, p.amulet.now_rune]).toEqual([1, 0]);
  });

  // Most of these fields start at 0, so the numbers prove that the constructor ran playerStatus.
  it('a new hero has the derived values of the rules', () => {
    expect(new Player()).toMatchObject({
      frame_base: 5, frame: 6, attack_power: 2, attack_diffence: 1, attack_per: 71, pary: 1, attack_speed: 28,
      available_weight: 2, critical_hit: 0.3, critical_damage: 1.52, speed: 1.01, magic_power: 1, magic_diffence: 1,
      at_attack: 0, at_field: 0, status_diffence: 1, regene: 1, regene_speed: 199, max_hp: 4, max_mp: 2, push: 1,
      ex_next: 3,
    });
  });

  // The name is put together once, by the field initialiser.
  it('a later change of number leaves the name', () => {
    const p = new Player();
    p.no = 2;
    expect(p.name).toBe('1ばんめのゆうしゃ');
  });

  // hp is the control: it must keep its 3.
  it('crearState clears the five ailments and nothing else', () => {
    const p = new Player();
    Object.assign(p, { poison: 5, strong_poison: 6, paralys: 7, stone: 8, sleep: 9, hp: 3 });
    p.crearState();
    expect([p.poison, p.strong_poison, p.paralys, p.stone, p.sleep, p.hp]).toEqual([0, 0, 0, 0, 0, 3]);
  });

  // The second call finds no parent any more and must pass quietly.
  it('remove detaches him from his group', () => {
    const g = new Group();
    const p = new Player();
    g.addChild(p);
    p.remove();
    expect(g.childNodes).toHaveLength(0);
    expect(() => p.remove()).not.toThrow();
  });
});
