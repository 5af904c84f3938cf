// Level-up by the current job's gains, and the level cap that grows with the defeats of Valhalla's lone enemy.
import { e_a } from '../catalogues/enemy';
import { j_a } from '../catalogues/job';
import { needEX, playerHPMPinit } from './experience';
import { BASE_STATS, type Fighter, type HoleyList } from './fighter';
import { MAX_LEVEL_CAP, MIN_LEVEL_CAP } from './reach';
import { playerStatus } from './status';

/** Raises the hero one level and adds the gains of his job's live row; experience, HP and MP are not touched. */
export function levelUp(player: Fighter): void {
  player.level += 1;
  const row = j_a[player.job]!;
  BASE_STATS.forEach((stat, i) => {
    player[stat] += Number(row[4 + i]);
  });
  playerStatus(player);
}

/** The lone enemy of Valhalla stage 993, whose defeats lift the level cap. */
export const CAP_ENEMY_ROW = 238;

/** The level cap: 9999, plus 10000 per defeat of enemy 238, at most 99999. */
export function getMaxLevel(kills: HoleyList): number {
  let cap = MIN_LEVEL_CAP;
  const count = kills[Number(e_a[CAP_ENEMY_ROW]![0])];
  if (count !== undefined && count !== null && count > 0) cap += 10000 * count;
  if (cap >= MAX_LEVEL_CAP) cap = MAX_LEVEL_CAP;
  return cap;
}

/**
 * Gains every level the experience has bought, each with its own refill of HP and MP. `onLevel` runs after each
 * level, for the caller's floating text and log line. Returns the number of levels gained.
 */
export function levelUpWhileDue(player: Fighter & { ex: number }, onLevel?: (level: number) => void): number {
  let gained = 0;
  while (player.ex >= player.ex_next) {
    levelUp(player);
    player.ex_next = needEX(player.level);
    playerHPMPinit(player);
    gained++;
    onLevel?.(player.level);
  }
  return gained;
}
