// Texts of the status panel, the library's weapon, job and monster books and the shop and equipment lists.
import { state } from '../app/state';
import { j_a, weapon_type_job, type JobRow } from '../catalogues/job';
import { getWeaponSet, w_a } from '../catalogues/weapon';
import { random } from '../platform/random';
import { TEXT } from '../texts/registry';
import { getEnemyClass } from './enemy';
import type { HoleyList } from './fighter';
import { getJobPointName, type JobStanding } from './joblevel';
import { getWeaponCount } from './jobtraits';

/** Set by the town's screens before they ask for a book text. */
export const townBooks: { weapon_dsp_option: number; job_list: JobRow[] | null } = {
  /** how the monster book names a drop: 1 the last weapon of the list, 2 a random one */
  weapon_dsp_option: 2,
  /** the job table the castle or the job book made current; null reads the live table */
  job_list: null,
};

interface FigureLabel {
  set(): void;
}

interface StateTextLabel {
  set(text: string): void;
}

export interface Ailing {
  stone: number;
  paralys: number;
  sleep: number;
  strong_poison: number;
  poison: number;
}

/** The ailment tags in their fixed order; "" without an ailment. */
export function ailmentTags(player: Ailing): string {
  let s = '';
  if (player.stone > 0) s += TEXT.STATE_STN;
  if (player.paralys > 0) s += TEXT.STATE_PAR;
  if (player.sleep > 0) s += TEXT.STATE_SLP;
  if (player.strong_poison > 0) s += TEXT.STATE_DED;
  if (player.poison > 0) s += TEXT.STATE_POI;
  return s;
}

/** Refreshes the six figure labels from the hero and writes his ailments into the state label. */
export function statusDispUpdate(
  hpLabel: FigureLabel,
  mpLabel: FigureLabel,
  nextLabel: FigureLabel,
  levelLabel: FigureLabel,
  goldLabel: FigureLabel,
  cryLabel: FigureLabel,
  stateLabel: StateTextLabel,
  player: Ailing,
): void {
  hpLabel.set();
  mpLabel.set();
  nextLabel.set();
  levelLabel.set();
  goldLabel.set();
  cryLabel.set();
  stateLabel.set(ailmentTags(player));
}

/** " +" and the proficiency after a weapon's name, or "" while it is 0. */
export function getWeaponCountDsp(weapon_no: number): string {
  const k = getWeaponCount(weapon_no);
  return k > 0 ? ' +' + String(k) : '';
}

/** "↑" when the weapon type is the job's own. */
export function getWeaponJobMach(weapon_type: number, job: number): string {
  for (const [type, owner] of weapon_type_job) {
    if (type === weapon_type) return owner === job ? '↑' : '';
  }
  return '';
}

/** Option 1: the last weapon's name; option 2: a random one's (one roll); otherwise "". */
export function getWeaponNameRight(list: readonly number[], option: number): string {
  if (list.length === 0) return '';
  if (option === 1) return String(w_a[list[list.length - 1]!]![1]);
  if (option === 2) return String(w_a[list[Math.floor(random() * list.length)]!]![1]);
  return '';
}

const item = (label: string, value: unknown): string => label + ':' + String(value);
const line = (...items: string[]): string => items.join('  ');

/** The weapon book's eight lines. Reading the proficiency stores a 0 counter for the weapon. */
export function getWeaponStatus(row: readonly unknown[]): string {
  return [
    line(item(TEXT.DT1, row[4]), item(TEXT.DT2, row[5])),
    line(item(TEXT.DT8, row[12]), item(TEXT.DT9, row[13])),
    line(item(TEXT.DT3, row[7]), item(TEXT.DT14, row[16])),
    line(item(TEXT.DT15, row[6]), item(TEXT.DT4, row[8]), item(TEXT.DT5, row[9])),
    line(item(TEXT.NEED_MP, row[21]), item(TEXT.ATTACK_RANGE, row[3])),
    line(item(TEXT.WEIGHT, row[33]), item(TEXT.MAX_SPEED, row[35]), item(TEXT.PRICE, row[23])),
    line(item(TEXT.RARE, row[24]), item(TEXT.SPECIAL_L, TEXT.WEAPON_TYPE_L[Number(row[37])])),
    item(TEXT.WEAPON_COUNT, getWeaponCount(Number(row[0]))),
  ].join('<BR>');
}

