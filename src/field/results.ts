// The screens after a field stage: the camp between the stages of a series, the area clear after its last stage
// or a one-stage place, and the reincarnation hall after a fall.
//
// A handler whose save fails stays on its screen; touched again it only retries the save and the move, so a day,
// a rebirth or a fresh start is never applied twice.
import { NextLabel } from '../app/buttons';
import { CommonLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { settings, state } from '../app/state';
import { def_party } from '../rules/save-format';
import { max_cry_num } from '../rules/reach';
import { setJobLevel } from '../catalogues/job';
import { getStageNum } from '../catalogues/stage';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { PartyPlayer } from '../entities/party';
import { Player } from '../entities/player';
import { showConfirm } from '../platform/dialogs';
import { plusDate } from '../rules/calendar';
import { playerHPMPinit, playerHPMPsetMax } from '../rules/experience';
import { cryCulc } from '../rules/shop';
import { playerStatus } from '../rules/status';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { field } from './field-state';
import { picture } from './parts';

/** The last stage that counts towards the main route's progress. */
const LAST_PROGRESS_STAGE = 89;
/** The camp goes on by itself this many frames after it opened, with the Sloth rune at this count. */
const SLOTH_CAMP_TIMER = 25;
export const SLOTH_STRAIGHT = 300;
const PRIEST = 4;

function passDay(): void {
  const [y, d] = plusDate(state.player, state.orlenda_year, state.orlenda_date);
  state.orlenda_year = y;
  state.orlenda_date = d;
}

function saveAll(): void {
  saveData1();
  saveData2();
}

function text(parent: Scene, x: number, y: number, value: string, font = '14px sans-serif'): Label {
  const l = new Label(value);
  l.x = x;
  l.y = y;
  l.width = 280;
  l.color = '#ffffff';
  l.font = font;
  parent.addChild(l);
  return l;
}

function blackScene(): Scene {
  const scene = new Scene();
  scene.backgroundColor = '#000';
  return scene;
}

/** Pays the stage's crystals once, at build, and shows the line. */
function payCrystals(scene: Scene, stage_number: number): void {
  const p = state.player;
  const gained = cryCulc(stage_number, p);
  p.cry += gained;
  if (p.cry > max_cry_num) p.cry = max_cry_num;
  text(scene, 20, 240, TEXT.CRY1 + ' + ' + gained + ' = ' + p.cry);
}

function button(scene: Scene, x: number, option: number, touch: () => void): NextLabel {
  const b = new NextLabel(x, 330, option);
  b.ontouchstart = touch;
  scene.addChild(b);
  return b;
}

export function createStageClearScene(stage_number: number): Scene {
  const scene = blackScene();
  const game = theGame();
  scene.addChild(picture(320, 320, 'images/bg_camp.png', 0, 0));
  text(scene, 20, 40, TEXT.STAGE_CLEAR_L);
  payCrystals(scene, stage_number);

  let dayPassed = false;
  button(scene, 150, 3, () => {
    if (!dayPassed) {
      dayPassed = true;
      passDay();
      playerHPMPsetMax(state.player);
    }
    saveAll();
    game.replaceScene(builder('createTownScene')());
  });

  const goOn = () => {
    saveAll();
    game.replaceScene(builder('createStageScene')(stage_number + 1));
  };
  button(scene, 250, 0, goOn);

  if (state.player.amulet.rune_critical_damage_set >= SLOTH_STRAIGHT) {
    let timer = SLOTH_CAMP_TIMER;
    scene.onenterframe = () => {
      if (timer < 0) return;
      timer -= 1;
      // One try only: after a failed save the camp waits for a touch.
      if (timer < 0) goOn();
    };
  }
  return scene;
}

export function createAreaClearScene(stage_number: number): Scene {
  const scene = blackScene();
  const game = theGame();
  const area = (stage_number + 1) / 4;
  if (state.area_clear < area && stage_number <= LAST_PROGRESS_STAGE) state.area_clear = area;
  passDay();
  text(scene, 20, 40, TEXT.STAGE_CLEAR_L4);
  payCrystals(scene, stage_number);
  playerHPMPsetMax(state.player);

  button(scene, 150, 3, () => {
    saveAll();
    game.replaceScene(builder('createTownScene')());
  });

  if (getStageNum(stage_number) === 4) {
    const restart = new CommonLabel(20, 100, SHIKAKU_L + TEXT.STAGE_CLEAR_L5);
    restart.ontouchstart = () => {
      saveAll();
      game.replaceScene(builder('createStageScene')(stage_number - 3));
    };
    scene.addChild(restart);
  }
  return scene;
}

const FRESH_START_MARKS = ['', '?', '??', '???', '????'];

/** Five yeses in a row, each question with one more mark; a no anywhere ends it. */
function askFiveTimes(then: () => void, i = 0): void {
  if (i === FRESH_START_MARKS.length) {
    then();
    return;
  }
  showConfirm(TEXT.OVER_NO_COMMENT + FRESH_START_MARKS[i], (yes) => {
    if (yes) askFiveTimes(then, i + 1);
  });
}

export function createGameOverScene(): Scene {
  const scene = blackScene();
  const game = theGame();
  const hero = state.player;
  text(scene, 20, 40, TEXT.GAMEOVER_L2);
  text(scene, 155, 100, String(hero.no - 1), '32px sans-serif');

  // A promoted Priest is reborn as himself and earns nothing by it.
  let next_no: number;
  if (hero.job === PRIEST && Number(hero.job_level_array[PRIEST] ?? 0) >= 1) {
    next_no = hero.no;
  } else {
    next_no = hero.no + 1;
    hero.valhalla_point += 10;
  }
  passDay();
  hero.party_player.remove();
  hero.party_player_data = def_party;
  hero.party_player = new PartyPlayer(hero, def_party);

  let chosen = false;
  const leave = () => {
    saveAll();
    game.replaceScene(builder('createTownScene')());
  };

  const rebirth = new CommonLabel(50, 180, TEXT.OVER_YES);
  rebirth.ontouchstart = () => {
    if (!chosen) {
      chosen = true;
      hero.no = next_no;
      hero.ages = 16;
      hero.birth_day = 1;
      // the fall turned him by 90 degrees
      hero.rotation += 270;
      hero.hp = hero.max_hp;
      field.game_over = false;
      hero.dead = false;
      playerStatus(hero);
    }
    leave();
  };
  scene.addChild(rebirth);

  const fresh = new CommonLabel(50, 230, TEXT.OVER_NO);
  fresh.ontouchstart = () => {
    if (chosen) {
      leave();
      return;
    }
    askFiveTimes(() => {
      chosen = true;
      field.game_over = false;
      hero.dead = false;
      const p = new Player();
      state.player = p;
      playerHPMPinit(p);
      state.enemy_kill_array = [];
      state.weapon_kill_array = [];
      p.no = 1;
      state.area_clear = 0;
      setJobLevel(p, settings.LANGUAGE);
      leave();
    });
  };
  scene.addChild(fresh);
  return scene;
}

registerBuilders({ createStageClearScene, createAreaClearScene, createGameOverScene });
