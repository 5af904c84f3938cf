// `npm start`: the dev server for the game, and the local online service beside it.
// Ports: `npm start -- --port 5180 --cloud-port 8790`, or the environment's PORT and CLOUD_PORT.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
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
const run = (cmd, args, env) => {
  const child = spawn(cmd, args, {
    stdio: 'inherit', shell: process.platform === 'win32', env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => { for (const c of children) c.kill(); process.exit(code ?? 0); });
};
if (existsSync('server/main.ts')) {
  run('npx', ['tsx', 'server/main.ts'], {
    CLOUD_PORT: String(cloudPort),
    // the page's own origin must be allowed to read the replies
    GAME_ORIGINS: process.env.GAME_ORIGINS || `http://localhost:${port},http://127.0.0.1:${port}`,
  });
}
run('npx', ['vite', '--port', String(port), '--strictPort'], {
  CLOUD_TARGET: process.env.CLOUD_TARGET || `http://127.0.0.1:${cloudPort}`,
});
process.on('SIGINT', () => { for (const c of children) c.kill(); });
