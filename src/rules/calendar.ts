// The kingdom calendar: 300-day years, birthdays, festival days and the roll for the Valhalla stair.
// The date itself is game-wide state; these rules take it as arguments and hand the new date back.
import { LANGUAGE_ENGLISH, settings } from '../app/state';
import { random } from '../platform/random';
import { TEXT } from '../texts/registry';

export const DAYS_PER_YEAR = 300;

export interface CalendarHero {
  birth_day: number;
  ages: number;
  valhalla_point: number;
}

/** Valhalla points for reaching a day. */
function dayPoints(date: number): number {
  switch (date) {
    case 1:
      return 10;
    case 100:
      return 50;
    case 200:
      return 100;
    case 300:
      return 10;
    default:
      return 0;
  }
}

/** Passes one day; the caller stores the pair into orlenda_year and orlenda_date at once. */
export function plusDate(player: CalendarHero, orlenda_year: number, orlenda_date: number): [number, number] {
  let year = orlenda_year;
  let date = orlenda_date + 1;
  if (date >= DAYS_PER_YEAR + 1) {
    year += 1;
    date = 1;
  }
  if (date === player.birth_day) player.ages += 1;
  player.valhalla_point += dayPoints(date);
  return [year, date];
}

/** Frame 0 to 4 of the town backdrop: the season, or the festival picture on days 100, 200 and 300. */
export function getBackFeomReki(_player: unknown, _orlenda_year: number, orlenda_date: number): number {
  if (orlenda_date === 100 || orlenda_date === 200 || orlenda_date === 300) return 4;
  if (orlenda_date < 75) return 0;
  if (orlenda_date < 150) return 1;
  if (orlenda_date < 225) return 2;
  return 3;
}

/** Festival days set off the town's fireworks. */
export function getDateShuku(_player: unknown, _orlenda_year: number, orlenda_date: number): boolean {
  return orlenda_date === 1 || orlenda_date === 100 || orlenda_date === 200 || orlenda_date === 300;
}

/** Whether the Valhalla stair shows on this visit: no roll below 500 points, always from 10000. */
export function judgeValhalla(player: { valhalla_point: number }): boolean {
  if (player.valhalla_point < 500) return false;
  const n = 1 + Math.floor(random() * 10000);
  return player.valhalla_point >= n;
}

/** The date line of the town and inn title bars, in the current language. */
export function getReki(_player: unknown, orlenda_year: number, orlenda_date: number): string {
  if (settings.LANGUAGE === LANGUAGE_ENGLISH) {
    const dayWord = orlenda_date === 1 ? 'Day' : TEXT.ORLENDA_DATE;
    const yearWord = orlenda_year === 1 ? 'Year' : TEXT.ORLENDA_YEAR;
    return String(orlenda_date) + dayWord + ',' + String(orlenda_year) + yearWord;
  }
  return TEXT.ORLENDA_REKI + String(orlenda_year) + TEXT.ORLENDA_YEAR + ' ' + String(orlenda_date) + TEXT.ORLENDA_DATE;
}

/** The town greeting for the date. */
export function getDateComment(_player: unknown, orlenda_year: number, orlenda_date: number): string {
  if (orlenda_year === 1 && orlenda_date === 1) return TEXT.DATE_COMMNET[4]!;
  switch (orlenda_date) {
    case 1:
      return TEXT.DATE_COMMNET[0]!;
    case 100:
      return TEXT.DATE_COMMNET[1]!;
    case 200:
      return TEXT.DATE_COMMNET[2]!;
    case 300:
      return TEXT.DATE_COMMNET[3]!;
    default:
      return TEXT.WHAT_COMMENT;
  }
}
