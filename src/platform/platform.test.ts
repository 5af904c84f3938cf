/*
 * Checks the layer between the game and the browser: dialogs, storage, sealed passwords, device
 * detection, links and text fields. Most tests call installTestPlatform, act through the same
 * module functions the game uses, and then answer or inspect the test objects it returns. The
 * credential tests instead open EncryptedCredentials over a backend held in memory with real
 * WebCrypto keys; opening it again on the same backend plays the next visit.
 */
import { describe, expect, it } from 'vitest';
import { Game, Scene } from '../engine';
import { type CredentialBackend, EncryptedCredentials, MemoryCredentials, type SealedEntry } from './credentials';
import { platformFromUserAgent } from './device';
import { TestDialogs, showConfirm, showMessage } from './dialogs';
import { isWebAddress, openLink } from './links';
import { BrowserStore, MemoryStore, store } from './store';
import { installTestPlatform } from './testing';
import type { TestField } from './textfields';

describe('dialogs', () => {
  it('queue one at a time and hold the game until the last is answered', () => {
    const game = new Game();
    const { dialogs } = installTestPlatform({ game });
    const log: string[] = [];
    showMessage('saved<br>ok', () => log.push('closed'));
    showConfirm('really?', (yes) => {
      log.push(`answer ${yes}`);
      if (!yes) showMessage('then not'); // queued from a callback: shows next, the game still held
    });
    expect(dialogs.current).toEqual(expect.objectContaining({ kind: 'message', text: 'saved<br>ok' }));
    // The open dialog is not counted: the message is showing, and only the confirm waits.
    expect(dialogs.waiting).toBe(1);
    game.tick();
    expect(game.frame).toBe(0);
    dialogs.ok();
    // A message's answer does not fit a confirm. The refused call must also leave the confirm
    // open, since the next line still answers it.
    expect(() => dialogs.ok()).toThrow(/is a confirm/);
    dialogs.answer(false);
    // The callback queued its message while the confirm was being answered, so the hold must pass
    // to that message without a gap.
    expect(game.blocked).toBe(true);
    dialogs.ok();
    expect(log).toEqual(['closed', 'answer false']);
    expect(dialogs.texts).toEqual(['saved<br>ok', 'really?', 'then not']);
    expect(dialogs.current).toBeNull();
    game.tick();
    // The frame is 1 and not 2: the tick made while the game was held is not caught up later.
    expect(game.frame).toBe(1);
  });

  it('let a handler stop after a failure: the message shows, the throw ends the handler at once', () => {
    const game = new Game();
    const { dialogs } = installTestPlatform({ game });
    const scene = new Scene();
    scene.ontouchstart = () => {
      showMessage('データ保存時にエラーが発生しました' + 'QuotaExceededError');
      throw new Error('save failed');
    };
    game.replaceScene(scene);
    // The handler's error reaches whoever delivered the touch, but the message was queued before
    // the throw and so still holds the game.
    expect(() => game.touchStart(1, 1)).toThrow('save failed');
    expect(game.blocked).toBe(true);
    // This handler throws on every call, so the test would fail right here if the touch got
    // through to the scene.
    game.touchStart(1, 1); // held: the scene does not see it
    dialogs.ok();
    expect(game.blocked).toBe(false);
  });

  it('a closed dialog cannot be answered twice', () => {
    const d = new TestDialogs();
    const answers: boolean[] = [];
    d.confirm('a', (y) => answers.push(y));
    d.answer(true);
    expect(() => d.answer(false)).toThrow('no dialog is open');
    expect(answers).toEqual([true]);
  });
});

describe('key-value store', () => {
  it.each([
    ['memory', () => new MemoryStore()],
    ['browser', () => {
      // Map.get gives undefined for a missing key where Storage gives null; the `?? null` keeps
      // that contract, which the null checks below depend on.
      const m = new Map<string, string>();
      return new BrowserStore({ getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) } as Storage);
    }],
  ])('%s: fails on the given key only, until cleared', (_name, make) => {
    const s = make();
    s.setItem('LANGUAGE', '1');
    s.failWrite('FIRSTTIME');
    s.failRead('chara_status0');
    expect(() => s.setItem('FIRSTTIME', '1')).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(() => s.getItem('chara_status0')).toThrow(/SecurityError/);
    s.setItem('OUT_1', '2');
    // FIRSTTIME reads as null, not as an error: a write failure leaves reading alone, and the
    // refused write stored nothing.
    expect([s.getItem('LANGUAGE'), s.getItem('OUT_1'), s.getItem('FIRSTTIME')]).toEqual(['1', '2', null]);
    s.clearFailures();
    s.setItem('FIRSTTIME', '1');
    expect(s.getItem('FIRSTTIME')).toBe('1');
    // The read works again and gives null because this key was never written.
    expect(s.getItem('chara_status0')).toBeNull();
  });

  it('is installed for the save code, prefilled in tests', () => {
    installTestPlatform({ store: { CURRENT_CHARA_NO: '1' } });
    expect(store().getItem('CURRENT_CHARA_NO')).toBe('1');
  });
});

