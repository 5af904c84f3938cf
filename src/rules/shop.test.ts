/*
 * Checks the shop's trade rules, the crystal reward and the rune prices with hand-built weapon
 * rows and heroes. The trade functions change the hero, the stock array and the labels in place,
 * so the trade cases read results back from the objects they passed in. The reward cases replace
 * the random source with a script, whose numbers must stand in the order cryCulc draws them, and
 * the hook after each case ends that script's use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState } from '../app/state';
import { max_gold_num } from './reach';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import type { HoleyList } from './fighter';
import { cryCulc, needCry, needCry2, weaponstoreBuy, weaponstoreSell, type Trader } from './shop';

afterEach(() => {
  resetState();
  useBrowserRandom();
});

/**
 * The trade reads only columns 0, 1, 23 and 24, so the rest can stay 0. A value of 9 or more in
 * column 24 selects the rare-weapon branch of weaponstoreBuy.
 */
function weapon(no: number, price: number, rare: number): unknown[] {
  const row: unknown[] = new Array(38).fill(0);
  row[0] = no;
  row[1] = 'Blade' + no;
  row[23] = price;
  row[24] = rare;
  return row;
}

/**
 * Each call builds a new equip_list, so a purchase in one case cannot fill the pack of another.
 */
function trader(overrides: Partial<Trader> = {}): Trader {
  return { gold: 100, equip_list: [0], equip_weapon_no: 0, equip_subweapon_no: 0, max_item_num: 99, job_point: [], ...overrides };
}

const mastered = (): HoleyList => new Array<number>(21).fill(100000);

describe('weaponstoreBuy', () => {
  it('pays a price equal to the gold and shows the rest on the gold label', () => {
    const p = trader({ gold: 70 });
    const label = { text: '' };
    const message = weaponstoreBuy(weapon(12, 70, 3), p, null, null, label, [12]);
    expect(message).toBe(TEXT.WEAPON_STORE_E01 + 'Blade12' + TEXT.WEAPON_STORE_L2);
    expect([p.gold, p.equip_list, label.text]).toEqual([0, [0, 12], TEXT.GOLD + '0G']);
  });

  it('refuses for gold before refusing for a full pack', () => {
    const full = Array.from({ length: 99 }, (_, i) => i);
    // Both refusals apply: 71 is above 70 and the pack holds 99 of 99. The price is compared
    // first, so its message wins.
    expect(weaponstoreBuy(weapon(12, 71, 3), trader({ gold: 70, equip_list: full }), null, null, null, [])).toBe(
      'Blade12' + TEXT.WEAPON_STORE_L4,
    );
    const p = trader({ equip_list: [...full] });
    expect(weaponstoreBuy(weapon(12, 70, 3), p, null, null, null, [])).toBe(TEXT.WEAPON_STORE_L3);
    expect([p.gold, p.equip_list.length]).toEqual([100, 99]);
  });

  it('a rare weapon leaves the stock once, unless every job is mastered', () => {
    const stock = [5, 40, 40, 50];
    // The stock holds 40 twice, and only the first match is spliced out.
    const message = weaponstoreBuy(weapon(40, 10, 9), trader(), null, null, null, stock);
    expect(message).toBe(TEXT.WEAPON_STORE_E01 + 'Blade40' + TEXT.WEAPON_STORE_L11);
    expect(stock).toEqual([5, 40, 50]);
    const kept = [5, 50];
    expect(weaponstoreBuy(weapon(50, 10, 10), trader({ job_point: mastered() }), null, null, null, kept)).toBe(
      TEXT.WEAPON_STORE_E01 + 'Blade50' + TEXT.WEAPON_STORE_L14,
    );
    expect(kept).toEqual([5, 50]);
  });
});

