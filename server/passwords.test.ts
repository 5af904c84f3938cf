// Password work under attack over loopback: guesses at one account from one address and from many, a crowd of addresses keeping the hashing
// busy, passwords that scrypt would read as shorter ones, and a change that raced another.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from './password';
import { PasswordPool, PoolBusy } from './password-pool';
import { addressKey } from './address-window';
import { settingsFromEnv } from './settings';
import { CloudStore } from './store';
import { commonFields as common, heroRecord, postForm, startService, type RunningService } from './testing';

/**
 * Each test that needs a service puts it here and the hook below stops it. A test that restarts
 * the service assigns the second one, so that is the one stopped.
 */
let svc: RunningService;
/**
 * The clock the tests move by hand. It is shared and not reset between tests, so a test may count
 * only from its present value and must move it forward, not back.
 */
let now = Date.UTC(2026, 0, 1);
afterEach(async () => {
  await svc.stop();
});

/**
 * The requests all come over loopback, so `from` stands for the client's address only where the
 * service was started with the loopback proxy trusted. Tests that tell addresses apart therefore
 * set `trustProxy`.
 */
const post = (script: string, fields: Record<string, string>, from = '10.0.0.1') =>
  postForm(svc.url, script, fields, { 'x-forwarded-for': from });

/**
 * The reply to a registration is the new id itself. Checking its first letter makes a refused
 * registration fail here, not later as a puzzling wrong password.
 */
async function create(name: string, password: string, from?: string): Promise<string> {
  const id = (await post('userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' }, from)).text;
  expect(id).toMatch(/^U/);
  return id;
}

/** Each of the four requests that prove a password, as the game sends it; the reply text. */
const proofs = {
  // This is the one proof whose success is not "OK": the reply is the saved record followed by
  // EOF, and a refusal is EOF alone.
  restore: async (id: string, name: string, pw: string, from?: string) =>
    (await post('getPlayerData.php', {
      ...common(), send_id: id, game: '1', atr: '1', send_name: name, send_password: pw,
    }, from)).text,
  // Sends the same password as the current and the new one, so a proof that succeeds leaves the
  // account open to the same password afterwards.
  update: async (id: string, name: string, pw: string, from?: string) =>
    (await post('userUpdate.php', {
      user_id: id, user_name: name, user_password: pw, ...common(), os_info: '', current_password: pw,
    }, from)).text,
  // The password travels inside the JSON record here, not as a form field. The name is taken only
  // to give the four functions one signature.
  upload: async (id: string, _name: string, pw: string, from?: string) =>
    (await post('sendData.php', {
      ...common(), user_id: id, game: '1', atr: '1', point: '0', os_info: '',
      data: JSON.stringify(heroRecord({ user_id_d: id, password_d: pw })),
    }, from)).text,
  // A deletion that succeeds removes the account, so a test that runs through all four kinds can
  // let this one succeed only as its last use of that account.
  deletion: async (id: string, name: string, pw: string, from?: string) =>
    (await post('userDelete.php', {
      user_id: id, user_name: name, ...common(), os_info: '', current_password: pw,
    }, from)).text,
};
type Proof = keyof typeof proofs;
/**
 * For a restore, any reply but the bare EOF counts as proved; the other three must answer exactly
 * "OK".
 */
const proved = (kind: Proof, reply: string) => (kind === 'restore' ? reply !== 'EOF' : reply === 'OK');

const BACKOFF_MS = 60_000;
const HOUR_MS = 60 * 60_000;
/**
 * Larger than the three free tries, so one address guessing alone meets its own back-off first,
 * and the budget is reached only by guesses from several addresses.
 */
const BUDGET = 6;
/**
 * The service reads `now` anew at each call, so moving the variable moves a running service's
 * time. With a `dataDir` it starts on the data an earlier service left there.
 */
