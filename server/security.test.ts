// The service attacked over loopback as an outsider would: someone else's account id, stalled and broken
// requests and clients that keep their end open, forged client addresses, forged figures in an upload, names that
// read like another's, and the files on disk.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createCharaData, startNewGameRecords } from '../src/app/save-record';
import { resetAll, state } from '../src/app/state';
import { Player } from '../src/entities/player';
import { hashPassword } from './password';
import {
  commonFields as common, heroRecord, postForm, rawExchange, startService, type RunningService,
} from './testing';

/**
 * Just the two fields the tests read. The cast checks nothing and the parsed object keeps its
 * other fields, which lets the last log test search whole lines for a stack. The levels are
 * pino's: 30 is info, 40 is warn.
 */
interface LogLine {
  level: number;
  msg: string;
}

/**
 * Shared by every test that starts no service of its own. Accounts made in it stay for the rest of
 * the run, so a test has to pick names no earlier one has left behind.
 */
let svc: RunningService;
/**
 * Filled by the shared service alone and never emptied. A test that cares about its own lines
 * notes the length first and slices from there.
 */
const logged: LogLine[] = [];
/**
 * Short, so that a stalled request is given up quickly. The tests add 4000 ms to it as the longest
 * they accept.
 */
const TIMEOUT_MS = 400;

// The debug level is needed because abandoned requests are logged below info. Each write must be
// one whole JSON line, or JSON.parse throws.
beforeAll(async () => {
  svc = await startService(
    // these tests prove wrong passwords on purpose; the back-off that follows has tests of its own
    { requestTimeoutMs: TIMEOUT_MS, proofFreeTries: 1000 },
    { logger: { level: 'debug', stream: { write: (line) => void logged.push(JSON.parse(line) as LogLine) } } },
  );
});
afterAll(async () => {
  await svc.stop();
});

const post = (script: string, fields: Record<string, string>) => postForm(svc.url, script, fields);

/**
 * Gives back the reply whatever it says: an id beginning with U when the account was made, a text
 * with ERROR when it was refused. The caller has to check which.
 */
async function create(name: string, password: string): Promise<string> {
  return (await post('userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' })).text;
}

/**
 * Takes the save as text, not as an object, so that a test can send JSON that JSON.stringify would
 * never write, such as 1e999.
 */
async function uploadText(id: string, data: string): Promise<string> {
  return (await post('sendData.php', { ...common(), user_id: id, game: '1', atr: '1', point: '0', data, os_info: '' })).text;
}

/**
 * The password travels only inside the record, the id both there and as a form field. `record` is
 * spread last, so a test can override any field, these two included.
 */
const upload = (id: string, password: string, record: Record<string, unknown> = {}) =>
  uploadText(id, JSON.stringify(heroRecord({ user_id_d: id, password_d: password, ...record })));

/** The fields as the game sends them, the proof of the current password last (left out when undefined). */
function update(id: string, name: string, password: string, current: string | undefined) {
  return post('userUpdate.php', {
    user_id: id, user_name: name, user_password: password, ...common(), os_info: '',
    ...(current === undefined ? {} : { current_password: current }),
  });
}

/**
 * As in `update`, an empty string is sent as an empty field while undefined sends no field at all.
 * The service treats the two differently for an account without a password.
 */
function remove(id: string, name: string, current: string | undefined) {
  return post('userDelete.php', {
    user_id: id, user_name: name, ...common(), os_info: '', ...(current === undefined ? {} : { current_password: current }),
  });
}

/**
 * The reply is the save's JSON with EOF straight after it. A bare EOF means that nothing was
 * handed out, which is also the answer to a wrong password.
 */
const download = async (id: string, name: string, password: string) =>
  (await post('getPlayerData.php', { ...common(), send_id: id, game: '1', atr: '1', send_name: name, send_password: password })).text;

/**
 * Needs no password: one comma-separated row for the name, or EOF when no save is found under it.
 */
const lookup = async (name: string) => (await post('getSubPlayerData.php', { ...common(), game: '1', atr: '1', send_name: name })).text;

