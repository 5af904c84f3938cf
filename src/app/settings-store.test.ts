/*
 * Exercises the settings and slot code in memory: a test seeds a store, changes `settings`, calls
 * `loadData` or `saveData1`, then looks at the settings, the stored texts and the dialogs shown.
 * The settings and the record of damaged slots are module state that outlives a test, so both are
 * cleared along with the platform before every case. Since `loadData` takes the slot number from
 * the store, a test that switches slots through `settings` has to save before it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, installTestPlatform } from '../platform/testing';
import {
  LOAD_ERROR,
  StorageFailure,
  confirmSlotOverwrite,
  loadData,
  resetSlotDamage,
  saveData1,
  slotDamage,
  slotProtected,
} from './settings-store';
import { resetAll, settings } from './state';

let p: TestPlatform;

function setup(stored: Record<string, string> = {}): void {
  resetAll();
  resetSlotDamage();
  // A test may call this again to seed its store; `p` then points to a new platform, so the store
  // and dialogs must be read through `p` afterwards.
  p = installTestPlatform({ store: stored });
}

beforeEach(() => setup());

describe('loadData reads the settings', () => {
  it('gives the start values on an empty store and leaves the loaded record alone', () => {
    const before = { kept: 1 };
    settings.chara_status = before;
    Object.assign(settings, { LANGUAGE: 1, FIRST: 1, FIRSTTIME: 1, CURRENT_CHARA_NO: 1, OUT_1: 3 });
    loadData();
    expect(settings).toMatchObject({ LANGUAGE: 0, FIRST: 0, FIRSTTIME: 0, CURRENT_CHARA_NO: 0, OUT_1: 1 });
    // An empty slot returns before `chara_status` is assigned, so the very same object must still
    // be there.
    expect(settings.chara_status).toBe(before);
    expect(p.dialogs.texts).toEqual([]);
  });

  // The empty text gives 0 rather than the default 1, because `Number('')` is 0 and finite, while
  // 'abc' becomes NaN and falls back to 1. Only the language and the slot number are limited to 0
  // and 1; `OUT_1` passes 7 through.
  it.each([
    ['OUT_1', '2', 2],
    ['OUT_1', '0', 0],
    ['OUT_1', '7', 7],
    ['OUT_1', '', 0],
    ['OUT_1', 'abc', 1],
    ['FIRSTTIME', '1', 1],
    ['FIRSTTIME', 'x', 0],
    ['LANGUAGE', '1', 1],
    ['LANGUAGE', '2', 0],
    ['LANGUAGE', '-1', 0],
    ['CURRENT_CHARA_NO', '1', 1],
    ['CURRENT_CHARA_NO', '5', 0],
  ] as const)('%s stored as "%s" reads %d', (key, text, value) => {
    setup({ [key]: text });
    loadData();
    expect(settings[key]).toBe(value);
  });

  it('sets FIRST from the selected slot, not from its stored value', () => {
    // The settings loop first copies the stored 1 into `FIRST`; the read of empty slot 0 then
    // overwrites it with 0.
    setup({ FIRST: '1' });
    loadData();
    expect(settings.FIRST).toBe(0);

    setup({ FIRST: '0', CURRENT_CHARA_NO: '1', chara_status1: '{"level_d":7}' });
    loadData();
    expect(settings.FIRST).toBe(1);
    expect(settings.chara_status).toEqual({ level_d: 7 });
  });

  it('reads the slot that the stored slot number names', () => {
    setup({ chara_status0: '{"level_d":1}', chara_status1: '{"level_d":2}' });
    settings.CURRENT_CHARA_NO = 1;
    // Without this save the load would read the missing slot number as 0 and take the record of
    // slot 0.
    saveData1();
    loadData();
    expect(settings.chara_status).toEqual({ level_d: 2 });
    expect(p.store.data.get('chara_status0')).toBe('{"level_d":1}');
  });
});

describe('saveData1', () => {
  it('writes the five settings as decimal text in their order and nothing else', () => {
    const order: string[] = [];
    // The bound original is kept before the method is replaced, so the wrapper can record the key
    // and still write.
    const set = p.store.setItem.bind(p.store);
    p.store.setItem = (k, v) => {
      order.push(k);
      set(k, v);
    };
    Object.assign(settings, { LANGUAGE: 1, FIRST: 1, FIRSTTIME: 1, CURRENT_CHARA_NO: 1, OUT_1: 3 });
    saveData1();
    expect(order).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1']);
    expect(Object.fromEntries(p.store.data)).toEqual({
      LANGUAGE: '1',
      FIRST: '1',
      FIRSTTIME: '1',
      CURRENT_CHARA_NO: '1',
      OUT_1: '3',
    });
  });

  it('stops at a failing key: the keys before it are rewritten, the rest keep their texts', () => {
    const old = { LANGUAGE: '0', FIRST: '0', FIRSTTIME: '0', CURRENT_CHARA_NO: '0', OUT_1: '1' };
    setup(old);
    p.store.failWrite('FIRSTTIME');
    Object.assign(settings, { LANGUAGE: 1, FIRST: 1, FIRSTTIME: 1, CURRENT_CHARA_NO: 1, OUT_1: 2 });
    let thrown: unknown;
    try {
      saveData1();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(StorageFailure);
    // `LANGUAGE` and `FIRST` were written before the third key threw, so the store is left half
    // updated; nothing is rolled back, and `settings` keeps the new values too.
    expect(Object.fromEntries(p.store.data)).toEqual({ ...old, LANGUAGE: '1', FIRST: '1' });
    expect(settings).toMatchObject({ LANGUAGE: 1, FIRST: 1, FIRSTTIME: 1, CURRENT_CHARA_NO: 1, OUT_1: 2 });
    expect(p.dialogs.texts).toEqual([
      'データ保存時にエラーが発生しました' + 'QuotaExceededError: the quota has been exceeded (writing "FIRSTTIME")',
    ]);
  });
});

describe('loadData failures', () => {
  it('shows a failing settings read and raises it; the settings before it keep their new values', () => {
    setup({ LANGUAGE: '1', FIRST: '1', FIRSTTIME: '1', OUT_1: '3', chara_status0: '{}' });
    p.store.failRead('FIRSTTIME', new Error('storage is switched off'));
    settings.OUT_1 = 2;
    expect(() => loadData()).toThrow(StorageFailure);
    // The third read throws, so `FIRSTTIME` keeps its reset 0 and `OUT_1` its 2 although 3 is
    // stored. `FIRST` stays at the stored 1 because the slot read, which would settle it, is not
    // reached.
    expect(settings).toMatchObject({ LANGUAGE: 1, FIRST: 1, FIRSTTIME: 0, OUT_1: 2 });
    expect(settings.chara_status).toBeUndefined();
    expect(p.dialogs.texts).toEqual([LOAD_ERROR + 'storage is switched off']);
  });

  // The first text fails inside `JSON.parse`; the other four parse and are turned down because the
  // result is not a plain object.
  it.each([
    ['text that is not JSON', '{"level_d":'],
    ['the JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['a string', '"hero"'],
  ])('a slot holding %s is reported but lets the title open, kept and protected', (_what, text) => {
    const before = { from: 'the other slot' };
    setup({ FIRST: '1', CURRENT_CHARA_NO: '1', chara_status1: text, chara_status0: '{"level_d":3}' });
    settings.chara_status = before;
    expect(() => loadData()).not.toThrow();
    expect(settings.FIRST).toBe(0);
    // The old record stays in memory after a failed slot read, so `FIRST`, not `chara_status`,
    // tells whether the selected slot holds a record.
    expect(settings.chara_status).toBe(before);
    expect(p.dialogs.texts).toHaveLength(1);
    expect(p.dialogs.texts[0]!.startsWith(LOAD_ERROR)).toBe(true);
    expect(p.store.data.get('chara_status1')).toBe(text);
    expect(slotProtected(1)).toBe(true);
    expect(slotDamage(1)).not.toBeNull();

    // The other slot stays playable.
    settings.CURRENT_CHARA_NO = 0;
    saveData1();
    loadData();
    expect(settings.FIRST).toBe(1);
    expect(settings.chara_status).toEqual({ level_d: 3 });
    expect(slotProtected(0)).toBe(false);
  });

  it('a slot that cannot be read is reported without stopping the load', () => {
    setup({ chara_status0: '{}' });
    // The read throws before there is any text, so the damage is kept with a null text; such
    // damage counts as news at every load, unlike a repeated damaged text.
    p.store.failRead('chara_status0', new Error('read refused'));
    loadData();
    expect(settings.FIRST).toBe(0);
    expect(p.dialogs.texts).toEqual([LOAD_ERROR + 'read refused']);
    expect(slotProtected(0)).toBe(true);
  });
});

describe('starting a new game over a damaged slot', () => {
  beforeEach(() => {
    setup({ chara_status0: 'garbage' });
    loadData();
    // The load above has already shown its error; closing it leaves the question as the current
    // dialog in the test that follows.
    p.dialogs.ok();
  });

  it('asks first; no keeps the slot protected, yes lets the start go on', () => {
    let started = 0;
    confirmSlotOverwrite(() => started++);
    expect(p.dialogs.current?.kind).toBe('confirm');
    p.dialogs.answer(false);
    expect(started).toBe(0);
    expect(slotProtected(0)).toBe(true);

    confirmSlotOverwrite(() => started++);
    p.dialogs.answer(true);
    expect(started).toBe(1);
    expect(slotProtected(0)).toBe(false);

    // The prologue reads the slot again: the same text, already given up, is neither reported nor protected again.
    loadData();
    // The load error from the set-up plus the two questions make three; the last load adds none.
    expect(p.dialogs.texts).toHaveLength(3);
    expect(slotProtected(0)).toBe(false);
    expect(p.store.data.get('chara_status0')).toBe('garbage');
  });

  it('reports the same damaged text once across title rebuilds', () => {
    loadData();
    loadData();
    expect(p.dialogs.texts).toHaveLength(1);
    expect(slotProtected(0)).toBe(true);
  });

  it('a sound slot runs the start at once without a question', () => {
    setup({ chara_status0: '{}' });
    loadData();
    let started = 0;
    confirmSlotOverwrite(() => started++);
    expect(started).toBe(1);
    expect(p.dialogs.texts).toEqual([]);
  });
});
