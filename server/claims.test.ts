// What an upload may claim, tried over loopback: a hero at every cap is taken, one figure or list past it is
// refused and never ranked; the nesting guard at its bound; and how many accounts one address may open in a day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACCESSORY_KINDS, ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, max_cry_num, max_gold_num, MAX_ITEM_NUM,
  tower_max, WEAPON_KINDS,
} from '../src/rules/reach';
import {
  atEveryCap, commonFields as common, heroRecord, postForm, range, startService, TOP_TOTAL, type RunningService,
} from './testing';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

const post = (script: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(svc.url, script, fields, headers);

async function create(name: string, password: string): Promise<string> {
  return (await post('userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' })).text;
}

async function uploadText(id: string, data: string): Promise<string> {
  return (await post('sendData.php', { ...common(), user_id: id, game: '1', atr: '1', point: '0', data, os_info: '' })).text;
}

const lookup = async (name: string) => (await post('getSubPlayerData.php', { ...common(), game: '1', atr: '1', send_name: name })).text;
const ranking = async () => (await post('getRankData.php', { ...common(), max_rank_no: '100' })).text;

describe('an upload claims no more than the game can reach', () => {
  let id: string;
  const upload = (record: Record<string, unknown>) =>
    uploadText(id, JSON.stringify(heroRecord({ user_id_d: id, password_d: 'caps123', ...atEveryCap(), ...record })));

  beforeAll(async () => {
    id = await create('かんすと', 'caps123');
  });

  it('takes a hero at every cap and ranks him at the highest total there can be', async () => {
    expect(await upload({})).toBe('OK');
    const row = (await lookup('かんすと')).split(',');
    expect([row[0], row[2], row[3]]).toEqual([String(TOP_TOTAL), String(LEVEL_LIMIT), String(HAND_OVER_LIMIT)]);
  });

  const past: [string, Record<string, unknown>][] = [
    ['the level', { level_d: LEVEL_LIMIT + 1 }],
    ['the highest level', { max_level_d: LEVEL_LIMIT + 1 }],
    ['the hand-overs', { take_over_num_d: HAND_OVER_LIMIT + 1 }],
    ['the tower', { rank_d: tower_max + 1 }],
    ['the gold', { gold_d: max_gold_num + 1 }],
    ['the crystals', { cry_d: max_cry_num + 1 }],
    ['the stats together', { aji_d: 2 }],
    ['the stats of a new hero', { level_d: 1, take_over_num_d: 0, str_d: 2 }],
    ['a stat of 1e100', { str_d: 1e100 }],
    ['a forebear', { pre_master_array_d: [LEVEL_LIMIT + 1, 20, 99, 1, 1, 1, 1, 1, 1, 1] }],
    ['the carried weapons', { equip_list_d: range(MAX_ITEM_NUM + 1, () => 1) }],
    ['the shop', { weapon_store_list_d: range(WEAPON_KINDS + 1, (i) => i % WEAPON_KINDS) }],
    ['the enemy kinds', { enemy_kill_array_d: range(ENEMY_KINDS + 1, () => 1) }],
    ['a kill list of 64,000 entries', { enemy_kill_array_d: range(64_000, () => 1) }],
    ['the weapon kinds', { weapon_kill_array_d: range(WEAPON_KINDS + 1, () => 1) }],
    ['the jobs', { job_point_d: range(JOB_KINDS + 1, () => 1) }],
    ['the promotions', { job_level_array_d: range(JOB_KINDS + 1, () => 1) }],
    ['the accessories', { equip_accessory_list_d: range(ACCESSORY_KINDS + 1, () => 1) }],
    ['the display flags', { out_set_array_d: range(16, () => 1) }],
  ];
  it.each(past)('refuses one past %s and keeps the upload before it', async (_what, record) => {
    expect(await upload(record)).toBe('ERROR: data');
    expect((await lookup('かんすと')).split(',')[0]).toBe(String(TOP_TOTAL));
    expect((await ranking()).split('<BR>').filter((r) => r.includes('かんすと'))).toHaveLength(1);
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

  it.each([
    ['lists three deep inside the record: four levels, the bound', '[[[1]]]', 'OK'],
    ['a fifth level', '[[[[1]]]]', 'ERROR: data'],
    ['brackets inside a string with an escaped quote', JSON.stringify('"[[[[[[["'), 'OK'],
    ['a string ending in an escaped backslash, then a fifth level', `"\\\\","more":[[[[1]]]]`, 'ERROR: data'],
  ])('%s: %s', async (_what, extra, reply) => {
    const text = withExtra(extra);
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(await uploadText(id, text)).toBe(reply);
  });
});

describe('new accounts per address and day', () => {
  let limited: RunningService;
  let now = new Date('2026-03-01T10:00:00Z').getTime();
  beforeAll(async () => {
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
    for (const name of ['five', 'six', 'seven']) expect(await createFrom('198.51.100.2', name)).toMatch(/^U/);
    now += 24 * 60 * 60 * 1000;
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
    const burst = await Promise.all(['b1', 'b2', 'b3', 'b4'].map(create));
    const made = burst.filter((r) => /^U/.test(r.text)).length;
    expect(burst.filter((r) => r.status === 503).length).toBeGreaterThan(0);
    const later: string[] = [];
    for (const name of ['l1', 'l2', 'l3', 'l4']) later.push((await create(name)).text);
    expect(later.filter((t) => /^U/.test(t))).toHaveLength(3 - made);
    expect(later.at(-1)).toBe('ERROR: too many accounts');
  }, 20_000);
});