describe('weaponstoreSell', () => {
  it('keeps the main and sub indices on their weapons and stocks the weapon in order', () => {
    const p = trader({ gold: 1, equip_list: [0, 3, 12, 4, 5, 6], equip_weapon_no: 5, equip_subweapon_no: 1 });
    const stock = [11, 17];
    const comment = { text: '' };
    const gold = { text: '' };
    let removed = 0;
    // Index 2 lies below the main index 5, which drops to 4 and still points at weapon 6; the sub
    // index 1 lies before the gap and stays. Half of 7 rounds down to 3, so the gold goes from 1
    // to 4.
    weaponstoreSell(weapon(12, 7, 2), p, comment, null, null, stock, gold, { remove: () => removed++ }, 2);
    expect([p.equip_list, p.equip_weapon_no, p.equip_subweapon_no]).toEqual([[0, 3, 4, 5, 6], 4, 1]);
    expect([p.gold, stock, comment.text, gold.text, removed]).toEqual([4, [11, 12, 17], TEXT.WEAPON_STORE_L2, TEXT.GOLD + '4G', 1]);
    // Selling another 12 must not list it twice.
    weaponstoreSell(weapon(12, 7, 2), trader({ equip_list: [0, 12] }), null, null, null, stock, null, null, 1);
    expect(stock).toEqual([11, 12, 17]);
  });

  it('stops at the gold cap', () => {
    const p = trader({ gold: max_gold_num - 1, equip_list: [0, 12] });
    weaponstoreSell(weapon(12, 100, 2), p, null, null, null, [], null, null, 1);
    expect(p.gold).toBe(max_gold_num);
  });
});

describe('cryCulc', () => {
  const earner = (job: number, luc: number, job_level_array: HoleyList = [], job_point: HoleyList = []) => ({
    job, luc, job_level_array, job_point,
  });

  it('an ordinary hero earns 1 to the stage base, and 1 on a Valhalla stage, with one roll', () => {
    // Without a lode factor each call draws once, so three numbers serve three calls. An extra
    // draw would shift the later results.
    setRandomSource(scriptedRandom([0.999, 0.5, 0.3]));
    expect(cryCulc(0, earner(2, 100))).toBe(50);
    expect(cryCulc(994, earner(2, 100))).toBe(1);
    expect(cryCulc(0, earner(2, 100))).toBe(15);
  });

  it('a Lode expert multiplies by a factor between his bounds', () => {
    // stage 0, luck 100: U = 5, m = 2
    setRandomSource(scriptedRandom([0, 0.5, 0.99, 0.5]));
    // The factor is drawn before the crystal base. ceil(100 / 40) = 3 is lifted to U = 5, and a
    // roll of 0 gives factor 0, lifted to m = ceil(100 / 80) = 2. The next call rolls 0.99, and
    // ceil(4.95) = 5.
    expect(cryCulc(100, earner(13, 100, stagesAt(0)))).toBe(2 * 5);
    expect(cryCulc(100, earner(13, 100, stagesAt(0)))).toBe(5 * 5);
    // stage 2, luck 8000: U = 534, m = 160
    setRandomSource(scriptedRandom([0, 0.5]));
    // ceil(8000 / 15) = 534 and 8000 / 50 = 160; the roll of 0 lands on the lower bound.
    expect(cryCulc(100, earner(13, 8000, stagesAt(2)))).toBe(160 * 5);
  });

  it('a job-13 hero without a stage entry keeps the factor 1; a master of job 13 in another job uses stage 0', () => {
    setRandomSource(scriptedRandom([0.5]));
    // With no entry there is no lode row, so the single scripted number goes to the base.
    expect(cryCulc(100, earner(13, 8000))).toBe(5);
    const points: HoleyList = [];
    points[13] = 100000;
    setRandomSource(scriptedRandom([0.99, 0.5]));
    expect(cryCulc(100, earner(1, 100, [], points))).toBe(5 * 5);
  });

  it('caps the reward', () => {
    setRandomSource(scriptedRandom([0.999, 0.999]));
    // The luck makes the product far larger than MAX_STAGE_CRYSTALS, which is returned instead.
    expect(cryCulc(95, earner(13, 1e12, stagesAt(2)))).toBe(99999999);
  });
});

function stagesAt(stage: number): HoleyList {
  const list: HoleyList = [];
  list[13] = stage;
  return list;
}

describe('needCry', () => {
  // Steps add up: from 1 by 5 is 2 × (1 + 4 + 9 + 16 + 25) = 110. A count of 0 or null means one
  // step, while a negative count runs no step and costs 0.
  it.each([
    [0, 1, 0], [1, 1, 2], [1, 5, 110], [3, 0, 18], [3, null, 18], [3, -2, 0],
  ])('from %i by %s costs %i', (n, b, cost) => {
    expect(needCry(n, b)).toBe(cost);
  });

  it('the Criff rune costs ten times as much', () => {
    expect(needCry2(1, 5)).toBe(1100);
  });
});
