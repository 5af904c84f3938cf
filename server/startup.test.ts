// Starting the service where it cannot work: it stops with one line that says why, not a stack trace.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('a read-only data folder stops the service at start with a one-line message', { timeout: 20_000 }, async () => {
  const parent = mkdtempSync(join(tmpdir(), 'cloud-ro-'));
  const dir = join(parent, 'data');
  mkdirSync(dir);
  chmodSync(parent, 0o755);
  chmodSync(dir, 0o555);
  // the superuser writes anywhere: run the service as nobody, as a deployment would run it as its own user
  const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  try {
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      env: { ...process.env, CLOUD_DATA_DIR: dir, CLOUD_PORT: '0' }, ...asUser,
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    const code = await new Promise((r) => child.once('exit', r));
    expect(code).toBe(1);
    expect(stderr).toBe(`online service not started: the data folder ${dir} cannot be written (EACCES)\n`);
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
});
