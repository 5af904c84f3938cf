// The hero's side of combat, once per battle frame: which enemies stand within his weapon's reach, when he strikes,
// his pose, regeneration, ailments and his fall. Each marked enemy applies the strike in its own handler.
import { body, SHOW_PLAYER_HP_REGEN, SHOW_PLAYER_MP_REGEN } from '../app/state';
import { theGame, within, type Node, type Sprite } from '../engine';
import { floatText, shown } from './battle-text';
import { Eefect } from './effect';
import type { EnemyList } from './enemy-list';
import type { Player } from './player';

/** What the contact test reads and writes of an enemy or duel opponent. */
export interface ContactEntry extends Sprite {
  huge?: number;
  player_hit: boolean;
}

const SAMURAI = 7;
const KATANA = 2;

/** Stages on which the hero's HP does not regenerate. */
const NO_REGEN_FIRST = 48;
const NO_REGEN_LAST = 63;

/** The Samurai's reach by promotion stage; a stage-2 Samurai only with a katana. */
function samuraiReach(p: Player): number | undefined {
  const s = p.job_level_array[SAMURAI];
  if (s === 0) return 100;
  if (s === 1) return 150;
  if (s === 2 && p.weapon.type === KATANA) return 180;
  return undefined;
}

/** Size bonus of the reach: 0, 32, 55 and 95 for enemies of 32, 64, 128 and 192 px. */
function sizeBonus(huge: number): number {
  const b = huge - 32;
  if (b >= 160) return 95;
  if (b >= 96) return 55;
  return b;
}

function addToStage(node: Node): void {
  (body.stage as { addChild(n: Node): void }).addChild(node);
}

function contactTest(p: Player): void {
  p.enemy_contact = false;
  const list = body.enemyList as EnemyList<ContactEntry> | undefined;
  if (!list) return;
  const w = p.weapon;
  let r = w.range;
  const twoWay = r < 0;
  if (twoWay) r = -r;
  if (p.job === SAMURAI && r < 100) r = samuraiReach(p) ?? r;
  const held = p.stone !== 0 || p.paralys !== 0;
  for (const e of list) {
    e.player_hit = false;
    if (held) continue;
    const behind = (p.scaleX > 0 && p.x > e.x) || (p.scaleX < 0 && p.x < e.x);
    if (behind && !twoWay) continue;
    if (within(e, w, r + sizeBonus(e.huge ?? 32))) {
      e.player_hit = true;
      p.enemy_contact = true;
    }
  }
}

function strike(p: Player): void {
  const w = p.weapon;
  p.mp -= w.magic_gain;
  p.attack = true;
  p.time = 0;
  p.frame = p.frame_base + 4;
  if (w.weapon_out) w.opacity = 1;
  w.frame = w.frame_base + 1;
  if (w.effect_speed > 0) {
    addToStage(new Eefect(w.x, w.y, w.range, p.scaleX, w.pic, w.effect_option, w.effect_size, w.effect_speed));
  } else if (p.job === SAMURAI) {
    // The slash shows the stage's reach, whatever the weapon's own.
    const s = samuraiReach(p);
    if (s !== undefined) addToStage(new Eefect(w.x, w.y, s, p.scaleX, 207, 1, 32, 50));
  }
}

function decay(value: number, by: number): number {
  const v = value - by;
  return v < 0 ? 0 : v;
}

/** One battle frame of the hero. */
export function heroEnterFrame(p: Player): void {
  // Only the hero standing in the running battle's group fights; elsewhere the sprite is a picture.
  if (!p.parent || p.parent !== body.stage) return;
  const frameNo = theGame().frame;
  const w = p.weapon;
  const fb = p.frame_base;

  if (((frameNo % 5 === 0 && body.scene_press) || (p.frame_times === 0 && p.frame === fb + 4)) && p.stone === 0) {
    p.frame = p.frame === fb + 2 ? fb + 1 : fb + 2;
  }

  contactTest(p);

  w.opacity = 0;
  w.frame = w.frame_base;
  if (p.enemy_contact && !p.dead) {
    p.time += 1;
    p.attack = false;
    if (!body.scene_press) {
      p.frame = fb + 3;
      if (w.weapon_out) w.opacity = 1;
    }
    if (p.pary_success) p.frame = fb;
    if (p.time % p.attack_speed === 0) {
      p.frame_times = p.frame_times <= 0 ? 5 : p.frame_times - 1;
      // Short of MP: no strike, and the count runs on to the next interval.
      if (w.magic_gain > p.mp) p.frame_times = 0;
      else strike(p);
    }
  }

  if (p.frame_times > 0) {
    p.frame = fb + 4;
    if (w.weapon_out) w.opacity = 1;
    w.frame = w.frame_base + 1;
    p.frame_times -= 1;
  }

  if (p.regene > 0 && p.hp < p.max_hp && !p.dead && p.hp > 0) {
    const cs = body.current_stage;
    if (frameNo % p.regene_speed === 0 && !(cs >= NO_REGEN_FIRST && cs <= NO_REGEN_LAST)) {
      const amount = p.regene + p.party_player.regene_p;
      p.hp += amount;
      if (p.hp > p.max_hp) p.hp = p.max_hp;
      if (shown(SHOW_PLAYER_HP_REGEN)) floatText(p.x, p.y, amount, 'green', false, SHOW_PLAYER_HP_REGEN);
    }
  } else if (p.regene < 0 && !p.dead) {
    // A cursed regeneration costs HP every frame, even at full HP.
    p.hp += p.regene;
    if (p.hp < 0) p.hp = 0;
    if (shown(SHOW_PLAYER_HP_REGEN)) floatText(p.x, p.y, p.regene, 'red', false, SHOW_PLAYER_HP_REGEN);
  }

  if (p.magic_power > 0 && p.mp < p.max_mp && !p.dead && frameNo % p.regene_speed === 0) {
    const amount = Math.ceil(p.magic_power * 0.05);
    p.mp += amount;
    if (p.mp > p.max_mp) p.mp = p.max_mp;
    if (shown(SHOW_PLAYER_MP_REGEN)) floatText(p.x, p.y, amount, 'blue', false, SHOW_PLAYER_MP_REGEN);
  }

  const d = p.status_diffence;
  if (p.stone > 0) p.stone = decay(p.stone, d);
  if (p.paralys > 0) p.paralys = decay(p.paralys, d);
  if (p.sleep > 0) p.sleep = decay(p.sleep, d);
  if (p.strong_poison > 0) {
    p.hp = decay(p.hp, 100);
    p.strong_poison = decay(p.strong_poison, d);
  }
  if (p.poison > 0) {
    p.hp = decay(p.hp, 1);
    p.poison = decay(p.poison, d);
  }

  if (p.hp <= 0 && !p.dead) {
    p.dead = true;
    p.rotation = 90;
    p.frame = fb + 1;
  }
}
