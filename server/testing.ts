// Shared by the service's tests and the client-against-service tests: a real listening service on a
// random loopback port with its own temporary data folder, and a save record shaped like the game's.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  ACCESSORY_KINDS, ENEMY_KINDS, HAND_OVER_LIMIT, JOB_KINDS, LEVEL_LIMIT, max_cry_num, max_gold_num, MAX_ITEM_NUM,
  MAXIMUM_LIMIT, statTotalLimit, tower_max, WEAPON_KINDS,
} from '../src/rules/reach';
import { buildApp, type AppOptions } from './app';
import { PLACEHOLDER_COMMON_PASS, settingsFromEnv, type ServiceSettings } from './settings';

export const COMMON = PLACEHOLDER_COMMON_PASS;

export interface RunningService {
  url: string;
  dataDir: string;
  app: FastifyInstance;
  stop(): Promise<void>;
}

export async function startService(
  overrides: Partial<ServiceSettings> = {},
  options: AppOptions = {},
): Promise<RunningService> {
  // a folder of its own only when the test names none, so that no run leaves one behind
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'cloud-test-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  // the service's own defaults, but for what a test needs: its own folder and port, no rate or day bounds, cheap hashes
  const settings: ServiceSettings = {
    ...settingsFromEnv({}),
    port: 0,
    commonPass: COMMON,
    gameOrigins: ['http://localhost:5173'],
    rateLimit: 0,
    accountsPerDay: 0,
    scryptCost: 1024, // the stored parameters keep verification correct
    ...overrides,
    dataDir,
  };
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp(settings, options);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const running = app;
    return {
      url: `${address}/`,
      dataDir,
      app: running,
      async stop() {
        await running.close();
        removeData();
      },
    };
  } catch (e) {
    await app?.close();
    removeData();
    throw e;
  }
}

export interface FormReply {
  status: number;
  text: string;
  headers: Headers;
}

/** Posts the fields as a multipart form, as the game does, and reads the whole reply. */
export async function postForm(
  base: string, script: string, fields: Record<string, string>, headers: Record<string, string> = {},
): Promise<FormReply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(base + script, { method: 'POST', body: form, headers });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

/** The fields every request carries; the database ones are ignored by the service. */
export const commonFields = (demo = '0') => ({ pass: COMMON, db_name: 'db', db_user: 'user', db_pass: '', demo });

/** A save record with the keys the service reads, in the game's key order; the rest does not matter here. */
export function heroRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    no_d: 1, name_d: '1ばんめのゆうしゃ', level_d: 12, job_d: 3,
    str_d: 10, aji_d: 11, dex_d: 12, sta_d: 13, mag_d: 14, fai_d: 15, luc_d: 16,
    bon_d: 0, max_hp_d: 120, hp_d: 120, max_mp_d: 40, mp_d: 40, push_d: 1, dead_d: false, ex_d: 900,
    gold_d: 500, cry_d: 7, equip_weapon_no_d: 1, equip_list_d: [1, 17, 30],
    party_player_data_d: [0, '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ages_d: 19, max_level_d: 12, kill_num_d: 77, rank_d: 4, mino_days_d: 2, take_over_num_d: 1,
    equip_subweapon_no_d: 0, user_id_d: 0, password_d: '',
    ...overrides,
  };
}

/** The seven stats together of a hero at the highest level after the most hand-overs. */
export const TOP_TOTAL = statTotalLimit(LEVEL_LIMIT, HAND_OVER_LIMIT);
export const range = (n: number, f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));

/** A hero at every cap the game has, every list at its longest. */
export const atEveryCap = (): Record<string, unknown> => ({
  level_d: LEVEL_LIMIT, max_level_d: LEVEL_LIMIT, take_over_num_d: HAND_OVER_LIMIT, rank_d: tower_max,
  gold_d: max_gold_num, cry_d: max_cry_num, max_hp_d: MAXIMUM_LIMIT, max_mp_d: MAXIMUM_LIMIT,
  ages_d: Number.MAX_SAFE_INTEGER, kill_num_d: Number.MAX_SAFE_INTEGER, mino_days_d: Number.MAX_SAFE_INTEGER,
  str_d: TOP_TOTAL - 6, aji_d: 1, dex_d: 1, sta_d: 1, mag_d: 1, fai_d: 1, luc_d: 1,
  equip_list_d: range(MAX_ITEM_NUM, (i) => i), equip_weapon_no_d: MAX_ITEM_NUM - 1,
  weapon_store_list_d: range(WEAPON_KINDS, (i) => i),
  enemy_kill_array_d: range(ENEMY_KINDS, () => 9_999_999), weapon_kill_array_d: range(WEAPON_KINDS, () => 1),
  job_level_array_d: range(JOB_KINDS, () => 2), job_point_d: range(JOB_KINDS, () => 1e7),
  equip_accessory_list_d: range(ACCESSORY_KINDS, () => 50), equip_accessory_no_list_d: [ACCESSORY_KINDS - 1],
  out_set_array_d: range(15, () => 1),
  pre_master_array_d: [LEVEL_LIMIT, 20, 99, TOP_TOTAL - 6, 1, 1, 1, 1, 1, 1],
});

/** Writes raw bytes to the service and collects what comes back until the service closes the connection. */
export function rawExchange(
  url: string, bytes: string, { abortAfterMs }: { abortAfterMs?: number } = {},
): Promise<{ reply: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    const socket = connect(Number(new URL(url).port), '127.0.0.1', () => {
      socket.write(bytes);
      if (abortAfterMs !== undefined) setTimeout(() => socket.destroy(), abortAfterMs);
    });
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the service held the connection: ' + JSON.stringify(reply)));
    }, 8000);
    socket.on('data', (d) => (reply += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ reply, ms: Date.now() - started });
    });
  });
}

/** A connection to the service, open and silent; `closed` settles when the service (or the test) closes it. */
export async function openConnection(url: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = connect(Number(new URL(url).port), '127.0.0.1');
  socket.on('error', () => {});
  const closed = new Promise<void>((r) => socket.once('close', () => r()));
  await Promise.race([new Promise((r) => socket.once('connect', r)), closed]);
  return { socket, closed };
}

/** Resolves true when the promise settles within `ms`, false otherwise. */
export const settlesWithin = (p: Promise<unknown>, ms: number): Promise<boolean> =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);
