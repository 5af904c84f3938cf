// One frame of a field stage: steering, camera and ground, the step count, spawns with the rare roll and the
// budget, the boss, both edge exits, and the fall handled once.
import { NextLabel } from '../app/buttons';
import { builder } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, SHOW_BOSS_APPEAR_MSG, SHOW_ENEMY_APPEAR_MSG, state } from '../app/state';
import { e_a } from '../catalogues/enemy';
import { getWeaponSet, w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Enemy, rewardRoll } from '../entities/enemy';
import { shown } from '../entities/battle-text';
import { Weapon } from '../entities/equipment';
import type { Player } from '../entities/player';
import { random } from '../platform/random';
import { plusDate } from '../rules/calendar';
import { curioExe, etcEnemyStatusSet3, MOTHER_DRAGON } from '../rules/enemy';
import { playerHPMPsetMax } from '../rules/experience';
import { stageCommnetCreate } from '../rules/log';
import { statusDispUpdate } from '../rules/panel';
import { YAJIRUSI_L, YAJIRUSI_R } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { field } from './field-state';
import type { Scene } from '../engine/node';
import type { StageScene } from './stage-scene';

/** Live enemies at a spawn check above this stop ordinary spawns. */
const LIVE_LIMIT = 50;
/** Weapons that halve the spawn roll size. */
const HALVING_WEAPONS = [106, 111];
/** Stages whose boss comes at the first check, wherever the hero stands. */
const EARLY_BOSS_STAGES = [95, 151];
const DRAGON_NEST = 95;
const DRAGON_KING = 227;
const STAGE95_ESCORTS = [64, 99, 132, 197];
const ORB_DRAGON = 197;
const BARNSTORMER = 11;
const PRIEST = 4;
const SLOTH_PATROL_LOW = 200;
const SLOTH_PATROL_HIGH = 299;

export function passDay(): void {
  const [y, d] = plusDate(state.player, state.orlenda_year, state.orlenda_date);
  state.orlenda_year = y;
  state.orlenda_date = d;
}

/** Adds a line to the battle log, trimmed. */
export function log(line: string): void {
  body.stage_comment = stageCommnetCreate(body.stage_comment + '<br>' + line);
}

/** Where a retreat by the left edge leads. */
function placeOf(stage_number: number) {
  if (stage_number >= 990 && stage_number <= 999) return builder('createTownScene')();
  if (stage_number >= 100) return builder('createGate2Scene')();
  if (stage_number >= 90) return builder('createGate3Scene')();
  return builder('createGateScene')();
}

/**
 * Does an exit's work once, then saves and moves on. A failed save leaves the exit pending: the scene holds and
 * the next touch retries the save and the move, so no second day passes and no dialog repeats every frame.
 */
export function leave(scene: StageScene, once: () => void, next: () => Scene): void {
  once();
  scene.pendingExit = () => {
    saveData2();
    theGame().replaceScene(next());
  };
  scene.pendingExit();
}

/** Enters an enemy in the list, under its index, and in the battle group. */
export function addEnemy(e: Enemy): void {
  e.enemyListNo = body.enemyList.push(e);
  body.stage.addChild(e);
}

/** The enemy number of a spawn: one of the pool, or with the rare roll one of the two rare monsters. */
export function pickSpawnNumber(): number {
  const pool = field.stage_enemys;
  let no = pool[Math.floor(random() * pool.length)]!;
  if (field.rare_set > 1) {
    const q = Math.floor(random() * field.rare_set);
    if (q === 0) no = field.rare_mons[0]!;
    else if (q === 1) no = field.rare_mons[1]!;
  }
  return no;
}

function spawn(p: Player, fromRight: boolean): void {
  const e = new Enemy(e_a[pickSpawnNumber()]!);
  curioExe(e, p);
  e.x = fromRight ? p.x + 320 : p.x - 250;
  addEnemy(e);
  if (shown(SHOW_ENEMY_APPEAR_MSG)) log((fromRight ? YAJIRUSI_L : YAJIRUSI_R) + e.name + TEXT.ENEMY_START);
  body.enemy_num += 1;
  field.enemy_gross_num += 1;
}

