// What an upload may claim, tried over loopback: a hero at every cap is taken and shown in whole figures, one figure
// or list past it is refused and never ranked, and so is a fraction or an exponent other players would see; a hero
// the game levels past the cap is taken; the nesting guard at its bound; and how many accounts one address may open
// in a day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCharaData } from '../src/app/save-record';
import { body, state } from '../src/app/state';
import { newGameWorld } from '../src/app/world-fixture';
import { j_a, setJobLevel } from '../src/catalogues/job';
import { heroGainsExperience } from '../src/entities/experience-gain';
import { needEX } from '../src/rules/experience';
import { BASE_STATS } from '../src/rules/fighter';
import {
  ACCESSORY_KINDS, ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, max_cry_num, max_gold_num, MAX_ITEM_NUM,
  MAX_LEVEL_CAP, MAXIMUM_LIMIT, STAT_GAIN_PER_LEVEL, statTotalLimit, tower_max, WEAPON_KINDS,
} from '../src/rules/reach';
import {
  atEveryCap, commonFields as common, heroRecord, postForm, range, startService, TOP_TOTAL, type RunningService,
} from './testing';

/**
 * One service and its stored accounts serve the first three groups, so names created in them must
 * differ. The last two groups start services of their own, because they need other limits.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

const post = (script: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(svc.url, script, fields, headers);

/**
 * Gives back the raw reply: the new account's id, which begins with U, or a text beginning with
 * ERROR. Callers pass it on as the id unchecked, so a failed registration shows up only when the
 * later upload is refused.
 */
async function create(name: string, password: string): Promise<string> {
  return (await post('userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' })).text;
}

/**
 * The form carries only the id. The password travels inside the data as password_d, so the record
 * must be built with the id and password of the same account.
 */
async function uploadText(id: string, data: string): Promise<string> {
  return (await post('sendData.php', { ...common(), user_id: id, game: '1', atr: '1', point: '0', data, os_info: '' })).text;
}

const lookup = async (name: string) => (await post('getSubPlayerData.php', { ...common(), game: '1', atr: '1', send_name: name })).text;
const ranking = async () => (await post('getRankData.php', { ...common(), max_rank_no: '100' })).text;

