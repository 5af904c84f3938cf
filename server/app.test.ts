/*
 * Runs the online service for real and posts forms to it over HTTP, checking the plain-text
 * answers the game would read. Small helpers wrap the scripts and send to whichever service svc
 * points at. The first group shares one service and its databases, so accounts and uploads pile up
 * from test to test and names must not clash. The second group starts a service per test to set
 * its own clock or limits, and the last checks that stopped services leave no folders behind.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { COMMON, commonFields as common, heroRecord, postForm, startService, type RunningService } from './testing';

/**
 * The helpers below read this at call time, so a test that starts its own service assigns it here
 * as well and the helpers follow.
 */
let svc: RunningService;

const post = (script: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(svc.url, script, fields, headers);

/**
 * Gives back the raw answer: the new id, or a text with ERROR. Refusals also come with status 200,
 * so the status check holds for both and callers must look at the text.
 */
async function create(name: string, password: string, demo = '0') {
  const r = await post('userCreate.php', { user_name: name, user_password: password, ...common(demo), os_info: '' });
  expect(r.status).toBe(200);
  return r.text;
}

/**
 * Fields in record win over the id and password given here, which is how a test sends a record
 * with another password. A field set to undefined is dropped by JSON.stringify and so is missing
 * from the upload.
 */
async function upload(id: string, password: string, record: Record<string, unknown> = {}, demo = '0') {
  const data = JSON.stringify(heroRecord({ user_id_d: id, password_d: password, ...record }));
  const r = await post('sendData.php', {
    ...common(demo), user_id: id, game: '1', atr: '1', point: '0', data, os_info: '',
  });
  expect(r.status).toBe(200);
  return r.text;
}

const ranking = async (demo = '0') =>
  (await post('getRankData.php', { ...common(demo), user_id: '0', game: '1', atr: '1', max_rank_no: '100' })).text;

/**
 * Answers the record's JSON followed by EOF, or EOF alone on any mismatch; callers cut the last
 * three characters before parsing.
 */
const download = async (id: string, name: string, password: string) =>
  (await post('getPlayerData.php', {
    ...common(), send_id: id, game: '1', atr: '1', send_name: name, send_password: password,
  })).text;

const lookup = async (name: string) =>
  (await post('getSubPlayerData.php', { ...common(), game: '1', atr: '1', send_name: name })).text;

/**
 * U and eleven characters out of the digits and capitals without I, L, O and U. The id
 * U00000000000 used below has this shape too, so it stands for a well-formed id that no account
 * holds.
 */
const ID = /^U[0-9A-HJKMNP-TV-Z]{11}$/;

describe('the reference online service', () => {
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(async () => {
    await svc.stop();
  });

  it('registers accounts under unique, harmless names and refuses the rest with ERROR', async () => {
    const id = await create('ゆうしゃ', 'secret1');
    expect(id).toMatch(ID);
    expect(await create('ゆうしゃ', 'secret2')).toContain('ERROR');
    expect(await create('😀😀😀😀', '')).toMatch(ID); // 8 UTF-16 units
    // Names are limited to 8 UTF-16 units: four emoji fill them, and one more letter makes 9. The
    // others hold characters or words that would break the comma, <BR>, EOF and ERROR framing of
    // the answers. A password is empty or 6 to 10 characters long, hence the tries with 5 and 11.
    const refused: [string, string][] = [
      ['', 'secret1'], ['123456789', 'secret1'], ['😀😀😀😀a', 'secret1'],
      ['a,b', 'secret1'], ['<b>', 'secret1'], ['a&b', 'secret1'], ['a\nb', 'secret1'], ['a\u0007', 'secret1'],
      ['xEOF', 'secret1'], ['ERRORx', 'secret1'], ["x'); DROP TABLE", 'secret1'],
      ['pw5', '12345'], ['pw11', '12345678901'],
    ];
    for (const [name, password] of refused) expect(await create(name, password), JSON.stringify(name)).toContain('ERROR');
    expect(await create('pw6', '123456')).toMatch(ID);
    expect(await create('pw10', '1234567890')).toMatch(ID);
    // The later pass overrides the one from common(), so the refusal comes from the shared pass
    // and not from the name.
    const wrongPass = await post('userCreate.php', { user_name: 'other', user_password: '', ...common(), pass: 'x' });
    expect(wrongPass.text).toContain('ERROR');
  });

  // The exact two rows expected below need this test to run before any other upload to the shared
  // service; the test above registers accounts but uploads nothing, and accounts without an upload
  // are not ranked.
  it('ranks uploaded heroes and finds them by name, or by id, name and password', async () => {
    const id = await create('ranked', 'hunter22');
    expect(await upload(id, 'hunter22', { str_d: 1000, equip_list_d: [1, 17, 30], equip_weapon_no_d: 1 })).toBe('OK');
    const weak = await create('weak', 'hunter33');
    await upload(weak, 'hunter33', { str_d: 1 });
    const silent = await create('silent', 'hunter44'); // registered, never uploaded
    // The ranking total is the sum of seven stats: 1000 given here and 81 from the other six of
    // the test hero, so 1081. The weak hero gets 1 + 81 = 82 and comes second.
    const point = 1000 + 11 + 12 + 13 + 14 + 15 + 16;

    // Each row ends in <BR> and EOF follows the last one, so the split leaves EOF as its final
    // piece; pop takes it off before the rows are read.
    const rows = (await ranking()).split('<BR>');
    expect(rows.pop()).toBe('EOF');
    const fields = rows.map((r) => r.split(','));
    expect(fields.every((f) => f.length === 9)).toBe(true);
    expect(fields.map((f) => [f[0], f[2]])).toEqual([['1', 'ranked'], ['2', 'weak']]);
    const [, total, , level, takeOver, rank, mino, added, updated] = fields[0]!;
    expect([total, level, takeOver, rank, mino]).toEqual([String(point), '12', '1', '4', '2']);
    expect(added).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const sub = await lookup('ranked');
    expect(sub.endsWith('<BR>EOF')).toBe(true);
    const f = sub.slice(0, -'<BR>EOF'.length).split(',');
    expect(f).toHaveLength(22);
    expect(f.slice(0, 3)).toEqual([String(point), 'ranked', '12']);
    expect(f.slice(5, 19)).toEqual(['3', '1000', '11', '12', '13', '14', '15', '16', '1', '19', '120', '40', '77', '12']);
    expect(f[21]).toBe('17'); // equip_list_d[equip_weapon_no_d]

    // Spaces around the id and small letters must not matter, since players type it on another
    // device.
    const text = await download(` ${id.toLowerCase()} `, 'ranked', 'hunter22');
    expect(text.endsWith('EOF')).toBe(true);
    const record = JSON.parse(text.slice(0, -3));
    expect(record).toMatchObject({ user_id_d: id, name_d: 'ranked', password_d: 'hunter22', str_d: 1000 });
    // The stored record has no password_d; the download adds the one just proved, which puts it at
    // the end.
    expect(Object.keys(record).at(-1)).toBe('password_d');

    // In turn a wrong password, another account's name, an unknown id and an empty password; the
    // answer is the same bare EOF, so it does not tell which part was wrong.
    for (const [i, n, p] of [[id, 'ranked', 'hunter2'], [id, 'weak', 'hunter22'], ['U00000000000', 'ranked', 'hunter22'], [id, 'ranked', '']]) {
      expect(await download(i!, n!, p!)).toBe('EOF');
    }
    expect(await download(silent, 'silent', 'hunter44')).toBe('EOF');
    expect(await lookup('silent')).toBe('EOF');
    expect(await lookup('nobody')).toBe('EOF');
  });

  it('refuses an upload whose record does not carry the account password', async () => {
    const id = await create('guarded', 'rightpw');
    // A wrong password, none at all, and the right one with a stat that is no number: the last
    // gets past the password and fails the record check.
    for (const record of [{ password_d: 'wrongpw' }, { password_d: undefined }, { str_d: 'many' }]) {
      expect(await upload(id, 'rightpw', record)).toContain('ERROR');
    }
    const notJson = await post('sendData.php', { ...common(), user_id: id, data: '{"str_d":', point: '1' });
    expect(notJson.text).toContain('ERROR');
    expect(await upload('U00000000000', 'rightpw')).toContain('ERROR');
    // None of the refused uploads may have stored anything, so the account still has no hero to
    // find.
    expect(await lookup('guarded')).toBe('EOF');
    // a forged name inside the record never reaches the ranking
    expect(await upload(id, 'rightpw', { name_d: 'a,b<BR>EOF' })).toBe('OK');
    expect(await lookup('guarded')).toContain('guarded');
    expect(await ranking()).not.toContain('a,b');
  });

  it('keeps no password in clear, whatever reaches the database', async () => {
    const id = await create('hidden', 'plainpw1');
    await upload(id, 'plainpw1');
    const update = { user_id: id, user_name: 'hidden', user_password: 'plainpw2', ...common(), os_info: '', current_password: 'plainpw1' };
    expect((await post('userUpdate.php', update)).text).toBe('OK');
    expect(await upload(id, 'plainpw2')).toBe('OK');
    // Reads the service's database files directly, table by table, so a column added later is
    // covered without changing this test. The common start 'plainpw' catches both the old and the
    // new password.
    for (const file of readdirSync(svc.dataDir).filter((f) => f.endsWith('.sqlite'))) {
      const db = new Database(join(svc.dataDir, file), { readonly: true });
      for (const { name } of db.prepare<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
        for (const row of db.prepare<Record<string, unknown>>(`SELECT * FROM "${name}"`).all()) {
          const cells = JSON.stringify(row);
          expect(cells).not.toContain('plainpw');
          expect(cells).not.toContain('password_d');
        }
      }
      db.close();
    }
  });

  it('stores a name made of SQL literally', async () => {
    // Exactly 8 UTF-16 units, so it passes the length rule and does reach the database as a name.
    const name = "x');DROP";
    const id = await create(name, 'sqlpass');
    expect(id).toMatch(ID);
    await upload(id, 'sqlpass');
    expect((await lookup(name)).split(',')[1]).toBe(name);
    expect(await create('after', '')).toMatch(ID); // the tables are still there
  });

  it('updates name and password by id and current password, and frees the old name', async () => {
    const id = await create('before', 'oldpass');
    await upload(id, 'oldpass');
    const other = await create('taken', '');
    // The current password defaults to 'oldpass'. The three refused updates below must leave the
    // account as it was, or the rename after them would fail on its password.
    const update = (uid: string, name: string, password: string, current = 'oldpass') =>
      post('userUpdate.php', {
        user_id: uid, user_name: name, user_password: password, ...common(), os_info: '', current_password: current,
      });
    expect((await update(id, 'taken', 'newpass')).text).toContain('ERROR');
    expect((await update('U00000000000', 'fresh', 'newpass')).text).toContain('ERROR');
    expect((await update(id, 'x,y', 'newpass')).text).toContain('ERROR');
    const ok = await update(id, 'renamed', 'newpass');
    expect(ok.text).toBe('OK');
    expect((await update(id, 'renamed', 'newpass')).text).toContain('ERROR'); // the password is new now
    expect((await update(id, 'renamed', 'newpass', 'newpass')).text).toBe('OK'); // same name again is fine
    expect(await download(id, 'renamed', 'oldpass')).toBe('EOF');
    expect(JSON.parse((await download(id, 'renamed', 'newpass')).slice(0, -3)).name_d).toBe('renamed');
    expect(await lookup('before')).toBe('EOF');
    expect(await create('before', '')).toMatch(ID);
    expect(other).toMatch(ID);
  });

  it('deletes an account with its upload only by id, current name and current password', async () => {
    const id = await create('leaving', 'byebye1');
    await upload(id, 'byebye1');
    // Sends the right password each time, so the first two refusals come from the name alone; the
    // repeat after the deletion fails because the id is gone.
    const del = (uid: string, name: string) =>
      post('userDelete.php', { user_id: uid, user_name: name, ...common(), os_info: '', current_password: 'byebye1' });
    expect((await del(id, '')).text).toContain('ERROR');
    expect((await del(id, 'someone')).text).toContain('ERROR');
    expect((await del(id, 'leaving')).text).toBe('OK');
    expect((await del(id, 'leaving')).text).toContain('ERROR');
    expect(await lookup('leaving')).toBe('EOF');
    expect(await ranking()).not.toContain('leaving');
    expect(await create('leaving', '')).toMatch(ID);
  });

  it('keeps the demo database apart and ignores the database fields of the request', async () => {
    const id = await create('demohero', 'demopass', '1');
    await upload(id, 'demopass', {}, '1');
    expect(await ranking('1')).toContain('demohero');
    expect(await ranking('0')).not.toContain('demohero');
    // The demo field alone picks the database; the forged names must neither redirect the query
    // nor make it fail.
    const forged = await post('getRankData.php', { ...common('1'), db_name: "main'; --", db_user: 'root', db_pass: 'x' });
    expect(forged.text).toContain('demohero');
  });

  it('writes no "EOF" inside a downloaded record', async () => {
    const id = await create('eofcomp', 'eofpass');
    await upload(id, 'eofpass', { party_player_data_d: [1, 'EOF', 3, 2, 1, 1, 1, 1, 1, 1, 1, 5] });
    const text = await download(id, 'eofcomp', 'eofpass');
    // The game takes EOF as the end of the answer, so the first one must be the closing one. The
    // parsed record still has the 'EOF' text at index 1, which means the JSON writes it in another
    // form.
    expect(text.indexOf('EOF')).toBe(text.length - 3);
    expect(JSON.parse(text.slice(0, -3)).party_player_data_d[1]).toBe('EOF');
  });

  it('answers the game origin, and refuses files and oversized fields', async () => {
    const allowed = await post('getRankData.php', common(), { origin: 'http://localhost:5173' });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await post('getRankData.php', common(), { origin: 'http://evil.example' });
    // A foreign origin still gets its answer, but without the header a browser needs before it
    // lets the page read it.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(svc.url + 'userCreate.php', { method: 'OPTIONS', headers: { origin: 'http://localhost:5173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toBe('POST');

    const withFile = new FormData();
    withFile.append('pass', COMMON);
    withFile.append('data', new Blob(['x']), 'x.txt');
    expect((await fetch(svc.url + 'sendData.php', { method: 'POST', body: withFile })).status).toBe(413);
    // 200 KiB is over the 128 KiB field limit but under the 512 KiB body limit, so the field limit
    // is what refuses it.
    expect((await post('sendData.php', { ...common(), data: 'x'.repeat(200 * 1024) })).status).toBe(413);
    // A plain string body goes out as text/plain, which is no multipart form.
    expect((await fetch(svc.url + 'getRankData.php', { method: 'POST', body: 'pass=x' })).status).toBe(415);
  });
});

describe('a service of its own', () => {
  let own: RunningService;
  // Stops what the test started, so each test here has to assign own before it can fail elsewhere.
  afterEach(async () => {
    await own.stop();
  });

  // a hundred registrations and uploads: seconds on a busy machine
  it('dates an entry by its registration and its last upload, and ranks at most 100', { timeout: 30_000 }, async () => {
    // Months count from 0, so these are January and November. They are built in local time and
    // expected back digit for digit, which makes the test independent of the machine's time zone.
    const times = [new Date(2026, 0, 2, 3, 4, 5), new Date(2026, 10, 20, 21, 22, 23)];
    // The clock closure reads this variable on each call, so assigning it moves the service's time
    // between registration and upload.
    let now = times[0]!;
    own = await startService({}, { clock: () => now });
    svc = own;
    const id = await create('dated', 'datepw');
    now = times[1]!;
    await upload(id, 'datepw', { str_d: 10_000 });
    const first = (await ranking()).split('<BR>')[0]!.split(',');
    expect(first.slice(7)).toEqual(['2026-01-02 03:04:05', '2026-11-20 21:22:23']);
    expect((await lookup('dated')).split(',').slice(19, 21)).toEqual(['2026-01-02 03:04:05', '2026-11-20 21:22:23']);

    // With the dated hero this makes 101 uploads, one more than the ranking gives. The dated hero
    // leads with 10,000 + 81, h99 to h1 fill the other 99 places, and h0 with the lowest total
    // drops out.
    for (let i = 0; i < 100; i++) await upload(await create(`h${i}`, ''), '', { str_d: i });
    const rows = (await ranking()).split('<BR>').slice(0, -1);
    expect(rows).toHaveLength(100);
    expect(rows[0]!.split(',')[2]).toBe('dated');
    expect(rows[99]!.split(',').slice(0, 3)).toEqual(['100', String(1 + 11 + 12 + 13 + 14 + 15 + 16), 'h1']);
  });

  it('answers 429 past the allowed requests per minute, by the service\'s clock', async () => {
    // A tenth of a second before a full minute: a count tied to clock minutes would start afresh
    // at once, while this window runs 60 seconds from the first request.
    let now = Date.UTC(2026, 0, 1, 0, 0, 59, 900);
    own = await startService({ rateLimit: 3 }, { clock: () => new Date(now) });
    svc = own;
    const ask = async () => {
      const r = await post('getRankData.php', common());
      return `${r.status} ${r.headers.get('retry-after') ?? ''}`.trim();
    };
    const answers: string[] = [];
    // Three requests fill the window and two are refused with 60 seconds left. After 30 seconds
    // the wait is 30, and after 60 the window is over and the request counts in a new one.
    for (let i = 0; i < 5; i++) answers.push(await ask());
    now += 30_000;
    answers.push(await ask());
    now += 30_000;
    answers.push(await ask());
    expect(answers).toEqual(['200', '200', '200', '429 60', '429 60', '429 30', '200']);
  });
});

describe('the services of the tests', () => {
  it('leave no folder behind in the temporary folder, a restart on a folder of the test\'s own included', async () => {
    const tmp = mkdtempSync(join(tmpdir(), 'cloud-tmp-'));
    // On POSIX systems tmpdir() reads TMPDIR at each call, so folders the services make from here
    // on land in tmp, where the final check can see them.
    vi.stubEnv('TMPDIR', tmp);
    try {
      const first = await startService();
      await first.stop();
      const dataDir = join(tmp, 'named');
      const before = await startService({ dataDir });
      // Closes the app without the helper's stop, so the next start finds the same data folder, as
      // a restart would. The later stop has to clear the named folder as well.
      await before.app.close();
      const after = await startService({ dataDir });
      await after.stop();
      expect(readdirSync(tmp)).toEqual([]);
    } finally {
      // Runs on failure too, or later tests would be sent to a temporary folder that has been
      // removed.
      vi.unstubAllEnvs();
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
