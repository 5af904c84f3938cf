// `npm start`: the dev server for the game, and the local online service beside it.
// Ports: `npm start -- --port 5180 --cloud-port 8790`, or the environment's PORT and CLOUD_PORT.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { port: { type: 'string' }, 'cloud-port': { type: 'string' } },
});

function portSetting(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name} is not a port number: ${value}`);
    process.exit(2);
  }
  return n;
}

const port = portSetting('port', values.port ?? process.env.PORT, 5173);
const cloudPort = portSetting('cloud port', values['cloud-port'] ?? process.env.CLOUD_PORT, 8787);

const children = [];
let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) c.kill('SIGTERM');
  // a child that ignores the request must not keep its port
  setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  }, 5000).unref();
};
// Each child is the node process itself (not npx in front of it), so stopping it stops what holds the port.
const run = (args, env) => {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // a child killed from outside is a failure, not a clean end
  child.on('exit', (code, signal) => stop(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)));
};
if (existsSync('server/main.ts')) {
  run(['--import', 'tsx', 'server/main.ts'], {
    CLOUD_PORT: String(cloudPort),
    // the page's own origin must be allowed to read the replies
    GAME_ORIGINS: process.env.GAME_ORIGINS || `http://localhost:${port},http://127.0.0.1:${port}`,
  });
}
// Vite's lock would refuse a second dev server in this checkout (the browser tests', or another `npm start` on
// other ports); the port itself, kept strictly, is what must not be shared.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
run([vite, '--port', String(port), '--strictPort', '--bypass-lock'], {
  CLOUD_TARGET: process.env.CLOUD_TARGET || `http://127.0.0.1:${cloudPort}`,
});
// a signal to this process alone (a plain kill, or a closed terminal's SIGHUP) reaches no child by itself
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// `npm start` execs this script, so npm passes SIGINT and SIGTERM straight to it; when npm itself ends without
// passing one on (SIGHUP, SIGKILL) this process is orphaned, and nobody else would stop the servers
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