const startBackoffService = (dataDir?: string) =>
  startService({
    proofFreeTries: 3, proofBackoffMs: BACKOFF_MS, proofHourlyBudget: BUDGET, trustProxy: ['loopback'],
    // guesses sent at once from one /64 must all reach the count, not wait for the password work's places
    passwordPlacesPerAddress: 3,
    ...(dataDir ? { dataDir } : {}),
  }, { clock: () => new Date(now) });
/** The reply to a wrong password, and to a proof from an address that may not try now. */
const refusals = (kind: Proof) =>
  kind === 'restore' ? { wrong: 'EOF', held: 'EOF' } : { wrong: 'ERROR: password', held: 'ERROR: wait' };
/** Renames the account to its own name with its own password: a proof that changes nothing. */
const touchUp = (id: string, name: string, pw: string, from?: string) => proofs.update(id, name, pw, from);

describe('wrong passwords at one account', () => {
  it.each(Object.keys(proofs) as Proof[])('by %s lock out the address that guesses, its /64 if IPv6, and no other, until its back-off ends', async (kind) => {
    svc = await startBackoffService();
    const id = await create('ねらわれ', 'right12');
    const other = await create('べつの', 'other12');
    // Both accounts get a record first, because a restore can be told from a refusal only when
    // there is something to send back. The upload is also a proof from 10.0.0.1.
    expect(await proofs.upload(id, '', 'right12')).toBe('OK');
    expect(await proofs.upload(other, '', 'other12')).toBe('OK');
    const prove = (pw: string, from?: string) => proofs[kind](id, 'ねらわれ', pw, from);
    const { wrong, held } = refusals(kind);
    // guesses from one host at once count all the same, whichever of its addresses they come from
    const guesser = (n: number) => `2001:db8:0:1::${n}`;
    // Three guesses use up the three free tries. Each is counted before its hash is computed, so
    // sending them together does not let a fourth through while the first are still being worked
    // on.
    expect(await Promise.all([2, 3, 4].map((n) => prove('guess00', guesser(n))))).toEqual([wrong, wrong, wrong]);
    // The password is right, but the address is held back before any hash is computed. For a
    // restore both refusals read EOF, so there it is the right password failing that shows the
    // hold.
    expect(await prove('right12', guesser(5))).toBe(held);
    // the owner, an address that never guessed, and the other account are untouched
    expect(proved('restore', await proofs.restore(id, 'ねらわれ', 'right12'))).toBe(true);
    // The third and fourth groups differ from the guesser's only in the last digit, 0:2 against
    // 0:1, which makes it another /64 and so another count.
    expect(proved('restore', await proofs.restore(id, 'ねらわれ', 'right12', '2001:db8:0:2::2'))).toBe(true);
    expect(proved(kind, await proofs[kind](other, 'べつの', 'other12', guesser(2)))).toBe(true);
    // The clock moves by exactly the back-off, so this also fixes the edge: at the very moment it
    // ends the address may try again.
    now += BACKOFF_MS;
    expect(proved(kind, await prove('right12', guesser(2)))).toBe(true);
  });

  it('grows with every wrong one after the back-off, and a right one clears it', async () => {
    svc = await startBackoffService();
    const id = await create('しつこい', 'right12');
    const restore = async (pw: string) => (await proofs.restore(id, 'しつこい', pw)) !== 'EOF';
    await proofs.upload(id, '', 'right12');
    // With the start as 0 s, these three hold the address until 60 s. The wrong try at 60 s holds
    // it for 120 s more, so the right password fails at 120 s and works at 180 s.
    for (let i = 0; i < 3; i++) await restore('guess00');
    now += BACKOFF_MS;
    expect(await restore('guess01')).toBe(false); // now twice as long
    now += BACKOFF_MS;
    expect(await restore('right12')).toBe(false);
    // The try refused while held back must not have lengthened the wait, or the right password
    // would still fail here.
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
    // Only the app is closed, and its data directory is handed to the next service. The new
    // service has nothing in memory, so a refusal from it must come from what was stored.
    await svc.app.close();
    svc = await startBackoffService(dataDir);
    expect(await proofs.update(id, 'さいきどう', 'right12')).toBe('ERROR: wait');
    now += BACKOFF_MS;
    expect(await proofs.update(id, 'さいきどう', 'right12')).toBe('OK');
  });

  it('from all addresses together take a budget an hour, past which only addresses that proved the account try', async () => {
    svc = await startBackoffService();
    const id = await create('かずうち', 'right12');
    expect(await proofs.upload(id, '', 'right12', '10.0.0.1')).toBe('OK');
    const replies: string[] = [];
    // Forty addresses guess once each, so none comes near its own three free tries and only the
    // account's budget can stop them: 6 are tried and 34 held back.
    for (let i = 1; i <= 40; i++) replies.push(await touchUp(id, 'かずうち', 'guess00', `10.1.0.${i}`));
    expect(replies.filter((r) => r === 'ERROR: password')).toHaveLength(BUDGET);
    expect(replies.filter((r) => r === 'ERROR: wait')).toHaveLength(40 - BUDGET);
    const fresh = '10.2.0.1';
    expect(await touchUp(id, 'かずうち', 'right12', fresh)).toBe('ERROR: wait');
    expect(await touchUp(id, 'かずうち', 'right12', '10.0.0.1')).toBe('OK');
    // the owner's own slips are still his to make, and still counted against his address alone
    expect(await touchUp(id, 'かずうち', 'typo123', '10.0.0.1')).toBe('ERROR: password');

    const dataDir = svc.dataDir;
    await svc.app.close();
    svc = await startBackoffService(dataDir);
    // Both halves must outlive the restart: the spent budget, which still holds back the new
    // address, and the list of addresses that proved the account, which still lets the owner in.
    expect(await touchUp(id, 'かずうち', 'right12', fresh)).toBe('ERROR: wait');
    expect(await touchUp(id, 'かずうち', 'right12', '10.0.0.1')).toBe('OK');
    // The clock stood still through all the guesses, so one full hour takes every one of them out
    // of the budget together.
    now += HOUR_MS;
    expect(await touchUp(id, 'かずうち', 'right12', fresh)).toBe('OK');
  });

  it('past the budget leave the owner his way in from where he registered, before any other proof', async () => {
    svc = await startBackoffService();
    const id = await create('はじめて', 'right12', '10.4.0.1');
    // Six addresses with one guess each spend the budget of six exactly, and the next line shows
    // that it is spent.
    for (let i = 1; i <= BUDGET; i++) expect(await touchUp(id, 'はじめて', 'guess00', `10.5.0.${i}`)).toBe('ERROR: password');
    expect(await touchUp(id, 'はじめて', 'right12', '10.6.0.1')).toBe('ERROR: wait');
    // Nothing was proved from this address before, so registering from it must be enough to make
    // it known to the account.
    expect(await touchUp(id, 'はじめて', 'right12', '10.4.0.1')).toBe('OK');
  });

  it('never count an empty proof, which proves only an account without a password', async () => {
    svc = await startBackoffService();
    const id = await create('からっぽ', 'right12');
    const open = await create('むぼうび', '');
    const from = '10.3.0.1';
    // Twenty proofs from one address, far past both the three free tries and the budget of six.
    // Had any number of them near that been counted, the right password after the loop would be
    // told to wait.
    for (let i = 0; i < 10; i++) {
      expect(await touchUp(id, 'からっぽ', '', from)).toBe('ERROR: password');
      expect(await proofs.deletion(id, 'からっぽ', '', from)).toBe('ERROR: password');
    }
    expect(await touchUp(id, 'からっぽ', 'right12', from)).toBe('OK');
    expect(await proofs.deletion(open, 'むぼうび', '', from)).toBe('OK');
  });

  it('leave the owner his way in from his own address under a guess a second from ten others', { timeout: 60_000 }, async () => {
    // the service's own rules, as deployed
    svc = await startService({ trustProxy: ['loopback'] }, { clock: () => new Date(now) });
    const id = await create('まもられ', 'right12', '10.9.0.1');
    expect(await proofs.upload(id, '', 'right12', '10.9.0.1')).toBe('OK');
    const guessers = Array.from({ length: 10 }, (_, i) => `10.8.0.${i + 1}`);
    // Counts the guesses whose password was really checked, as opposed to those told to wait.
    let tried = 0;
    let ownerIn = 0;
    // Five minutes pass on the test's clock only; the real time spent is that of the requests and
    // their hashes. Ten guessers over 300 rounds make 3000 guesses.
    for (let second = 1; second <= 300; second++) {
      now += 1000;
      const replies = await Promise.all(guessers.map((from, i) => touchUp(id, 'まもられ', `guess${second}x${i}`, from)));
      tried += replies.filter((r) => r === 'ERROR: password').length;
      expect(replies.every((r) => r === 'ERROR: password' || r === 'ERROR: wait')).toBe(true);
      // The owner tries at seconds 30, 60 and so on to 300, ten times in all, and at least nine
      // must succeed.
      if (second % 30 === 0) ownerIn += Number(proved('restore', await proofs.restore(id, 'まもられ', 'right12', '10.9.0.1')));
    }
    expect(ownerIn).toBeGreaterThanOrEqual(9);
    // within the hour, the guesses the account took are its budget, whatever the number of addresses
    expect(tried).toBe(settingsFromEnv({}).proofHourlyBudget);
  });
});

