/*
 * Pins the enemy rules: deriving battle values from base stats, strengthening by a count, the
 * special set-ups, and the class and scouting text. The functions change the record they are
 * given, so results depend on the order and number of calls, and several tests call two in a row
 * to fix how the effects compound. The enemy helper runs enemyStatus once, which makes every case
 * start from a record that is already derived. Expected numbers are mostly simple multiples of the
 * helper's base values, such as strength 10, experience 100 and gold 40.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState } from '../app/state';
import { getWeaponSet } from '../catalogues/weapon';
import { TEXT } from '../texts/registry';
import {
  curioExe, enemyPlusEXPEtcfunc, enemyPlusfunc, enemyStatus, etcEnemyStatusSet, etcEnemyStatusSet2,
  etcEnemyStatusSet3, getEnemyClass, getEnemyInfo, minoExe, RuneRelease, type EnemyRecord, type EnemyRuleHero,
} from './enemy';

afterEach(() => resetState());

/** An enemy as construction leaves it before the special set-up: base stats, a rating, derived values. */
function enemy(overrides: Partial<EnemyRecord> = {}): EnemyRecord {
  // The zeros are placeholders that the derivation fills, and attack_speed 250 is a rating which
  // the derivation overwrites with 5.
  const e: EnemyRecord = {
    no: 5, name: 'Wolf', name_base: 'Wolf', str: 10, aji: 5, dex: 10, sta: 8, mag: 4, fai: 20, luc: 25, max_hp: 100,
    hp: 0, max_mp: 0, mp: 0, attack_speed: 250, move_speed: 0.5, speed: 0, attack_power: 0, attack_diffence: 0,
    attack_per: 0, pary: 0, critical_hit: 0, critical_damage: 0, magic_power: 0, magic_diffence: 0, at_field: 0,
    status_diffence: 0, regene: 0, regene_speed: 0, at_attack: 7, ex: 100, gold: 40, cry: 3, take_over_num: 0,
    atr: 0, item_rare: 1, weapon_list: getWeaponSet(1), at_paralys: 2, range: 20, type: 1, run_count: -1, total: 0,
    race: 1,
    ...overrides,
  };
  // Overrides go in before deriving, so they shape the derived values too. A field that derivation
  // sets, such as hp, has to be changed on the returned record instead.
  return enemyStatus(e);
}

function hero(overrides: Partial<EnemyRuleHero> = {}): EnemyRuleHero {
  // Neighbouring fields hold different numbers, so a value copied into the wrong field shows up in
  // the doppelganger test.
  return {
    str: 11, aji: 12, dex: 13, sta: 14, mag: 15, fai: 16, luc: 17, max_hp: 500, attack_power: 101, attack_diffence: 102,
    attack_per: 103, pary: 104, critical_hit: 105, critical_damage: 1.6, magic_power: 106, magic_diffence: 107,
    at_attack: 108, at_field: 109, attack_speed: 9, speed: 2, total: 98, take_over_num: 0, equip_list: [0],
    weapon: { range: 18, magic_gain: 0 }, amulet: { rune_at_field_set: 0, rune_scouter_set: 0 },
    ...overrides,
  };
}

const STATS = ['str', 'aji', 'dex', 'sta', 'mag', 'fai', 'luc', 'max_hp'] as const;
/**
 * Gives the stats as an array in fixed order, so one comparison covers all eight.
 */
const statsOf = (e: EnemyRecord) => STATS.map((k) => e[k]);