describe('an upload claims no more than the game can reach', () => {
  let id: string;
  // The overrides are spread last, so a case starts from a hero that is accepted at every cap and
  // changes only the fields it names. A refusal can then be put down to those fields.
  const upload = (record: Record<string, unknown>) =>
    uploadText(id, JSON.stringify(heroRecord({ user_id_d: id, password_d: 'caps123', ...atEveryCap(), ...record })));

  // The whole group shares this one account. The first test must run before the table of refusals,
  // since they look for the upload it leaves behind.
  beforeAll(async () => {
    id = await create('かんすと', 'caps123');
  });

  it('takes a hero at every cap, ranks him at the highest total there can be and shows every figure whole', async () => {
    expect(await upload({})).toBe('OK');
    const row = (await lookup('かんすと')).replace(/<BR>EOF$/, '').split(',');
    // Field 0 is the stat total, 2 the level and 3 the hand-overs.
    expect([row[0], row[2], row[3]]).toEqual([String(TOP_TOTAL), String(LEVEL_LIMIT), String(HAND_OVER_LIMIT)]);
    // every field but the name and the two dates
    const figures = row.filter((_, i) => i !== 1 && i !== 19 && i !== 20);
    // The row has 22 fields, and leaving out three gives 19. The pattern lets through digits
    // alone, so a figure written as 1e+100 or 2.5, or left empty, fails.
    expect(figures).toHaveLength(19);
    for (const figure of figures) expect(figure).toMatch(/^\d+$/);
    const ranked = (await ranking()).split('<BR>').find((r) => r.includes('かんすと'))!.split(',');
    for (const i of [0, 1, 3, 4, 5, 6]) expect(ranked[i]).toMatch(/^\d+$/);
  });

  // Each entry is a title and the fields to override. The capped hero has one stat at TOP_TOTAL -
  // 6 and six at 1, so aji_d of 2 makes the total TOP_TOTAL + 1. In the fraction case, TOP_TOTAL -
  // 6.5 + 1.5 + 5 is TOP_TOTAL again, so only the fractions can cause the refusal. The shop list
  // wraps round with the remainder, so its extra entry is still a known kind and the list is wrong
  // only by being one too long.
  const past: [string, Record<string, unknown>][] = [
    ['one past the level', { level_d: LEVEL_LIMIT + 1 }],
    ['one past the highest level', { max_level_d: LEVEL_LIMIT + 1 }],
    ['one past the hand-overs', { take_over_num_d: HAND_OVER_LIMIT + 1 }],
    ['one past the tower', { rank_d: tower_max + 1 }],
    ['one past the gold', { gold_d: max_gold_num + 1 }],
    ['one past the crystals', { cry_d: max_cry_num + 1 }],
    ['one past the stats together', { aji_d: 2 }],
    ['one past the stats of a new hero', { level_d: 1, take_over_num_d: 0, str_d: 2 }],
    ['a stat of 1e100', { str_d: 1e100 }],
    ['one past the level of a forebear', { pre_master_array_d: [LEVEL_LIMIT + 1, 20, 99, 1, 1, 1, 1, 1, 1, 1] }],
    ['one past the carried weapons', { equip_list_d: range(MAX_ITEM_NUM + 1, () => 1) }],
    ['one past the shop', { weapon_store_list_d: range(WEAPON_KINDS + 1, (i) => i % WEAPON_KINDS) }],
    ['one past the enemy kinds', { enemy_kill_array_d: range(ENEMY_KINDS + 1, () => 1) }],
    ['a kill list of 64,000 entries', { enemy_kill_array_d: range(64_000, () => 1) }],
    ['one past the weapon kinds', { weapon_kill_array_d: range(WEAPON_KINDS + 1, () => 1) }],
    ['one past the jobs', { job_point_d: range(JOB_KINDS + 1, () => 1) }],
    ['one past the promotions', { job_level_array_d: range(JOB_KINDS + 1, () => 1) }],
    ['one past the accessories', { equip_accessory_list_d: range(ACCESSORY_KINDS + 1, () => 1) }],
    ['one past the display flags', { out_set_array_d: range(16, () => 1) }],
    // figures other players see, as a fraction or past what is written without an exponent
    ['a stat as a fraction, the total whole', { str_d: TOP_TOTAL - 6.5, aji_d: 1.5 }],
    ['the labyrinth days as 1e100', { mino_days_d: 1e100 }],
    ['the labyrinth days as a fraction', { mino_days_d: 2.5 }],
    ['the age as 1e100', { ages_d: 1e100 }],
    ['the age past the largest safe integer', { ages_d: 2 ** 53 }],
    ['the kills as 1e100', { kill_num_d: 1e100 }],
    ['the max HP as 1e100', { max_hp_d: 1e100 }],
    ['the max HP past what the rules can build', { max_hp_d: 2 * MAXIMUM_LIMIT }],
    ['the max MP as a fraction', { max_mp_d: 40.5 }],
    ['the tower rank as a fraction', { rank_d: 7.5 }],
    ['the highest level as a fraction', { max_level_d: 7.5 }],
    ['a companion of 1e100 levels', { party_player_data_d: [1, 'X', 1e100, 21, 1, 1, 1, 1, 1, 1, 1, 90] }],
    ['a companion with a stat of 1e100', { party_player_data_d: [1, 'X', 5, 2, 1e100, 1, 1, 1, 1, 1, 1, 3] }],
    ['a forebear aged 1e100', { pre_master_array_d: [LEVEL_LIMIT, 20, 1e100, TOP_TOTAL - 6, 1, 1, 1, 1, 1, 1] }],
  ];
  // Checks the reply, then that the accepted total can still be looked up and that the name has
  // exactly one ranking row, so a refused upload neither removes the earlier one nor adds a
  // second.
  it.each(past)('refuses %s and keeps the upload before it', async (_what, record) => {
    expect(await upload(record)).toBe('ERROR: data');
    expect((await lookup('かんすと')).split(',')[0]).toBe(String(TOP_TOTAL));
    expect((await ranking()).split('<BR>').filter((r) => r.includes('かんすと'))).toHaveLength(1);
  });
});

describe('a hero the game levels past the cap', () => {
  it('is taken after a defeat of 1e9 experience one short of the next level at the cap', async () => {
    newGameWorld();
    const hero = state.player;
    // the richest job of the first rows, levelled all the way: his stats sit at exactly the limit
    const job = j_a.findIndex((row) => BASE_STATS.reduce((sum, _, i) => sum + Number(row[4 + i]), 0) === STAT_GAIN_PER_LEVEL);
    // findIndex gives -1 when no row matches, and j_a[job]! below relies on a real index.
    expect(job).toBeGreaterThanOrEqual(0);
    Object.assign(hero, { job, level: MAX_LEVEL_CAP, max_level: MAX_LEVEL_CAP, ex: needEX(MAX_LEVEL_CAP) - 1 });
    // Each stat starts at 1 and grows by the job's gain for every level after the first: a gain of
    // 2 at level 10 gives 1 + 9 * 2 = 19.
    for (const [i, s] of BASE_STATS.entries()) hero[s] = 1 + (MAX_LEVEL_CAP - 1) * Number(j_a[job]![4 + i]);
    setJobLevel(hero, 0);
    body.level_cap = MAX_LEVEL_CAP;
    heroGainsExperience(hero, () => 1e9);
    // The single gain must carry him at least two levels past the cap, so a limit that allowed
    // just one extra level would not be enough.
    expect(hero.level).toBeGreaterThan(MAX_LEVEL_CAP + 1);
    // His total is exactly the limit for the level he reached, so the upload below has no slack: a
    // limit one lower would refuse him.
    expect(BASE_STATS.reduce((sum, s) => sum + hero[s], 0)).toBe(statTotalLimit(hero.level, 0));
    const id = await create('こえるもの', 'over123');
    // createCharaData takes no arguments, so the account's id and password have to be on the hero
    // before it builds the record.
    Object.assign(hero, { user_id: id, password: 'over123' });
    expect(await uploadText(id, JSON.stringify(createCharaData()))).toBe('OK');
  });
});

