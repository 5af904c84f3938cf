// Starting the service where it cannot work: it stops with one line that says why, not a stack trace.
import { spawn, type SpawnOptions } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { expect, it } from 'vitest';

async function start(env: Record<string, string>, as: SpawnOptions = {}): Promise<{ code: unknown; stderr: string }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, CLOUD_PORT: '0', ...env }, ...as });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr += d));
  const code = await new Promise((r) => child.once('exit', r));
  return { code, stderr };
}

/** Whether a user of no group of ours can reach `dir`: every folder above it lets others pass. */
function othersReach(dir: string): boolean {
  for (let d = resolve(dir); ; d = dirname(d)) {
    if ((statSync(d).mode & 0o001) === 0) return false;
    if (d === dirname(d)) return true;
  }
}

it('a data folder it cannot write stops the service at start with a one-line message', { timeout: 20_000 }, async () => {
  const parent = mkdtempSync(join(tmpdir(), 'cloud-ro-'));
  chmodSync(parent, 0o755);
  let dir = join(parent, 'data');
  let as: SpawnOptions = {};
  let code = 'EACCES';
  if (process.getuid?.() !== 0) {
    mkdirSync(dir, { mode: 0o555 });
  } else if (othersReach(process.cwd())) {
    // the superuser writes anywhere: run the service as nobody, as a deployment would run it as its own user
    mkdirSync(dir, { mode: 0o555 });
    as = { uid: 65534, gid: 65534 };
  } else {
    // nobody could not even read this checkout: a folder under a plain file is one the superuser cannot make either
    writeFileSync(join(parent, 'file'), '');
    dir = join(parent, 'file', 'data');
    code = 'ENOTDIR';
  }
  try {
    expect(await start({ CLOUD_DATA_DIR: dir }, as)).toEqual({
      code: 1, stderr: `online service not started: the data folder ${dir} cannot be written (${code})\n`,
    });
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
});

it.each([
  [{ TRUST_PROXY: 'loopback,proxy.example' }, 'TRUST_PROXY holds invalid IP address: proxy.example'],
  [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY holds invalid range on address: 10.0.0.0/33'],
  [{ CLOUD_MAX_CONNECTIONS: 'many' }, 'CLOUD_MAX_CONNECTIONS is not a whole number of at least 0: many'],
  [{ SCRYPT_COST: '10000' }, 'SCRYPT_COST is not a power of two up to 16777216: 10000'],
])('a setting it cannot use (%j) stops the service at start with a one-line message', { timeout: 20_000 }, async (env, problem) => {
  expect(await start({ CLOUD_DATA_DIR: join(tmpdir(), 'cloud-never-started'), ...env })).toEqual({ code: 1, stderr: `online service not started: ${problem}\n` });
});

it('a port another program holds stops the service at start with a one-line message', { timeout: 20_000 }, async () => {
  const holder = createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  const port = (holder.address() as AddressInfo).port;
  const dir = mkdtempSync(join(tmpdir(), 'cloud-port-'));
  try {
    expect(await start({ CLOUD_DATA_DIR: dir, CLOUD_PORT: String(port) })).toEqual({
      code: 1, stderr: `online service not started: 127.0.0.1:${port} cannot be listened on (EADDRINUSE)\n`,
    });
  } finally {
    holder.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
