import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
    if (await check()) return true;
  }
  return false;
}

describe('npm start', () => {
  let dev: ChildProcess | null = null;
  let dir = '';
  afterEach(() => {
    // a signal it can pass on to its children, even when the test failed
    dev?.kill('SIGTERM');
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const start = (port: number, cloudPort: number) => {
    dir = mkdtempSync(join(tmpdir(), 'dev-'));
    dev = spawn(process.execPath, ['tools/dev.mjs', '--port', String(port), '--cloud-port', String(cloudPort)], {
      cwd: root, stdio: 'ignore', env: { ...process.env, CLOUD_DATA_DIR: dir },
    });
    return new Promise<number | null>((resolve) => dev!.once('exit', (code) => resolve(code)));
  };

  it('serves on the ports it is given, and frees both when it is stopped', async () => {
    const [port, cloudPort] = [await freePort(), await freePort()];
    const exited = start(port, cloudPort);
    expect(await until(async () => (await listening(port)) && (await listening(cloudPort)), 30_000)).toBe(true);
    dev!.kill('SIGTERM');
    await exited;
    expect(await until(async () => !(await listening(port)) && !(await listening(cloudPort)), 5_000)).toBe(true);
  }, 45_000);
});
