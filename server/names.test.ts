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
  const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
  /** A registration whose name part carries `type` as its Content-Type (none when null) and `name` as its bytes. */
  function form(type: string | null, name: Buffer): Buffer {
    const text = (field: string, value: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;
    return Buffer.concat([
      Buffer.from(text('pass', COMMON) + text('demo', '0') + text('user_password', '')),
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="user_name"\r\n`),
      Buffer.from(type === null ? '\r\n' : `Content-Type: ${type}\r\n\r\n`),
      name,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  }
  const send = async (body: Buffer, formType = FORM_TYPE) => {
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
    expect(await send(form(type, name), formType)).toEqual({ status: 415, text: 'ERROR' });
  });

  it.each([
    [null, 'Zoë'],
    ['text/plain; charset=utf-8', 'Zoë2'],
    ['text/plain; charset=UTF-8', 'Zoë3'],
    ['text/plain; x=" charset=latin1"; charset=utf-8', 'Zoë4'],
  ])('takes a part in UTF-8 (Content-Type %s)', async (type, name) => {
    const reply = await send(form(type, Buffer.from(name, 'utf8')));
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/^U/);
  });
});