/** The job book's text: description, gains, the hero's points in that job and the job's weapon bonus. */
export function getJobStatus(job: number, player: JobStanding = state.player): string {
  const table = townBooks.job_list ?? j_a;
  const row = table[job]!;
  const type = Number(row[17]);
  return (
    String(row[11]) + TEXT.BOOK01 + String(row[12]) + '<BR>' + getJobPointName(player, job) + '<BR>' +
    '[' + TEXT.JOB_SPECIAL_L + '] ' + TEXT.WEAPON_TYPE_L[type] + ' +' + TEXT.JOB_TYPE_L[type]
  );
}

export interface BookEnemy {
  no: number;
  total: number;
  race: number;
  type: number;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  max_hp: number;
  critical_hit: number;
  critical_damage: number;
  attack_per: number;
  pary: number;
  atr: number;
  ex: number;
  gold: number;
  item_rare: number;
}

/** The monster book's line; the drop is named once the hero has beaten the enemy `need` times. */
export function getEnemyStatus(
  enemy: BookEnemy,
  _player: unknown,
  enemy_kill_array: HoleyList,
  need: number,
): string {
  const kills = enemy_kill_array[enemy.no] ?? 0;
  let text = line(
    item(TEXT.DT20, getEnemyClass(enemy) + TEXT.DT21),
    item(TEXT.RACE, TEXT.RACE_A[enemy.race]),
    item(TEXT.TYPE_L, enemy.type === 2 ? TEXT.TYPE_2 : TEXT.TYPE_1),
    item(TEXT.ST1_L, enemy.str),
    item(TEXT.ST2_L, enemy.aji),
    item(TEXT.ST3_L, enemy.dex),
    item(TEXT.ST4_L, enemy.sta),
    item(TEXT.ST5_L, enemy.mag),
    item(TEXT.ST6_L, enemy.fai),
    item(TEXT.ST7_L, enemy.luc),
    item(TEXT.DT12, enemy.max_hp),
    item(TEXT.DT5, String(enemy.critical_hit) + '%'),
    item(TEXT.DT6, enemy.critical_damage),
    item(TEXT.DT15, String(enemy.attack_per) + '%'),
    item(TEXT.DT3, String(enemy.pary) + '%'),
    item(TEXT.ATR, TEXT.ATR1[enemy.atr]),
    item(TEXT.EXP_L, enemy.ex),
    item(TEXT.GLD_L, enemy.gold),
    item(TEXT.BOOK31, kills),
  );
  if (kills >= need) {
    text += '  ' + item(TEXT.ITEM_L, getWeaponNameRight(getWeaponSet(enemy.item_rare), townBooks.weapon_dsp_option));
  }
  return text;
}

/** The books' picture scale by size: pictures of 32 to 128 px show at 128, those of 192 px at 144. */
export function monsHugeChange(huge: number): number {
  switch (huge) {
    case 32:
      return 4;
    case 64:
      return 2;
    case 128:
      return 1;
    case 192:
      return 0.75;
    default:
      return 0;
  }
}

function localMidnight(text: string): number {
  const [y, m, d] = String(text).split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return NaN;
  return new Date(y, m - 1, d).getTime();
}

/** Days from the second date to the first ("2015-05-03", "2015-05-01" gives 2); NaN for a text that is no date. */
export function compareDate(first: string, second: string): number {
  return (localMidnight(first) - localMidnight(second)) / 86400000;
}
