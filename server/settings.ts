// The service's own settings, read from its environment. Nothing secret is committed: the common pass
// defaults to the same placeholder as the game's build, and a deployment sets its own.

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
  /** Connections one client address may hold open at once; 0 turns the bound off. */
  maxConnectionsPerAddress: number;
}

export const PLACEHOLDER_COMMON_PASS = 'changemecommonpass0';

function intSetting(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`not a whole number of at least ${min}: ${value}`);
  return n;
}

// "1", the setting's older form, stands for a proxy on this machine
function proxySetting(value: string | undefined): string[] {
  const list = (value ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== '0');
  return list.map((s) => (s === '1' ? 'loopback' : s));
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    host: env.CLOUD_HOST || '127.0.0.1',
    port: intSetting(env.CLOUD_PORT, 8787),
    dataDir: env.CLOUD_DATA_DIR || 'server/data',
    commonPass: env.COMMON_PASS || PLACEHOLDER_COMMON_PASS,
    gameOrigins: (env.GAME_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    rateLimit: intSetting(env.CLOUD_RATE_LIMIT, 300),
    accountsPerDay: intSetting(env.CLOUD_ACCOUNTS_PER_DAY, 30),
    trustProxy: proxySetting(env.TRUST_PROXY),
    scryptCost: intSetting(env.SCRYPT_COST, 16384),
    requestTimeoutMs: intSetting(env.CLOUD_REQUEST_TIMEOUT_MS, 15_000, 1),
    maxConnectionsPerAddress: intSetting(env.CLOUD_MAX_CONNECTIONS, 32),
  };
}
