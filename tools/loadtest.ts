// Load test of the online service (not part of `npm test`): a bounded number of concurrent clients on loopback
// each register, upload and read the ranking a few times. Prints requests per second and the errors, which must be 0.
//   npm run loadtest                 (its own service in a temporary folder, production password cost)
//   CLIENTS=50 ROUNDS=20 npm run loadtest
//   LOADTEST_URL=http://127.0.0.1:8787/ npm run loadtest   (a running service; mind its rate limit)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { settingsFromEnv } from '../server/settings';
import { onlineSettings, scriptUrl } from '../src/online/config';
import { isGoodStatus, type FormFields } from '../src/platform/http';
import { nodeHttp } from '../src/platform/http-node';

/**
 * An unset variable takes the fallback; a fraction, a word or an empty string (which Number turns
 * into 0) throws before a service is started.
 */
const bounded = (name: string, fallback: number, max: number) => {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return n;
};
/**
 * Both maxima fit two base-36 digits, as the user names need: client 199 is "5j" and round 98 is
 * "2q".
 */
const CLIENTS = bounded('CLIENTS', 20, 200);
const ROUNDS = bounded('ROUNDS', 10, 99);

let base = process.env.LOADTEST_URL ?? '';
let stopService = async () => {};
if (!base) {
  const dataDir = mkdtempSync(join(tmpdir(), 'cloud-load-'));
  const defaults = settingsFromEnv({});
  // every client comes from this one address: give it room for all of them
  const maxConnectionsPerAddress = Math.max(defaults.maxConnectionsPerAddress, 2 * CLIENTS);
  const passwordPlacesPerAddress = Math.max(defaults.passwordPlacesPerAddress, CLIENTS);
  const app = await buildApp({
    ...defaults, dataDir, rateLimit: 0, accountsPerDay: 0, maxConnectionsPerAddress, passwordPlacesPerAddress,
  });
  // Port 0 lets the system pick a free port; the slash gives the address the same form as a
  // LOADTEST_URL.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
  // The app closes before its data folder goes. With LOADTEST_URL set, the empty default stays and
  // nothing is stopped or deleted.
  stopService = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
const settings = onlineSettings(0, { VITE_SERVER_URL: base });

const latencies: Record<string, number[]> = {};
const errors: string[] = [];
let requests = 0;

/**
 * A failed request resolves to null after noting its error, so the client can carry on; only a
 * refused address throws.
 */
function send(script: string, fields: FormFields): Promise<string | null> {
  const url = scriptUrl(settings.SERVER_URL, script);
  if (!url) throw new Error(`refused service address ${settings.SERVER_URL}`);
  const started = performance.now();
  requests++;
  return new Promise((resolve) => {
    nodeHttp.post({
      url,
      fields,
      timeoutMs: settings.SERVER_TIME_OUT,
      onReply(e) {
        if (e.type === 'progress') return;
        // Failed replies are timed as well, so a timeout raises the percentiles.
        (latencies[script] ??= []).push(performance.now() - started);
        if (e.type === 'load' && isGoodStatus(e.status)) return resolve(e.text);
        errors.push(`${script}: ${e.type === 'load' ? `status ${e.status}` : e.type}`);
        resolve(null);
      },
    });
  });
}

const db: FormFields = [['db_name', settings.DB_NAME], ['db_user', settings.DB_USER], ['db_pass', settings.DB_PASS], ['demo', '0']];
const pass = settings.COMMON_PASS;
/**
 * The tag is the clock in milliseconds modulo 46656, as three base-36 digits. It sets the names of
 * one run apart from another's on the same service, but comes round again after about 47 seconds.
 */
const runTag = (Date.now() % 36 ** 3).toString(36).padStart(3, '0');

function record(id: string, name: string, password: string, round: number) {
  return {
    no_d: 1, name_d: name, level_d: 10 + round, job_d: 1, str_d: 10 + round, aji_d: 10, dex_d: 10, sta_d: 10,
    mag_d: 10, fai_d: 10, luc_d: 10, max_hp_d: 100, max_mp_d: 20, equip_weapon_no_d: 0, equip_list_d: [1],
    ages_d: 16, kill_num_d: round, max_level_d: 10 + round, rank_d: 0, mino_days_d: 0, take_over_num_d: 0,
    user_id_d: id, password_d: password,
  };
}

/**
 * Each client waits for one reply before its next request, so at most CLIENTS requests are open at
 * once. Without an id the rest of the round is skipped; a failed upload still reads the ranking.
 */
async function client(c: number) {
  for (let r = 0; r < ROUNDS; r++) {
    const name = `L${runTag}${c.toString(36).padStart(2, '0')}${r.toString(36).padStart(2, '0')}`;
    const password = `pw${c}x${r}`.padEnd(6, '0').slice(0, 10);
    const id = await send('userCreate.php', [['user_name', name], ['user_password', password], ['pass', pass], ...db, ['os_info', '']]);
    if (id === null) continue;
    // A refusal can arrive with a good status, which send lets through, so the text itself is
    // checked.
    if (id.includes('ERROR')) {
      errors.push(`userCreate.php: ${id}`);
      continue;
    }
    const data = JSON.stringify(record(id, name, password, r));
    const up = await send('sendData.php', [...db, ['user_id', id], ['pass', pass], ['game', '1'], ['atr', '1'], ['point', '0'], ['data', data], ['os_info', '']]);
    // A null was already counted in send; counting it here would double the error.
    if (up !== null && up !== 'OK') errors.push(`sendData.php: ${up}`);
    const rank = await send('getRankData.php', [...db, ['user_id', id], ['pass', pass], ['game', '1'], ['atr', '1'], ['max_rank_no', '100']]);
    if (rank !== null && !rank.endsWith('EOF')) errors.push('getRankData.php: no EOF');
  }
}

const started = performance.now();
await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
/**
 * Taken before the service stops, so the shutdown does not lower the requests per second.
 */
const seconds = (performance.now() - started) / 1000;
await stopService();

/**
 * Sorts a copy and takes the value at floor(n × p), held to the last index: of 200 latencies, p50
 * is the one at index 100. An empty list gives 0.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;
console.log(`${CLIENTS} clients x ${ROUNDS} rounds against ${base}`);
console.log(`${requests} requests in ${seconds.toFixed(2)} s: ${(requests / seconds).toFixed(1)} requests per second`);
for (const [script, xs] of Object.entries(latencies)) {
  console.log(`  ${script.padEnd(16)} ${String(xs.length).padStart(5)}  p50 ${pct(xs, 0.5).toFixed(1)} ms  p95 ${pct(xs, 0.95).toFixed(1)} ms`);
}
console.log(`errors: ${errors.length}`);
for (const e of errors.slice(0, 10)) console.log(`  ${e}`);
// Any error makes the exit code 1, so a calling script sees the run as failed.
process.exit(errors.length === 0 ? 0 : 1);
