// The Minotaur labyrinth: an endless battle on the field stage's frame. Every 30 kills a labyrinth day passes
// (a kingdom day too), the enemies grow, the spawns quicken and a short escape window opens; every ten days up to
// day 100 the Minotaur comes and doubles the reward. A run ends at the far end, by escape or back out of the start.
import { DspLabel } from '../app/buttons';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { StorageFailure } from '../app/settings-store';
import { body, SHOW_ENEMY_APPEAR_MSG, state } from '../app/state';
import { e_a } from '../catalogues/enemy';
import { getMinoStageEnemy, getStageGroundFrame, getStageSkyFrame } from '../catalogues/stage';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Sprite } from '../engine/sprite';
import { shown } from '../entities/battle-text';
import { Enemy, rewardRoll } from '../entities/enemy';
import type { Player } from '../entities/player';
import { random } from '../platform/random';
import { MINOTAUR, minoExe } from '../rules/enemy';
import { playerHPMPsetMax } from '../rules/experience';
import { YAJIRUSI_L, YAJIRUSI_R } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { field } from './field-state';
import { addEnemy, battleFrame, leave, log, passDay, pickSpawnNumber, walk } from './stage-loop';
import { type BattleSetup, StageScene, buildBattleScene } from './stage-scene';

/** Live enemies at a spawn check above this stop ordinary spawns. */
const LIVE_LIMIT = 100;
const ESCAPE_OPEN = 4;
const ESCAPE_CLOSED = 5;
const ESCAPE_BUTTON = 5;
/** The corridor's far end. */
const LAST_STEP = 99999;
/** A Minotaur phase lasts this many frames; the Minotaur comes when this many are left. */
const PHASE_FRAMES = 170;
const MINOTAUR_ARRIVES_AT = 140;
/** Days between Minotaur phases, and the last day on which one runs. */
const PHASE_EVERY = 10;
const LAST_PHASE_DAY = 100;

/** The run's state: set afresh by each build, left behind when the run ends, never saved. */
export interface MazeRun {
  count_days: number;
  CHANGE_DAY_NUM: number;
  CHANGE_DAY_NUM_PLUS: number;
  MINO_DAY_PLUS: number;
  MINO_DAY_PLUS_NUM: number;
  count_num: number;
  count_plus: number;
  count_days_temp1: number;
  count_days_temp2: number;
  mino_time: number;
  mino_boss_level: number;
  MINO_BOSS: boolean;
  bai_reward: number;
  escape_point_def: number;
  escape_point: number;
  ESCAPABLE: boolean;
  ESCAPE: boolean;
}

function newRun(): MazeRun {
  return {
    count_days: 0, CHANGE_DAY_NUM: 30, CHANGE_DAY_NUM_PLUS: 30, MINO_DAY_PLUS: 1, MINO_DAY_PLUS_NUM: 10000,
    count_num: 1, count_plus: 1, count_days_temp1: 0, count_days_temp2: 0, mino_time: 0, mino_boss_level: 0,
    MINO_BOSS: false, bai_reward: 0.5, escape_point_def: 30, escape_point: 0, ESCAPABLE: false, ESCAPE: false,
  };
}

export const maze: MazeRun = newRun();

export class MazeScene extends StageScene {
  escapeButton!: DspLabel;
  readonly killLabel = new Label('');
}

const LABYRINTH: BattleSetup = {
  refreshLevelCap: false,
  boss: false,
  slothStart: false,
  pool: () => getMinoStageEnemy(state.enemy_kill_array, 0),
};

function showTitle(scene: MazeScene): void {
  scene.titleLabel.text = TEXT.MINO10 + ' ' + maze.count_days + ' ' + TEXT.MINO13;
}

/** The hero record at a day change; a failure has shown its message, and the day goes on. */
function saveQuietly(): void {
  try {
    saveData2();
  } catch (e) {
    if (!(e instanceof StorageFailure)) throw e;
  }
}

function redrawBackdrop(scene: MazeScene): void {
  const ground = getStageGroundFrame(scene.stage_number);
  for (const tile of scene.ground.childNodes) if (tile instanceof Sprite) tile.frame = ground;
  scene.sky.frame = getStageSkyFrame(scene.stage_number);
}

function dayChange(scene: MazeScene): void {
  maze.MINO_DAY_PLUS = 1;
  if (field.step_temp > maze.MINO_DAY_PLUS_NUM) {
    maze.MINO_DAY_PLUS = Math.ceil(field.step_temp / maze.MINO_DAY_PLUS_NUM);
    if (maze.escape_point_def >= 5) maze.escape_point_def -= 1;
  }
  maze.count_days += maze.MINO_DAY_PLUS;
  maze.count_days_temp1 += maze.MINO_DAY_PLUS;
  maze.count_days_temp2 += maze.MINO_DAY_PLUS;
  showTitle(scene);
  // One kingdom day however many labyrinth days passed.
  passDay();
  saveQuietly();
  maze.CHANGE_DAY_NUM += maze.CHANGE_DAY_NUM_PLUS;
  if (maze.count_days_temp1 >= 30) {
    maze.count_plus += maze.MINO_DAY_PLUS;
    maze.count_days_temp1 = 0;
  }
  maze.count_num += maze.count_plus;
  if (maze.count_days >= 300 && field.step_temp >= 30000) {
    field.stage_enemys = getMinoStageEnemy(state.enemy_kill_array, 3);
  } else if (maze.count_days >= 50) {
    field.stage_enemys = getMinoStageEnemy(state.enemy_kill_array, 1);
  }
  if (field.enemy_frame >= 4) field.enemy_frame -= 1;
  maze.ESCAPABLE = true;
  scene.escapeButton.frame = ESCAPE_OPEN;
  maze.escape_point = maze.escape_point_def;
  redrawBackdrop(scene);
}

