// The service's own settings, read from its environment. Nothing secret is committed: the common pass
// defaults to the same placeholder as the game's build, and a deployment sets its own.
import { compile as compileProxies } from '@fastify/proxy-addr';
import { connectionsWithinDescriptorLimit } from './connections';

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

function intSetting(env: Env, name: string, fallback: number, min = 0): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new StartupProblem(`${name} is not a whole number of at least ${min}: ${value}`);
  return n;
}

// scrypt takes only a power of two: any other cost would refuse every new password, not the start
function scryptCostSetting(env: Env): number {
  const cost = intSetting(env, 'SCRYPT_COST', 16384, 2);
  if ((cost & (cost - 1)) !== 0 || cost > 2 ** 24) {
    throw new StartupProblem(`SCRYPT_COST is not a power of two up to 16777216: ${cost}`);
  }
  return cost;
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
  return {
    host: env.CLOUD_HOST || '127.0.0.1',
    port: intSetting(env, 'CLOUD_PORT', 8787),
    dataDir: env.CLOUD_DATA_DIR || 'server/data',
    commonPass: env.COMMON_PASS || PLACEHOLDER_COMMON_PASS,
    gameOrigins: (env.GAME_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    rateLimit: intSetting(env, 'CLOUD_RATE_LIMIT', 300),
    accountsPerDay: intSetting(env, 'CLOUD_ACCOUNTS_PER_DAY', 30),
    trustProxy: proxySetting(env.TRUST_PROXY),
    scryptCost: scryptCostSetting(env),
    requestTimeoutMs: intSetting(env, 'CLOUD_REQUEST_TIMEOUT_MS', 15_000, 1),
    maxConnectionsPerAddress: intSetting(env, 'CLOUD_MAX_CONNECTIONS', 32),
    maxConnections: intSetting(env, 'CLOUD_MAX_TOTAL_CONNECTIONS', connectionsWithinDescriptorLimit(), 1),
    keepAliveTimeoutMs: intSetting(env, 'CLOUD_KEEP_ALIVE_MS', 5000, 1),
    passwordWorkers: intSetting(env, 'CLOUD_PASSWORD_WORKERS', 4, 1),
    passwordPlacesPerAddress: intSetting(env, 'CLOUD_PASSWORD_PLACES', 2, 1),
    passwordMaxWaitMs: intSetting(env, 'CLOUD_PASSWORD_WAIT_MS', 2000),
    proofFreeTries: intSetting(env, 'CLOUD_PROOF_TRIES', 5, 1),
    proofBackoffMs: intSetting(env, 'CLOUD_PROOF_BACKOFF_MS', 60_000, 1),
    proofHourlyBudget: intSetting(env, 'CLOUD_PROOF_BUDGET', 20),
  };
}
