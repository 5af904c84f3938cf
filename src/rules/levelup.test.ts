/*
 * These cases check that a level gained is applied completely: base stats rise by the job row, and
 * the derived values and the next threshold follow in the same call. They then run the repeated
 * level-up from a fresh hero and check the cap for different kill lists. The global state is reset
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState } from '../app/state';
import { j_a } from '../catalogues/job';
import { fighter, stages } from './fixtures';
import { getMaxLevel, levelUp, levelUpWhileDue } from './levelup';
import { playerStatus } from './status';

afterEach(() => resetState());

describe('levelUp', () => {
  it('adds the gains of the live row of the current job and recomputes at once', () => {
    const hero = playerStatus(fighter({ job: 2, job_level_array: stages({ 2: 0 }), ex: 0 } as never));
    const row = j_a[2]!;
    const before = { str: hero.str, sta: hero.sta, attack_power: hero.attack_power, max_hp: hero.max_hp, hp: 3, mp: 1 };
    hero.hp = 3;
    hero.mp = 1;
    levelUp(hero);
    expect(hero.level).toBe(2);
    expect(hero.str).toBe(before.str + Number(row[4]));
    expect(hero.sta).toBe(before.sta + Number(row[7]));
    expect(hero.ex_next).toBe(12);
    // Recomputing a copy must give the same value, which shows levelUp left nothing stale. The
    // weapon is copied too because the job traits write to its range.
    expect(hero.max_hp).toBe(playerStatus({ ...hero, weapon: { ...hero.weapon } }).max_hp);
    expect([hero.hp, hero.mp]).toEqual([3, 1]);
  });
});

describe('levelUpWhileDue', () => {
  // Experience is compared, not spent. Reaching a threshold exactly is enough: 47 stops at level
  // 4, one short of 48, and 48 reaches level 5.
  it.each([
    [2, 0, 1, 3],
    [3, 1, 2, 12],
    [27, 3, 4, 48],
    [47, 3, 4, 48],
    [48, 4, 5, 75],
  ])('a new hero gaining %i experience rises %i levels to level %i, next at %i', (ex, gained, level, next) => {
    const hero = Object.assign(playerStatus(fighter()), { ex });
    const levels: number[] = [];
    expect(levelUpWhileDue(hero, (l) => levels.push(l))).toBe(gained);
    expect([hero.level, hero.ex_next]).toEqual([level, next]);
    // The callback sees the level after each rise, so three gains from level 1 report 2, 3, 4.
    expect(levels).toEqual(Array.from({ length: gained }, (_, i) => i + 2));
    if (gained > 0) expect([hero.hp, hero.mp]).toEqual([hero.max_hp, hero.max_mp]);
  });
});

describe('getMaxLevel', () => {
  const kills = (count: number | null) => {
    const list: (number | null)[] = [];
    list[238] = count;
    return list;
  };

  // Nine defeats give 9999 + 90000 = 99999, exactly the maximum; twelve would give 129999 and are
  // cut back to it.
  it.each([
    ['no entry', [], 9999],
    ['a null entry', kills(null), 9999],
    ['no defeat', kills(0), 9999],
    ['one defeat', kills(1), 19999],
    ['two defeats', kills(2), 29999],
    ['eight defeats', kills(8), 89999],
    ['nine defeats', kills(9), 99999],
    ['twelve defeats', kills(12), 99999],
  ] as const)('%s gives %i', (_name, list, cap) => {
    expect(getMaxLevel([...list])).toBe(cap);
  });
});
