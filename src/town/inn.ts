// The inn: rooms that restore HP and MP, some beyond their maxima, each night a day of the calendar. A villager
// pays nothing and gets no rooms: he rests once at every entry from the town.
import { CommonLabel2, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { Label } from '../engine/label';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import type { Player } from '../entities/player';
import { getReki, plusDate } from '../rules/calendar';
import { playerHPMPinit } from '../rules/experience';
import { getJobLevelCheck, MASTER_LEVEL } from '../rules/joblevel';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import type { Texts } from '../texts/types';
import { addStatusButton, addTownButton } from './building';

/**
 * Serves both as the value of `job` and as the index of that job in `job_level_array`.
 */
const VILLAGER = 1;

/**
 * One row of the price list. `fee` is both the gold needed and the gold taken, `message` is the
 * greeting after the stay, and `rest` changes only HP and MP; gold and date are left to `stay`.
 */
interface Room {
  name: keyof Texts;
  x: number;
  y: number;
  fee: number;
  days: number;
  message: keyof Texts;
  rest: (p: Player) => void;
}

const fillMp = (p: Player) => {
  p.mp = p.max_mp;
};
const fillHp = (p: Player) => {
  p.hp = p.max_hp;
};
/**
 * Assigns and does not add, so a hero at four times his maxima who takes the room with n = 1 drops
 * back to them.
 */
const times = (n: number) => (p: Player) => {
  p.hp = n * p.max_hp;
  p.mp = n * p.max_mp;
};

const STABLE: Room = { name: 'STAY1', x: 20, y: 25, fee: 0, days: 1, message: 'INN_L4', rest: fillMp };
const STABLE_TWO_NIGHTS: Room = { name: 'STAY11', x: 160, y: 25, fee: 0, days: 2, message: 'INN_L4', rest: fillMp };
const OTHER_ROOMS: readonly Room[] = [
  { name: 'STAY2', x: 20, y: 60, fee: 10, days: 1, message: 'INN_L5', rest: fillHp },
  { name: 'STAY3', x: 20, y: 95, fee: 20, days: 1, message: 'INN_L6', rest: times(1) },
  { name: 'STAY4', x: 20, y: 130, fee: 100000, days: 1, message: 'INN_L6', rest: times(2) },
  { name: 'STAY5', x: 20, y: 165, fee: 1000000, days: 1, message: 'INN_L6', rest: times(4) },
];

/** The villager's free rest, stronger with each promotion; the prime minister's suite costs half his gold. */
function villagerRest(p: Player): string {
  // Stages other than 1 and 2, an unset one included, keep what this call leaves; the two branches
  // below overwrite HP and MP.
  playerHPMPinit(p);
  const stage = p.job_level_array[VILLAGER];
  if (stage === 1) {
    times(2)(p);
    return TEXT.INN_L7;
  }
  if (stage === 2) {
    times(10)(p);
    // Rounds down, so 7 gold become 3 and a last single coin is lost. It happens each time the
    // scene is built.
    p.gold = Math.floor(p.gold / 2);
    return TEXT.INN_L8;
  }
  return TEXT.INN_L;
}

/**
 * Ends in a new inn scene on either path, since the comment, date line and status box are filled
 * only at building.
 */
function stay(room: Room): void {
  const p = state.player;
  // Checked before anything changes; gold equal to the fee is enough.
  if (p.gold < room.fee) {
    theGame().replaceScene(createINNScene(TEXT.INN_L3));
    return;
  }
  room.rest(p);
  p.gold -= room.fee;
  for (let night = 0; night < room.days; night++) {
    // One call per night lets `plusDate` handle each day passed, so two nights from day 299 go
    // through day 300 to day 1. The old year and date are both read before either is assigned.
    [state.orlenda_year, state.orlenda_date] = plusDate(p, state.orlenda_year, state.orlenda_date);
  }
  theGame().replaceScene(createINNScene(TEXT[room.message] as string));
}

function addRoom(scene: Scene, room: Room): void {
  const name = new CommonLabel2(room.x, room.y, '12px sans-serif', SHIKAKU_L + (TEXT[room.name] as string));
  // Rooms side by side must not take each other's touches.
  name.touchWidth = 130;
  name.ontouchstart = () => stay(room);
  scene.addChild(name);
  // Compares the object itself, so a copy of that constant would get the ordinary offsets.
  const twoNights = room === STABLE_TWO_NIGHTS;
  const icon = new Sprite(16, 16);
  icon.image = 'images/icon.png';
  icon.frame = 14;
  icon.x = twoNights ? 160 : room.x + 5;
  icon.y = twoNights ? 38 : room.y + 13;
  scene.addChild(icon);
  const fee = new Label(String(room.fee));
  fee.font = '10px sans-serif';
  fee.color = '#ffffff';
  fee.x = twoNights ? 178 : room.x + 23;
  fee.y = twoNights ? 41 : room.y + 16;
  scene.addChild(fee);
}

/**
 * Reads the hero and date from `state`. For a villager it is not a pure builder: each call rests
 * him and may cost gold, and `text` is ignored.
 */
export function createINNScene(text: string): Scene {
  const p = state.player;
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const reki = getReki(p, state.orlenda_year, state.orlenda_date);
  // The villager's rest comes first, so that the status box shows him rested.
  const villager = p.job === VILLAGER;
  const comment = villager ? villagerRest(p) : text;
  addScreenFrame(scene, TEXT.INN_T, comment, reki);
  addStatusBox(scene);
  addStatusButton(scene);
  if (!villager) {
    addRoom(scene, STABLE);
    if (getJobLevelCheck(p, VILLAGER) === MASTER_LEVEL) addRoom(scene, STABLE_TWO_NIGHTS);
    for (const room of OTHER_ROOMS) addRoom(scene, room);
  }
  addTownButton(scene);
  return scene;
}

registerBuilders({ createINNScene });
