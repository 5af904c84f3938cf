// What the dojo takes from its neighbours: the dojo master's opponent record, which belongs with the duel
// opponent records and lives here under its own name until that module is part of the build (this file then only
// re-exports it, so the dojo screens do not change), and the blacksmith's step multiplier.
import { settings, LANGUAGE_ENGLISH } from '../app/state';
import type { TowerData } from '../rules/cloud-enemy';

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

// The step multiplier and its text are the engraving screen's; the hand-over screen steps and shows the same.
export { bybyDown, bybyUp, multiplierText } from '../smithy/multipliers';