const raw = (bytes: string, options: { abortAfterMs?: number } = {}) => rawExchange(svc.url, bytes, options);

const BOUNDARY = 'X-BOUNDARY';
/**
 * The length is whatever the caller declares and need not match what is sent, which is how a
 * stalled body is made. An undefined `type` falls back to the multipart default.
 */
const head = (length: number, type = `multipart/form-data; boundary=${BOUNDARY}`) =>
  `POST /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * Writes no closing delimiter, so a body made of parts alone is an unfinished form.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('an account id is no key to the account', () => {
  it('refuses an update or deletion of another account without its current password', async () => {
    const victim = await create('ほんもの', 'vpass12');
    expect(await upload(victim, 'vpass12')).toBe('OK');
    const mallory = await create('わるもの', 'mpass12');

    // No field, an empty one, the other account's password, one a character short and one in the
    // wrong case. Each is tried on both calls, more wrong proofs than the 5 settingsFromEnv allows
    // by default, hence the 1000 in beforeAll.
    for (const current of [undefined, '', 'mpass12', 'vpass1', 'VPASS12']) {
      expect((await update(victim, 'のっとり', 'mine123', current)).text, String(current)).toContain('ERROR');
      expect((await remove(victim, 'ほんもの', current)).text, String(current)).toContain('ERROR');
    }
    // his own password over the victim's id is no proof either
    expect((await update(victim, 'わるもの', 'mine123', 'mpass12')).text).toContain('ERROR');
    expect(await download(victim, 'ほんもの', 'vpass12')).toMatch(/EOF$/);
    // A refusal text alone would not show that nothing was changed. The bare EOF does: the
    // password asked for in the refused updates never took effect.
    expect(await download(victim, 'ほんもの', 'mine123')).toBe('EOF');
    expect(await lookup('ほんもの')).toContain('ほんもの');

    // the owner proves it and may do both
    expect((await update(victim, 'かいめい', 'vpass34', 'vpass12')).text).toBe('OK');
    // The update replaced the password, so the old one must stop working at once and only vpass34
    // can delete the account.
    expect((await remove(victim, 'かいめい', 'vpass12')).text).toContain('ERROR');
    expect((await remove(victim, 'かいめい', 'vpass34')).text).toBe('OK');
    // Without a real second account, 'mpass12' would be just another wrong password and not that
    // of a registered player.
    expect(mallory).toMatch(/^U/);
  });

  it('an account without a password still needs the field that proves it', async () => {
    const id = await create('むぼうび', '');
    // The refusals come first because the update that succeeds gives the account a password, after
    // which an empty proof would no longer fit it.
    expect((await update(id, 'むぼうび', 'newpw12', undefined)).text).toContain('ERROR');
    expect((await remove(id, 'むぼうび', undefined)).text).toContain('ERROR');
    expect((await update(id, 'むぼうび', 'newpw12', '')).text).toBe('OK');
  });
});

describe('slow, broken and abandoned requests', () => {
  // The first row promises 2000 bytes and sends 64, the second never ends its headers, the third
  // has a single byte of its 10,000. None closes its form, so only the time limit can end them.
  it.each([
    ['a body that stalls', head(2000) + part('pass', 'x')],
    ['headers that stall', 'POST /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-'],
    ['a body sent a byte at a time but never finished', head(10_000) + '-'],
  ])('%s is answered 408 and closed within the time limit', { timeout: 10_000 }, async (_what, bytes) => {
    const { reply, ms } = await raw(bytes);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(reply.endsWith('ERROR')).toBe(true);
    // At most 4400 ms, well under the test's own 10 seconds, so a slow close fails here with its
    // figure and not as a test timeout.
    expect(ms).toBeLessThan(TIMEOUT_MS + 4000); // the limit and Node's check of it, on a busy machine
  });

  // The third entry replaces the content type where the fault lies there. The log test below also
  // uses the length of this list as the least number of client faults it expects.
  const malformed: [string, string, string?][] = [
    ['a body that is no multipart', 'pass=x&demo=0'],
    ['a form cut short', part('pass', 'x') + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="demo"\r\n\r\n0`],
    ['a multipart type without a boundary', part('pass', 'x'), 'multipart/form-data'],
    ['a file part', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="data"; filename="a.txt"\r\n\r\nx\r\n--${BOUNDARY}--\r\n`],
  ];
  it.each(malformed)('%s is refused with a 4xx in the refusal form', async (_what, body, type) => {
    // The length is counted in bytes and matches the body exactly. One too large would make the
    // request stall, and its 408 would pass the 4xx check for the wrong reason.
    const { reply } = await raw(head(Buffer.byteLength(body), type) + body);
    expect(reply).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(reply.endsWith('ERROR')).toBe(true);
  });

  it.each([
    ['a part without its headers', `--${BOUNDARY}\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`],
    ['a part header that is garbage', `--${BOUNDARY}\r\n\u0001\u0002:::\r\n\r\nx\r\n--${BOUNDARY}--\r\n`],
  ])('%s is a form without that field: the lookup\'s own refusal', async (_what, body) => {
    const { reply } = await raw(head(Buffer.byteLength(body)) + body);
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    // With the blank line in the pattern, the body must be EOF and nothing more. The broken part
    // is passed over and the script itself answers, so the status is 200 and not a 4xx.
    expect(reply.endsWith('\r\n\r\nEOF')).toBe(true);
  });

  it('a client that keeps its end open after the refusal loses the connection all the same', { timeout: 10_000 }, async () => {
    // a hostile client ignores the service's half-close: one keeps silent, one keeps sending its body
    const own = await startService({ requestTimeoutMs: TIMEOUT_MS, maxConnectionsPerAddress: 2 });
    const held: Socket[] = [];
    try {
      const at = Number(new URL(own.url).port);
      const holdOpen = async () => {
        // By default Node ends its own side when the other side ends. allowHalfOpen turns that
        // off, so the connection stays half open until the service cuts it.
        const socket = connect({ port: at, host: '127.0.0.1', allowHalfOpen: true });
        held.push(socket);
        socket.on('error', () => {});
        // Reading the reply keeps the stream flowing; left unread, it would hold back the socket's
        // end and its close event. The error listener is there because a reset without one would
        // throw.
        socket.on('data', () => {});
        await new Promise((r) => socket.once('connect', r));
        socket.write(head(100_000) + part('pass', 'x'));
        return socket;
      };
      await holdOpen();
      const dripping = await holdOpen();
      // One byte every 50 ms would take over 80 minutes to fill the 100,000 declared, so the body
      // cannot complete within the test.
      const drip = setInterval(() => dripping.writable && dripping.write('x'), 50);
      const closed = await Promise.race([
        new Promise((r) => dripping.once('close', () => r(true))),
        new Promise((r) => setTimeout(() => r(false), TIMEOUT_MS + 4000)),
      ]);
      clearInterval(drip);
      expect(closed).toBe(true);
      // the silent one's room is free again too: both places of this address are there for new requests
      const replies = await Promise.all([0, 1].map(() => postForm(own.url, 'getRankData.php', common())));
      expect(replies.map((r) => r.text)).toEqual(['EOF', 'EOF']);
    } finally {
      for (const s of held) s.destroy();
      await own.stop();
    }
  });

  it('an address that is no valid URL is refused in the refusal form', async () => {
    // The last escape, `%A`, has one hex digit where two are needed, so the path cannot be
    // decoded.
    const { reply } = await raw('POST /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply.endsWith('\r\n\r\nERROR')).toBe(true);
  });

  it('a request that is no HTTP is refused 400 in the refusal form', async () => {
    // Node's parser rejects this before there is a request to route, so the refusal has to be
    // written by the handler for broken connections and still take the same form.
    const { reply } = await raw('GARBAGE \u0000\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(reply.endsWith('ERROR')).toBe(true);
  });

  it('a client that goes away mid-body is no error', async () => {
    const from = logged.length;
    // Both clients leave well before the 400 ms limit, one after part of its body and one after
    // the headers alone, so neither can be answered 408 first.
    await raw(head(5000) + part('pass', 'x'), { abortAfterMs: 50 });
    await raw(head(5000), { abortAfterMs: 10 });
    const since = () => logged.slice(from);
    // each is seen as abandoned, answered to no one and logged below info
    await vi.waitFor(() => expect(since().filter((l) => l.msg.startsWith('request aborted'))).toHaveLength(2));
    expect(since().filter((l) => l.level >= 40)).toEqual([]);
    expect((await post('getRankData.php', common())).text).toBe('EOF');
  });

  it('one address holds only a bounded number of connections, and gets its room back', async () => {
    const own = await startService({ maxConnectionsPerAddress: 3 });
    try {
      const at = Number(new URL(own.url).port);
      const open = async () => {
        const socket = connect(at, '127.0.0.1');
        socket.on('error', () => {});
        // The kernel completes the handshake before the service has a say, so even the connection
        // over the bound connects. Its refusal shows only in the close that follows.
        await new Promise((r) => socket.once('connect', r));
        return socket;
      };
      const held = [await open(), await open(), await open()];
      const extra = await open();
      await new Promise((r) => extra.once('close', r));
      expect(held.map((s) => s.destroyed)).toEqual([false, false, false]);
      for (const s of held) s.destroy();
      // Gives the service time to see the three closings; a request sent at once could still be
      // counted as a fourth connection.
      await new Promise((r) => setTimeout(r, 50));
      expect((await postForm(own.url, 'getRankData.php', common())).text).toBe('EOF');
    } finally {
      await own.stop();
    }
  });

  // last in the file's order of these: every hostile request above has been logged by now
  it('logs client faults briefly at info level, with no error lines and no stack traces', () => {
    const faults = logged.filter((l) => l.msg.startsWith('client fault'));
    // Also keeps the next check from passing on an empty list, for which `every` is true.
    expect(faults.length).toBeGreaterThanOrEqual(malformed.length);
    expect(faults.every((l) => l.level === 30 && l.msg.length < 120)).toBe(true);
    expect(logged.filter((l) => l.level >= 40)).toEqual([]);
    expect(logged.filter((l) => JSON.stringify(l).includes('stack'))).toEqual([]);
  });
});

describe('the client address the limits count', () => {
  // the client writes an address of its choosing; a proxy in front appends the one it saw
  it.each([
    ['no proxy', [], 429],
    ['a proxy elsewhere: this client came past it', ['192.0.2.1'], 429],
    ['our proxy on this machine', ['loopback'], 200],
  ])('is never one the client wrote in X-Forwarded-For: %s', async (_what, trustProxy, anotherPlayer) => {
    const own = await startService({ rateLimit: 2, trustProxy });
    try {
      // Written as a proxy would leave it: the client's own claim first, the address the proxy saw
      // last. The test connects over loopback, so it counts as the proxy only in the third row.
      const from = (written: string, seen: string) =>
        postForm(own.url, 'getRankData.php', common(), { 'x-forwarded-for': `${written}, ${seen}` });
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await from(`10.0.0.${i}`, '203.0.113.7')).status);
      // behind our proxy another player is another address; otherwise it is all this one socket
      statuses.push((await from('10.0.0.9', '203.0.113.8')).status);
      expect(statuses).toEqual([200, 200, 429, 429, anotherPlayer]);
    } finally {
      await own.stop();
    }
  });
});

describe('an upload holds only what a game can hold', () => {
  it('refuses non-finite and out-of-range figures, an unknown job and a level below 1', async () => {
    const id = await create('ずる', 'cheat12');
    // Each entry changes one field of a record that is otherwise accepted, so a refusal can only
    // come from that field.
    const bad: Record<string, unknown>[] = [
      { str_d: 1e308 }, { luc_d: -1e308 }, { str_d: 0 }, { job_d: 999 }, { job_d: 2.5 }, { level_d: -5 }, { level_d: 0 },
      { gold_d: -1 }, { kill_num_d: 'many' }, { max_hp_d: 1e308 }, { equip_list_d: [1, 999] }, { equip_weapon_no_d: 7 },
      { party_player_data_d: [1, 'a', 5, 99, 1, 1, 1, 1, 1, 1, 1, 1] },
    ];
    for (const record of bad) expect(await upload(id, 'cheat12', record), JSON.stringify(record)).toContain('ERROR');
    // a number only JSON text can spell
    const huge = JSON.stringify(heroRecord({ user_id_d: id, password_d: 'cheat12' })).replace('"str_d":10', '"str_d":1e999');
    expect(await uploadText(id, huge)).toContain('ERROR');
    // The account has no save at all, so no refused upload was stored even in part.
    expect(await lookup('ずる')).toBe('EOF');
    expect(await (await post('getRankData.php', common())).text).not.toContain('ずる');
  });

  it('refuses deep nesting before it is parsed, and takes a record as the game writes it', async () => {
    const id = await create('ふかい', 'deep123');
    // `deep(5)` holds `[[[[[]]]]]` and `deep(60_000)` 120,000 brackets. Both must get the very
    // same reply.
    const deep = (n: number) => `{"password_d":"deep123","str_d":${'['.repeat(n)}${']'.repeat(n)}}`;
    for (const n of [60_000, 5]) expect(await uploadText(id, deep(n))).toBe('ERROR: data');

    // The game's state is shared by the whole module, so it is reset before the player is put in.
    // The player carries this account's id and password, as the upload must match them.
    resetAll();
    startNewGameRecords();
    state.player = Object.assign(new Player(), { user_id: id, name: 'ふかい', password: 'deep123', level: 10, str: 30 });
    expect(await uploadText(id, JSON.stringify(createCharaData()))).toBe('OK');
    const row = (await lookup('ふかい')).split(',');
    expect([row[1], row[6]]).toEqual(['ふかい', '30']);
    // The slice cuts off the three letters of EOF, which would make the text invalid JSON.
    expect(JSON.parse((await download(id, 'ふかい', 'deep123')).slice(0, -3))).toMatchObject({ str_d: 30, name_d: 'ふかい' });
  });
});

describe('names that read like another', () => {
  it('refuses blanks at the ends, invisible and direction-changing characters, and NFKC twins', async () => {
    expect(await create('Hero', '')).toMatch(/^U/);
    expect(await create('ゆう しゃ', '')).toMatch(/^U/); // a plain space inside is a name like any other
    const refused = [
      ' Hero', 'Hero ', ' ', '   ', '\u3000', 'He\u200bro', 'He\u200dro', '\u202eoreH', 'He\u2066ro', '\u200fHero',
      'Her\u00a0o', 'He\u3000ro', '\ufeffHero', 'He\u2060ro', 'Ｈｅｒｏ', 'Ｈero', 'ﾊﾟﾊﾟ', 'ゆう　しゃ',
      // invisible marks and letters that are neither format nor separator characters, and blank Braille cells
      'He\u034fro', 'Hero\ufe0f', 'H\ufe00ero', 'Hero\u{e0100}', 'He\u17b4ro', 'He\u180bro',
      '\u3164', 'Hero\u3164', '\u115fHero', 'Hero\uffa0', '\u2800\u2800', 'Hero\u2800',
    ];
    // Must exist before the loop: NFKC folds the half-width spelling in the list to this name,
    // just as it folds the full-width ones to Hero.
    expect(await create('パパ', '')).toMatch(/^U/);
    for (const name of refused) expect(await create(name, ''), JSON.stringify(name)).toContain('ERROR');

    // Renaming follows the same rules as registering. The proof is right in all three calls, so
    // the name alone decides, and keeping one's own name is accepted.
    const id = await create('べつじん', 'other12');
    expect((await update(id, 'Ｈｅｒｏ', 'other12', 'other12')).text).toContain('ERROR');
    expect((await update(id, 'べつじん\u200b', 'other12', 'other12')).text).toContain('ERROR');
    expect((await update(id, 'べつじん', 'other34', 'other12')).text).toBe('OK');
  });

  it('a database of older rules opens with its names as they are, look-alikes included, kept for their holders', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cloud-old-'));
    const file = join(dir, 'cloud.sqlite');
    const old = new Database(file);
    // UNIQUE compares the stored text as it is, so Hero and its full-width twin fit side by side
    // in this table.
    old.exec(`CREATE TABLE accounts (id TEXT PRIMARY KEY, name TEXT NOT NULL UNIQUE, pw_hash TEXT NOT NULL, created TEXT NOT NULL);
      CREATE TABLE saves (id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE, data TEXT NOT NULL,
        point REAL NOT NULL, summary TEXT NOT NULL, updated TEXT NOT NULL);`);
    const insert = old.prepare('INSERT INTO accounts VALUES (?, ?, ?, ?)');
    for (const [id, name] of [['UOLD00000001', 'Hero'], ['UOLD00000002', 'Ｈｅｒｏ'], ['UOLD00000003', ' spaced']]) {
      // A cost of 1024 is below the 16,384 that settingsFromEnv demands for new hashes. The
      // updates below therefore also show that a cheaper old hash still proves its password.
      insert.run(id, name, await hashPassword('oldpw12', 1024), '2020-01-01 00:00:00');
    }
    old.close();
    // Readable by all on purpose; the last check of this test expects the service to have narrowed
    // it to 0600.
    chmodSync(file, 0o644);

    const own = await startService({ dataDir: dir });
    try {
      const ask = (script: string, fields: Record<string, string>) => postForm(own.url, script, fields);
      const change = (id: string, name: string) =>
        ask('userUpdate.php', { user_id: id, user_name: name, user_password: 'oldpw12', ...common(), os_info: '', current_password: 'oldpw12' });
      for (const [id, name] of [['UOLD00000001', 'Hero'], ['UOLD00000002', 'Ｈｅｒｏ'], ['UOLD00000003', ' spaced']]) {
        expect((await change(id!, name!)).text, name).toBe('OK');
      }
      // Keeping a look-alike name is for its holder only: the third account may not move to Hero,
      // and a new mixed spelling that folds to it is refused as well.
      expect((await change('UOLD00000003', 'Hero')).text).toContain('ERROR');
      const made = await ask('userCreate.php', { user_name: 'Ｈero', user_password: '', ...common(), os_info: '' });
      expect(made.text).toContain('ERROR');
      expect(statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      await own.stop();
    }
  });
});

describe('files on disk', () => {
  it('the data folder is its owner\'s alone, and every database file too, old ones included', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'cloud-modes-'));
    const dir = join(parent, 'data');
    let own = await startService({ dataDir: dir });
    const id = (await postForm(own.url, 'userCreate.php', { user_name: 'ファイル', user_password: '', ...common(), os_info: '' })).text;
    expect(id).toMatch(/^U/);
    const files = ['cloud.sqlite', 'cloud.sqlite-wal', 'cloud.sqlite-shm', 'cloud-demo.sqlite'].map((f) => join(dir, f));
    // A function, so that the files are looked up afresh after each start. The mask drops the file
    // type bits and leaves the permissions.
    const modes = () => files.filter(existsSync).map((f) => [f, statSync(f).mode & 0o777]);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(files.slice(0, 3).every(existsSync)).toBe(true);
    // `modes` skips files that do not exist while the expected list names all four, so a missing
    // one fails here too.
    expect(modes()).toEqual(files.map((f) => [f, 0o600]));
    await own.app.close();

    // files an older service left readable by all
    mkdirSync(dir, { recursive: true });
    // SQLite normally removes the -wal file when the last connection closes, hence the check
    // before chmod.
    for (const f of files.slice(0, 2)) if (existsSync(f)) chmodSync(f, 0o644);
    // A leftover made by hand, and not in `files`, so its mode is checked separately below.
    writeFileSync(join(dir, 'cloud-demo.sqlite-wal'), '');
    chmodSync(join(dir, 'cloud-demo.sqlite-wal'), 0o644);
    own = await startService({ dataDir: dir });
    try {
      expect(modes()).toEqual(files.filter(existsSync).map((f) => [f, 0o600]));
      expect(statSync(join(dir, 'cloud-demo.sqlite-wal')).mode & 0o777).toBe(0o600);
    } finally {
      await own.stop();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
