// The battle screen of one field stage: a main-route stage, a dragon cave, a cliff detour or a Valhalla stage.
// It resets the shared battle state, draws the field and the frame, places the hero with his weapon and
// companion, lays the bone of his last fall, reads every spawn parameter once and installs the steering.
import { DspLabel, NextLabel, WEAPON_SWITCH_COOL_DOWN, WEAPON_SWITCH_READY } from '../app/buttons';
import { COMMENT_LOG_LINES, CommonLabel2, type Comment, type TitleLabel, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { body, player_Y, state, STATUS_AJUST_Y } from '../app/state';
import {
  getStageBoss, getStageCommnet, getStageEnemy, getStageEnemyFrame, getStageEnemyOutStr, getStageEnemyPer,
  getStageGroundFrame, getStageGroundImage, getStageImage, getStageLength, getStageMax, getStageName, getStageNum,
  getStageRare, getStageRareMons, getStageSkyFrame,
} from '../catalogues/stage';
import { w_a } from '../catalogues/weapon';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import type { Sprite } from '../engine/sprite';
import { EnemyList } from '../entities/enemy-list';
import { Weapon } from '../entities/equipment';
import { Bone } from '../entities/pickups';
import { getMaxLevel } from '../rules/levelup';
import { arraySearch, stageCommnetCreate } from '../rules/log';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { field } from './field-state';
import { COMMAND_Y, EQUIP_BUTTON, STATUS_BUTTON, type StatusBox, addStatusBox, menuButton, picture } from './parts';
import { SLOTH_STRAIGHT } from './results';
import { stageEnterFrame } from './stage-loop';

/** Touches in this band (the bottom buttons) never steer. */
const BAND_TOP = 310 + STATUS_AJUST_Y;
const BAND_BOTTOM = 335 + STATUS_AJUST_Y;
const AUTO_ON = 4;
const AUTO_OFF = 5;
const LOCK_ON = 6;
const LOCK_OFF = 7;
/** The weapon whose presence in the shop or the hero's hands keeps the boss of stage 99 away. */
const STAGE99_GUARD_WEAPON = 49;

export class StageScene extends Scene {
  /** the screen x of the touch that steers the hero: right while above 160 */
  ex = 0;
  readonly stage_number: number;
  readonly ground = new Group();
  readonly stepLabel = new Label('');
  titleLabel!: TitleLabel;
  sky!: Sprite;
  log!: Comment;
  status!: StatusBox;
  autoButton!: NextLabel;
  lockButton!: NextLabel;
  rightArrow!: NextLabel;
  leftArrow!: NextLabel;
  statusButton!: DspLabel;
  equipButton!: DspLabel;
  switchButton!: DspLabel;
  checkLine!: CommonLabel2;
  /** an edge exit whose save failed: it is retried at the next touch, with nothing done twice */
  pendingExit: (() => void) | null = null;
  /** the Next button after a fall */
  nextButton: NextLabel | null = null;

  constructor(stage_number: number) {
    super();
    this.stage_number = stage_number;
  }
}

/** The hero takes his sub weapon in hand and the main one becomes the sub. */
function switchWeapon(button: DspLabel): void {
  if (button.count !== 0) return;
  const p = state.player;
  const kept = p.equip_weapon_no;
  p.weapon.remove();
  p.equip_weapon_no = p.equip_subweapon_no;
  p.weapon = new Weapon(w_a[p.equip_list[p.equip_weapon_no]!]!);
  playerStatus(p);
  body.stage.addChild(p.weapon);
  p.equip_subweapon_no = kept;
  button.count = WEAPON_SWITCH_COOL_DOWN;
}

/** Where another battle built on this frame (the labyrinth) departs from a field stage. */
export interface BattleSetup {
  /** a field stage refreshes the level cap; the labyrinth leaves that to its gate */
  refreshLevelCap: boolean;
  boss: boolean;
  /** the Sloth rune at 300 or more sets the hero walking from the first frame */
  slothStart: boolean;
  pool(stage_number: number): readonly number[];
}

const FIELD_STAGE: BattleSetup = {
  refreshLevelCap: true,
  boss: true,
  slothStart: true,
  pool: (n) => getStageEnemy(n, state.player, state.orlenda_year, state.orlenda_date),
};

export function createStageScene(stage_number: number): StageScene {
  return buildBattleScene(new StageScene(stage_number), FIELD_STAGE);
}

/** Builds the battle frame, the hero and the battle state into `scene` and installs the field stage's loop. */
export function buildBattleScene<S extends StageScene>(scene: S, setup: BattleSetup): S {
  const stage_number = scene.stage_number;
  const p = state.player;

  body.stage_comment = TEXT.STAGE_START;
  body.scene_press = false;
  body.current_stage = stage_number;
  if (setup.refreshLevelCap) body.level_cap = getMaxLevel(state.enemy_kill_array);

  const groundImage = getStageGroundImage(stage_number);
  const groundFrame = getStageGroundFrame(stage_number);
  for (let j = 0; j < 20; j++) scene.ground.addChild(picture(32, 128, groundImage, 32 * j, 0, groundFrame));
  scene.ground.y = 70;
  scene.addChild(scene.ground);
  scene.sky = picture(320, 50, getStageImage(stage_number), 0, 20, getStageSkyFrame(stage_number));
  scene.addChild(scene.sky);
  const frame = addScreenFrame(scene, getStageName(stage_number), '');
  scene.titleLabel = frame.titleLabel;
  scene.log = frame.comment;
  // wrapped lines must not push the newest one over the box's border
  scene.log.maxLines = COMMENT_LOG_LINES;
  Object.assign(scene.stepLabel, { x: 220, y: 1, color: '#ffffff', font: '14px sans-serif' });
  // in front of the title bar, as the step count stands in it
  scene.insertBefore(scene.stepLabel, frame.commentLine);
  scene.status = addStatusBox(scene, true);
  const stopSteering = () => (body.scene_press = false);
  scene.statusButton = menuButton(scene, 20, STATUS_BUTTON, stopSteering);
  scene.equipButton = menuButton(scene, 120, EQUIP_BUTTON, stopSteering);

  p.opacity = 1;
  p.x = 20;
  p.y = player_Y;
  p.scaleX = 1;
  scene.ex = 0;
  if (p.party_player.level !== 0) p.party_player.opacity = 1;

  field.boss_no = setup.boss ? getStageBoss(stage_number, state.enemy_kill_array) : 0;
  field.boss_out = field.boss_no !== 0 ? 1 : 0;
  if (
    stage_number === 99 &&
    (arraySearch(state.weapon_store_list, STAGE99_GUARD_WEAPON) || arraySearch(p.equip_list, STAGE99_GUARD_WEAPON))
  ) {
    field.boss_out = 0;
  }

  p.weapon.opacity = 0;

  field.auto = false;
  scene.autoButton = new NextLabel(260, 24, AUTO_OFF);
  scene.autoButton.ontouchstart = () => {
    const on = !field.auto;
    body.scene_press = on;
    field.auto = on;
    scene.autoButton.frame = on ? AUTO_ON : AUTO_OFF;
  };
  scene.addChild(scene.autoButton);
  field.LOCK = false;
  scene.lockButton = new NextLabel(20, 24, LOCK_OFF);
  scene.lockButton.ontouchstart = () => {
    field.LOCK = !field.LOCK;
    scene.lockButton.frame = field.LOCK ? LOCK_ON : LOCK_OFF;
  };
  scene.addChild(scene.lockButton);
  scene.rightArrow = new NextLabel(260, 54, 8);
  scene.rightArrow.opacity = 0;
  scene.addChild(scene.rightArrow);
  scene.leftArrow = new NextLabel(20, 54, 9);
  scene.leftArrow.opacity = 0;
  scene.addChild(scene.leftArrow);

  scene.ontouchstart = (e) => {
    if (scene.pendingExit) {
      scene.pendingExit();
      return;
    }
    if ((e.y < BAND_TOP || e.y >= BAND_BOTTOM) && !field.LOCK) {
      body.scene_press = true;
      scene.ex = e.x;
    }
  };
  scene.ontouchend = () => {
    if (!field.auto) body.scene_press = false;
    scene.rightArrow.opacity = 0;
    scene.leftArrow.opacity = 0;
  };

  if (setup.slothStart && p.amulet.rune_critical_damage_set >= SLOTH_STRAIGHT) {
    body.scene_press = true;
    field.auto = true;
    scene.autoButton.frame = AUTO_ON;
    scene.ex = 300;
  }

  const stage = new Group();
  body.stage = stage;
  field.stage_center = 144;
  field.stage_last = getStageLength(stage_number);
  stage.addChild(p);
  stage.addChild(p.weapon);
  stage.addChild(p.party_player);
  scene.addChild(stage);

  if (p.dead_stage === stage_number && p.dead_step >= 0) {
    body.stage_comment = stageCommnetCreate(body.stage_comment + '<BR>' + TEXT.DEADSTAGE);
    stage.addChild(new Bone(p.dead_step, 175, p.dead_weapon_no));
  }

  scene.switchButton = new DspLabel(220, COMMAND_Y, WEAPON_SWITCH_READY);
  scene.switchButton.ontouchstart = () => switchWeapon(scene.switchButton);
  scene.addChild(scene.switchButton);

  body.enemyCheckRuneText = '';
  body.enemyCheckNo = 99999;
  scene.checkLine = new CommonLabel2(5, 200, '11px sans-serif', body.enemyCheckRuneText);
  scene.addChild(scene.checkLine);

  body.stage_comment = stageCommnetCreate(body.stage_comment + getStageCommnet(stage_number));

  state.last_enemy_name = '';
  state.last_enemy_damage = 0;
  state.last_enemy_critical = false;

  field.enemy_per = getStageEnemyPer(stage_number, p);
  field.enemy_frame = getStageEnemyFrame(stage_number, p);
  field.stage_enemys = setup.pool(stage_number);
  body.enemyList = new EnemyList();
  field.game_over = false;
  field.step_temp = 0;
  body.enemy_num = 0;
  field.enemy_gross_num = 0;
  field.rare_set = getStageRare(stage_number, p);
  field.rare_mons = getStageRareMons(p, state.orlenda_year, state.orlenda_date, stage_number);
  field.max_enemy_num = getStageMax(stage_number, p);
  field.stage_num = getStageNum(stage_number);
  field.enemy_clear = 0;

  body.stage_comment += getStageEnemyOutStr(field.enemy_per, p);
  scene.log.text = body.stage_comment;

  scene.onenterframe = () => stageEnterFrame(scene);
  return scene;
}

registerBuilders({ createStageScene });
