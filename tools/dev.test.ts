/*
 * Runs the real start script and the browser tests' servers as child processes and checks from
 * outside, through TCP connections, exit codes and the process table, that they come up on the
 * right ports and leave nothing behind. Most helpers serve withDev, which gives a run its own
 * process group and data folder and clears both away however the test body ends. Conditions that
 * take time are polled with until, which reports a timeout as false for the test to assert on. The
 * second suite loads the Playwright config afresh to see which ports and folder it picks, then
 * runs its servers beside others.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

/**
 * Port 0 lets the system pick a free port. The promise resolves after the probe server has closed,
 * so the caller can bind the port itself.
 */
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

/**
 * A connection that is accepted counts as listening, even if the program behind it never answers;
 * a refused one gives false, not a rejection.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * The first check runs at once, later ones 100 ms after the last has ended. The deadline is looked
 * at between checks, so a slow check can run past it.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
    if (await check()) return true;
  }
  return false;
}

/** Ends a child started `detached` and everything it started. */
function killGroup(child: ChildProcess) {
  try {
    // A negative pid addresses the whole process group. The child leads a group under its own pid
    // because it was spawned detached.
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // the group has ended already
  }
}

/** Whether no live process is left in the group of a child started `detached` (one ended but not reaped counts as gone). */
const groupGone = (child: ChildProcess) => {
  // The equals signs drop the column headings. The empty line at the end of the output reads as
  // group 0, which is not the child's, so its missing stat is never touched.
  const live = execFileSync('ps', ['-e', '-o', 'pgid=,stat='], { encoding: 'utf8' }).split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([pgid, stat]) => Number(pgid) === child.pid && !stat.startsWith('Z'));
  return live.length === 0;
};

/**
 * A process ended by a signal exits with code null, so an expected 0 also proves that the script
 * caught the signal and ended by itself.
 */
interface Dev { child: ChildProcess; exited: Promise<number | null> }

/**
 * Runs `npm start`'s script (or, `throughNpm`, `npm start` itself) with the given arguments and environment in a
 * process group of its own, and always ends that whole group and its data folder, so no server outlives a failed
 * test.
 */
async function withDev(args: string[], env: Record<string, string>, body: (dev: Dev) => Promise<void>, throughNpm = false) {
  const dir = mkdtempSync(join(tmpdir(), 'dev-'));
  // The bare -- makes npm hand the arguments after it to the script instead of reading them as its
  // own.
  const [command, commandArgs] = throughNpm ? ['npm', ['start', '--', ...args]] : [process.execPath, ['tools/dev.mjs', ...args]];
  const child = spawn(command, commandArgs, {
    cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, CLOUD_DATA_DIR: dir, ...env },
  });
  // Listens from the start, so an exit that comes before the test body awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    await body({ child, exited });
  } finally {
    // The group goes first, so that no server is still writing to the data folder while it is
    // removed.
    killGroup(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Ports { game: number; cloud: number }
const ports = async () => ({ game: await freePort(), cloud: await freePort() });
const args = (p: Ports) => ['--port', String(p.game), '--cloud-port', String(p.cloud)];
/**
 * An early exit of the script settles the race as false at once, without waiting out the 30
 * seconds.
 */
const bothUp = (dev: Dev, p: Ports) => Promise.race([
  until(async () => (await listening(p.game)) && (await listening(p.cloud)), 30_000),
  dev.exited.then(() => false),
]);
/**
 * The 10 seconds leave room for the script's own fallback, which sends SIGKILL to a child still
 * running 5 seconds after SIGTERM.
 */
const bothFree = (p: Ports) =>
  until(async () => !(await listening(p.game)) && !(await listening(p.cloud)), 10_000);

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'serves on the ports of its arguments over the environment, and %s to it alone frees both',
    async (signal) => {
      const given = await ports();
      const env = await ports();
      await withDev(args(given), { PORT: String(env.game), CLOUD_PORT: String(env.cloud) }, async (dev) => {
        expect(await bothUp(dev, given)).toBe(true);
        // The ports from the environment must stay silent, which shows that the arguments replaced
        // them and were not served as well.
        expect([await listening(env.game), await listening(env.cloud)]).toEqual([false, false]);
        // This signals the script's process and not its group, so the servers end only if the
        // script stops them.
        dev.child.kill(signal);
        expect(await dev.exited).toBe(0);
        expect(await bothFree(given)).toBe(true);
        expect(await until(async () => groupGone(dev.child), 10_000)).toBe(true);
      });
    },
    60_000,
  );

  // npm passes on SIGINT and SIGTERM to the script it runs, and ends by SIGHUP without passing it on
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops every process it began and frees both ports on %s to npm alone', async (signal) => {
    const p = await ports();
    await withDev(args(p), {}, async (dev) => {
      expect(await bothUp(dev, p)).toBe(true);
      // On SIGHUP the script hears nothing from npm; it notices within about half a second that
      // its parent process has changed, and stops then.
      dev.child.kill(signal);
      expect(await bothFree(p)).toBe(true);
      expect(await until(async () => groupGone(dev.child), 10_000)).toBe(true);
    }, true);
  }, 60_000);

  it('fails when a server of its own is killed, and stops the other', async () => {
    const p = await ports();
    await withDev(args(p), {}, async (dev) => {
      expect(await bothUp(dev, p)).toBe(true);
      // Lists the script's direct children with the pid first on each line, which is the number
      // parseInt reads before it stops at the space.
      const vite = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(dev.child.pid)], { encoding: 'utf8' })
        .split('\n').find((line) => line.includes('vite'))!;
      process.kill(Number.parseInt(vite, 10), 'SIGKILL');
      // The script reports a child killed by a signal as 128 plus the signal's number, here 128 +
      // 9 = 137.
      expect(await dev.exited).not.toBe(0);
      expect(await bothFree(p)).toBe(true);
    });
  }, 60_000);

  it.each(['game', 'cloud'] as const)('stops at once, freeing the other port, when its %s port is held', async (held) => {
    const p = await ports();
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(p[held], '127.0.0.1', resolve));
    try {
      await withDev(args(p), {}, async (dev) => {
        expect(await dev.exited).not.toBe(0);
        const other = held === 'game' ? p.cloud : p.game;
        // Polled, because the other server may need a moment to close its port.
        expect(await until(async () => !(await listening(other)), 10_000)).toBe(true);
      });
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 60_000);
});

