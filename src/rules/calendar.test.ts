/*
 * Checks the calendar rules at the days where their result changes: festivals, season borders,
 * birthdays and the turn of the year. Passing a day alters the hero it is given, while the other
 * rules only read their arguments and the shared language, texts and random source. Tests
 * therefore build their own hero and set the shared state they depend on, and one hook resets it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_ENGLISH, LANGUAGE_JAPANESE, resetAll, settings } from '../app/state';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { TEXT, setENG, setJPN } from '../texts';
import { getBackFeomReki, getDateComment, getDateShuku, getReki, judgeValhalla, plusDate } from './calendar';

// Random source, settings and texts outlive a single test, so a scripted roll or the English texts
// would leak into the next case without this.
afterEach(() => {
  useBrowserRandom();
  resetAll();
  setJPN();
});

const hero = () => ({ birth_day: 1, ages: 16, valhalla_point: 0 });

describe('plusDate', () => {
  // [from year, from day, to year, to day, years older, points]
  it.each([
    [1, 1, 1, 2, 0, 0],
    [1, 99, 1, 100, 0, 50],
    [1, 100, 1, 101, 0, 0],
    [3, 199, 3, 200, 0, 100],
    [4, 299, 4, 300, 0, 10],
    [4, 300, 5, 1, 1, 10],
    [2, 350, 3, 1, 1, 10],
  ])('year %i day %i passes into year %i day %i', (y, d, toY, toD, older, points) => {
    // A new hero per row, since plusDate adds to ages and valhalla_point in place. From year 4 day
    // 300 the date becomes 301, wraps to year 5 day 1, and only then meets birth_day 1: one year
    // older, 10 points.
    const h = hero();
    expect(plusDate(h, y, d)).toEqual([toY, toD]);
    expect(h.ages - 16).toBe(older);
    expect(h.valhalla_point).toBe(points);
  });

  it('the two days around a new year give 20 points and one year of age', () => {
    const h = hero();
    let date = plusDate(h, 4, 299);
    date = plusDate(h, date[0], date[1]);
    expect(date).toEqual([5, 1]);
    expect([h.ages, h.valhalla_point]).toEqual([17, 20]);
  });

  it('two nights from day 99 give the festival points once', () => {
    const h = hero();
    let date = plusDate(h, 1, 99);
    date = plusDate(h, date[0], date[1]);
    expect(date).toEqual([1, 101]);
    expect(h.valhalla_point).toBe(50);
  });

  it('a birthday on another day ages the hero on that day', () => {
    const h = { ...hero(), birth_day: 150 };
    plusDate(h, 2, 149);
    expect(h.ages).toBe(17);
    plusDate(h, 2, 300);
    expect(h.ages).toBe(17);
  });
});

describe('town backdrop and festivals', () => {
  it.each([
    [1, 0, true], [2, 0, false], [74, 0, false], [75, 1, false], [99, 1, false], [100, 4, true], [101, 1, false],
    [149, 1, false], [150, 2, false], [200, 4, true], [224, 2, false], [225, 3, false], [299, 3, false],
    [300, 4, true],
  ])('day %i shows frame %i, festival %s', (day, frame, festival) => {
    // Day 1 shows why both are checked side by side: it is a festival but keeps season frame 0,
    // while days 100, 200 and 300 also switch to frame 4.
    expect(getBackFeomReki(null, 7, day)).toBe(frame);
    expect(getDateShuku(null, 7, day)).toBe(festival);
  });

  it('year 1 day 1 is a festival too', () => {
    expect(getDateShuku(null, 1, 1)).toBe(true);
    expect(getBackFeomReki(null, 1, 1)).toBe(0);
  });
});

describe('judgeValhalla', () => {
  it('draws nothing below 500 points', () => {
    const source = scriptedRandom([]);
    setRandomSource(source);
    expect(judgeValhalla({ valhalla_point: 499 })).toBe(false);
  });

  // The roll 1 + floor(u × 10000) must not exceed the points.
  it.each([
    [500, 499 / 10000, true],
    [500, 500 / 10000, false],
    [9999, 0.9999, false],
    [10000, 0.9999, true],
    [123456, 0.99999, true],
  ])('%i points against u = %f: %s', (points, u, shows) => {
    // With 500 points, u = 0.0499 rolls 500 and shows the stair; u = 0.05 rolls 501 and does not.
    // From 10000 points on no roll can fail, yet one is still drawn.
    const source = scriptedRandom([u]);
    setRandomSource(source);
    expect(judgeValhalla({ valhalla_point: points })).toBe(shows);
    expect(source.remaining()).toBe(0);
  });
});

describe('getReki', () => {
  it.each([
    [1, 1, '1Day,1Year'],
    [2, 1, '1Day,2Years'],
    [1, 2, '2Days,1Year'],
    [3, 2, '2Days,3Years'],
    [12345, 300, '300Days,12345Years'],
  ])('in English year %i day %i reads %s', (year, day, line) => {
    // getReki picks its word order from settings.LANGUAGE but takes its words from TEXT, so both
    // must be switched together.
    settings.LANGUAGE = LANGUAGE_ENGLISH;
    setENG();
    expect(getReki(null, year, day)).toBe(line);
  });

  it.each([
    [1, 1, '王国歴:1年 1日目'],
    [2, 150, '王国歴:2年 150日目'],
    [12345, 300, '王国歴:12345年 300日目'],
  ])('in Japanese year %i day %i reads %s', (year, day, line) => {
    settings.LANGUAGE = LANGUAGE_JAPANESE;
    setJPN();
    expect(getReki(null, year, day)).toBe(line);
  });
});

describe('getDateComment', () => {
  it.each([
    [1, 1, 4], [2, 1, 0], [1, 100, 1], [5, 200, 2], [1, 300, 3],
  ])('year %i day %i greets with entry %i', (year, day, entry) => {
    // Year 1 day 1 is matched before the day alone is looked at, so it gets entry 4 where day 1 of
    // year 2 gets entry 0.
    expect(getDateComment(null, year, day)).toBe(TEXT.DATE_COMMNET[entry]);
  });

  it.each([[1, 2], [3, 99], [3, 101], [3, 299]])('year %i day %i has no event', (year, day) => {
    expect(getDateComment(null, year, day)).toBe(TEXT.WHAT_COMMENT);
  });

  it('follows the language switch', () => {
    setENG();
    expect(getDateComment(null, 4, 42)).toBe('What would you do?');
  });
});
