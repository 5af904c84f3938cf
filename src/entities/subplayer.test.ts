/*
 * Plays duels one frame at a time by calling the opponent's handler directly against a hero from
 * the town fixture. Most cases overwrite the computed battle values with round numbers, so that
 * damage and movement can be followed by hand. Random draws are scripted and used up in order, so
 * a script has to match the rolls the handler makes in that frame. Rewards are read from the hero
 * and from what lies in the battle group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { body } from '../app/state';
import '../app/status-labels';
import { Group, Scene, type Game } from '../engine';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import type { TowerData } from '../rules/cloud-enemy';
import { PLACE_CLOUD, PLACE_DOJO, PLACE_TOWER } from '../rules/duel';
import { needEX } from '../rules/experience';
import { TEXT } from '../texts/registry';
import { newTownWorld } from '../town/fixture';
import { EnemyList } from './enemy-list';
import { Gold, ItemBox } from './pickups';
import type { Player } from './player';
import { SubPlayer, towerExperience } from './subplayer';

/** What the fallen opponent left in the battle group. */
function drops(): string[] {
  // Weapons, floating texts and other children are skipped. Kind, content and place go into one
  // string, so a single comparison covers them all.
  return (body.stage as Group).childNodes.flatMap((n) => {
    if (n instanceof Gold) return [`gold ${n.gold} at ${n.x},${n.y}`];
    if (n instanceof ItemBox) return [`box ${n.weapon_no} at ${n.x},${n.y}`];
    return [];
  });
}

/** A plain tower-floor-5 record: job 1, weapon 2, small stats, 5 experience and 10 gold. */
function record(overrides: Partial<Record<number, number | string>> = {}): TowerData {
  // By position: 0 tower level, 1 job, 2 job name, 3 weapon, 4 to 10 the base stats, 11
  // experience, 12 gold, 13 crystals, 14 promotion stage, 15 image, 16 level, 17 title before the
  // name. Overrides use these positions, so { 3: 0 } means weapon 0.
  const r: TowerData = [5, 1, '村人', 2, 3, 3, 3, 3, 3, 3, 3, 5, 10, 1, 0, 'images/chara.png', 5, 'かけだしの'];
  for (const [i, v] of Object.entries(overrides)) (r as unknown[])[Number(i)] = v;
  return r;
}

let game: Game;
let hero: Player;

beforeEach(() => {
  // Has to come first: the SubPlayer constructor takes its amulet from the hero in the state.
  ({ game, player: hero } = newTownWorld());
  const scene = new Scene();
  body.stage = new Group();
  scene.addChild(body.stage);
  // A fresh list, so that the first opponent pushed gets slot 0, the slot its enemyListNo names by
  // default and its defeat deletes.
  body.enemyList = new EnemyList();
  body.stage_comment = '';
  game.replaceScene(scene);
});
afterEach(() => useBrowserRandom());

/** The opponent in slot 0 of the battle, as the arenas place it. */
function placed(r: TowerData, place: number, x = 460): SubPlayer {
  const s = new SubPlayer(r, place);
  s.x = x;
  // standing still unless a test lets it walk
  s.speed = 0;
  body.enemyList.push(s);
  body.stage.addChild(s);
  // The weapon is a node of its own beside the fighter; the constructor does not add it to any
  // group.
  body.stage.addChild(s.weapon);
  return s;
}