describe('enemyStatus', () => {
  it('derives the battle values from the base stats', () => {
    // Some links to the base stats: strength 10 gives attack power 10, stamina 8 gives defence 8,
    // magic 4 gives 20 MP, and move_speed 0.5 gives speed 1.5.
    expect(enemy()).toMatchObject({
      attack_power: 10, attack_diffence: 8, pary: 5, magic_power: 4, magic_diffence: 4, status_diffence: 20, regene: 20,
      attack_per: 72, attack_speed: 5, critical_hit: 5, speed: 1.5, at_field: 7, regene_speed: 180,
      hp: 100, max_mp: 20, mp: 20,
    });
  });

  it('rounds the critical multiplier up on the double product (dex 10 gives 1.11)', () => {
    // The extra hundredth is the result of rounding up a double that lies just above its exact
    // value; tidier arithmetic would give 1.1 and change the game's numbers.
    expect(enemy().critical_damage).toBe(1.11);
    // toBe compares exactly, so a floating-point remainder such as 0.8999999999999999 would fail.
    expect(enemy({ dex: 3, luc: 0 }).critical_hit).toBe(0.9);
  });

  // The interval falls in steps as faith rises, but below 100 it is 200 minus faith: 99 gives 101,
  // while 100 already gives 80.
  it.each([
    [9000, 1], [8500, 2], [1000, 9], [950, 10], [850, 15], [500, 30], [250, 60], [100, 80], [99, 101], [0, 200],
  ])('faith %i gives a regeneration interval of %i', (fai, speed) => {
    expect(enemy({ fai }).regene_speed).toBe(speed);
  });

  it('reads the attack-speed field as a rating each time it derives', () => {
    // Count 1 lets enemyPlusfunc derive again while multiplying the stats by one, so only the
    // second reading of attack_speed shows. The values fit 30 less a tenth of the field: 250 gives
    // 5, and that 5 read as a rating gives 30.
    const fast = enemy({ attack_speed: 250, take_over_num: 1 });
    expect(fast.attack_speed).toBe(5);
    enemyPlusfunc(fast);
    expect(fast.attack_speed).toBe(30);
    const slow = enemy({ attack_speed: -30, take_over_num: 1 });
    expect(slow.attack_speed).toBe(33);
    enemyPlusfunc(slow);
    expect(slow.attack_speed).toBe(27);
    // A rating of 500 would fall below zero by the same sum, so the interval stops at 1.
    const fastest = enemy({ attack_speed: 500, take_over_num: 1 });
    expect(fastest.attack_speed).toBe(1);
    enemyPlusfunc(fastest);
    expect(fastest.attack_speed).toBe(30);
  });
});

describe('strengthening', () => {
  it('multiplies by the whole count on values already multiplied and refills HP', () => {
    const e = enemy();
    e.take_over_num = 2;
    enemyPlusfunc(e);
    expect(statsOf(e)).toEqual([20, 10, 20, 16, 8, 40, 50, 200]);
    // The second call multiplies by the whole count 5, not by the 3 just added, and acts on the
    // doubled stats: 10 becomes 20, then 100.
    e.take_over_num += 3;
    enemyPlusfunc(e);
    expect(statsOf(e)).toEqual([100, 50, 100, 80, 40, 200, 250, 1000]);
    // The suffix is put on name_base, so the name reads +5 and not +2+5.
    expect([e.name, e.hp, e.name_base]).toEqual(['Wolf+5', 1000, 'Wolf']);
  });

  it('leaves an enemy with count 0 untouched and writes fractional counts as they read', () => {
    const e = enemy();
    // Count 0 means no strengthening; multiplying by it would wipe the stats out.
    enemyPlusfunc(e);
    expect([e.name, e.str]).toEqual(['Wolf', 10]);
    e.take_over_num = 1.2;
    enemyPlusfunc(e);
    expect([e.name, e.str, e.luc]).toEqual(['Wolf+1.2', 12, 30]);
  });

  it('rounds experience factors up on the double product', () => {
    const e = enemy();
    // 100 * 1.1 is 110.00000000000001 in doubles, so rounding up gives 111 and not 110.
    enemyPlusEXPEtcfunc(e, 1.1);
    expect(e.ex).toBe(111);
    const f = enemy();
    enemyPlusEXPEtcfunc(f, 2.2);
    expect(f.ex).toBe(221);
  });
});

