// Names that would pass for another's, tried over loopback: look-alike letters of other scripts, names wholly in
// another script that draw like a held one, names of marks only, and broken text, whether typed or smuggled in
// through a part's charset.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './password';
import { commonFields as common, COMMON, postForm, startService, type RunningService } from './testing';

/**
 * Registers and renames accounts over HTTP and reads the plain replies: an id that begins with U,
 * OK, or an ERROR line. Two refusals are kept apart, 'invalid' for letters that may not stand
 * together and 'name taken' for a name that draws like a held one. Most tests share one service
 * whose accounts stay for the whole file, so a new case needs names that do not look like those
 * used elsewhere in it. Tests that need their own settings or an older database start a second
 * service.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

const createAt = async (url: string, name: string, password = '') =>
  (await postForm(url, 'userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' })).text;
const create = (name: string, password = '') => createAt(svc.url, name, password);
/**
 * Sends the same password as the current and the new one, so only the name can change.
 */
const renameAt = async (url: string, id: string, name: string, password: string) => (await postForm(url, 'userUpdate.php', {
  user_id: id, user_name: name, user_password: password, ...common(), os_info: '', current_password: password,
})).text;

describe('the letters of a new name', () => {
  it.each([
    ['Herole', 'Latin'],
    ['勇者アルス', 'Han and Katakana'],
    ['ゆうしゃArus', 'Hiragana with Latin'],
    ['ユーシャ二世', 'Katakana, the shared long-vowel mark and Han'],
    ['Ваня', 'Cyrillic alone'],
    ['Βασίλης', 'Greek alone, with its accents'],
    ['Łukasz 2', 'Latin with a digit'],
  ])('takes %s (%s)', async (name) => {
    expect(await create(name)).toMatch(/^U/);
  });

  it.each([
    ['Неrоle', 'Cyrillic with Latin'],
    ['Hеrole', 'one Cyrillic letter among Latin'],
    ['Ηerole', 'one Greek letter among Latin'],
    ['ゆうしゃНе', 'Hiragana with Cyrillic'],
    ['\u0301\u0301\u0301', 'combining marks only'],
    ['\u0301 \u0308', 'marks and a blank'],
    ['a\ud800b', 'an unpaired surrogate, which arrives as U+FFFD'],
    ['a\ufffdb', 'the replacement character'],
  ])('refuses %j (%s)', async (name) => {
    expect(await create(name)).toBe('ERROR: invalid');
  });

  it('refuses a rename to a mixed name, and the old name stays its holder\'s', async () => {
    const id = await create('Arion', 'arion12');
    // The first letter is Cyrillic and the rest Latin. The mix is refused before the likeness to
    // his own name could matter.
    expect(await renameAt(svc.url, id, 'Аrion', 'arion12')).toBe('ERROR: invalid');
    // Taking the name he already holds succeeds only if the refused attempt left his account and
    // password as they were.
    expect(await renameAt(svc.url, id, 'Arion', 'arion12')).toBe('OK');
  });
});

describe('a name that draws like a held one', () => {
  it.each([
    ['peace', 'реасе', 'Cyrillic'],
    ['ABE', 'ΑΒΕ', 'Greek'],
    ['カイト', '力イト', 'a Han "力" for the Katakana "カ"'],
    ['ハロー', '八口ー', 'Han "八" and "口" for the Katakana'],
    ['力ナ', 'カナ', 'the Katakana after the Han'],
    ['Kim', 'Kirn', '"rn" for "m"'],
  ])('once %s is held, %s is taken (%s), and not as a rename either', async (held, lookAlike) => {
    expect(await create(held)).toMatch(/^U/);
    // Each look-alike keeps to one script or to a mix that is allowed, such as Han with Katakana.
    // It gets past the rule on letters, and only its likeness to the held name can stop it.
    expect(await create(lookAlike)).toBe('ERROR: name taken');
    // A second account with a name of its own, since the holder himself may take a look-alike of
    // his name.
    const other = await create(`${held}2`, 'other12');
    expect(await renameAt(svc.url, other, lookAlike, 'other12')).toBe('ERROR: name taken');
  });

  it.each([
    ['Mira', 'Mina'], ['Zoe', 'Zoé'], ['Nika', 'Nike'], ['ミカ', 'ミナ'], ['カイド', 'ハロウ'], ['ゆうしゃ', 'ゆうじゃ'],
    ['Νίκος', 'Νίκη'], ['Иван', 'Иона'],
  ])('takes distinct names side by side: %s and %s', async (a, b) => {
    // The other side of the rule: a single letter, an accent as in 'Zoé' or a voicing mark as in
    // 'ゆうじゃ' is enough to make a name distinct.
    expect(await create(a)).toMatch(/^U/);
    expect(await create(b)).toMatch(/^U/);
  });

  it('lets only one of four look-alikes sent at once in', { timeout: 20_000 }, async () => {
    // The four requests come from one address, so it is given four password places for them to be
    // worked on together.
    const own = await startService({ passwordPlacesPerAddress: 4 });
    try {
      // Latin, Greek, Cyrillic and full-width letters that all draw as TOP. Which one gets in is
      // left open, so only the numbers of replies are checked.
      const replies = await Promise.all(['TOP', 'ΤΟΡ', 'ТОР', 'ＴＯＰ'].map((name) => createAt(own.url, name, 'secret1')));
      expect(replies.filter((r) => /^U/.test(r))).toHaveLength(1);
      expect(replies.filter((r) => r === 'ERROR: name taken')).toHaveLength(3);
    } finally {
      await own.stop();
    }
  });

  it('a database of the older rule keeps its look-alikes for their holders, and new ones are measured against them', { timeout: 20_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cloud-old-'));
    const old = new Database(join(dir, 'cloud.sqlite'));
    // Here only the exact name is unique, which lets 'peace' and its Cyrillic double both be held.
    old.exec(`CREATE TABLE accounts (id TEXT PRIMARY KEY, name TEXT NOT NULL UNIQUE, name_key TEXT, pw_hash TEXT NOT NULL,
      created TEXT NOT NULL);`);
    const insert = old.prepare('INSERT INTO accounts VALUES (?, ?, ?, ?, ?)');
    const held = [['UOLD00000001', 'peace'], ['UOLD00000002', 'реасе'], ['UOLD00000003', 'ハロー'], ['UOLD00000004', 'KATE']];
    // NFKC folds forms such as full-width letters but leaves the scripts apart, so the stored keys
    // of the two look-alikes differ as well.
    for (const [id, name] of held) insert.run(id, name, name!.normalize('NFKC'), await hashPassword('oldpw12', 1024), '2020-01-01 00:00:00');
    // Closed before the service opens the same file.
    old.close();

    const own = await startService({ dataDir: dir });
    try {
      // Draws like 'ハロー', held by the third old account.
      expect(await createAt(own.url, '八口ー')).toBe('ERROR: name taken');
      expect(await renameAt(own.url, 'UOLD00000001', 'ΚΑΤΕ', 'oldpw12')).toBe('ERROR: name taken');
      // Greek letters that draw as PEAK, which nobody holds: an old database does not bar other
      // scripts as such.
      expect(await createAt(own.url, 'ΡΕΑΚ')).toMatch(/^U/);
      // Includes the two that look alike: neither holder loses his name to the other. The name is
      // passed along so that a failure says whose it was.
      for (const [id, name] of held) expect(await renameAt(own.url, id!, name!, 'oldpw12'), name).toBe('OK');
      // his own look-alike is no other player's name
      expect(await renameAt(own.url, 'UOLD00000004', 'ΚΑΤΕ', 'oldpw12')).toBe('OK');
    } finally {
      await own.stop();
    }
  });
});

