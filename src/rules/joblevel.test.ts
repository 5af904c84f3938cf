/*
 * Checks how points earned in a job become a level from 1 to 11, and how that level becomes a
 * label, a multiplier or the all-mastered answer. Every one of these goes through
 * getJobLevelCheck, which stores 0 into a missing entry, so several tests inspect the list after
 * the call as well as the result. Labels depend on the current language, which is put back to
 * Japanese after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setENG, setJPN } from '../texts';
import { checkAllJobMaster, getJobLevelBai, getJobLevelCheck, getJobLevelName, getJobPointName } from './joblevel';

afterEach(() => setJPN());

/**
 * Leaves holes below `job`, so a function that read the wrong index would find no points and
 * report level 1.
 */
const withPoints = (job: number, points: number) => {
  const job_point: (number | null)[] = [];
  job_point[job] = points;
  return { job_point };
};

describe('job levels', () => {
  // Pairs sit on either side of each bound. The level is 1 plus the number of bounds reached: 300
  // points pass 100 and 300, giving 3. Past 100000 it stays at 11.
  it.each([
    [0, 1], [99, 1], [100, 2], [299, 2], [300, 3], [999, 3], [1000, 4], [1999, 4], [2000, 5], [4999, 5],
    [5000, 6], [9999, 6], [10000, 7], [19999, 7], [20000, 8], [39999, 8], [40000, 9], [74999, 9],
    [75000, 10], [99999, 10], [100000, 11], [5e9, 11],
  ])('%i points give level %i', (points, level) => {
    expect(getJobLevelCheck(withPoints(4, points), 4)).toBe(level);
  });

  it('a job never played reads level 1 and leaves a stored 0, a null entry too', () => {
    const hero = { job_point: [5, null] as (number | null)[] };
    expect(getJobLevelCheck(hero, 1)).toBe(1);
    expect(getJobLevelCheck(hero, 3)).toBe(1);
    expect(hero.job_point).toEqual([5, 0, undefined, 0]);
    // toEqual treats a hole and a stored undefined alike, so `in` is needed to prove that indexes
    // 1 and 3 were written and 2 was left untouched.
    expect(1 in hero.job_point && 3 in hero.job_point && !(2 in hero.job_point)).toBe(true);
  });

  it.each([
    [99, '☆1'], [99999, '☆10'], [100000, '☆MASTER!'],
  ])('%i points are shown as %s', (points, text) => {
    expect(getJobLevelName(withPoints(2, points), 2)).toBe(text);
  });
});

describe('job multipliers', () => {
  const fine = [1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2.0, 2.0];
  const coarse = [1.1, 1.5, 2, 3, 4, 5, 6, 7, 8, 10, 11];
  // The lowest points of levels 1 to 11, in order, so position n lines up with the factor for
  // level n + 1 in both columns.
  const pointsOfLevel = [0, 100, 300, 1000, 2000, 5000, 10000, 20000, 40000, 75000, 100000];

  it.each([3, 5, 7, 10, 14, 20])('job %i climbs in tenths', (job) => {
    expect(pointsOfLevel.map((p) => getJobLevelBai(withPoints(job, p), job))).toEqual(fine);
  });

  it.each([0, 1, 2, 4, 6, 8, 9, 11, 12, 13, 15, 16, 17, 18, 19, 21])('job %i takes the coarse column', (job) => {
    expect(pointsOfLevel.map((p) => getJobLevelBai(withPoints(job, p), job))).toEqual(coarse);
  });

  it('the factors are the decimal constants themselves', () => {
    expect(getJobLevelBai(withPoints(7, 10000), 7)).toBe(1.7);
    // In floating point 1 + 0.1 * 7 gives 1.7000000000000002, and a product rounded up afterwards
    // could then come out one too high.
    expect(getJobLevelBai(withPoints(7, 10000), 7)).not.toBe(1 + 0.1 * 7);
  });
});

describe('getJobPointName', () => {
  it.each([
    [false, 1234, '[職業ポイント] ☆4 1234ポイント'],
    [true, 100000, '[JOB POINT] ☆MASTER! 100000point'],
  ])('English %s, %i points', (english, points, text) => {
    if (english) setENG();
    expect(getJobPointName(withPoints(6, points), 6)).toBe(text);
  });

  it('a job without points reads 0 and stores it', () => {
    // The level text is built first and stores the 0. The points are read after that, so the label
    // shows 0 and not undefined.
    const hero = { job_point: [] as (number | null)[] };
    expect(getJobPointName(hero, 2)).toBe('[職業ポイント] ☆1 0ポイント');
    expect(hero.job_point[2]).toBe(0);
  });
});

describe('checkAllJobMaster', () => {
  const allMastered = () => ({ job_point: Array.from({ length: 21 }, () => 100000) as (number | null)[] });

  it('is true with jobs 0 to 20 mastered, whatever the King holds', () => {
    const hero = allMastered();
    expect(checkAllJobMaster(hero)).toBe(true);
    // Index 21 is read too, but its level is ignored, so 5 points there change nothing.
    hero.job_point[21] = 5;
    expect(checkAllJobMaster(hero)).toBe(true);
  });

  it('one job at 99999 makes it false and stops the walk there', () => {
    const hero = allMastered();
    hero.job_point[7] = 99999;
    // Cutting the list after job 7 makes any further read visible, because asking for job 8 would
    // store a 0 and lengthen it.
    hero.job_point.length = 8;
    expect(checkAllJobMaster(hero)).toBe(false);
    expect(hero.job_point).toHaveLength(8);
  });

  it('stops at the first unmastered job, leaving a stored 0 only there', () => {
    const hero = { job_point: [100000, 100000] as (number | null)[] };
    expect(checkAllJobMaster(hero)).toBe(false);
    expect(hero.job_point).toEqual([100000, 100000, 0]);
  });
});
