// The title: the two save slots, the language and the version. Every build loads the settings and the selected
// slot afresh and makes the hero anew from them, so a slot or language choice is simply a rebuild.
import { j_a, setJobLevel } from '../catalogues/job';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import { playerHPMPinit } from '../rules/experience';
import { playerStatus } from '../rules/status';
import { setLanguage, TEXT } from '../texts/registry';
import { settleLoadedHero } from './loaded-hero';
import { builder, registerBuilders } from './registry';
import { playerLoad, startNewGameRecords } from './save-record';
import { confirmSlotOverwrite, loadData, saveData1 } from './settings-store';
import { body, LANGUAGE_ENGLISH, LANGUAGE_JAPANESE, SCOLOR, settings, state, version } from './state';

const WHITE = '#FFFFFF';
const BAND = '#DDD';

// The slot whose record (or emptiness) made the hero on the title. A slot choice whose settings were stored only
// in part leaves the title as it was while the store may already name the other slot; the way into the game saves
// this hero into this slot, never over the other one.
let heroSlot = 0;

/** The slot the title's hero belongs to. */
export function titleHeroSlot(): number {
  return heroSlot;
}

/** Reads the slot, applies the language and makes the hero: new for an empty slot, restored otherwise. */
function loadTitleHero(): Player {
  loadData();
  heroSlot = settings.CURRENT_CHARA_NO;
  setLanguage(settings.LANGUAGE);
  const player = settings.FIRST === 0 ? newHero() : restoredHero();
  player.image = String(j_a[player.job]![2]);
  body.stage = new Group();
  return player;
}

function newHero(): Player {
  const player = new Player();
  state.player = player;
  playerHPMPinit(player);
  startNewGameRecords();
  playerStatus(player);
  setJobLevel(player, settings.LANGUAGE);
  return player;
}

function restoredHero(): Player {
  const player = new Player();
  state.player = player;
  playerLoad(player);
  settleLoadedHero(player);
  return player;
}

function label(text: string, x: number, y: number, color: string, size: number): Label {
  const l = new Label(text);
  l.x = x;
  l.y = y;
  l.color = color;
  l.font = size + 'px sans-serif';
  return l;
}

function band(text: string, x: number, y: number, size: number): Label {
  const l = label(text, x, y, WHITE, size);
  l.width = 320;
  l.textAlign = 'left';
  l.backgroundColor = BAND;
  return l;
}

/** A choice shown as "●" when it is the current one, "○" otherwise. */
function choice(text: string, x: number, y: number, chosen: boolean, choose: () => void): Label {
  const l = label((chosen ? '● ' : '○ ') + text, x, y, chosen ? SCOLOR : WHITE, 18);
  l.ontouchstart = choose;
  return l;
}

/** Sets a setting, stores the five and rebuilds the title; a failed write leaves the title as it is. */
function chooseAndRebuild(change: () => void): () => void {
  return () => {
    change();
    saveData1();
    theGame().replaceScene(createStartScene());
  };
}

export function createStartScene(): Scene {
  const player = loadTitleHero();
  const game = theGame();
  const scene = new Scene();
  scene.backgroundColor = '#000';

  const bg = new Sprite(320, 480);
  bg.image = 'images/title.png';
  scene.addChild(bg);
  scene.addChild(label('▶ sound off only', 210, 10, WHITE, 12));

  const subtitle = label(TEXT.TITLE1, 0, 140, 'darkorange', 15);
  subtitle.width = 320;
  subtitle.textAlign = 'center';
  scene.addChild(subtitle);

  const start = band('■ GAME START', 40, 150, 18);
  start.ontouchstart = () => {
    settings.CURRENT_CHARA_NO = heroSlot;
    confirmSlotOverwrite(() => game.replaceScene(builder('createNewGameScene')()));
  };
  scene.addChild(start);

  const slot = settings.CURRENT_CHARA_NO;
  scene.addChild(choice('SAVE1', 60, 185, slot === 0, chooseAndRebuild(() => (settings.CURRENT_CHARA_NO = 0))));
  scene.addChild(choice('SAVE2', 160, 185, slot === 1, chooseAndRebuild(() => (settings.CURRENT_CHARA_NO = 1))));
  scene.addChild(label('LV.' + player.level, slot === 1 ? 200 : 100, 205, SCOLOR, 9));

  const setting = band('■ SETTING', 40, 255, 18);
  setting.ontouchstart = () => game.replaceScene(builder('createSettingScene')());
  scene.addChild(setting);

  const lang = settings.LANGUAGE;
  scene.addChild(choice('English', 60, 220, lang === LANGUAGE_ENGLISH, chooseAndRebuild(() => (settings.LANGUAGE = LANGUAGE_ENGLISH))));
  scene.addChild(choice('Japanese', 160, 220, lang === LANGUAGE_JAPANESE, chooseAndRebuild(() => (settings.LANGUAGE = LANGUAGE_JAPANESE))));

  scene.addChild(band('Ver.' + version, 250, 300, 10));
  return scene;
}

registerBuilders({ createStartScene });