describe('credential store', () => {
  function memoryBackend() {
    const entries = new Map<number, SealedEntry>();
    const made: CryptoKey[] = [];
    // the key as stored: a test may put anything there, or an error its reading throws
    let stored: unknown = null;
    let failPuts = false;
    // Making a key also empties the entries, since whatever the former key sealed could not be
    // opened with the new one. `made` keeps every key, so its length tells the tests how often a
    // key was replaced.
    const newKey = async () => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      made.push(key);
      stored = key;
      entries.clear();
      return key;
    };
    // The backend with handles for the tests: `entries` and `made` are the live collections,
    // damage() swaps the stored key without touching the entries, and failPuts() makes writes
    // reject until it is switched off.
    const backend: CredentialBackend & { entries: typeof entries; made: CryptoKey[]; damage(v: unknown): void; failPuts(f: boolean): void } = {
      entries,
      made,
      damage: (v) => void (stored = v),
      failPuts: (f) => void (failPuts = f),
      key: async () => {
        // An Error put in by damage() plays a failed read. Any other value is handed out as if it
        // were a key, and only null leads to a new one.
        if (stored instanceof Error) throw stored;
        return (stored ?? (await newKey())) as CryptoKey;
      },
      newKey,
      all: async () => [...entries.values()],
      put: async (e) => {
        if (failPuts) throw new Error('disk full');
        entries.set(e.slot, e);
      },
    };
    return backend;
  }

  it('keeps passwords sealed at rest and reads them back on the next visit, under the key it made first', async () => {
    const backend = memoryBackend();
    const first = await EncryptedCredentials.open(backend);
    first.set(0, 'hunter2');
    first.set(1, '');
    // Slot 0 is set twice before any flush, so the later value has to win both in memory and in
    // the backend.
    first.set(0, 'パスワード');
    expect(first.get(0)).toBe('パスワード'); // at once, before the write lands
    await first.flush();
    // Decoding the sealed bytes as UTF-8 gives nonsense without throwing, but a password stored in
    // plain form would show up in it.
    const sealed = new TextDecoder().decode(backend.entries.get(0)!.data);
    expect(sealed).not.toContain('パスワード');
    const warnings: string[] = [];
    const again = await EncryptedCredentials.open(backend, { warn: (m) => warnings.push(m) });
    // An empty password is a saved value and comes back as '', while slot 2, never set, gives
    // null.
    expect([again.get(0), again.get(1), again.get(2)]).toEqual(['パスワード', '', null]);
    expect([backend.made.length, warnings]).toEqual([1, []]);
  });

  it('reports a failed write and treats an entry it cannot open as no password, keeping the others and the key', async () => {
    const backend = memoryBackend();
    const errors: unknown[] = [];
    const s = await EncryptedCredentials.open(backend, { onError: (e) => errors.push(e) });
    s.set(2, 'kept');
    await s.flush();
    backend.failPuts(true);
    s.set(0, 'x');
    await s.flush();
    // flush() resolves although the write was refused; the error arrives through onError instead.
    expect(errors).toEqual([new Error('disk full')]);
    // Well-formed in size for AES-GCM, with a 12-byte IV and 4 bytes of ciphertext plus the
    // 16-byte tag, but never sealed with this key, so authentication fails on opening.
    backend.entries.set(1, { slot: 1, iv: new Uint8Array(12), data: new ArrayBuffer(20) });
    const warnings: string[] = [];
    const again = await EncryptedCredentials.open(backend, { warn: (m) => warnings.push(m) });
    expect([again.get(1), again.get(2), backend.made.length]).toEqual([null, 'kept', 1]);
    expect(warnings).toHaveLength(1);
  });

  // Each case yields what damage() will store. The last one returns its exception instead of
  // throwing it, so that the backend throws it later, when the key is read.
  it.each<[string, () => Promise<unknown>]>([
    ['a damaged value', async () => 'garbage'],
    ['a key of another kind', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    ['a key that may only decrypt', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt'])],
    ['a key that cannot be read back', async () => new DOMException('the key could not be read', 'DataError')],
  ])('replaces a stored key it cannot use (%s): its passwords are lost, and saving works again', async (_, damaged) => {
    const backend = memoryBackend();
    const first = await EncryptedCredentials.open(backend);
    first.set(0, 'hunter2');
    await first.flush();
    // The entry sealed under the first key is still in the backend when the next open meets the
    // unusable key.
    backend.damage(await damaged());
    const errors: unknown[] = [];
    const warnings: string[] = [];
    const s = await EncryptedCredentials.open(backend, { onError: (e) => errors.push(e), warn: (m) => warnings.push(m) });
    expect(s.get(0)).toBeNull();
    s.set(0, 'retyped');
    s.set(1, '');
    await s.flush();
    expect(errors).toEqual([]);
    // the new key is told once and kept: the next visit reads what it sealed
    const again = await EncryptedCredentials.open(backend, { warn: (m) => warnings.push(m) });
    // Two keys in all, the first and its replacement. Both openings share the warnings list, so a
    // length of 1 shows that the second had nothing to report.
    expect([again.get(0), again.get(1), backend.made.length, warnings.length]).toEqual(['retyped', '', 2, 1]);
  });

  it('a read of the key that fails otherwise leaves the key and the sealed passwords in place', async () => {
    const backend = memoryBackend();
    const first = await EncryptedCredentials.open(backend);
    first.set(0, 'hunter2');
    await first.flush();
    // Kept aside because damage() overwrites the stored key; putting it back below plays a later
    // visit on which the read succeeds.
    const key = backend.made[0];
    backend.damage(new DOMException('the database is busy', 'UnknownError'));
    // Unlike the DataError case above, this failure must reject the open. Making a new key here
    // would clear the entries and lose passwords that are still readable.
    await expect(EncryptedCredentials.open(backend)).rejects.toThrow('busy');
    backend.damage(key);
    const again = await EncryptedCredentials.open(backend);
    expect([again.get(0), backend.made.length]).toEqual(['hunter2', 1]);
  });

  it('the test store can refuse a slot', () => {
    const c = new MemoryCredentials();
    c.failWrite(1);
    expect(() => c.set(1, 'a')).toThrow();
    c.set(0, 'a');
    expect(c.get(0)).toBe('a');
  });
});

describe('device and links', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 'other'],
  ])('%s → %s', (ua, p) => {
    expect(platformFromUserAgent(ua)).toBe(p);
  });

  // The addresses without a scheme fail because URL cannot parse them without a base; the
  // javascript:, file: and intent: ones parse and are then refused by their protocol.
  it.each([
    ['https://example.org/intent/tweet?text=a%20b&hashtags=x', true],
    ['http://example.org/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//example.org/', false],
    ['images/chara.png', false],
    ['intent://scan/#Intent;end', false],
  ])('opens %s: %s', (url, ok) => {
    const { links } = installTestPlatform();
    expect(isWebAddress(url)).toBe(ok);
    expect(openLink(url)).toBe(ok);
    // A refused address must not reach the opener at all, and an accepted one arrives unchanged.
    expect(links.opened).toEqual(ok ? [url] : []);
  });
});

describe('text fields', () => {
  it('live with their scene: hidden under an overlay, removed when it leaves, inert under a dialog', () => {
    const game = new Game();
    const { textFields, dialogs } = installTestPlatform({ game });
    const form = new Scene();
    game.replaceScene(form);
    const name = textFields!.create(form, { x: 10, y: 100, width: 200, height: 20, maxLength: 8 });
    const pass = textFields!.create(form, { x: 10, y: 130, width: 200, height: 20, type: 'password' });
    // Typing too much still counts as typed: of ten characters the first eight are kept, as
    // maxLength asks.
    expect(name.type('abcdefghij')).toBe(true);
    expect(name.value).toBe('abcdefgh');
    showMessage('wait');
    expect(name.type('x')).toBe(false);
    dialogs.ok();
    const overlay = new Scene();
    game.pushScene(overlay);
    // Pushing a scene only hides the fields below it; they return on the pop, whereas replacing
    // their scene removes them for good.
    expect([name.visible, name.type('y')]).toEqual([false, false]);
    game.popScene();
    expect(name.visible).toBe(true);
    game.replaceScene(new Scene());
    expect([name.removed, pass.removed]).toEqual([true, true]);
    expect(textFields!.all).toEqual([] as TestField[]);
  });
});