describe('special enemies of attribute 7', () => {
  const dragon = () => enemy({ no: 197, atr: 7, name: 'Dragon', name_base: 'Dragon' });

  it('the orb dragon with no orb held keeps its table stats and gives nothing', () => {
    const e = dragon();
    // Neither number on sale is an orb and the hero carries none, so the count is zero. Attribute
    // and rewards then drop to 0, while the paralysis value stays at 2.
    etcEnemyStatusSet(e, hero(), [1, 2], []);
    expect(statsOf(e)).toEqual([10, 5, 10, 8, 4, 20, 25, 100]);
    expect([e.atr, e.ex, e.gold, e.cry, e.name, e.at_paralys]).toEqual([0, 0, 0, 0, 'Dragon', 2]);
  });

  it('with all seven orbs and generation count 20 it grows by 20 and drops only weapon 106', () => {
    const e = dragon();
    // Three orbs are on sale and four are carried, with 105 carried twice, which makes seven
    // different ones.
    etcEnemyStatusSet(e, hero({ take_over_num: 20, equip_list: [0, 102, 103, 104, 105, 105] }), [99, 100, 101], []);
    expect(statsOf(e)).toEqual([200, 100, 200, 160, 80, 400, 500, 2000]);
    // Stats and paralysis follow the generation count 20, but the rewards follow the seven orbs:
    // 100 * 7 experience, 40 * 7 gold and 3 * 7 crystals.
    expect([e.name, e.atr, e.item_rare, e.ex, e.gold, e.cry, e.at_paralys]).toEqual(['Dragon+20', 6, 961, 700, 280, 21, 40]);
    // toBe asks for the very array of set 961, not an equal copy.
    expect(e.weapon_list).toBe(getWeaponSet(961));
    expect(e.weapon_list).toEqual([106]);
  });

  it.each([
    [1, 2, 1], [2, 3, 3], [3, 4, 2], [4, 5, 4], [5, 6, 5], [6, 7, 6],
  ])('%i orbs give factor %i and attribute %i; an orb both on sale and carried counts once', (h, f, atr) => {
    const orbs = [99, 100, 101, 102, 103, 104].slice(0, h);
    const e = dragon();
    // Every orb is also on sale and the first is carried twice, so counting entries instead of
    // different orbs would give too many.
    etcEnemyStatusSet(e, hero({ equip_list: [0, ...orbs, orbs[0]!] }), orbs, []);
    // The factor is one more than the orb count, while experience is 100 for each orb: 3 orbs give
    // strength 40 and experience 300.
    expect([e.str, e.atr, e.take_over_num, e.ex, e.at_paralys]).toEqual([10 * f, atr, f, 100 * h, 2 * f]);
  });

  it('Odin keeps his table stats at the first meeting and grows by ten per defeat', () => {
    const first = enemy({ no: 238, atr: 7, name_base: 'Odin', name: 'Odin' });
    etcEnemyStatusSet(first, hero(), [], []);
    // With no kill recorded the stats stay, but the attack value and all rewards are zero.
    expect([first.str, first.name, first.at_attack, first.ex, first.gold, first.cry]).toEqual([10, 'Odin', 0, 0, 0, 0]);
    const kills: (number | null)[] = [];
    // Only this index is filled; the other entries are holes that read as undefined.
    kills[238] = 3;
    const later = enemy({ no: 238, atr: 7, name_base: 'Odin', name: 'Odin' });
    etcEnemyStatusSet(later, hero(), [], kills);
    // Three defeats give a count of 30 for stats and name, but the attack value and rewards take
    // only the 3: 7 * 3 = 21 and 100 * 3 = 300.
    expect([later.str, later.name, later.at_attack, later.ex, later.gold, later.cry]).toEqual([300, 'Odin+30', 21, 300, 120, 9]);
  });

  it('the gate grows with the year and the time traveller with the days since the calendar began', () => {
    const gate = enemy({ no: 237, atr: 7, name_base: 'Gate' });
    etcEnemyStatusSet(gate, hero(), [], [], { orlenda_year: 3, orlenda_date: 50 });
    // Year 3 alone sets the factor; day 50 leaves no trace in these values.
    expect([gate.str, gate.name, gate.ex, gate.at_attack]).toEqual([30, 'Gate+3', 300, 21]);
    const traveller = enemy({ no: 239, atr: 7, name_base: 'Traveller' });
    etcEnemyStatusSet(traveller, hero(), [], [], { orlenda_year: 2, orlenda_date: 5 });
    // Year 2, day 5 gives 305, which fits a year of 300 days. The rewards are 200 times their
    // base, while the attack value takes the full 305.
    expect([traveller.take_over_num, traveller.name, traveller.ex, traveller.gold, traveller.at_attack]).toEqual([
      305, 'Traveller+305', 20000, 8000, 7 * 305,
    ]);
  });

  it('another attribute-7 number is left as built', () => {
    const e = enemy({ no: 5, atr: 7 });
    etcEnemyStatusSet(e, hero({ take_over_num: 9 }), [99], []);
    // Even the attribute stays 7, unlike the numbers that have a set-up of their own.
    expect([e.str, e.ex, e.atr]).toEqual([10, 100, 7]);
  });
});