describe('the charset of a part', () => {
  const BOUNDARY = 'x-names-boundary';
  const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
  /** A registration whose name part carries `type` as its Content-Type (none when null) and `name` as its bytes. */
  function form(type: string | null, name: Buffer): Buffer {
    // These parts carry no Content-Type, so the name part is the only one whose charset is in
    // question.
    const text = (field: string, value: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;
    // Joined as bytes, because a name in latin1 or UTF-16 would be changed by passing through a
    // string: 'ë' is the single byte EB in latin1 and two bytes in UTF-8.
    return Buffer.concat([
      Buffer.from(text('pass', COMMON) + text('demo', '0') + text('user_password', '')),
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_name"\r\n`),
      Buffer.from(type === null ? '\r\n' : `Content-Type: ${type}\r\n\r\n`),
      name,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  }
  const send = async (body: Buffer, formType = FORM_TYPE) => {
    // A body of raw bytes brings no content type with it, so the header is set by hand. That also
    // lets a case send a decoy boundary.
    const res = await fetch(svc.url + 'userCreate.php', {
      method: 'POST', body: new Uint8Array(body), headers: { 'content-type': formType },
    });
    return { status: res.status, text: await res.text() };
  };

  it.each([
    ['UTF-16', 'text/plain; charset=utf-16le', Buffer.from([0x41, 0x00, 0x00, 0xd8, 0x42, 0x00])], // "A", a lone high surrogate, "B"
    ['UTF-16', 'text/plain; charset=utf-16le', Buffer.from('Quill', 'utf16le')],
    ['latin1', 'text/plain; charset=latin1', Buffer.from('Zoë', 'latin1')],
    ['a charset with quotes after it', "text/plain; charset=utf-16le''", Buffer.from('Quill', 'utf16le')],
    ['the extended form', "text/plain; charset*=utf-8''latin1", Buffer.from('Zoë', 'latin1')],
    ['latin1 on a line folded into its header', 'text/plain;\r\n\tcharset=latin1', Buffer.from('Zoë', 'latin1')],
    ['latin1 behind a quoted ";charset=utf-8"', 'text/plain; x=";charset=utf-8"; charset=latin1', Buffer.from('Zoë', 'latin1')],
    ['latin1 behind "charset=utf-8" run into a value', 'text/plain; x=y charset=utf-8; charset=latin1', Buffer.from('Zoë', 'latin1')],
    ['latin1 under a decoy boundary', 'text/plain; charset=latin1', Buffer.from('Zoë', 'latin1'), `multipart/form-data; x="boundary=decoy"; boundary=${BOUNDARY}`],
  ])('refuses a form with a part in %s, whatever it holds', async (_what, type, name, formType = FORM_TYPE) => {
    // 'Quill' would decode without loss, yet it is refused too: the declared charset decides, not
    // the bytes. The 415 sets this apart from a refused name, which is answered with 'ERROR:
    // invalid'.
    expect(await send(form(type, name), formType)).toEqual({ status: 415, text: 'ERROR' });
  });

  it.each([
    [null, 'Zoë'],
    ['text/plain; charset=utf-8', 'Zoë2'],
    ['text/plain; charset=UTF-8', 'Zoë3'],
    ['text/plain; x=" charset=latin1"; charset=utf-8', 'Zoë4'],
  ])('takes a part in UTF-8 (Content-Type %s)', async (type, name) => {
    // The names differ from case to case because the accounts stay. In the last case the latin1
    // stands inside a quoted value, so it must not be read as the charset of the part.
    const reply = await send(form(type, Buffer.from(name, 'utf8')));
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/^U/);
  });
});
