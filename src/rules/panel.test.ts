/*
 * These cases check the texts built for the status panel, the item lists and the library's books,
 * mostly by comparing them with the same text registry and catalogue rows the code reads. Several
 * of the functions depend on shared state: the current hero, the weapon kill list, the book
 * options, the language and the random source. Each case sets what it needs, and the hook below
 * puts the defaults back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState, state } from '../app/state';
import { haveCryLabel, haveGoldLabel, HPLabel, LEVELLabel, MPLabel, NEXT_EXPLabel, StateLabel } from '../app/status-labels';
import { Player } from '../entities/player';
import { getWeaponSet, w_a } from '../catalogues/weapon';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { setENG, setJPN, TEXT } from '../texts/registry';
import {
  ailmentTags, compareDate, getEnemyStatus, getWeaponCountDsp, getWeaponJobMach, getWeaponStatus, monsHugeChange,
  statusDispUpdate, townBooks, type BookEnemy,
} from './panel';

// The book option lives in a module object of its own, so it is put back to its initial 2 by hand.
afterEach(() => {
  resetState();
  useBrowserRandom();
  setJPN();
  townBooks.weapon_dsp_option = 2;
});

const healthy = { stone: 0, paralys: 0, sleep: 0, strong_poison: 0, poison: 0 };

describe('statusDispUpdate', () => {
  it('refreshes the six figure labels and passes the ailment tags in their fixed order', () => {
    const calls: string[] = [];
    // Each stub only records its name, so the array shows both that a label was refreshed and in
    // which order.
    const figure = (name: string) => ({ set: () => calls.push(name) });
    let stateText = '';
    const stateLabel = { set: (t: string) => (stateText = t) };
    setENG();
    // The object lists poison before sleep, yet the tags come out sleep first: the order is set by
    // the checks in ailmentTags, not by the keys.
    statusDispUpdate(figure('hp'), figure('mp'), figure('next'), figure('level'), figure('gold'), figure('cry'), stateLabel, {
      ...healthy, poison: 3, sleep: 1,
    });
    expect(calls).toEqual(['hp', 'mp', 'next', 'level', 'gold', 'cry']);
    expect(stateText).toBe(TEXT.STATE_SLP + TEXT.STATE_POI);
    expect(ailmentTags(healthy)).toBe('');
    expect(ailmentTags({ stone: 1, paralys: 1, sleep: 1, strong_poison: 1, poison: 1 })).toBe('STN PAR SLP DED POI ');
  });
});

describe('statusDispUpdate with the status box labels', () => {
  it('rewrites every figure from the hero and the state line from his ailments', () => {
    const p = new Player();
    state.player = p;
    Object.assign(p, { hp: 5, max_hp: 10, mp: 1, max_mp: 2, level: 1, ex: 1, gold: 7, cry: 3 });
    const labels = [new HPLabel(), new MPLabel(), new NEXT_EXPLabel(), new LEVELLabel(), new haveGoldLabel(), new haveCryLabel()] as const;
    const stateLabel = new StateLabel();
    // The hero changes after the labels are built, so the expected HP 4 and gold 8 can only come
    // from the refresh.
    Object.assign(p, { hp: 4, gold: 8, poison: 2 });
    statusDispUpdate(...labels, stateLabel, p);
    expect(labels.map((l) => l.text)).toEqual([
      'HP:4/10', 'MP: 1/2', 'NEXT: 2', TEXT.LEVEL_L + ':1', TEXT.GLD_L + ':8', TEXT.CRY_L + ':3',
    ]);
    expect(stateLabel.text).toBe(TEXT.STATE + TEXT.STATE_POI);
    // With no ailment the tag text is empty and the label keeps just its own prefix.
    p.poison = 0;
    statusDispUpdate(...labels, stateLabel, p);
    expect(stateLabel.text).toBe(TEXT.STATE);
  });
});

describe('list marks', () => {
  it('shows the proficiency from 300 kills and stores a 0 counter for a weapon never used', () => {
    // 600 kills make proficiency 2, while 299 round down to 0 and show nothing. Weapon 7 has no
    // entry, and merely asking for its mark writes one.
    state.weapon_kill_array = [];
    state.weapon_kill_array[5] = 600;
    state.weapon_kill_array[6] = 299;
    expect([getWeaponCountDsp(5), getWeaponCountDsp(6), getWeaponCountDsp(7)]).toEqual([' +2', '', '']);
    expect(state.weapon_kill_array[7]).toBe(0);
  });

  it('marks the job\'s own weapon type', () => {
    // Type 2 belongs to job 7, so the same type gives no mark for job 8.
    expect(getWeaponJobMach(2, 7)).toBe('↑');
    expect(getWeaponJobMach(2, 8)).toBe('');
  });
});

describe('book texts', () => {
  it('the weapon book joins eight lines of labelled columns', () => {
    // With an empty kill list the last line must read 0 whatever earlier cases stored.
    state.weapon_kill_array = [];
    const text = getWeaponStatus(w_a[1]!);
    const lines = text.split('<BR>');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe(TEXT.DT1 + ':' + String(w_a[1]![4]) + '  ' + TEXT.DT2 + ':' + String(w_a[1]![5]));
    expect(lines[6]).toBe(TEXT.RARE + ':' + String(w_a[1]![24]) + '  ' + TEXT.SPECIAL_L + ':' + TEXT.WEAPON_TYPE_L[Number(w_a[1]![37])]);
    expect(lines[7]).toBe(TEXT.WEAPON_COUNT + ':0');
  });

  // The fractions in the critical values show that the book prints numbers as they are, without
  // rounding.
  const monster = (): BookEnemy => ({
    no: 3, total: 700, race: 1, type: 2, str: 1, aji: 2, dex: 3, sta: 4, mag: 5, fai: 6, luc: 7, max_hp: 80,
    critical_hit: 1.9, critical_damage: 1.04, attack_per: 64, pary: 2, atr: 0, ex: 9, gold: 8, item_rare: 2,
  });

  it('the monster book names the drop only from the given kill count, the Brave option naming the last weapon', () => {
    const kills: (number | null)[] = [];
    // One kill short of the required 30, so the text must end at the kill count with no drop after
    // it.
    kills[3] = 29;
    const text = getEnemyStatus(monster(), null, kills, 30);
    expect(text.startsWith(TEXT.DT20 + ':E' + TEXT.DT21 + '  ' + TEXT.RACE + ':' + TEXT.RACE_A[1] + '  ' + TEXT.TYPE_L + ':' + TEXT.TYPE_2)).toBe(true);
    expect(text).toContain('  ' + TEXT.DT5 + ':1.9%  ' + TEXT.DT6 + ':1.04  ');
    expect(text.endsWith(TEXT.BOOK31 + ':29')).toBe(true);
    kills[3] = 30;
    // Option 1 takes the last entry of the weapon list and uses no random roll.
    townBooks.weapon_dsp_option = 1;
    const list = getWeaponSet(2);
    expect(getEnemyStatus(monster(), null, kills, 30).endsWith(
      TEXT.BOOK31 + ':30  ' + TEXT.ITEM_L + ':' + String(w_a[list[list.length - 1]!]![1]),
    )).toBe(true);
    townBooks.weapon_dsp_option = 2;
    // A roll of 0 gives index floor(0 × length) = 0, so option 2 names the first weapon of the
    // list.
    setRandomSource(scriptedRandom([0]));
    expect(getEnemyStatus(monster(), null, kills, 30).endsWith(':' + String(w_a[list[0]!]![1]))).toBe(true);
  });

  // 48 is not one of the four known sizes and falls to the default scale of 0.
  it.each([[32, 4], [64, 2], [128, 1], [192, 0.75], [48, 0]])('a picture of %i px is scaled by %f', (huge, scale) => {
    expect(monsHugeChange(huge)).toBe(scale);
  });
});

describe('compareDate', () => {
  it('counts days between local dates and gives no number for a text that is no date', () => {
    expect(compareDate('2015-05-03', '2015-05-01')).toBe(2);
    expect(compareDate('2015-05-01', '2015-05-03')).toBe(-2);
    // Crossing the year end checks that the month is shifted to the zero-based form Date expects.
    expect(compareDate('2016-01-01', '2015-12-31')).toBe(1);
    // "soon" has no month or day part, so the difference is NaN, and any comparison with NaN is
    // false.
    expect(compareDate('soon', '2015-05-01') < 3).toBe(false);
  });
});
