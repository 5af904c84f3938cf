// What the dojo takes from two neighbours that are not part of the build yet: the dojo master's opponent record
// (with the duel opponent records) and the step multiplier's ring (with the blacksmith's engraving screen).
// They live here under their own names until those modules join the build; this file then only re-exports them,
// so the dojo screens do not change.
import { settings, LANGUAGE_ENGLISH } from '../app/state';
import type { TowerData } from '../rules/cloud-enemy';
import { TEXT } from '../texts/registry';

/** What the master's record reads of the hero. */
export interface DojoHero {
  take_over_num: number;
  pre_master_array: readonly number[];
  weapon: { no: number };
}

const MASTER_FLOOR = 1000;
const MASTER_DATA_LENGTH = 10;

/**
 * The dojo master: the fixed samurai of level 1000 until the first hand-over, afterwards the hero who handed over
 * last, carrying the present hero's main weapon. A generation count without a history record (an old or damaged
 * save) meets the fixed samurai, so the dojo always has a master to show.
 */
export function createDojoEnemy(player: DojoHero): TowerData {
  const name = settings.LANGUAGE === LANGUAGE_ENGLISH ? 'Master' : '道場主';
  let job = 7;
  let level = 1000;
  let weapon = 54;
  let stats = [500, 1000, 1000, 1000, 1000, 200, 500];
  const m = player.pre_master_array;
  if (player.take_over_num > 0 && m.length === MASTER_DATA_LENGTH) {
    job = m[1]!;
    level = m[0]!;
    stats = m.slice(3, 10);
    weapon = player.weapon.no;
  }
  const image = job <= 13 ? 'images/chara1.png' : 'images/chara.png';
  const [str, aji, dex, sta, mag, fai, luc] = stats as [number, number, number, number, number, number, number];
  return [MASTER_FLOOR, job, name, weapon, str, aji, dex, sta, mag, fai, luc, 0, 0, 0, 1, image, level, ''];
}

const BYBY_UP: ReadonlyMap<number, number> = new Map([
  [1, 10], [10, 50], [50, 500], [500, 5000], [5000, 50000], [50000, 500000], [500000, 5000000], [5000000, 1],
]);

// Not the reverse of the up ring: from 1 it drops to 500000, so 5000000 is reached only by stepping up.
const BYBY_DOWN: ReadonlyMap<number, number> = new Map([
  [5000000, 500000], [500000, 50000], [50000, 5000], [5000, 500], [500, 50], [50, 10], [10, 1], [1, 500000],
]);

/** The step multiplier after "up"; a value off the ring starts again at 1. */
export function bybyUp(value: number): number {
  return BYBY_UP.get(value) ?? 1;
}

/** The step multiplier after "down"; a value off the ring starts again at 1. */
export function bybyDown(value: number): number {
  return BYBY_DOWN.get(value) ?? 1;
}

/** The multiplier text of the title bar, as the engraving screen shows it. */
export function multiplierText(value: number): string {
  return TEXT.BAIRITU + ' ｘ ' + value;
}