describe('the doppelganger', () => {
  it('copies the hero, reaches 10 px beyond his weapon and takes his attack kind', () => {
    const e = enemy({ atr: 8, move_speed: 0.5 });
    // The range is signed: -80 plus 10 gives -70. A weapon with a magic cost makes the enemy type
    // 2, and one without makes it type 1.
    etcEnemyStatusSet2(e, hero({ weapon: { range: -80, magic_gain: 4 } }));
    expect(statsOf(e)).toEqual([11, 12, 13, 14, 15, 16, 17, 500]);
    // MP is again five times magic, 15 * 5 = 75. Speed 1.5 and experience 100 remain the enemy's
    // own, not the hero's.
    expect(e).toMatchObject({
      hp: 500, max_mp: 75, speed: 1.5, regene: 16, status_diffence: 16, attack_power: 101, attack_diffence: 102,
      attack_per: 103, pary: 104, critical_hit: 105, critical_damage: 1.6, magic_power: 106, magic_diffence: 107,
      at_attack: 108, at_field: 109, attack_speed: 9, range: -70, type: 2, ex: 100,
    });
    const f = enemy({ atr: 8 });
    etcEnemyStatusSet2(f, hero());
    expect([f.range, f.type]).toEqual([28, 1]);
  });
});

describe('the Challenge rune, the stage-95 dragons and the labyrinth', () => {
  const challenger = (c: number) => hero({ amulet: { rune_at_field_set: c, rune_scouter_set: 0 } });

  // The counts fit one plus one for each full hundred runes, so 150 gives 2 and 2000 gives 21,
  // while 50 changes nothing. Experience grows far more slowly, by a tenth for each hundred.
  it.each([
    [0, 10, 100, 'Wolf'], [50, 10, 100, 'Wolf'], [150, 20, 111, 'Wolf+2'], [2000, 210, 300, 'Wolf+21'],
  ])('%i engraved runes give strength %i, experience %i and name %s', (c, str, ex, name) => {
    const e = enemy();
    curioExe(e, challenger(c));
    expect([e.str, e.ex, e.name]).toEqual([str, ex, name]);
  });

  it('passes over attribute-7 enemies and the orb dragon', () => {
    const e = enemy({ atr: 7 });
    curioExe(e, challenger(500));
    const d = enemy({ no: 197 });
    curioExe(d, challenger(500));
    expect([e.str, d.str]).toEqual([10, 10]);
  });

  it('a dragon of stage 95 with two kills of its mother and 150 Challenge runes compounds both', () => {
    const kills: (number | null)[] = [];
    kills[228] = 2;
    const e = enemy({ no: 64 });
    etcEnemyStatusSet3(e, challenger(150), kills);
    // The two kills of enemy 228 alone act here: strength doubles and experience gains a fifth.
    expect([e.str, e.ex, e.take_over_num]).toEqual([20, 120, 2]);
    curioExe(e, challenger(150));
    // The rune adds 2 to the count of 2 and multiplies the doubled strength by the new total: 20 *
    // 4 = 80. Experience goes from 120 to 132.
    expect([e.str, e.ex, e.take_over_num, e.name]).toEqual([80, 132, 4, 'Wolf+4']);
  });

  it('a first visit of stage 95 leaves the dragons as built', () => {
    const e = enemy({ no: 64 });
    etcEnemyStatusSet3(e, hero(), []);
    expect([e.str, e.ex, e.name]).toEqual([10, 100, 'Wolf']);
  });

  it('labyrinth level 1 only speeds the enemy up and sets its flight', () => {
    const e = enemy({ move_speed: 0 });
    minoExe(e, 1, hero({ speed: 2 }));
    // Speed rises from 1 to 3.5, which is 1.5 above the hero's 2, and run_count leaves its
    // starting -1.
    expect([e.str, e.ex, e.speed, e.run_count, e.name]).toEqual([10, 100, 3.5, 250, 'Wolf']);
    const quick = enemy({ move_speed: 5 });
    minoExe(quick, 1, hero({ speed: 2 }));
    // An enemy that is already faster keeps its speed and is not slowed to 3.5.
    expect(quick.speed).toBe(6);
  });

  it('the Minotaur at labyrinth level 4 (called with 12) grows by 3.2 and flees later', () => {
    const e = enemy({ no: 212, name_base: 'Minotaur' });
    minoExe(e, 12, hero());
    // Both factors fit 1 + 0.2 * (level - 1): argument 12 gives 3.2, and argument 2 gives the 1.2
    // checked below.
    expect([e.str, e.ex, e.name, e.run_count]).toEqual([32, 320, 'Minotaur+3.2', 350]);
    const lv2 = enemy();
    minoExe(lv2, 2, hero());
    expect(lv2.name).toBe('Wolf+1.2');
  });

  it('the labyrinth leaves attribute-7 enemies alone', () => {
    const e = enemy({ atr: 7, move_speed: 0 });
    minoExe(e, 5, hero({ speed: 9 }));
    // Speed 1 is just what derivation made of move_speed 0; the hero's speed of 9 has no effect.
    expect([e.str, e.speed, e.run_count]).toEqual([10, 1, -1]);
  });
});

