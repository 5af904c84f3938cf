/*
 * Runs the hero's combat step frame by frame in a small battle and checks contact, strikes,
 * regeneration, ailments and his fall. A typical test builds a battle, arms the hero, adds enemies
 * at chosen x positions, ticks the game and then reads the hero's fields, the enemies' player_hit
 * marks or the effects on the stage. Many results hang on the frame number, so the number given to
 * battle() matters wherever an interval is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { body, EFFECT_FULL, EFFECT_MIDDLE, settings, SHOW_PLAYER_HP_REGEN, state } from '../app/state';
import { w_a } from '../catalogues/weapon';
import { useBrowserRandom } from '../platform/random';
import { addEnemy, battle, floatingTexts, tick } from './battle-fixtures';
import { Eefect } from './effect';
import { Weapon } from './equipment';
import type { Player } from './player';

afterEach(() => useBrowserRandom());

/**
 * Swaps the hero's weapon for a catalogue one. Only the range can be overridden; the other values
 * stay those of the row.
 */
function arm(p: Player, no: number, range?: number): Weapon {
  const stage = p.parent!;
  p.weapon.remove();
  p.weapon = new Weapon(w_a[no]!);
  if (range !== undefined) p.weapon.range = range;
  stage.addChild(p.weapon);
  // The constructor leaves the sprite at (0, 0), and contact is measured from the sprite, so it is
  // placed at once instead of waiting for its own frame handler.
  p.weapon.place(p);
  return p.weapon;
}

const effects = (b: { stage: { childNodes: readonly unknown[] } }) => b.stage.childNodes.filter((n) => n instanceof Eefect) as Eefect[];

describe('contact test', () => {
  it('marks the enemies in front within reach plus the size bonus, tested against the weapon sprite', () => {
    const b = battle();
    arm(b.p, 0, 18);
    const near = addEnemy(b.stage, 40);
    const far = addEnemy(b.stage, 75);
    // A 192-px enemy counts 95 px more: its centre lies 70 px across and 82 px up from the fist's, within 18 + 95.
    const giant = addEnemy(b.stage, 31, { 19: 192 });
    const behind = addEnemy(b.stage, 0);
    tick(b.game);
    expect([near.player_hit, far.player_hit, giant.player_hit, behind.player_hit, b.p.enemy_contact]).toEqual([
      true, false, true, false, true,
    ]);
  });

  it('an enemy exactly at the hero\'s x is in front whichever way he faces; one behind is not', () => {
    const b = battle();
    arm(b.p, 0, 40);
    // With equal x neither comparison of the behind test holds, so the enemy counts as in front
    // for both facings.
    const same = addEnemy(b.stage, 20);
    tick(b.game);
    expect(same.player_hit).toBe(true);
    b.p.scaleX = -1;
    b.p.weapon.place(b.p);
    // Facing left, the fist stands at 20 - 21 = -1, so this enemy is 31 px across, inside the
    // reach of 40. Only the facing rule keeps it unmarked.
    const right = addEnemy(b.stage, 30);
    tick(b.game);
    expect([same.player_hit, right.player_hit]).toEqual([true, false]);
  });

  it('a two-way weapon reaches behind the hero and its effect carries the negative range', () => {
    const b = battle();
    const w = arm(b.p, 128);
    b.p.x = 200;
    w.place(b.p);
    const behind = addEnemy(b.stage, 150);
    // With interval 1 the first frame in contact already strikes, so a single tick yields the
    // effect. Contact uses the reach without its sign, 80, while the effect receives the raw -80.
    b.p.attack_speed = 1;
    b.p.time = 0;
    tick(b.game);
    expect(behind.player_hit).toBe(true);
    expect(effects(b).map((e) => [e.range, e.muki])).toEqual([[-80, 1]]);
  });

  it('a petrified or paralysed hero marks nothing, counts no time and keeps his walking frame', () => {
    for (const ailment of ['stone', 'paralys'] as const) {
      const b = battle(5);
      arm(b.p, 0, 40);
      const e = addEnemy(b.stage, 40);
      b.p[ailment] = 100;
      // Zero resistance stops the ailment from decaying, so it holds for all six ticks.
      b.p.status_diffence = 0;
      body.scene_press = true;
      const frame = b.p.frame;
      tick(b.game, 6);
      expect([e.player_hit, b.p.enemy_contact, b.p.time, b.p.attack]).toEqual([false, false, 0, false]);
      // Only petrification stops the walking animation. A paralysed hero still changes pose on
      // every fifth frame while scene_press is set, so his frame is not compared.
      if (ailment === 'stone') expect(b.p.frame).toBe(frame);
    }
  });
});

