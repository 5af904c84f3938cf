// Starting the service where it cannot work: it stops with one line that says why, not a stack trace.
import { spawn, type SpawnOptions } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

async function start(env: Record<string, string>, as: SpawnOptions = {}): Promise<{ code: unknown; stderr: string }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, CLOUD_PORT: '0', ...env }, ...as });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr += d));
  const code = await new Promise((r) => child.once('exit', r));
  return { code, stderr };
}

it('a read-only data folder stops the service at start with a one-line message', { timeout: 20_000 }, async () => {
  const parent = mkdtempSync(join(tmpdir(), 'cloud-ro-'));
  const dir = join(parent, 'data');
  mkdirSync(dir);
  chmodSync(parent, 0o755);
  chmodSync(dir, 0o555);
  // the superuser writes anywhere: run the service as nobody, as a deployment would run it as its own user
  const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  try {
    expect(await start({ CLOUD_DATA_DIR: dir }, asUser)).toEqual({
      code: 1, stderr: `online service not started: the data folder ${dir} cannot be written (EACCES)\n`,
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