function bossArrives(scene: StageScene, p: Player): void {
  field.boss_out = 0;
  const boss = new Enemy(e_a[field.boss_no]!);
  curioExe(boss, p);
  let ahead = 250;
  if (boss.no === DRAGON_KING) ahead = 1500;
  else if (boss.no === MOTHER_DRAGON) {
    ahead = 1800;
    etcEnemyStatusSet3(boss, p);
  }
  boss.x = p.x + ahead;
  addEnemy(boss);
  if (shown(SHOW_BOSS_APPEAR_MSG)) log(YAJIRUSI_L + 'B0SS ' + boss.name + TEXT.ENEMY_START);
  if (scene.stage_number !== DRAGON_NEST) return;
  STAGE95_ESCORTS.forEach((row, i) => {
    const e = new Enemy(e_a[row]!);
    if (row !== ORB_DRAGON) etcEnemyStatusSet3(e, p);
    curioExe(e, p);
    e.item_rare = DRAGON_NEST;
    e.atr = 5;
    e.weapon_list = getWeaponSet(DRAGON_NEST);
    e.x = p.x + 500 + 250 * i;
    addEnemy(e);
  });
}

function spawnCheck(scene: StageScene, p: Player): void {
  if (body.enemy_num <= LIVE_LIMIT && field.enemy_gross_num <= field.max_enemy_num) {
    let s = field.enemy_per;
    if (HALVING_WEAPONS.includes(p.weapon.no)) s = Math.floor(s / 2);
    rewardRoll.random = Math.floor(random() * s);
    if (rewardRoll.random === 0) spawn(p, true);
    if (p.x > 160) {
      rewardRoll.random = Math.floor(random() * s);
      if (rewardRoll.random === 0) spawn(p, false);
    }
  }
  if (body.enemy_num === 0 && field.enemy_gross_num >= field.max_enemy_num && field.enemy_clear === 0) {
    log(TEXT.STAGE_NO_ENEMY);
    field.enemy_clear = 1;
  }
  // The boss test reads the latest roll without rolling: this check's, or whatever an earlier one or a
  // defeated enemy's reward left there.
  if (
    field.boss_out === 1 &&
    ((rewardRoll.random === 0 && p.x > 370) || EARLY_BOSS_STAGES.includes(scene.stage_number))
  ) {
    bossArrives(scene, p);
  }
}

/** The Sloth patrol, the walk toward the steering side, the camera and the ground strip. */
export function walk(scene: StageScene, p: Player): void {
  const slothSet = p.amulet.rune_critical_damage_set;
  if (field.auto && slothSet >= SLOTH_PATROL_LOW && slothSet <= SLOTH_PATROL_HIGH) {
    scene.autoButton.rotation += 3;
    if (p.x < 0) scene.ex = 300;
    if (p.x > field.stage_last - 30 && field.enemy_clear === 0) scene.ex = 1;
  }

  if (body.scene_press && p.stone === 0) {
    const right = scene.ex > 160;
    p.x += right ? p.speed : -p.speed;
    p.scaleX = right ? 1 : -1;
    scene.rightArrow.opacity = right ? 1 : 0;
    scene.leftArrow.opacity = right ? 0 : 1;
    if (p.x > field.stage_center && p.x < field.stage_last - 160) body.stage.x = field.stage_center - p.x;
    const g = scene.ground;
    if (p.x > field.stage_center && scene.ex > 160) {
      g.x -= 1;
      if (g.x < -320) g.x = 0;
    }
    if (p.x > field.stage_center && scene.ex < 160) {
      g.x += 1;
      if (g.x > 0) g.x = -320;
    }
  }
}