describe('strikes', () => {
  it('strikes on every multiple of the interval in contact; a strike within the hold shortens it', () => {
    const b = battle();
    arm(b.p, 0, 40);
    addEnemy(b.stage, 40);
    const fb = b.p.frame_base;
    const seen: [boolean, number, number][] = [];
    for (let i = 0; i < 8; i++) {
      tick(b.game);
      seen.push([b.p.attack, b.p.frame - fb, b.p.weapon.frame - b.p.weapon.frame_base]);
    }
    // interval 3: strikes on the 3rd and 6th frame in contact
    expect(seen.map((s) => s[0])).toEqual([false, false, true, false, false, true, false, false]);
    // The first strike sets the hold to 5 and the same frame lowers it to 4, then 3 and 2 follow.
    // The strike on frame 6 takes one more and the frame another, leaving 0, so the pose ends
    // after frame 6; without that strike it would last through frame 7.
    expect(seen.map((s) => s[1])).toEqual([3, 3, 4, 4, 4, 4, 3, 3]);
    expect(seen.map((s) => s[2])).toEqual([0, 0, 1, 1, 1, 1, 0, 0]);
    expect(b.p.time).toBe(2);
  });

  it('with interval 1 the strike pose is held throughout by lowering the pose count', () => {
    const b = battle();
    arm(b.p, 0, 40);
    addEnemy(b.stage, 40);
    b.p.attack_speed = 1;
    const poses: number[] = [];
    for (let i = 0; i < 7; i++) {
      tick(b.game);
      poses.push(b.p.frame - b.p.frame_base);
      expect(b.p.attack).toBe(true);
    }
    // Each frame takes two from the count, one for the strike and one for the hold: after
    // successive frames it stands at 4, 2, 0, then 4 again. Seven ticks pass through the restart
    // twice.
    expect(poses).toEqual([4, 4, 4, 4, 4, 4, 4]);
  });

  it('a magic weapon without enough MP does not strike until regeneration brings the MP back', () => {
    const b = battle(1);
    const w = arm(b.p, 11, 60);
    w.magic_gain = 5;
    addEnemy(b.stage, 40);
    Object.assign(b.p, { mp: 3, max_mp: 20, magic_power: 20, regene_speed: 10, attack_speed: 2 });
    tick(b.game, 2);
    // A failed attempt clears the hold but not the time, which therefore stands at 2 and counts on
    // to the next multiple.
    expect([b.p.attack, b.p.mp, b.p.frame_times, b.p.time]).toEqual([false, 3, 0, 2]);
    // frame 10 regenerates ceil(20 × 0.05) = 1 MP; the next attempts come every 2 frames
    tick(b.game, 8);
    expect([b.p.mp, b.p.attack]).toEqual([4, false]);
    // Attempts come before regeneration within a frame. On frame 20 the attempt still sees 4 MP,
    // then regeneration makes it 5, and the strike on frame 22 spends all 5.
    tick(b.game, 12);
    expect([b.p.mp, effects(b).length]).toEqual([0, 1]);
  });

  it.each([
    // [promotion stage, weapon, range set, contact reach, slash reach]
    [0, 0, 18, 100, 100],
    [1, 0, 18, 150, 150],
    [2, 1, 20, 20, undefined],
    [2, 0, 120, 120, 180],
  ])('a Samurai at stage %i with weapon %i of range %i reaches %i and slashes %s', (stage, no, range, reach, slash) => {
    const b = battle();
    b.p.job = 7;
    b.p.job_level_array[7] = stage;
    const w = arm(b.p, no, range);
    // Type 2 is what the stage-2 reach asks for. With type 1 the weapon keeps its own reach of 20
    // and no slash appears.
    w.type = no === 1 ? 1 : 2;
    b.p.attack_speed = 1;
    // The fist stands at x 41 and both sprites are 32 px wide, so the distance across equals the
    // difference in x. The two enemies lie 5 px on either side of the expected reach.
    const inReach = addEnemy(b.stage, 41 + reach - 5);
    const outOfReach = addEnemy(b.stage, 41 + reach + 5);
    tick(b.game);
    expect([inReach.player_hit, outOfReach.player_hit]).toEqual([true, false]);
    // A range of 100 or more is not replaced for contact, but the slash still shows the stage's
    // reach: 120 against 180 in the last case.
    expect(effects(b).map((e) => Math.abs(e.range))).toEqual(slash === undefined ? [] : [slash]);
  });
});