function minotaurArrives(p: Player): void {
  maze.mino_boss_level += 1;
  const e = new Enemy(e_a[MINOTAUR]!);
  minoExe(e, maze.count_num * 3, p);
  e.x = p.x + 320;
  addEnemy(e);
  log(YAJIRUSI_L + e.name + TEXT.ENEMY_START);
  log(TEXT.MINO41[maze.mino_boss_level - 1]!);
  body.enemy_num += 1;
  field.enemy_gross_num += 1;
  maze.bai_reward *= 2;
}

function minotaurPhase(p: Player): void {
  maze.MINO_BOSS = false;
  if (!(maze.count_days > 0 && maze.count_days_temp2 >= PHASE_EVERY && maze.count_days <= LAST_PHASE_DAY)) return;
  maze.MINO_BOSS = true;
  if (maze.mino_time === 0) maze.mino_time = PHASE_FRAMES;
  if (maze.mino_time === MINOTAUR_ARRIVES_AT) minotaurArrives(p);
  if (maze.mino_time > 0) {
    maze.mino_time -= 1;
    if (maze.mino_time === 0) {
      // The extra day: no kingdom day, no save, and the title shows it from the next day change on.
      maze.count_days_temp2 = 0;
      maze.count_days += 1;
      field.enemy_frame += 2;
    }
  }
}

function spawn(p: Player, fromRight: boolean): void {
  const e = new Enemy(e_a[pickSpawnNumber()]!);
  e.mino = 1;
  minoExe(e, maze.count_num, p);
  e.x = fromRight ? p.x + 320 : p.x - 250;
  addEnemy(e);
  if (shown(SHOW_ENEMY_APPEAR_MSG)) log((fromRight ? YAJIRUSI_L : YAJIRUSI_R) + e.name + TEXT.ENEMY_START);
  body.enemy_num += 1;
  field.enemy_gross_num += 1;
}

function spawnCheck(p: Player): void {
  if (body.enemy_num <= LIVE_LIMIT && field.enemy_gross_num <= field.max_enemy_num) {
    rewardRoll.random = Math.floor(random() * field.enemy_per);
    if (rewardRoll.random === 0) spawn(p, true);
    if (p.x > 160) {
      rewardRoll.random = Math.floor(random() * field.enemy_per);
      if (rewardRoll.random === 0) spawn(p, false);
    }
  }
  if (body.enemy_num === 0 && field.enemy_gross_num >= field.max_enemy_num && field.enemy_clear === 0) {
    log(TEXT.STAGE_NO_ENEMY);
    field.enemy_clear = 1;
  }
}

/** Both exits lead to the result with the run's days, the step floored, the kills and the multiplier. */
function exitRun(scene: MazeScene, p: Player, byStart: boolean): void {
  const days = maze.count_days;
  const step = Math.floor(p.x);
  const kills = state.mino_defeat;
  const bai = maze.bai_reward;
  leave(scene, () => {
    if (days > p.mino_days) p.mino_days = days;
    if (byStart) passDay();
    p.crearState();
    if (byStart) playerHPMPsetMax(p);
  }, () => builder('createMinoClearScene')(days, step, kills, bai));
}

function fightingFrame(scene: MazeScene, p: Player): boolean {
  if (state.mino_defeat >= maze.CHANGE_DAY_NUM) dayChange(scene);
  if (maze.escape_point > 0) {
    maze.escape_point -= 1;
    if (maze.escape_point === 0) {
      maze.ESCAPABLE = false;
      scene.escapeButton.frame = ESCAPE_CLOSED;
    }
  }
  walk(scene, p);
  if (p.x < -10) {
    exitRun(scene, p, true);
    return false;
  }
  if (p.x > LAST_STEP || maze.ESCAPE) {
    exitRun(scene, p, false);
    return false;
  }
  field.step_temp = p.x < 0 ? 0 : Math.floor(p.x);
  scene.stepLabel.text = field.step_temp + TEXT.STEP;
  scene.killLabel.text = state.mino_defeat + TEXT.MINO26;
  minotaurPhase(p);
  if (!maze.MINO_BOSS && theGame().frame % field.enemy_frame === 0) spawnCheck(p);
  if (p.amulet.rune_scouter_set > 0) scene.checkLine.text = body.enemyCheckRuneText;
  scene.log.text = body.stage_comment;
  return true;
}

export function createMinosMaze(stage_number: number): MazeScene {
  Object.assign(maze, newRun());
  state.mino_defeat = 0;
  const scene = buildBattleScene(new MazeScene(stage_number), LABYRINTH);

  scene.titleLabel.font = '12px sans-serif';
  showTitle(scene);
  Object.assign(scene.stepLabel, { x: 240, y: 2, font: '12px sans-serif' });
  Object.assign(scene.killLabel, {
    x: 150, y: 2, color: '#ffffff', font: '12px sans-serif', text: state.mino_defeat + TEXT.MINO26,
  });
  scene.insertBefore(scene.killLabel, scene.stepLabel);

  scene.escapeButton = new DspLabel(120, 24, ESCAPE_BUTTON);
  scene.escapeButton.frame = ESCAPE_CLOSED;
  scene.escapeButton.ontouchstart = () => {
    if (maze.ESCAPABLE) maze.ESCAPE = true;
  };
  scene.insertBefore(scene.escapeButton, scene.rightArrow);

  // A death here is saved at once; should that fail, its message has shown and the way on is still offered.
  scene.onenterframe = () => battleFrame(scene, fightingFrame, saveQuietly);
  return scene;
}

registerBuilders({ createMinosMaze });