describe('SubPlayer construction', () => {
  // The constructor first sets frame 6 and base 5; the expected 11 and 10 show that the status
  // rules then move the pose to the row of job 1.
  it('takes the record, computes its values with the hero amulet and stands at full HP', () => {
    const s = new SubPlayer(record(), PLACE_TOWER);
    expect([s.x, s.y, s.job, s.job_name, s.head_name, s.level, s.tower_level]).toEqual([20, 157, 1, '村人', 'かけだしの', 5, 5]);
    expect([s.ex, s.gold, s.cry, s.image]).toEqual([5, 10, 1, 'images/chara.png']);
    expect([s.frame_base, s.frame]).toEqual([10, 11]);
    expect(s.max_hp).toBeGreaterThan(0);
    expect([s.hp, s.mp]).toEqual([s.max_hp, s.max_mp]);
    expect(s.equip_list).toEqual([0, 2]);
    expect([s.weapon.no, s.weapon.players, s.weapon.tower_enemy, s.weapon.opacity]).toEqual([2, false, s, 0]);
    expect(s.amulet).toBe(hero.amulet);
    expect(s.job_level_array[1]).toBe(0);
    expect(s.atr).toBe(0);
  });

  it('gives the King the attribute that shields him beyond 50 px', () => {
    expect(new SubPlayer(record({ 1: 21, 3: 90 }), PLACE_TOWER).atr).toBe(5);
  });
});

describe('SubPlayer combat', () => {
  // 100 attack less 10 defence is 90, so 500 HP become 410. The hero stands on the left, so the
  // push of 4 moves the opponent right from 100 to 104. An interval of 1000 keeps it from striking
  // back and using up draws.
  it('takes the hero strike once he marked it, with knock-back, and counts his best blow', () => {
    const s = placed(record(), PLACE_DOJO, 100);
    hero.x = 80;
    Object.assign(hero, { attack: true, attack_per: 50, attack_power: 100, push: 4 });
    Object.assign(s, { attack_diffence: 10, at_field: 0, attack_speed: 1000, hp: 500, speed: 0 });
    s.player_hit = true;
    // hit; luck draw; no critical
    setRandomSource(scriptedRandom([0, 0, 0.999]));
    s.enterFrame();
    expect(s.hp).toBe(410);
    expect(hero.max_damage).toBe(90);
    expect(hero.enemy_contact).toBe(true);
    expect(s.x).toBe(104);
  });

  // The third draw of 0 makes the blow critical: 100 * 2 = 200, and a tenth of that is 20.
  it('cuts a critical blow of the doll master to a tenth', () => {
    const s = placed(record(), PLACE_DOJO, 100);
    hero.x = 80;
    Object.assign(hero, { job: 19, attack: true, attack_per: 50, attack_power: 100, critical_hit: 100, critical_damage: 2 });
    Object.assign(s, { attack_diffence: 0, at_field: 0, luc: 0, attack_speed: 1000, hp: 500, speed: 0 });
    s.player_hit = true;
    setRandomSource(scriptedRandom([0, 0, 0]));
    s.enterFrame();
    expect(s.hp).toBe(500 - 20);
  });

  // With an interval of 2 the first frame only takes the ready pose. The strike in the second sets
  // the swing to 8, and the same call already uses one up, hence 7. The later miss needs a script
  // of one draw, because no damage is rolled after it.
  it('strikes the hero within reach on its interval, and a miss marks his parry', () => {
    const s = placed(record(), PLACE_DOJO, 40);
    hero.x = 30;
    hero.hp = 50;
    Object.assign(s, { attack_speed: 2, attack_per: 50, attack_power: 80, critical_hit: 0, luc: 1 });
    Object.assign(hero, { attack_diffence: 0, at_field: 0, pary: 0, luc: 1 });
    s.enterFrame(); // time 1: ready, no roll
    expect(s.frame).toBe(s.frame_base + 3);
    setRandomSource(scriptedRandom([0, 0, 0.999]));
    s.enterFrame(); // time 2: a hit of 80 takes the hero to 0, never below
    expect(hero.hp).toBe(0);
    expect([s.time, s.frame_times, s.frame]).toEqual([0, 7, s.frame_base + 4]);
    hero.hp = 50;
    s.attack_per = 0;
    s.enterFrame();
    setRandomSource(scriptedRandom([0.999]));
    s.enterFrame();
    expect(hero.hp).toBe(50);
    expect(hero.pary_success).toBe(true);
  });

  // At 300 it takes one step of 3 toward the hero at 20. At 27 it is 7 px away, inside the
  // standing distance of 8. The weapon range of 1 keeps both frames out of the striking branch.
  it('walks toward the hero and stands within 8 px', () => {
    const s = placed(record(), PLACE_DOJO, 300);
    hero.x = 20;
    s.speed = 3;
    Object.assign(s.weapon, { range: 1 });
    s.enterFrame();
    expect(s.x).toBe(297);
    expect(s.scaleX).toBe(-1);
    s.x = 27;
    s.enterFrame();
    expect(s.x).toBe(27);
  });
});

