// Password work under attack over loopback: guesses at one account, a crowd of addresses keeping the hashing
// busy, passwords that scrypt would read as shorter ones, and a change that raced another.
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from './password';
import { PasswordPool, PoolBusy } from './password-pool';
import { CloudStore } from './store';
import { commonFields as common, heroRecord, postForm, startService, type RunningService } from './testing';

let svc: RunningService;
let now = Date.UTC(2026, 0, 1);
afterEach(async () => {
  await svc.stop();
});

const post = (script: string, fields: Record<string, string>, from = '10.0.0.1') =>
  postForm(svc.url, script, fields, { 'x-forwarded-for': from });

async function create(name: string, password: string, from?: string): Promise<string> {
  const id = (await post('userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' }, from)).text;
  expect(id).toMatch(/^U/);
  return id;
}

/** Each of the four requests that prove a password, as the game sends it; the reply text. */
const proofs = {
  restore: async (id: string, name: string, pw: string, from?: string) =>
    (await post('getPlayerData.php', {
      ...common(), send_id: id, game: '1', atr: '1', send_name: name, send_password: pw,
    }, from)).text,
  update: async (id: string, name: string, pw: string, from?: string) =>
    (await post('userUpdate.php', {
      user_id: id, user_name: name, user_password: pw, ...common(), os_info: '', current_password: pw,
    }, from)).text,
  upload: async (id: string, _name: string, pw: string, from?: string) =>
    (await post('sendData.php', {
      ...common(), user_id: id, game: '1', atr: '1', point: '0', os_info: '',
      data: JSON.stringify(heroRecord({ user_id_d: id, password_d: pw })),
    }, from)).text,
  deletion: async (id: string, name: string, pw: string, from?: string) =>
    (await post('userDelete.php', {
      user_id: id, user_name: name, ...common(), os_info: '', current_password: pw,
    }, from)).text,
};
type Proof = keyof typeof proofs;
const proved = (kind: Proof, reply: string) => (kind === 'restore' ? reply !== 'EOF' : reply === 'OK');

const BACKOFF_MS = 60_000;
const startBackoffService = (dataDir?: string) =>
  startService({ proofFreeTries: 3, proofBackoffMs: BACKOFF_MS, trustProxy: ['loopback'], ...(dataDir ? { dataDir } : {}) },
    { clock: () => new Date(now) });

describe('wrong passwords at one account', () => {
  it.each(Object.keys(proofs) as Proof[])('after a few by %s, no proof is taken, right or wrong, until the back-off ends', async (kind) => {
    svc = await startBackoffService();
    const id = await create('ねらわれ', 'right12');
    const other = await create('べつの', 'other12');
    expect(await proofs.upload(id, '', 'right12')).toBe('OK');
    expect(await proofs.upload(other, '', 'other12')).toBe('OK');
    const prove = (pw: string, from?: string) => proofs[kind](id, 'ねらわれ', pw, from);
    const wrong = kind === 'restore' ? 'EOF' : 'ERROR: password';
    // guesses from several addresses at once count all the same
    const guesses = await Promise.all(['10.0.0.2', '10.0.0.3', '10.0.0.4'].map((from) => prove('guess00', from)));
    expect(guesses).toEqual([wrong, wrong, wrong]);
    // the refusal reads like a wrong password, and the other account is untouched
    expect(await prove('right12')).toBe(wrong);
    expect(await prove('right12', '10.0.0.5')).toBe(wrong);
    expect(proved(kind, await proofs[kind](other, 'べつの', 'other12'))).toBe(true);
    now += BACKOFF_MS;
    expect(proved(kind, await prove('right12'))).toBe(true);
  });

  it('grows with every wrong one after the back-off, and a right one clears it', async () => {
    svc = await startBackoffService();
    const id = await create('しつこい', 'right12');
    const restore = async (pw: string) => (await proofs.restore(id, 'しつこい', pw)) !== 'EOF';
    await proofs.upload(id, '', 'right12');
    for (let i = 0; i < 3; i++) await restore('guess00');
    now += BACKOFF_MS;
    expect(await restore('guess01')).toBe(false); // now twice as long
    now += BACKOFF_MS;
    expect(await restore('right12')).toBe(false);
    now += BACKOFF_MS;
    expect(await restore('right12')).toBe(true);
    // counted from nothing again: two wrong ones leave the right one working
    expect([await restore('guess02'), await restore('guess03'), await restore('right12')]).toEqual([false, false, true]);
  });

  it('is kept across a restart of the service', async () => {
    svc = await startBackoffService();
    const id = await create('さいきどう', 'right12');
    for (let i = 0; i < 3; i++) await proofs.update(id, 'さいきどう', 'guess00');
    const dataDir = svc.dataDir;
    await svc.app.close();
    svc = await startBackoffService(dataDir);
    expect(await proofs.update(id, 'さいきどう', 'right12')).toBe('ERROR: password');
    now += BACKOFF_MS;
    expect(await proofs.update(id, 'さいきどう', 'right12')).toBe('OK');
  });
});

