// The service's own settings, read from its environment. Nothing secret is committed: the common pass
// defaults to the same placeholder as the game's build, and a deployment sets its own.
import { compile as compileProxies } from '@fastify/proxy-addr';
import { totalmem } from 'node:os';
import { connectionsWithinDescriptorLimit, descriptorRoom } from './connections';
import { scryptBytes } from './password';

export interface ServiceSettings {
  host: string;
  port: number;
  /** Folder of the two database files (production and demo). */
  dataDir: string;
  commonPass: string;
  /** Origins of the game pages that may read the replies. */
  gameOrigins: string[];
  /** Requests per minute and client address; 0 turns the limit off. */
  rateLimit: number;
  /** New accounts per client address in a day; 0 turns the bound off. */
  accountsPerDay: number;
  /**
   * Addresses of our own reverse proxies (IPs, CIDR ranges, or `loopback`); empty for none. A request from one of
   * them comes from the last address in its X-Forwarded-For that none of them wrote.
   */
  trustProxy: string[];
  /** scrypt cost (N) for new password hashes. */
  scryptCost: number;
  /** A request not received whole within this many milliseconds is answered 408 and its connection closed. */
  requestTimeoutMs: number;
  /** Connections one client address that is none of our proxies may hold open at once; 0 turns the bound off. */
  maxConnectionsPerAddress: number;
  /** Connections the whole service may hold open at once: by default what the process's descriptor limit allows. */
  maxConnections: number;
  /** A keep-alive connection idle this long between requests is closed. */
  keepAliveTimeoutMs: number;
  /** Password hashes computed at once. */
  passwordWorkers: number;
  /** Password jobs, running and waiting, one client address may hold. */
  passwordPlacesPerAddress: number;
  /** A password job that would wait longer than this for its turn is refused at once. */
  passwordMaxWaitMs: number;
  /** Wrong passwords an account takes before it takes none for a while. */
  proofFreeTries: number;
  /** That first while; it doubles with each further wrong password, up to an hour. */
  proofBackoffMs: number;
  /** Wrong passwords one account takes in an hour from all addresses; past them only addresses that proved it try. */
  proofHourlyBudget: number;
}

export const PLACEHOLDER_COMMON_PASS = 'changemecommonpass0';

/** A fault of the service's surroundings (a setting, its data folder) that stops it at start, said in one line. */
export class StartupProblem extends Error {}

type Env = NodeJS.ProcessEnv;

// the longest delay a timer takes: a longer one fires at once
const TIMER_MAX_MS = 2 ** 31 - 1;
// a cheaper hash gives a stolen database's passwords away too easily
const SCRYPT_MIN_COST = 2 ** 14;

function intSetting(env: Env, name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (Number.isInteger(n) && n >= min && n <= max) return n;
  const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
  throw new StartupProblem(`${name} is not a whole number ${range}: ${value}`);
}

const msSetting = (env: Env, name: string, fallback: number, min = 0) => intSetting(env, name, fallback, min, TIMER_MAX_MS);

// scrypt takes only a power of two: any other cost would refuse every new password, not the start
function scryptCostSetting(env: Env): number {
  const cost = intSetting(env, 'SCRYPT_COST', SCRYPT_MIN_COST, 1);
  if (!Number.isInteger(Math.log2(cost)) || cost < SCRYPT_MIN_COST) {
    throw new StartupProblem(`SCRYPT_COST is not a power of two of at least ${SCRYPT_MIN_COST}: ${cost}`);
  }
  return cost;
}

// every hash at once must fit in memory, or each would fail and refuse its password; half the machine leaves the
// rest to the process and its neighbours
function checkHashMemory(settings: ServiceSettings, machineBytes: number): void {
  const bytes = settings.passwordWorkers * scryptBytes(settings.scryptCost);
  if (bytes <= machineBytes / 2) return;
  const gib = (n: number) => `${(n / 2 ** 30).toFixed(1)} GiB`;
  throw new StartupProblem(
    `SCRYPT_COST ${settings.scryptCost} for ${settings.passwordWorkers} CLOUD_PASSWORD_WORKERS takes ${gib(bytes)}, ` +
      `more than half of this machine's ${gib(machineBytes)}`,
  );
}

// unset, the placeholder of local play stands in; set, it must be a pass
function commonPassSetting(env: Env): string {
  const value = env.COMMON_PASS;
  if (value === undefined) return PLACEHOLDER_COMMON_PASS;
  if (value.trim() === '') throw new StartupProblem('COMMON_PASS is set but empty: set the pass of the game\'s build, or unset it for local play');
  return value;
}

// "1", the setting's older form, stands for a proxy on this machine
function proxySetting(value: string | undefined): string[] {
  const list = (value ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== '0');
  const proxies = list.map((s) => (s === '1' ? 'loopback' : s));
  try {
    compileProxies(proxies);
  } catch (e) {
    throw new StartupProblem(`TRUST_PROXY holds ${(e as Error).message}`);
  }
  return proxies;
}

/** Throws StartupProblem for a setting that cannot be used. */
export function settingsFromEnv(env: Env = process.env): ServiceSettings {
  const settings: ServiceSettings = {
    host: env.CLOUD_HOST || '127.0.0.1',
    port: intSetting(env, 'CLOUD_PORT', 8787, 0, 65535),
    dataDir: env.CLOUD_DATA_DIR || 'server/data',
    commonPass: commonPassSetting(env),
    gameOrigins: (env.GAME_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    rateLimit: intSetting(env, 'CLOUD_RATE_LIMIT', 300),
    accountsPerDay: intSetting(env, 'CLOUD_ACCOUNTS_PER_DAY', 30),
    trustProxy: proxySetting(env.TRUST_PROXY),
    scryptCost: scryptCostSetting(env),
    requestTimeoutMs: msSetting(env, 'CLOUD_REQUEST_TIMEOUT_MS', 15_000, 1),
    maxConnectionsPerAddress: intSetting(env, 'CLOUD_MAX_CONNECTIONS', 32),
    // past the descriptors, new connections would wait unanswered in the kernel's queue
    maxConnections: intSetting(env, 'CLOUD_MAX_TOTAL_CONNECTIONS', connectionsWithinDescriptorLimit(), 1, descriptorRoom()),
    keepAliveTimeoutMs: msSetting(env, 'CLOUD_KEEP_ALIVE_MS', 5000, 1),
    passwordWorkers: intSetting(env, 'CLOUD_PASSWORD_WORKERS', 4, 1),
    passwordPlacesPerAddress: intSetting(env, 'CLOUD_PASSWORD_PLACES', 2, 1),
    passwordMaxWaitMs: msSetting(env, 'CLOUD_PASSWORD_WAIT_MS', 2000),
    proofFreeTries: intSetting(env, 'CLOUD_PROOF_TRIES', 5, 1),
    proofBackoffMs: msSetting(env, 'CLOUD_PROOF_BACKOFF_MS', 60_000, 1),
    proofHourlyBudget: intSetting(env, 'CLOUD_PROOF_BUDGET', 20),
  };
  checkHashMemory(settings, totalmem());
  return settings;
}
