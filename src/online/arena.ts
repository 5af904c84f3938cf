// The duel arena: the hero against one opponent shaped like him on a field 480 px wide, in the tower, the dojo or
// against another player's uploaded hero. The fighters' own steps resolve the fight; the arena steers the hero,
// brings the opponent in, keeps both inside the field, and settles the win or the loss of its kind.
import { DspLabel, NextLabel } from '../app/buttons';
import { COMMENT_LOG_LINES, CommonLabel, addScreenFrame, type Comment, type TitleLabel } from '../app/frame';
import { builder, registerBuilders, registerClasses } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, player_Y, state } from '../app/state';
import { max_cry_num, tower_max } from '../rules/reach';
import {
  HPLabel, LEVELLabel, MPLabel, NEXT_EXPLabel, StateLabel, haveCryLabel, haveGoldLabel,
} from '../app/status-labels';
import { getStageGroundFrame, getStageGroundImage, getStageImage, getStageSkyFrame } from '../catalogues/stage';
import { w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import type { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { EnemyList } from '../entities/enemy-list';
import { Weapon } from '../entities/equipment';
import { PartyPlayer } from '../entities/party';
import { SubPlayer } from '../entities/subplayer';
import { random } from '../platform/random';
import { plusDate } from '../rules/calendar';
import { PLACE_CLOUD, PLACE_DOJO, PLACE_TOWER } from '../rules/duel';
import { playerHPMPinit, playerHPMPsetMax } from '../rules/experience';
import { getMaxLevel } from '../rules/levelup';
import { stageCommnetCreate } from '../rules/log';
import { statusDispUpdate } from '../rules/panel';
import { setSubPlayerToPartyArray, type PartyPlayerData } from '../rules/party';
import { SHIKAKU_L, YAJIRUSI_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { duel } from './duel-state';

/**
 * Each kind picks its texts, its place and its win and loss handlers through the Record tables
 * below, so a new kind does not compile until each table has an entry for it.
 */
type Kind = 'tower' | 'dojo' | 'cloud';

const TOWER_BACKDROP = 1000;
const DOJO_BACKDROP = 1001;
/**
 * Becomes duel.stage_last, from which the fighters' right limit follows: 480 - 10 = 470.
 */
const FIELD_WIDTH = 480;
const CAMERA_X = 144;
/** The button row: touches there never steer (310 to 335, shifted down by 8). */
const ROW_TOP = 318;
/**
 * Exclusive, so the dead band is y 318 to 342: a touch at 320 is ignored, one at 343 steers.
 */
const ROW_BOTTOM = 343;
/**
 * Serves two measures: the side of the screen a touch falls on, and the distance from the field's
 * right end at which the camera stops following (480 - 160 = 320).
 */
const MIDDLE = 160;
/** The fallen hero lies a little lower. */
const FALLEN_Y = 165;
const POT_CAP = 500000;
const HIGH_POT_CAP = 2000000;
/**
 * Floors above this one use HIGH_POT_CAP; floor 10000 itself still has the lower cap.
 */
const HIGH_FLOOR = 10000;
const RECRUIT_ODDS = 30;
const WEAPON_LOSS_ODDS = 49;

/**
 * The labels are refreshed on each frame by statusDispUpdate. createArena and lossScreen walk over
 * the values of this object, so whatever is put in here must be a Label that can be added to the
 * scene and coloured.
 */
interface StatusBox {
  hp: HPLabel;
  mp: MPLabel;
  state: StateLabel;
  next: NEXT_EXPLabel;
  level: LEVELLabel;
  gold: haveGoldLabel;
  cry: haveCryLabel;
}

/** The screen of one duel, with what its handlers reach. */
export class ArenaScene extends Scene {
  /** the x of the last touch-start on the field */
  ex = 0;
  /**
   * Two layers that move apart from each other: the ground wraps round by itself, while the stage
   * carries the fighters and shifts with the hero.
   */
  readonly ground = new Group();
  readonly stage = new Group();
  title!: TitleLabel;
  log!: Comment;
  status!: StatusBox;
  statusButton!: DspLabel;
  giveUp!: CommonLabel;
  rightArrow!: NextLabel;
  leftArrow!: NextLabel;
  /** the controls the outcome added */
  endButton: CommonLabel | null = null;
  goOnButton: CommonLabel | null = null;
  nextButton: NextLabel | null = null;
  streakLabel: CommonLabel | null = null;
  potLabel: CommonLabel | null = null;

  constructor(readonly kind: Kind, readonly opponent: SubPlayer, readonly offer: PartyPlayerData | null) {
    super();
  }
}

function picture(width: number, height: number, image: string, x: number, y: number, frame: number): Sprite {
  const s = new Sprite(width, height);
  Object.assign(s, { image, x, y, frame });
  return s;
}

/**
 * Returns the label so that a caller can keep it and later blank its text, take away its touch
 * handler or remove it.
 */
function control(scene: Scene, x: number, y: number, text: string, action: () => void): CommonLabel {
  const c = new CommonLabel(x, y, text);
  c.ontouchstart = action;
  scene.addChild(c);
  return c;
}

/**
 * Functions instead of plain objects, so TEXT is read when an arena is built and not when the
 * module loads.
 */
const TEXTS: Record<Kind, () => { title: string; start: string; giveUp: string }> = {
  tower: () => ({ title: TEXT.TOWER_B1, start: TEXT.TOWER_B3, giveUp: TEXT.TOWER_B2 }),
  dojo: () => ({ title: TEXT.DOJO_T, start: TEXT.TOWER_B3, giveUp: TEXT.TOWER_B2 }),
  cloud: () => ({ title: TEXT.CLD53_1, start: TEXT.CLD53_3, giveUp: TEXT.CLD53_2 }),
};

const PLACES: Record<Kind, number> = { tower: PLACE_TOWER, dojo: PLACE_DOJO, cloud: PLACE_CLOUD };

/**
 * Builds the whole screen and resets the shared duel state, but leaves the opponent out: he joins
 * on the first frame, in enter(). The frame handler is attached last, when all it reads is in
 * place.
 */
function createArena(kind: Kind, opponent: SubPlayer): ArenaScene {
  const p = state.player;
  const texts = TEXTS[kind]();
  // The companion offer is drawn up before the fight. A dojo opponent never joins, so his offer is
  // null and dojoWin must not call offerCompanion.
  const offer = kind === 'dojo' ? null : setSubPlayerToPartyArray(opponent, PLACES[kind]);
  const scene = new ArenaScene(kind, opponent, offer);
  scene.backgroundColor = 'black';

  // Seeds the log: enter() appends the opponent's arrival to this text, and each frame copies it
  // into the log label.
  body.stage_comment = texts.start;
  body.scene_press = false;
  // The cloud duel shares the tower's backdrop; the dojo alone has its own.
  duel.stage_number = kind === 'dojo' ? DOJO_BACKDROP : TOWER_BACKDROP;
  if (kind === 'tower') body.level_cap = getMaxLevel(state.enemy_kill_array);

  const n = duel.stage_number;
  // Twenty tiles of 32 px make a strip of 640 px, twice the 320 px sky picture. walk() shifts it
  // by up to 320 px, and the view must stay covered even then.
  for (let j = 0; j < 20; j++) scene.ground.addChild(picture(32, 128, getStageGroundImage(n), 32 * j, 0, getStageGroundFrame(n)));
  scene.ground.y = 70;
  scene.addChild(scene.ground);
  scene.addChild(picture(320, 50, getStageImage(n), 0, 20, getStageSkyFrame(n)));

  const frame = addScreenFrame(scene, texts.title, texts.start);
  scene.title = frame.titleLabel;
  scene.log = frame.comment;
  // wrapped lines must not push the newest one over the box's border
  scene.log.maxLines = COMMENT_LOG_LINES;
  scene.status = {
    hp: new HPLabel(), mp: new MPLabel(), state: new StateLabel(), next: new NEXT_EXPLabel(), level: new LEVELLabel(),
    gold: new haveGoldLabel(), cry: new haveCryLabel(),
  };
  for (const l of Object.values(scene.status)) scene.addChild(l as Label);

  scene.statusButton = new DspLabel(50, 321, 0);
  // The arena stays below the pushed status scene. The press is cleared so that the hero does not
  // walk on by himself when the player comes back.
  scene.statusButton.ontouchstart = () => {
    saveData2();
    theGame().pushScene(builder('createStatusScene')());
    body.scene_press = false;
  };
  scene.addChild(scene.statusButton);

  // A give-up is an ordinary fall: the hero's own step marks him dead.
  scene.giveUp = control(scene, 200, 1, SHIKAKU_L + texts.giveUp, () => (p.hp = 0));

  // The hero object outlives the duel, so what an earlier scene left on him is set again here,
  // such as the lower y of a fall. He starts at the left end, facing right, with his companion
  // hidden.
  p.opacity = 1;
  p.x = 20;
  p.y = player_Y;
  p.scaleX = 1;
  p.party_player.opacity = 0;
  p.weapon.opacity = 0;

  scene.rightArrow = new NextLabel(260, 54, 8);
  scene.leftArrow = new NextLabel(20, 54, 9);
  // The arrows exist from the start but are invisible; walk() shows the one for the current
  // direction and the touch end hides both.
  for (const a of [scene.rightArrow, scene.leftArrow]) {
    a.opacity = 0;
    scene.addChild(a);
  }

  // The direction is fixed where the touch starts: ex is written here only, so sliding the finger
  // across the middle does not turn the hero.
  scene.ontouchstart = (e) => {
    if (e.y < ROW_TOP || e.y >= ROW_BOTTOM) {
      body.scene_press = true;
      scene.ex = e.x;
    }
  };
  scene.ontouchend = () => {
    body.scene_press = false;
    scene.rightArrow.opacity = 0;
    scene.leftArrow.opacity = 0;
  };

  body.stage = scene.stage;
  scene.stage.addChild(p);
  scene.stage.addChild(p.weapon);
  scene.addChild(scene.stage);
  duel.stage_center = CAMERA_X;
  duel.stage_last = FIELD_WIDTH;

  // These flags live outside the scene and survive it. With victory left true from an earlier
  // duel, neither the win nor the loss of this one would be settled.
  duel.victory = false;
  duel.game_over = false;
  duel.enemy_apper = false;
  // The list must be fresh, because the win test asks for slot 0 and the opponent is the first one
  // pushed.
  body.enemyList = new EnemyList();
  if (kind === 'tower') {
    duel.tower_level = 0;
    duel.tower_enemy_cry = 0;
  }

  scene.onenterframe = () => arenaEnterFrame(scene);
  return scene;
}

/** Holds a fighter inside the field. */
function holdInField(f: { x: number }): void {
  // Called after the movement, so a step too far is taken back in the same frame: x -13 becomes
  // -10 and 475 becomes 470.
  if (f.x < -10) f.x = -10;
  else if (f.x > duel.stage_last - 10) f.x = duel.stage_last - 10;
}

/**
 * Moves the hero by his speed for each frame the press lasts, unless he is turned to stone, then
 * lets the camera and the ground follow. A touch exactly on the middle (ex 160) counts as left.
 */
function walk(scene: ArenaScene): void {
  const p = state.player;
  if (!body.scene_press || p.stone !== 0) return;
  const right = scene.ex > MIDDLE;
  p.x += right ? p.speed : -p.speed;
  p.scaleX = right ? 1 : -1;
  scene.rightArrow.opacity = right ? 1 : 0;
  scene.leftArrow.opacity = right ? 0 : 1;
  // Between x 144 and 320 the stage moves against the hero and keeps him at screen x 144: at x 200
  // the stage sits at -56. Outside that band it keeps its last offset.
  if (p.x > duel.stage_center && p.x < duel.stage_last - MIDDLE) scene.stage.x = duel.stage_center - p.x;
  // The ground slides one pixel a frame whatever the hero's speed. It jumps by 320 px, exactly ten
  // tiles, when it runs out, so the repeating pattern hides the jump.
  if (p.x > duel.stage_center) {
    const g = scene.ground;
    if (scene.ex > MIDDLE) {
      g.x -= 1;
      if (g.x < -320) g.x = 0;
    } else if (scene.ex < MIDDLE) {
      g.x += 1;
      if (g.x > 0) g.x = -320;
    }
  }
}

/**
 * Runs once, on the first frame with a living hero. enemy_apper is set here because the list is
 * empty until now, and an empty list counts as a win once that flag is up.
 */
function enter(scene: ArenaScene): void {
  const o = scene.opponent;
  duel.enemy_apper = true;
  // The floor shown comes from duel.t_a when that is set, otherwise from the opponent's own
  // tower_level.
  if (scene.kind === 'tower') scene.title.text = TEXT.TOWER_B1 + ' ' + String(duel.t_a?.[0] ?? o.tower_level) + 'F';
  o.x = 460;
  o.enemyListNo = body.enemyList.push(o);
  scene.stage.addChild(o);
  scene.stage.addChild(o.weapon);
  if (scene.kind === 'tower') {
    // Kept in the duel state for towerWin: the level becomes the hero's rank and decides the pot's
    // cap, and the crystals open the pot.
    duel.tower_level = o.tower_level;
    duel.tower_enemy_cry = o.cry;
  }
  body.stage_comment = stageCommnetCreate(body.stage_comment + '<br>' + YAJIRUSI_L + o.head_name + o.job_name + TEXT.ENEMY_START);
}

/**
 * One frame of the duel: movement and limits first, then the outcome, then the display, so the
 * text of a win or loss shows in the frame that settles it. A dojo opponent is not held inside the
 * field.
 */
export function arenaEnterFrame(scene: ArenaScene): void {
  const p = state.player;
  if (!p.dead) {
    walk(scene);
    holdInField(p);
    if (!duel.enemy_apper) enter(scene);
    else if (scene.kind !== 'dojo') holdInField(scene.opponent);
  }
  // The hero must be alive to win. If both fighters are down when the frame is judged, this test
  // fails and the loss below applies.
  if (!body.enemyList.has(0) && duel.enemy_apper && !duel.victory && !p.dead) WIN[scene.kind](scene);
  // A won duel stays won: a fall after the win (a cursed regeneration, a last blow) costs nothing more.
  if (p.dead && !duel.game_over && !duel.victory) LOSS[scene.kind](scene);
  scene.log.text = body.stage_comment;
  const s = scene.status;
  statusDispUpdate(s.hp, s.mp, s.next, s.level, s.gold, s.cry, s.state, p);
}

const WIN: Record<Kind, (scene: ArenaScene) => void> = { tower: towerWin, dojo: dojoWin, cloud: cloudWin };
const LOSS: Record<Kind, (scene: ArenaScene) => void> = { tower: towerLoss, dojo: dojoLoss, cloud: cloudLoss };

/** A hero who fell after the win is raised before he leaves, as a lost duel raises him. */
function raiseIfFallen(): void {
  if (state.player.dead) revive();
}

function revive(): void {
  const p = state.player;
  // Once only, however often a failed save makes the player touch again.
  if (!p.dead) return;
  // The turn is added to the present rotation, so running this twice for one fall would leave him
  // tilted; clearing dead before it makes the guard above hold.
  p.dead = false;
  playerHPMPinit(p);
  p.rotation += 270;
}

/**
 * The handlers call this after changing the hero and before replacing the scene, so the next
 * screen starts from saved values.
 */
function saveBoth(): void {
  saveData1();
  saveData2();
}

/**
 * The first win of a streak puts the opponent's crystals in the pot; each later win doubles the
 * pot up to the cap and ignores that opponent's crystals. A first pot of 300 grows to 600 and then
 * 1200, while 300000 would stop at 500000 on a low floor.
 */
function towerWin(scene: ArenaScene): void {
  const p = state.player;
  p.tower_battle += 1;
  duel.tower_crystal_max = duel.tower_level > HIGH_FLOOR ? HIGH_POT_CAP : POT_CAP;
  if (p.tower_battle === 1) {
    p.tower_cry += duel.tower_enemy_cry;
  } else {
    p.tower_cry *= 2;
    if (p.tower_cry >= duel.tower_crystal_max) p.tower_cry = duel.tower_crystal_max;
  }
  // Stops the win from being settled again: the enemy list stays empty, so the test in
  // arenaEnterFrame would otherwise double the pot on each frame.
  duel.victory = true;
  p.rank = duel.tower_level;
  body.stage_comment = duel.tower_level >= tower_max
    ? TEXT.TOWER_B99
    : TEXT.TOWER_B4 + '<BR>' + TEXT.TOWER_B7 + String(p.rank) + TEXT.TOWER_B8;
  scene.streakLabel = new CommonLabel(20, 290, TEXT.TOWER_B16 + String(p.tower_battle));
  scene.potLabel = new CommonLabel(120, 290, TEXT.TOWER_B17 + String(p.tower_cry));
  scene.addChild(scene.streakLabel);
  scene.addChild(scene.potLabel);
  // Touching it would still set the hero's HP to 0, even though the duel is over.
  scene.giveUp.remove();
  scene.endButton = control(scene, 40, 263, SHIKAKU_L + TEXT.TOWER_B5, () => towerCashOut(scene));
  // On the top floor there is nothing higher to go on to, so cashing out is the only way left.
  if (duel.tower_level < tower_max) {
    // Going on leaves tower_battle and tower_cry as they are: the next win doubles the pot, a loss
    // empties it.
    scene.goOnButton = control(scene, 170, 263, SHIKAKU_L + TEXT.TOWER_B15, () => {
      raiseIfFallen();
      saveBoth();
      theGame().replaceScene(builder('createTowerPrepareScene')());
    });
  }
}

/**
 * Ends the streak and pays the pot into the hero's crystals, cut at max_cry_num. The pot is
 * emptied before the save, so the payment and the empty pot are stored together.
 */
function towerCashOut(scene: ArenaScene): void {
  const p = state.player;
  raiseIfFallen();
  p.tower_battle = 0;
  p.cry += p.tower_cry;
  if (p.cry > max_cry_num) p.cry = max_cry_num;
  p.tower_cry = 0;
  playerHPMPsetMax(p);
  saveBoth();
  // One roll in 30 gives 0 and leads to the companion offer; the others go straight back to the
  // tower. The payment is already saved by then.
  if (Math.floor(random() * RECRUIT_ODDS) !== 0) {
    theGame().replaceScene(builder('createTowerScene')());
    return;
  }
  for (const l of [scene.streakLabel, scene.potLabel, scene.endButton, scene.goOnButton]) if (l) l.text = '';
  offerCompanion(scene, () => builder('createTowerScene')());
}

/**
 * The beaten opponent offers to join. The blanked controls take no more touches, so the cash-out is never paid
 * twice; neither choice saves (the next save stores the companion).
 */
function offerCompanion(scene: ArenaScene, next: () => Scene): void {
  // Never null here, as only tower and cloud wins lead to this point.
  const offer = scene.offer!;
  body.stage_comment = String(offer[1]) + TEXT.PARTY1;
  for (const c of [scene.endButton, scene.goOnButton]) if (c) c.ontouchstart = null;
  control(scene, 40, 260, TEXT.PARTY12, () => theGame().replaceScene(next()));
  control(scene, 40, 290, TEXT.PARTY11, () => {
    const p = state.player;
    // The old companion's sprite has to go before the reference is replaced, since nothing here
    // could reach it afterwards.
    p.party_player.remove();
    p.party_player_data = offer;
    p.party_player = new PartyPlayer(p, offer);
    theGame().replaceScene(next());
  });
}

/** What every loss does to the screen: the controls of a running duel go, the texts turn red. */
function lossScreen(scene: ArenaScene, dropGiveUp: boolean): void {
  if (dropGiveUp) scene.giveUp.remove();
  // Settles the loss once: the hero stays dead until the arrow is touched, and without this flag
  // gold and rank would shrink on each frame.
  duel.game_over = true;
  scene.log.color = 'red';
  for (const l of Object.values(scene.status)) (l as Label).color = 'red';
  scene.statusButton.remove();
}

/**
 * plusDate returns the year and the date as a pair, and both must be written back. Tower and cloud
 * losses cost a day, a dojo loss does not.
 */
function passDay(): void {
  [state.orlenda_year, state.orlenda_date] = plusDate(state.player, state.orlenda_year, state.orlenda_date);
}

/**
 * The penalties are applied by the caller at once; raising the hero and saving wait for this
 * arrow. He is raised first, so the save is taken from a living hero.
 */
function nextAfterLoss(scene: ArenaScene, next: () => Scene): void {
  scene.nextButton = new NextLabel(250, 290, 0);
  scene.nextButton.ontouchstart = () => {
    revive();
    saveBoth();
    theGame().replaceScene(next());
  };
  scene.addChild(scene.nextButton);
}

/**
 * The costliest loss: streak and pot are gone, rank falls to three quarters and gold to half, both
 * rounded down. Rank 10 becomes 7, and 501 gold becomes 250.
 */
function towerLoss(scene: ArenaScene): void {
  const p = state.player;
  p.tower_battle = 0;
  p.tower_cry = 0;
  lossScreen(scene, true);
  p.rank = Math.floor(p.rank * 0.75);
  p.gold = Math.floor(p.gold * 0.5);
  duel.lost_item = Math.floor(random() * WEAPON_LOSS_ODDS);
  duel.lost_comment = '';
  // One roll in 49 also strips the equipment. The list shrinks to the single entry 0, so both
  // equipped indexes must go to 0 with it or they would point past its end.
  if (duel.lost_item === 0) {
    p.equip_weapon_no = 0;
    p.equip_subweapon_no = 0;
    p.equip_list = [0];
    // the lost weapon's sprite leaves the field with it
    p.weapon.remove();
    p.weapon = new Weapon(w_a[0]!);
    scene.stage.addChild(p.weapon);
    duel.lost_comment = TEXT.TOWER_B14;
  }
  body.stage_comment = TEXT.TOWER_B6 + '<BR>' + TEXT.TOWER_B7 + String(p.rank) + TEXT.TOWER_B9 + '<BR>' + duel.lost_comment;
  p.y = FALLEN_Y;
  passDay();
  nextAfterLoss(scene, () => builder('createTowerScene')());
}

/**
 * A dojo win pays no crystals and offers no companion; it sets dojo_keep and restores the hero
 * when he leaves.
 */
function dojoWin(scene: ArenaScene): void {
  duel.victory = true;
  scene.giveUp.remove();
  body.stage_comment = TEXT.DOJO13;
  state.player.dojo_keep = 1;
  scene.endButton = control(scene, 40, 267, SHIKAKU_L + TEXT.TOWER_B5, () => {
    raiseIfFallen();
    playerHPMPsetMax(state.player);
    saveBoth();
    theGame().replaceScene(builder('createDojoScene')());
  });
}

/**
 * Halves the gold but leaves rank and date alone, and the way out leads to the town instead of
 * back to the dojo.
 */
function dojoLoss(scene: ArenaScene): void {
  const p = state.player;
  lossScreen(scene, true);
  p.gold = Math.floor(p.gold * 0.5);
  body.stage_comment = TEXT.DOJO14;
  p.y = FALLEN_Y;
  nextAfterLoss(scene, () => builder('createTownScene')());
}

/**
 * Unlike the tower there is no roll: leaving after a win brings the beaten hero's offer each time.
 * The save comes before the offer is shown.
 */
function cloudWin(scene: ArenaScene): void {
  duel.victory = true;
  body.stage_comment = TEXT.CLD53_4;
  scene.giveUp.remove();
  scene.endButton = control(scene, 40, 253, SHIKAKU_L + TEXT.CLD53_5, () => {
    raiseIfFallen();
    playerHPMPsetMax(state.player);
    saveBoth();
    scene.endButton!.text = '';
    offerCompanion(scene, () => builder('createRankingScene')(''));
  });
}

/**
 * Costs a day but neither gold nor rank.
 */
function cloudLoss(scene: ArenaScene): void {
  const p = state.player;
  // The give-up control stays: touching it again only sets the fallen hero's HP to 0 once more.
  lossScreen(scene, false);
  body.stage_comment = TEXT.CLD53_6;
  p.y = FALLEN_Y;
  passDay();
  nextAfterLoss(scene, () => builder('createRankingScene')(''));
}

export function createTowerBattleScene(tower_enemy: SubPlayer): ArenaScene {
  return createArena('tower', tower_enemy);
}

export function createDojoBattleScene(tower_enemy: SubPlayer): ArenaScene {
  return createArena('dojo', tower_enemy);
}

export function createCloudBattleScene(cloud_enemy: SubPlayer): ArenaScene {
  return createArena('cloud', cloud_enemy);
}

// Runs when the module is imported, which has to happen before another screen asks builder() for
// one of these scenes by name. In the same way this file reaches the tower, dojo, town and ranking
// scenes without importing them.
registerClasses({ SubPlayer });
registerBuilders({ createTowerBattleScene, createDojoBattleScene, createCloudBattleScene });