describe('a password holding NUL', () => {
  it('is refused as a new password and never proves the one without it', async () => {
    svc = await startService({ proofFreeTries: 100 });
    const created = await post('userCreate.php', { user_name: 'ぬる', user_password: 'secret\u0000', ...common(), os_info: '' });
    expect(created.text).toContain('ERROR');
    const id = await create('ぬる', 'secret1');
    expect(await proofs.upload(id, '', 'secret1')).toBe('OK');
    for (const kind of Object.keys(proofs) as Proof[]) {
      expect(proved(kind, await proofs[kind](id, 'ぬる', 'secret1\u0000')), kind).toBe(false);
      expect(proved(kind, await proofs[kind](id, 'ぬる', 'secret1\u0000\u0000\u0000')), kind).toBe(false);
    }
    const update = await post('userUpdate.php', {
      user_id: id, user_name: 'ぬる', user_password: 'secret1\u0000', ...common(), os_info: '', current_password: 'secret1',
    });
    expect(update.text).toContain('ERROR');
    expect(proved('restore', await proofs.restore(id, 'ぬる', 'secret1'))).toBe(true);
  });
});

describe('a crowd of addresses', () => {
  const WAIT_MS = 2000;
  it('each with valid passwords, leaves an honest player from elsewhere answered within the game\'s time-out', { timeout: 30_000 }, async () => {
    svc = await startService({
      trustProxy: ['loopback'], scryptCost: 16384, passwordWorkers: 4, passwordPlacesPerAddress: 2, passwordMaxWaitMs: WAIT_MS,
      proofFreeTries: 1000, // many proofs of one account at once: the back-off is not what is tested here
    });
    const crowd = await Promise.all(Array.from({ length: 25 }, async (_, i) => {
      const from = `198.51.100.${i + 1}`;
      return { from, name: `crowd${i}`, id: await create(`crowd${i}`, 'crowd12', from) };
    }));
    const honest = await create('まじめ', 'honest1', '203.0.113.1');
    expect(await proofs.upload(honest, '', 'honest1')).toBe('OK');

    let running = true;
    const statuses: number[] = [];
    const hammer = async ({ from, name, id }: (typeof crowd)[number]) => {
      while (running) {
        const r = await post('userUpdate.php', {
          user_id: id, user_name: name, user_password: 'crowd12', ...common(), os_info: '', current_password: 'crowd12',
        }, from);
        statuses.push(r.status);
      }
    };
    const crowdDone = Promise.all(crowd.flatMap((c) => Array.from({ length: 16 }, () => hammer(c))));
    try {
      await new Promise((r) => setTimeout(r, 1500));
      const started = performance.now();
      const reply = await post('getPlayerData.php', {
        ...common(), send_id: honest, game: '1', atr: '1', send_name: 'まじめ', send_password: 'honest1',
      }, '203.0.113.1');
      const ms = performance.now() - started;
      expect(reply.status).toBe(200);
      expect(reply.text).toMatch(/"password_d":"honest1"}EOF$/);
      // it waits at most the pool's bound and then its own hash, well inside the game's 5 s
      expect(ms).toBeLessThan(WAIT_MS + 1000);
    } finally {
      running = false;
      await crowdDone;
    }
    // the crowd was served, and refused at once past its share
    expect(statuses).toContain(200);
    expect(statuses).toContain(503);
    expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
  });
});