describe("the browser tests' servers", () => {
  type Config = { webServer: { command: string; env: Record<string, string>; port?: number }[] };
  const names = ['E2E_PORT', 'E2E_CLOUD_PORT', 'E2E_CLOUD_DATA'] as const;
  /** The browser tests' config as a run without settings reads it, and what it chose. */
  async function readConfig() {
    const saved = names.map((n) => process.env[n]);
    names.forEach((n) => delete process.env[n]);
    // Without the reset a second import would return the cached config, and both runs would seem
    // to choose the same ports.
    vi.resetModules();
    try {
      const config = (await import('../playwright.config')).default as unknown as Config;
      // The config leaves its choices in these variables, so they are read before the finally
      // block puts the old values back.
      const [port, cloud, data] = names.map((n) => process.env[n]!);
      return { config, game: Number(port), cloud: Number(cloud), data };
    } finally {
      // A variable that was unset has to be deleted: assigning undefined to process.env would
      // store the text "undefined".
      names.forEach((n, i) => (saved[i] === undefined ? delete process.env[n] : (process.env[n] = saved[i])));
    }
  }
  const remove = (data: string) => rmSync(data, { recursive: true, force: true });

  it('take free ports and a data folder of their own in each run', async () => {
    const [a, b] = [await readConfig(), await readConfig()];
    try {
      expect(new Set([a.game, a.cloud, b.game, b.cloud]).size).toBe(4);
      expect(a.data).not.toBe(b.data);
      expect([existsSync(a.data), existsSync(b.data)]).toEqual([true, true]);
      expect(a.config.webServer[0].env.CLOUD_DATA_DIR).toBe(a.data);
    } finally {
      remove(a.data);
      remove(b.data);
    }
  }, 30_000);

  it('stop the run at once when a program that never answers holds the port, and leave no folder behind', async () => {
    // Closing a server waits for its open connections, so they are kept here and destroyed before
    // the close at the end.
    const held = new Set<Socket>();
    const holder: Server = createServer((socket) => held.add(socket));
    const game = await freePort();
    await new Promise<void>((resolve) => holder.listen(game, '127.0.0.1', resolve));
    const tmp = mkdtempSync(join(tmpdir(), 'dev-'));
    // TMPDIR moves the run's temporary folders into tmp, where a leftover can be found.
    // E2E_CLOUD_DATA is removed so that the run has to make a folder of its own.
    const env: Record<string, string | undefined> = {
      ...process.env, E2E_PORT: String(game), E2E_CLOUD_PORT: String(await freePort()), TMPDIR: tmp,
    };
    delete env.E2E_CLOUD_DATA;
    const run = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', 'e2e/title.spec.ts'], {
      cwd: root, stdio: 'ignore', detached: true, env,
    });
    try {
      const code = await Promise.race([
        new Promise<number | null>((resolve) => run.once('exit', (c) => resolve(c))),
        new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 30_000)),
      ]);
      expect(code).not.toBe(0);
      // The timeout's text is not 0 either, so the check above alone would let a hanging run pass.
      expect(code).not.toBe('still running');
      // nothing is left of the database the run's online service had begun
      expect(readdirSync(tmp).filter((name) => name.startsWith('e2e-cloud-'))).toEqual([]);
    } finally {
      killGroup(run);
      remove(tmp);
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 60_000);

  it('start beside a dev server of this checkout that holds its lock, as `npm start` does', async () => {
    const { config, game, data } = await readConfig();
    const e2eVite = config.webServer[1];
    const plain = await freePort();
    // The config gives its command as one string, hence the shell; the detached group lets
    // killGroup reach both the shell and the server it starts.
    const spawnGroup = (command: string, env: Record<string, string> = {}) =>
      spawn(command, { cwd: root, shell: true, stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
    const running: ChildProcess[] = [];
    try {
      // a bare dev server takes the lock that refuses a second one of the same project (or is refused by one
      // that holds it already)
      const bare = spawnGroup(`node node_modules/vite/bin/vite.js --port ${plain} --strictPort --host 127.0.0.1`);
      running.push(bare);
      const ended = new Promise<boolean>((resolve) => bare.once('exit', () => resolve(true)));
      // Both outcomes are fine: the bare server answers, or it exits because another already holds
      // the lock.
      expect(await Promise.race([until(() => listening(plain), 30_000), ended])).toBe(true);
      const e2e = spawnGroup(e2eVite.command, e2eVite.env);
      running.push(e2e);
      // Here an exit means failure, so it resolves to false, unlike the bare server's.
      const refused = new Promise<boolean>((resolve) => e2e.once('exit', () => resolve(false)));
      expect(await Promise.race([until(() => listening(game), 30_000), refused])).toBe(true);
      const p = await ports();
      await withDev(args(p), {}, async (dev) => expect(await bothUp(dev, p)).toBe(true));
    } finally {
      running.forEach(killGroup);
      remove(data);
    }
  }, 60_000);
});
