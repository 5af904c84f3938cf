// Starting the service where it cannot work: it stops with one line that says why, not a stack trace.
import { spawn, type SpawnOptions } from 'node:child_process';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { expect, it } from 'vitest';

// a start that goes on is reported as such rather than waited out; the test's own limit leaves room for the report
const START_MS = 15_000;
const SLOW = { timeout: 25_000 };

/** Starts the service and waits for it to stop; one that is still running is killed, pass or fail. */
async function start(env: Record<string, string>, as: SpawnOptions = {}): Promise<{ code: unknown; stderr: string }> {
  // node itself, not a wrapper that would leave its own child behind when it is killed
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, CLOUD_PORT: '0', ...env }, stdio: ['ignore', 'ignore', 'pipe'], ...as,
  });
  let stderr = '';
  child.stderr?.on('data', (d) => (stderr += d));
  let timer: NodeJS.Timeout | undefined;
  try {
    const code = await Promise.race([
      new Promise((r) => child.once('close', r)),
      new Promise((r) => (timer = setTimeout(r, START_MS, 'still running'))),
    ]);
    return { code, stderr };
  } finally {
    clearTimeout(timer);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

/** Runs `f` with a fresh folder in the temporary directory, removed afterwards whatever happens. */
async function inFolder<T>(prefix: string, f: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await f(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether a user of no group of ours can reach `dir`: every folder above it lets others pass. */
function othersReach(dir: string): boolean {
  for (let d = resolve(dir); ; d = dirname(d)) {
    if ((statSync(d).mode & 0o001) === 0) return false;
    if (d === dirname(d)) return true;
  }
}

const NOBODY = 65534;
// the superuser writes anywhere: a file or folder is closed to the service by running it as nobody, as a deployment
// runs it as its own user; nobody must be able to read this checkout for that
const superuser = process.getuid?.() === 0;
const asNobody: SpawnOptions | null = !superuser ? {} : othersReach(process.cwd()) ? { uid: NOBODY, gid: NOBODY } : null;

it('a data folder it cannot write stops the service at start with a one-line message', SLOW, async () => {
  await inFolder('cloud-ro-', async (parent) => {
    chmodSync(parent, 0o755);
    let dir = join(parent, 'data');
    let code = 'EACCES';
    if (asNobody) {
      mkdirSync(dir, { mode: 0o555 });
    } else {
      // a folder under a plain file is one the superuser cannot make either
      writeFileSync(join(parent, 'file'), '');
      dir = join(parent, 'file', 'data');
      code = 'ENOTDIR';
    }
    expect(await start({ CLOUD_DATA_DIR: dir }, asNobody ?? {})).toEqual({
      code: 1, stderr: `online service not started: the data folder ${dir} cannot be written (${code})\n`,
    });
  });
});

it.each<[string, (file: string) => void, string]>([
  ['no database', (file) => writeFileSync(file, 'no database at all\n'.repeat(100)), 'cannot be used: file is not a database (SQLITE_NOTADB)'],
  ['a folder', (file) => mkdirSync(file), 'is no file'],
])('a database file that is %s stops the service at start with a one-line message', SLOW, async (_what, make, problem) => {
  await inFolder('cloud-file-', async (dir) => {
    const file = join(dir, 'cloud.sqlite');
    make(file);
    expect(await start({ CLOUD_DATA_DIR: dir })).toEqual({
      code: 1, stderr: `online service not started: the database file ${file} ${problem}\n`,
    });
  });
});

it('a database file it cannot write stops the service at start with a one-line message', SLOW, async (ctx) => {
  if (!asNobody) ctx.skip('nobody cannot read this checkout, and the superuser writes every file');
  await inFolder('cloud-file-', async (parent) => {
    chmodSync(parent, 0o755);
    const dir = join(parent, 'data');
    mkdirSync(dir);
    const file = join(dir, 'cloud.sqlite');
    writeFileSync(file, '', { mode: 0o444 });
    // the service's user owns the folder, but not the file
    if (superuser) chownSync(dir, NOBODY, NOBODY);
    expect(await start({ CLOUD_DATA_DIR: dir }, asNobody!)).toEqual({
      code: 1, stderr: `online service not started: the database file ${file} cannot be written (EACCES)\n`,
    });
  });
});

it.each<[Record<string, string>, string | RegExp]>([
  [{ TRUST_PROXY: 'loopback,proxy.example' }, 'TRUST_PROXY holds invalid IP address: proxy.example'],
  [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY holds invalid range on address: 10.0.0.0/33'],
  [{ CLOUD_MAX_CONNECTIONS: 'many' }, 'CLOUD_MAX_CONNECTIONS is not a whole number of at least 0: many'],
  [{ CLOUD_PORT: '65536' }, 'CLOUD_PORT is not a whole number from 0 to 65535: 65536'],
  // more than any descriptor limit Linux allows
  [{ CLOUD_MAX_TOTAL_CONNECTIONS: String(2 ** 30) }, /^online service not started: CLOUD_MAX_TOTAL_CONNECTIONS is not a whole number from 1 to \d+: 1073741824\n$/],
  [{ CLOUD_HOST: 'nosuch.invalid' }, /^online service not started: CLOUD_HOST nosuch\.invalid is no host this machine knows \((ENOTFOUND|EAI_AGAIN)\)\n$/],
  [{ SCRYPT_COST: '10000' }, 'SCRYPT_COST is not a power of two of at least 16384: 10000'],
  [{ SCRYPT_COST: '8192' }, 'SCRYPT_COST is not a power of two of at least 16384: 8192'],
  [{ SCRYPT_COST: String(2 ** 30) }, /^online service not started: SCRYPT_COST 1073741824 for 4 CLOUD_PASSWORD_WORKERS takes 4096\.0 GiB, more than half of this machine's [\d.]+ GiB\n$/],
  [{ CLOUD_REQUEST_TIMEOUT_MS: '2147483648' }, 'CLOUD_REQUEST_TIMEOUT_MS is not a whole number from 1 to 2147483647: 2147483648'],
  [{ CLOUD_KEEP_ALIVE_MS: '1e10' }, 'CLOUD_KEEP_ALIVE_MS is not a whole number from 1 to 2147483647: 1e10'],
  [{ CLOUD_PASSWORD_WAIT_MS: '9999999999' }, 'CLOUD_PASSWORD_WAIT_MS is not a whole number from 0 to 2147483647: 9999999999'],
  [{ COMMON_PASS: '' }, "COMMON_PASS is set but empty: set the pass of the game's build, or unset it for local play"],
])('a setting it cannot use (%j) stops the service at start with a one-line message', SLOW, async (env, problem) => {
  await inFolder('cloud-setting-', async (dir) => {
    const said = typeof problem === 'string' ? `online service not started: ${problem}\n` : expect.stringMatching(problem);
    expect(await start({ CLOUD_DATA_DIR: join(dir, 'data'), ...env })).toEqual({ code: 1, stderr: said });
  });
});

it('a port another program holds stops the service at start with a one-line message', SLOW, async () => {
  const holder = createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  const port = (holder.address() as AddressInfo).port;
  try {
    await inFolder('cloud-port-', async (dir) => {
      expect(await start({ CLOUD_DATA_DIR: dir, CLOUD_PORT: String(port) })).toEqual({
        code: 1, stderr: `online service not started: 127.0.0.1:${port} cannot be listened on (EADDRINUSE)\n`,
      });
    });
  } finally {
    holder.close();
  }
});