describe('the nesting guard', () => {
  let id: string;
  beforeAll(async () => {
    id = await create('いれこ', 'nest123');
  });
  // the record as the game writes it, with one more key that the service drops after the guard has read it
  const withExtra = (extra: string) =>
    JSON.stringify(heroRecord({ user_id_d: id, password_d: 'nest123' })).replace(/}$/, `,"extra":${extra}}`);

  // The record's own braces are level one, so [[[1]]] reaches four and [[[[1]]]] five. The last
  // two rows test how strings are skipped. Taking the escaped quote for the end of the string
  // would count the brackets after it. Taking the quote after an escaped backslash for an escaped
  // one would read on as if still in the string and miss the real nesting.
  it.each([
    ['lists three deep inside the record: four levels, the bound', '[[[1]]]', 'OK'],
    ['a fifth level', '[[[[1]]]]', 'ERROR: data'],
    ['brackets inside a string with an escaped quote', JSON.stringify('"[[[[[[["'), 'OK'],
    ['a string ending in an escaped backslash, then a fifth level', `"\\\\","more":[[[[1]]]]`, 'ERROR: data'],
  ])('%s: %s', async (_what, extra, reply) => {
    const text = withExtra(extra);
    // Shows that the text is valid JSON, so a refusal comes from its depth and not from a syntax
    // error.
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(await uploadText(id, text)).toBe(reply);
  });
});

describe('new accounts per address and day', () => {
  let limited: RunningService;
  let now = new Date('2026-03-01T10:00:00Z').getTime();
  beforeAll(async () => {
    // The requests arrive over loopback, so trusting that proxy lets x-forwarded-for stand for the
    // caller's address. The clock reads now at each call, so changing the variable moves the
    // running service's time.
    limited = await startService({ accountsPerDay: 3, trustProxy: ['loopback'] }, { clock: () => new Date(now) });
  });
  afterAll(async () => {
    await limited.stop();
  });

  const createFrom = async (address: string, name: string) =>
    (await postForm(limited.url, 'userCreate.php', { user_name: name, user_password: '', ...common(), os_info: '' },
      { 'x-forwarded-for': address })).text;

  it('opens only so many a day for one address, others unaffected, and as many again the next day', async () => {
    for (const name of ['one', 'two', 'three']) expect(await createFrom('203.0.113.7', name)).toMatch(/^U/);
    expect(await createFrom('203.0.113.7', 'four')).toBe('ERROR: too many accounts');
    // a refused name costs no place
    expect(await createFrom('198.51.100.2', 'one')).toBe('ERROR: name taken');
    // All three places are still there after the refused name; had it cost one, "seven" would be
    // turned away.
    for (const name of ['five', 'six', 'seven']) expect(await createFrom('198.51.100.2', name)).toMatch(/^U/);
    now += 24 * 60 * 60 * 1000;
    // The name refused the day before is still free, so the refusal by count did not reserve it.
    expect(await createFrom('203.0.113.7', 'four')).toMatch(/^U/);
  });
});

describe('a registration that makes no account', () => {
  let busy: RunningService;
  beforeAll(async () => {
    // one password job per address, and one slow enough that a burst finds it still running
    busy = await startService({ accountsPerDay: 3, passwordPlacesPerAddress: 1, scryptCost: 65_536 });
  });
  afterAll(async () => {
    await busy.stop();
  });

  it('costs no place of the day when the password work was too busy for it', async () => {
    const create = async (name: string) =>
      postForm(busy.url, 'userCreate.php', { user_name: name, user_password: 'place12', ...common(), os_info: '' });
    // The four requests go out together, so they compete for the single password place.
    const burst = await Promise.all(['b1', 'b2', 'b3', 'b4'].map(create));
    // Timing decides how many get through, so the number is counted here and used below instead of
    // being fixed.
    const made = burst.filter((r) => /^U/.test(r.text)).length;
    expect(burst.filter((r) => r.status === 503).length).toBeGreaterThan(0);
    const later: string[] = [];
    // Sent one after another, so that each finds the password place free and only the day's limit
    // can refuse it.
    for (const name of ['l1', 'l2', 'l3', 'l4']) later.push((await create(name)).text);
    // With one account made in the burst, 3 - 1 = 2 of these succeed. If the 503 replies had cost
    // places too, fewer would.
    expect(later.filter((t) => /^U/.test(t))).toHaveLength(3 - made);
    expect(later.at(-1)).toBe('ERROR: too many accounts');
  }, 20_000);
});
