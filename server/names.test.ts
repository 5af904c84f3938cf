// Names that would pass for another's, tried over loopback: look-alike letters of other scripts, names of marks
// only, and broken text, whether typed or smuggled in through a part's charset.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commonFields as common, COMMON, postForm, startService, type RunningService } from './testing';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

const create = async (name: string, password = '') =>
  (await postForm(svc.url, 'userCreate.php', { user_name: name, user_password: password, ...common(), os_info: '' })).text;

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
    const rename = async (name: string) => (await postForm(svc.url, 'userUpdate.php', {
      user_id: id, user_name: name, user_password: 'arion12', ...common(), os_info: '', current_password: 'arion12',
    })).text;
    expect(await rename('Аrion')).toBe('ERROR: invalid');
    expect(await rename('Arion')).toBe('OK');
  });
});

describe('the charset of a part', () => {
  const BOUNDARY = 'x-names-boundary';
  /** A registration whose name part names a charset, its bytes encoded by it. */
  function form(charset: string | null, name: Buffer, folded = false): Buffer {
    const text = (field: string, value: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;
    const type = charset === null ? '' : `Content-Type: text/plain;${folded ? '\r\n\t' : ' '}charset=${charset}\r\n`;
    return Buffer.concat([
      Buffer.from(text('pass', COMMON) + text('demo', '0') + text('user_password', '')),
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_name"\r\n${type}\r\n`),
      name,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  }
  const send = async (body: Buffer) => {
    const res = await fetch(svc.url + 'userCreate.php', {
      method: 'POST', body: new Uint8Array(body), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    });
    return { status: res.status, text: await res.text() };
  };

  it.each([
    ['utf-16le', '', Buffer.from([0x41, 0x00, 0x00, 0xd8, 0x42, 0x00])], // "A", an unpaired high surrogate, "B"
    ['utf-16le', '', Buffer.from('Quill', 'utf16le')],
    ['latin1', '', Buffer.from('Zoë', 'latin1')],
    ["utf-16le''", '', Buffer.from('Quill', 'utf16le')],
    ['latin1', ' named on a line folded into its header', Buffer.from('Zoë', 'latin1')],
  ])('refuses a form with a part in %s%s, whatever it holds', async (charset, folded, name) => {
    expect(await send(form(charset, name, folded !== ''))).toEqual({ status: 415, text: 'ERROR' });
  });

  it.each([
    [null, 'Zoë'],
    ['utf-8', 'Zoë2'],
    ['UTF-8', 'Zoë3'],
  ])('takes a part in UTF-8 (charset %s)', async (charset, name) => {
    const reply = await send(form(charset, Buffer.from(name, 'utf8')));
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/^U/);
  });
});
