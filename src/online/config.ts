// Settings of the online service client, fixed when the game is built (Vite's VITE_ variables). The defaults
// are placeholders that match the local reference service, so a plain `npm start` plays against it.

export interface OnlineSettings {
  /** Diagnostic messages on (the demo service). */
  SERVER_STATUS: boolean;
  /** Base address of the scripts; a relative one is taken against the page's address. */
  SERVER_URL: string;
  COMMON_PASS: string;
  DB_NAME: string;
  DB_USER: string;
  DB_PASS: string;
  SERVER_TIME_OUT: number;
}

export const SERVER_USER_DATA_SET = 'userCreate.php';
export const SERVER_USER_DATA_UPDATE = 'userUpdate.php';
export const SERVER_USER_DATA_DEL = 'userDelete.php';
export const SERVER_DATA_SET = 'sendData.php';
export const SERVER_RANK_GET = 'getRankData.php';
export const SERVER_PLAYER_GET = 'getPlayerData.php';
export const SERVER_SUBPLAYER_GET = 'getSubPlayerData.php';

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

// Vite replaces import.meta.env at build time; under Node without Vite it may be missing.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

function text(env: BuildEnv, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** The settings for `DEMO` 0 (production) or 1 (the demo service, with its diagnostics). */
export function onlineSettings(demo: number, env: BuildEnv = buildEnv): OnlineSettings {
  const isDemo = demo === 1;
  const pick = (key: string, fallback: string, demoFallback: string) =>
    isDemo ? text(env, `VITE_DEMO_${key}`, demoFallback) : text(env, `VITE_${key}`, fallback);
  return {
    SERVER_STATUS: isDemo,
    // "/api/" is where the dev server passes requests on to the local service
    SERVER_URL: pick('SERVER_URL', '/api/', '/api/'),
    COMMON_PASS: text(env, 'VITE_COMMON_PASS', 'changemecommonpass0'),
    DB_NAME: pick('DB_NAME', 'hero_cloud', 'hero_cloud_demo'),
    DB_USER: pick('DB_USER', 'hero_user', 'hero_demo_user'),
    DB_PASS: pick('DB_PASS', '', ''),
    SERVER_TIME_OUT: 5000,
  };
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The address of a script under the service's base address, or null when that address is not https
 * (plain http is accepted only on this machine, where nothing travels over a network).
 */
export function scriptUrl(base: string, script: string, pageUrl?: string): string | null {
  let url: URL;
  try {
    url = new URL(script, new URL(base, pageUrl));
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && isLoopback(url.hostname) ? url.href : null;
}