describe('class letter and Check rune line', () => {
  // Totals 692 and 693 sit on either side of a class border, as do 6992 and 6993. Race 17 shows R
  // in place of a letter from that scale.
  it.each([
    [692, 1, 'F'], [693, 1, 'E'], [6992, 1, 'E'], [6993, 1, 'D'], [6999993, 1, 'A'], [7e9, 1, 'SSS'], [10000000, 17, 'R'],
  ])('total %i of race %i is class %s', (total, race, letter) => {
    expect(getEnemyClass({ total, race })).toBe(letter);
  });

  it('shows class, arrow and HP, and the attribute from 50 runes', () => {
    const e = enemy({ atr: 5 });
    e.total = 700;
    // Set after construction, because deriving has already filled hp with max_hp.
    e.hp = 42;
    const scout = (s: number, total: number) => hero({ total, amulet: { rune_at_field_set: 0, rune_scouter_set: s } });
    expect(getEnemyInfo(e, scout(0, 10))).toBe('');
    // The arrow points up when the enemy's total 700 exceeds the hero's, is left out when they are
    // equal, and points down when the hero's is higher.
    expect(getEnemyInfo(e, scout(49, 10))).toBe('E' + TEXT.DT21 + '↑ HP:42 ');
    expect(getEnemyInfo(e, scout(49, 700))).toBe('E' + TEXT.DT21 + ' HP:42 ');
    expect(getEnemyInfo(e, scout(50, 900))).toBe('E' + TEXT.DT21 + '↓ HP:42 ' + TEXT.ATR + ':' + TEXT.ATR1[5] + ' ');
  });
});

describe('RuneRelease', () => {
  it('opens a locked kind with one rune and never touches an open one', () => {
    // Both 0 and -1 stand for a locked kind, and each must become exactly 1; adding one would
    // leave -1 at 0.
    const amulet: Record<string, number> = { rune_pary_max: 0, rune_at_field_max2: -1, rune_scouter_max: 57 };
    RuneRelease({ no: 86 }, { amulet });
    RuneRelease({ no: 227 }, { amulet });
    RuneRelease({ no: 221 }, { amulet });
    RuneRelease({ no: 87 }, { amulet });
    // Comparing the whole object also shows that no further key was given a value.
    expect(amulet).toEqual({ rune_pary_max: 1, rune_at_field_max2: 1, rune_scouter_max: 57 });
  });
});