describe('SubPlayer defeat', () => {
  // The single draw of 0 is the box roll. Coin and box lie 8 and 18 px right of the opponent's 200
  // and 12 px below its 157. The list keeps its length of 1 because the slot is emptied, not
  // closed up, and the weapon stays in the group, hidden.
  it('pays experience, levels, a coin and its 1-in-49 weapon box at the tower, and leaves its slot', () => {
    const s = placed(record({ 11: 60 }), PLACE_TOWER, 200);
    hero.ex_next = needEX(hero.level);
    const before = hero.level;
    s.hp = -1;
    setRandomSource(scriptedRandom([0]));
    s.enterFrame();
    expect([hero.kill_num, hero.valhalla_point]).toEqual([1, 5]);
    expect(hero.level).toBeGreaterThan(before);
    expect(hero.hp).toBe(hero.max_hp);
    expect(body.stage_comment).toContain(TEXT.LEVELUP1);
    expect(drops()).toEqual(['gold 10 at 208,169', 'box 2 at 218,169']);
    expect(body.enemyList.has(0)).toBe(false);
    expect(body.enemyList).toHaveLength(1);
    expect(s.parent).toBeNull();
    expect(s.weapon.parent).toBe(body.stage);
    expect(s.weapon.opacity).toBe(0);
  });

  // No draw is scripted, since the box roll is made only at the tower.
  it.each([PLACE_DOJO, PLACE_CLOUD])('pays nothing but the kill and 5 Valhalla points at place %i', (place) => {
    const s = placed(record(), place, 200);
    hero.ex_next = needEX(hero.level);
    s.hp = -1;
    s.enterFrame();
    expect([hero.kill_num, hero.valhalla_point, hero.ex]).toEqual([1, 5, 0]);
    expect(drops()).toEqual([]);
    expect(body.enemyList.has(0)).toBe(false);
  });

  // With regene 0 the first frame leaves HP at exactly 0 and the slot occupied. In the second, 5 -
  // 999 falls below 0 and the defeat follows in the same call, because HP is checked after
  // regeneration.
  it('fights on at exactly 0 HP, and a cursed regeneration defeats it at the tower with its rewards', () => {
    const s = placed(record({ 3: 0 }), PLACE_TOWER, 200);
    hero.ex_next = needEX(hero.level);
    s.hp = 0;
    s.regene = 0;
    s.enterFrame();
    expect(body.enemyList.has(0)).toBe(true);
    s.hp = 5;
    s.regene = -999;
    setRandomSource(scriptedRandom([0]));
    s.enterFrame();
    // weapon 0 leaves no box even on the winning roll
    expect(drops()).toEqual(['gold 10 at 208,169']);
    expect(body.enemyList.has(0)).toBe(false);
  });

  // [job, promotion stage, experience 100 becomes]
  it.each([
    [0, 0, 120], [0, 1, 150], [0, 2, 200], [0, undefined, 100], [3, 2, 100],
  ])('a hero of job %i at stage %s gains %i', (job, stage, gain) => {
    // An empty list stands for a hero without a stage, who gets the plain amount. The job 3 row
    // has stage 2 stored for job 0 and still gains nothing, as the present job decides.
    expect(towerExperience(100, { job, job_level_array: stage === undefined ? [] : [stage] })).toBe(gain);
  });

  it('pays no experience beyond the level cap', () => {
    const s = placed(record({ 11: 60 }), PLACE_TOWER, 200);
    body.level_cap = 0;
    hero.ex_next = needEX(hero.level);
    s.hp = -1;
    // 0.5 * 49 rounds down to 24, so no box falls.
    setRandomSource(scriptedRandom([0.5]));
    s.enterFrame();
    expect(hero.ex).toBe(0);
  });
});