describe('regeneration, ailments and the fall', () => {
  it('HP regenerates on multiples of the interval with the companion\'s share, not on stages 48 to 63; MP does', () => {
    const b = battle(10);
    Object.assign(b.p, { hp: 500, regene: 7, regene_speed: 10, mp: 0, max_mp: 50, magic_power: 30 });
    b.p.party_player.regene_p = 3;
    tick(b.game);
    // HP gains 7 + 3 = 10 and MP gains ceil(30 × 0.05) = 2. The first tick falls on a multiple of
    // 10, the next nine do not.
    expect([b.p.hp, b.p.mp]).toEqual([510, 2]);
    expect(floatingTexts(b.stage).map((l) => l.text)).toEqual(['10', '2']);
    tick(b.game, 9);
    expect(b.p.hp).toBe(510);
    // Stage 50 lies in the range without HP regeneration. The eleventh tick is again a multiple of
    // 10, so only MP rises, to 4.
    body.current_stage = 50;
    tick(b.game);
    expect([b.p.hp, b.p.mp]).toEqual([510, 4]);
  });

  it('a negative regeneration costs HP every frame even at full HP and fells the hero that frame', () => {
    const b = battle(3);
    Object.assign(b.p, { hp: 10, max_hp: 10, regene: -4 });
    tick(b.game, 2);
    expect([b.p.hp, b.p.dead]).toEqual([2, false]);
    tick(b.game);
    // HP runs 10, 6, 2 and then stops at 0 instead of -2. The fall is checked last in the frame,
    // so the hero is dead in the same tick.
    expect([b.p.hp, b.p.dead, b.p.rotation, b.p.frame - b.p.frame_base]).toEqual([0, true, 90, 1]);
    expect(floatingTexts(b.stage).every((l) => l.text === '-4')).toBe(true);
  });

  it('deadly poison of 250 against resistance 100 costs 100 HP on 3 frames; poison 1 HP likewise', () => {
    const b = battle();
    Object.assign(b.p, { hp: 1000, strong_poison: 250, poison: 2, status_diffence: 100, sleep: 150, stone: 50 });
    tick(b.game, 5);
    // The deadly poison decays 250, 150, 50, 0 and costs 100 HP on each of those three frames,
    // because damage is taken before the decay. Poison 2 is gone after one frame and costs 1 HP.
    expect([b.p.hp, b.p.strong_poison, b.p.poison, b.p.sleep, b.p.stone]).toEqual([1000 - 300 - 1, 0, 0, 0, 0]);
  });

  it('a fallen hero\'s ailments keep decaying, and he neither strikes nor regenerates', () => {
    const b = battle(10);
    arm(b.p, 0, 40);
    const e = addEnemy(b.stage, 40);
    // Zero HP is enough to make him fall, since the end of the first tick sets dead. Ailments
    // decay without looking at that flag, so poison goes 3, 2, 1 while HP stays clamped at 0.
    Object.assign(b.p, { hp: 0, poison: 3, status_diffence: 1, regene: 5, attack_speed: 1 });
    tick(b.game, 2);
    expect([b.p.dead, b.p.poison, b.p.hp, b.p.time, e.hp]).toEqual([true, 1, 0, 0, 1000]);
  });

  it('a hero shown outside the battle group neither regenerates nor suffers', () => {
    const b = battle(10);
    Object.assign(b.p, { hp: 5, regene: 1, regene_speed: 1, poison: 5 });
    // Moving the hero one level up means his parent is no longer body.stage, so the whole combat
    // step returns at once.
    b.p.parent!.parent!.addChild(b.p);
    tick(b.game, 3);
    expect([b.p.hp, b.p.poison]).toEqual([5, 5]);
  });

  it('regeneration texts follow their display flag and show only at the full effect level', () => {
    const b = battle(10);
    // A max_mp of 0 rules out MP regeneration, whose text would otherwise mix with the HP text
    // being counted.
    Object.assign(b.p, { hp: 5, regene: 1, regene_speed: 1, max_mp: 0 });
    state.out_set_array[SHOW_PLAYER_HP_REGEN] = 0;
    tick(b.game);
    expect(floatingTexts(b.stage)).toHaveLength(0);
    state.out_set_array[SHOW_PLAYER_HP_REGEN] = 1;
    settings.OUT_1 = EFFECT_MIDDLE;
    tick(b.game);
    expect(floatingTexts(b.stage)).toHaveLength(0);
    settings.OUT_1 = EFFECT_FULL;
    tick(b.game);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual([['1', 'green']]);
    // The flag and the effect level govern only the text: HP rose on all three ticks, from 5 to 8.
    expect(b.p.hp).toBe(8);
  });
});