describe('the password pool', () => {
  it('holds a few places per address and takes waiting addresses in turn', async () => {
    const pool = new PasswordPool({ workers: 1, perAddress: 3, maxWaitMs: 60_000, firstJobMs: 0 }, () => 0);
    const order: string[] = [];
    let open = () => {};
    const gate = new Promise<void>((r) => (open = r));
    const job = (name: string) => async () => {
      order.push(name);
      await gate;
    };
    const jobs = [pool.run('a', job('a1')), pool.run('a', job('a2')), pool.run('a', job('a3'))];
    await expect(pool.run('a', job('a4'))).rejects.toBeInstanceOf(PoolBusy);
    jobs.push(pool.run('b', job('b1')), pool.run('c', job('c1')), pool.run('b', job('b2')));
    open();
    await Promise.all(jobs);
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2']);
    expect(await pool.run('a', async () => 'again')).toBe('again');
  });

  it('counts an IPv6 address by its /64', async () => {
    const pool = new PasswordPool({ workers: 1, perAddress: 1, maxWaitMs: 60_000, firstJobMs: 0 }, () => 0);
    let done = () => {};
    const held = pool.run('2001:db8:1:2::1', () => new Promise<void>((r) => (done = r)));
    await expect(pool.run('2001:db8:1:2:ffff::9', async () => {})).rejects.toBeInstanceOf(PoolBusy);
    const elsewhere = pool.run('2001:db8:1:3::1', async () => 'served');
    done();
    await held;
    expect(await elsewhere).toBe('served');
  });

  // each job takes 40 ms on the pool's clock
  let clock = 0;
  const job40 = async () => void (clock += 40);

  it.each([
    ['before any job has ended, by the first guess', 40, 0],
    ['by the time jobs have taken, once the first guess was far off', 400, 20],
  ])('refuses at once a job that would wait past the bound: %s', async (_what, firstJobMs, jobsBefore) => {
    const pool = new PasswordPool({ workers: 1, perAddress: 2, maxWaitMs: 100, firstJobMs }, () => clock);
    for (let i = 0; i < jobsBefore; i++) await pool.run('a', job40);
    let end = () => {};
    const running = pool.run('a', () => new Promise<void>((r) => (end = r)));
    // behind one running job and one waiting, a newcomer expects about 80 ms; behind two waiting, about 120
    const waiting = [pool.run('b', job40), pool.run('c', job40)];
    await expect(pool.run('d', job40)).rejects.toBeInstanceOf(PoolBusy);
    end();
    await Promise.all([running, ...waiting]);
  });

  it('answers busy a job still waiting at the bound, whatever the estimate said, and never runs it', async () => {
    vi.useFakeTimers();
    try {
      const pool = new PasswordPool({ workers: 1, perAddress: 2, maxWaitMs: 100, firstJobMs: 1 }, Date.now);
      let end = () => {};
      const running = pool.run('a', () => new Promise<void>((r) => (end = r)));
      const ran: string[] = [];
      const outcome = (name: string) =>
        pool.run(name, async () => void ran.push(name)).then(() => 'ran', (e: unknown) => (e instanceof PoolBusy ? 'busy' : e));
      const first = outcome('b');
      await vi.advanceTimersByTimeAsync(60);
      const second = outcome('c');
      await vi.advanceTimersByTimeAsync(41);
      expect(await first).toBe('busy');
      end();
      await running;
      expect(await second).toBe('ran');
      expect(ran).toEqual(['c']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a change written after its proof', () => {
  it('is refused when the password hash changed in between, for an update and a deletion', async () => {
    svc = await startService();
    const store = new CloudStore(join(svc.dataDir, 'race.sqlite'));
    try {
      const old = await hashPassword('first12', 1024);
      store.createAccount({ id: 'URACE0000001', name: 'きょうそう', pw_hash: old, created: '2026-01-01 00:00:00' });
      // another request proved the same password and changed it first
      expect(store.updateAccount('URACE0000001', 'きょうそう', await hashPassword('second1', 1024), old)).toBe('ok');
      expect(store.updateAccount('URACE0000001', 'のっとり', await hashPassword('third12', 1024), old)).toBe('account changed');
      expect(store.deleteAccount('URACE0000001', 'きょうそう', old)).toBe(false);
      const current = store.accountById('URACE0000001')!;
      expect(current.name).toBe('きょうそう');
      expect(store.deleteAccount('URACE0000001', 'きょうそう', current.pw_hash)).toBe(true);
    } finally {
      store.close();
    }
  });
});