describe('the table of wrong proofs', () => {
  it('keeps within its bound, forgetting the addresses it has held longest and those gone quiet', async () => {
    // Started for its data directory; the store under test has a database file of its own there.
    svc = await startService();
    const file = join(svc.dataDir, 'bound.sqlite');
    // The budget is set out of reach, so a refusal below can come only from an address's own
    // back-off.
    const store = new CloudStore(file, { freeTries: 3, backoffMs: BACKOFF_MS, hourlyBudget: 1e9, maxAddresses: 50 });
    // A second, read-only connection counts the rows as they are stored, without going through the
    // store being tested.
    const reader = new Database(file, { readonly: true });
    try {
      store.createAccount({ id: 'UBOUND000001', name: 'かぎり', pw_hash: await hashPassword('right12', 1024), created: '2026-01-01 00:00:00' });
      for (let i = 0; i < 500; i++) expect(store.proofs.begin('UBOUND000001', `10.4.${i >> 8}.${i & 255}`, now)).toBe(true);
      const rows = () => reader.prepare<{ n: number }>('SELECT count(*) AS n FROM address_failures').get()!.n;
      expect(rows()).toBe(50);
      // the newest guesser is still held to its back-off
      const last = '10.5.0.1';
      for (let i = 0; i < 3; i++) expect(store.proofs.begin('UBOUND000001', last, now)).toBe(true);
      expect(store.proofs.begin('UBOUND000001', last, now)).toBe(false);
      expect(rows()).toBe(50);
      // an address quiet for an hour after its back-off is forgotten, and starts with its free tries again
      const later = now + 2 * HOUR_MS;
      // Two hours exceed the back-off of one minute plus the quiet hour, so the count starts
      // afresh.
      for (let i = 0; i < 3; i++) expect(store.proofs.begin('UBOUND000001', last, later)).toBe(true);
      expect(store.proofs.begin('UBOUND000001', last, later)).toBe(false);
      // The other 49 addresses had been quiet as long and are gone too, which leaves the one that
      // just tried.
      expect(rows()).toBe(1);
    } finally {
      reader.close();
      store.close();
    }
  });

  // The IPv6 key is the first four groups in lower case with "::" written out, so different
  // spellings of one network meet in one key. A zone such as %eth0 drops out, and an IPv4-mapped
  // address counts as the plain IPv4 one.
  it.each([
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['2001:DB8:0:1:2:3:4:5', '2001:db8:0:1::/64'],
    ['2001:db8:0:1::9', '2001:db8:0:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::10.0.0.1', '64:ff9b:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('a password holding NUL', () => {
  it('is refused as a new password and never proves the one without it', async () => {
    // The loop below makes eight wrong proofs, two for each kind. With fewer free tries a back-off
    // could refuse them and hide whether the NUL itself was refused.
    svc = await startService({ proofFreeTries: 100 });
    const created = await post('userCreate.php', { user_name: 'ぬる', user_password: 'secret\u0000', ...common(), os_info: '' });
    expect(created.text).toContain('ERROR');
    const id = await create('ぬる', 'secret1');
    expect(await proofs.upload(id, '', 'secret1')).toBe('OK');
    for (const kind of Object.keys(proofs) as Proof[]) {
      expect(proved(kind, await proofs[kind](id, 'ぬる', 'secret1\u0000')), kind).toBe(false);
      expect(proved(kind, await proofs[kind](id, 'ぬる', 'secret1\u0000\u0000\u0000')), kind).toBe(false);
    }
    // The current password is right here, so the refusal can only be about the new one.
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
    // At this cost one hash takes 128 × 16384 × 8 bytes, or 16 MiB, which makes jobs long enough
    // for a queue to form behind the four workers.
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
    // Sends the next request as soon as the last is answered, so each loop keeps one request open
    // until `running` is cleared.
    const hammer = async ({ from, name, id }: (typeof crowd)[number]) => {
      while (running) {
        const r = await post('userUpdate.php', {
          user_id: id, user_name: name, user_password: 'crowd12', ...common(), os_info: '', current_password: 'crowd12',
        }, from);
        statuses.push(r.status);
      }
    };
    // 25 addresses with 16 loops each keep 400 requests open, while the pool grants them 2 places
    // each, 50 in all.
    const crowdDone = Promise.all(crowd.flatMap((c) => Array.from({ length: 16 }, () => hammer(c))));
    try {
      // Gives the crowd time to fill the queue, so the honest request is measured against a busy
      // pool.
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
      // Done even when a check above failed, so the loops end before the service is stopped under
      // them.
      running = false;
      await crowdDone;
    }
    // the crowd was served, and refused at once past its share
    expect(statuses).toContain(200);
    expect(statuses).toContain(503);
    // Being refused for want of a place is the only failure allowed; any other status would mean
    // the load broke something.
    expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
  });
});

describe('the password pool', () => {
  it('holds a few places per address and takes waiting addresses in turn', async () => {
    // The clock stands still and the first guess is 0, so the expected wait is 0 and only the
    // limit of three places can refuse a job.
    const pool = new PasswordPool({ workers: 1, perAddress: 3, maxWaitMs: 60_000, firstJobMs: 0 }, () => 0);
    const order: string[] = [];
    let open = () => {};
    const gate = new Promise<void>((r) => (open = r));
    const job = (name: string) => async () => {
      order.push(name);
      await gate;
    };
    // The first job starts inside `run` itself and holds the one worker until the gate opens; the
    // other two wait.
    const jobs = [pool.run('a', job('a1')), pool.run('a', job('a2')), pool.run('a', job('a3'))];
    await expect(pool.run('a', job('a4'))).rejects.toBeInstanceOf(PoolBusy);
    jobs.push(pool.run('b', job('b1')), pool.run('c', job('c1')), pool.run('b', job('b2')));
    open();
    await Promise.all(jobs);
    // When the gate opens the queues are a: a2, a3; b: b1, b2; c: c1. Address a gives a2 and goes
    // to the back, then b gives b1 and c gives c1, and the second round takes a3 and b2.
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2']);
    // Succeeds only if the finished jobs gave back their places, since a had held all three.
    expect(await pool.run('a', async () => 'again')).toBe('again');
  });

  it('counts an IPv6 address by its /64', async () => {
    const pool = new PasswordPool({ workers: 1, perAddress: 1, maxWaitMs: 60_000, firstJobMs: 0 }, () => 0);
    let done = () => {};
    const held = pool.run('2001:db8:1:2::1', () => new Promise<void>((r) => (done = r)));
    await expect(pool.run('2001:db8:1:2:ffff::9', async () => {})).rejects.toBeInstanceOf(PoolBusy);
    // Another /64 has a place of its own, but with one worker it must wait for the first job to
    // end.
    const elsewhere = pool.run('2001:db8:1:3::1', async () => 'served');
    done();
    await held;
    expect(await elsewhere).toBe('served');
  });

  // each job takes 40 ms on the pool's clock
  let clock = 0;
  // Moves the clock while the job runs, between the pool's two readings, so each job is measured
  // as exactly 40 ms.
  const job40 = async () => void (clock += 40);

  it.each([
    ['before any job has ended, by the first guess', 40, 0],
    ['by the time jobs have taken, once the first guess was far off', 400, 20],
  ])('refuses at once a job that would wait past the bound: %s', async (_what, firstJobMs, jobsBefore) => {
    const pool = new PasswordPool({ workers: 1, perAddress: 2, maxWaitMs: 100, firstJobMs }, () => clock);
    // Each job runs on an idle pool, where the expected wait is 0, so even a guess of 400 ms
    // refuses none. Every run closes a fifth of the gap to 40 ms: after 20 the expectation is
    // about 44 ms.
    for (let i = 0; i < jobsBefore; i++) await pool.run('a', job40);
    let end = () => {};
    const running = pool.run('a', () => new Promise<void>((r) => (end = r)));
    // behind one running job and one waiting, a newcomer expects about 80 ms; behind two waiting, about 120
    const waiting = [pool.run('b', job40), pool.run('c', job40)];
    // With one worker and two jobs waiting, the estimate is three job lengths: 120 ms from the
    // first guess, about 132 ms in the second case, both past the bound of 100.
    await expect(pool.run('d', job40)).rejects.toBeInstanceOf(PoolBusy);
    end();
    await Promise.all([running, ...waiting]);
  });

  it('answers busy a job still waiting at the bound, whatever the estimate said, and never runs it', async () => {
    vi.useFakeTimers();
    try {
      // `Date.now` is read here, after the fake timers are in place, so the pool gets the fake
      // clock. The guess of 1 ms is far too low on purpose, so the estimate lets both waiting jobs
      // in.
      const pool = new PasswordPool({ workers: 1, perAddress: 2, maxWaitMs: 100, firstJobMs: 1 }, Date.now);
      let end = () => {};
      const running = pool.run('a', () => new Promise<void>((r) => (end = r)));
      const ran: string[] = [];
      // Turns the outcome into a value, so a rejection that comes while the timers advance is
      // already handled. An unexpected error is passed on as it is and fails the comparison.
      const outcome = (name: string) =>
        pool.run(name, async () => void ran.push(name)).then(() => 'ran', (e: unknown) => (e instanceof PoolBusy ? 'busy' : e));
      const first = outcome('b');
      await vi.advanceTimersByTimeAsync(60);
      const second = outcome('c');
      // The clock now reads 101 ms: past the first job's deadline at 100, but before that of the
      // second, which came at 60 and may wait until 160.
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
      // Every hash has a new random salt, so the stored text changes with each password change and
      // can serve as the mark of what was proved.
      const old = await hashPassword('first12', 1024);
      store.createAccount({ id: 'URACE0000001', name: 'きょうそう', pw_hash: old, created: '2026-01-01 00:00:00' });
      // another request proved the same password and changed it first
      expect(store.updateAccount('URACE0000001', 'きょうそう', await hashPassword('second1', 1024), old)).toBe('ok');
      // The old hash no longer matches the stored one, so the store must refuse the change, the
      // new name included.
      expect(store.updateAccount('URACE0000001', 'のっとり', await hashPassword('third12', 1024), old)).toBe('account changed');
      expect(store.deleteAccount('URACE0000001', 'きょうそう', old)).toBe(false);
      const current = store.accountById('URACE0000001')!;
      expect(current.name).toBe('きょうそう');
      // With the hash now stored the same deletion succeeds, which shows that the stale hash alone
      // caused the refusal before.
      expect(store.deleteAccount('URACE0000001', 'きょうそう', current.pw_hash)).toBe(true);
    } finally {
      store.close();
    }
  });
});