/** Steps 1 to 8 of a frame in which the hero stands; false once an exit has replaced the scene. */
function fightingFrame(scene: StageScene, p: Player): boolean {
  walk(scene, p);

  if (p.x < -10) {
    leave(scene, () => {
      passDay();
      p.crearState();
      playerHPMPsetMax(p);
    }, () => placeOf(scene.stage_number));
    return false;
  }
  if (p.x > field.stage_last) {
    const n = scene.stage_number;
    const areaEnd = (n + 1) % 4 === 0 || field.stage_num === 1;
    leave(scene, () => p.crearState(), () =>
      areaEnd ? builder('createAreaClearScene')(n) : builder('createStageClearScene')(n),
    );
    return false;
  }

  field.step_temp = p.x < 0 ? 0 : Math.floor(p.x);
  scene.stepLabel.text = field.step_temp + TEXT.STEP;

  if (theGame().frame % field.enemy_frame === 0) spawnCheck(scene, p);

  if (p.amulet.rune_scouter_set > 0) scene.checkLine.text = body.enemyCheckRuneText;
  scene.log.text = body.stage_comment;
  return true;
}

function fallMessage(): string {
  const killer = state.last_enemy_name !== '' ? state.last_enemy_name + TEXT.ENEMY_ATTACK1 : '';
  let how: string;
  if (state.last_enemy_critical) how = TEXT.ENEMY_ATTACK3 + state.last_enemy_damage + TEXT.ENEMY_ATTACK2;
  else if (state.last_enemy_damage !== 0) how = state.last_enemy_damage + TEXT.ENEMY_ATTACK2;
  else how = TEXT.ENEMY_ATTACK5 + TEXT.ENEMY_ATTACK2;
  return killer + how + '<BR>' + TEXT.GAMEOVER_L;
}

/**
 * The fall, handled once: the message, the death record, the losses and the way to the hall. `beforeNext` runs
 * after the losses, before the Next button is offered.
 */
function fall(scene: StageScene, p: Player, beforeNext?: () => void): void {
  field.game_over = true;
  scene.log.color = 'red';
  scene.log.text = fallMessage();
  const box = scene.status;
  for (const l of [box.hp, box.mp, box.state, box.next, box.level, box.gold, box.cry]) if (l) l.color = 'red';
  scene.statusButton.remove();
  scene.equipButton.remove();
  scene.switchButton.remove();
  p.y = 165;

  p.dead_stage = scene.stage_number;
  p.dead_step = field.step_temp;
  p.dead_weapon_no = p.job === BARNSTORMER ? 0 : p.equip_list[p.equip_weapon_no]!;
  if (p.job !== BARNSTORMER) {
    p.equip_weapon_no = 0;
    p.equip_subweapon_no = 0;
    p.equip_list = [0];
    p.weapon = new Weapon(w_a[0]!);
  }
  if (p.job !== PRIEST) p.gold = Math.floor(p.gold / 2);
  beforeNext?.();

  const next = new NextLabel(250, 290, 0);
  next.ontouchstart = () => {
    p.crearState();
    p.hp = p.max_hp;
    field.game_over = false;
    p.dead = false;
    try {
      saveData1();
      saveData2();
    } catch (e) {
      // Still fallen: he must not walk the stage revived while the save waits for another touch.
      p.dead = true;
      field.game_over = true;
      throw e;
    }
    theGame().replaceScene(builder('createGameOverScene')());
  };
  scene.nextButton = next;
  scene.addChild(next);
}

export function stageEnterFrame(scene: StageScene): void {
  battleFrame(scene, fightingFrame);
}

/**
 * One frame of a battle built on the field stage: `fighting` while the hero stands (false once an exit has
 * replaced the scene), the fall once, and the status panel.
 */
export function battleFrame<S extends StageScene>(
  scene: S,
  fighting: (scene: S, p: Player) => boolean,
  beforeNext?: () => void,
): void {
  const p = state.player;
  if (!p.dead) {
    if (!scene.pendingExit && !fighting(scene, p)) return;
  } else if (!field.game_over) {
    fall(scene, p, beforeNext);
  }
  const b = scene.status;
  statusDispUpdate(b.hp, b.mp, b.next, b.level, b.gold, b.cry, b.state!, p);
}
