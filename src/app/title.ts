// The title: the two save slots, the language and the version. Every build loads the settings and the selected
// slot afresh and makes the hero anew from them, so a slot or language choice is simply a rebuild.
import { a_a } from '../catalogues/accessory';
import { j_a, setJobLevel } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Accessory, Weapon } from '../entities/equipment';
import { PartyPlayer } from '../entities/party';
import { Player } from '../entities/player';
import { playerHPMPinit } from '../rules/experience';
import { getMaxLevel } from '../rules/levelup';
import { playerStatus } from '../rules/status';
import { setLanguage, TEXT } from '../texts/registry';
import { builder, registerBuilders } from './registry';
import { NEW_GAME_WEAPON_STORE_LIST, playerLoad } from './save-record';
import { confirmSlotOverwrite, loadData, saveData1 } from './settings-store';
import { body, defaultOutSetArray, LANGUAGE_ENGLISH, LANGUAGE_JAPANESE, SCOLOR, settings, state, version } from './state';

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
  state.weapon_store_list = NEW_GAME_WEAPON_STORE_LIST.slice();
  state.stage_clear = 0;
  state.area_clear = 0;
  state.enemy_kill_array = [];
  state.weapon_kill_array = [];
  state.orlenda_year = 1;
  state.orlenda_date = 1;
  state.out_set_array = defaultOutSetArray();
  playerStatus(player);
  setJobLevel(player, settings.LANGUAGE);
  return player;
}

function restoredHero(): Player {
  const player = new Player();
  state.player = player;
  playerLoad(player);
  playerHPMPinit(player);
  // Older records may carry bare hands on sale and lists the indexes no longer fit.
  if (state.weapon_store_list[0] === 0) state.weapon_store_list.shift();
  if (player.equip_list.length === 0) player.equip_list = [0];
  if (player.equip_weapon_no >= player.equip_list.length) player.equip_weapon_no = 0;
  player.weapon = new Weapon(w_a[player.equip_list[player.equip_weapon_no]!]!);
  const worn = player.equip_accessory_no_list[0]!;
  player.accessory_0 = new Accessory(a_a[worn]!, Number(player.equip_accessory_list[worn] ?? 0));
  player.party_player = new PartyPlayer(player, player.party_player_data);
  player.dead = false;
  playerStatus(player);
  setJobLevel(player, settings.LANGUAGE);
  body.level_cap = getMaxLevel(state.enemy_kill_array);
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
