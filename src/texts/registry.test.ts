/*
 * Checks the language registry: that both languages define the same names, that a switch replaces
 * every text, and that the weapon-skill pages are rebuilt from the words of the new language. TEXT
 * is one shared object that keeps its language from case to case, so a case that depends on the
 * language sets it first. The four catalogue loaders are replaced by recorders that note their
 * name and the language they receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories use must be hoisted
 * as well, or it would not exist yet when a loader is called during import.
 */
const loaderCalls = vi.hoisted(() => [] as [string, number][]);
vi.mock('../catalogues/job', () => ({ setJobLanguage: (l: number) => loaderCalls.push(['job', l]) }));
vi.mock('../catalogues/weapon', () => ({ setWeaponLanguage: (l: number) => loaderCalls.push(['weapon', l]) }));
vi.mock('../catalogues/enemy', () => ({ setEnemyLanguage: (l: number) => loaderCalls.push(['enemy', l]) }));
vi.mock('../catalogues/accessory', () => ({ setAccessoryLanguage: (l: number) => loaderCalls.push(['accessory', l]) }));

import { TEXT, setENG, setJPN, setLanguage, weaponSkillPages } from './registry';
import { JAPANESE, WEAPON_SKILL_INTRO as JAPANESE_INTRO } from './ja';
import { ENGLISH, WEAPON_SKILL_INTRO as ENGLISH_INTRO } from './en';
import type { Texts } from './types';

type Name = keyof Texts;

/**
 * The JSON round trip makes a deep copy that a later switch cannot alter. The expected value goes
 * through the same trip, so the two compare like for like.
 */
function snapshot(): Record<string, unknown> {
  return JSON.parse(JSON.stringify(TEXT));
}

/**
 * Reduces each value to its kind, so a name that is a text in one language and a list in the other
 * shows up as a difference. The result is a new object and survives the next switch.
 */
function kinds(texts: object): Record<string, string> {
  return Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, Array.isArray(v) ? 'list' : typeof v]));
}

beforeEach(() => {
  // Emptied in place because the mocked loaders hold on to this same array.
  loaderCalls.length = 0;
});

describe('both languages', () => {
  it('define the same 494 names, 445 texts and 49 lists, with the same kind', () => {
    setJPN();
    const ja = kinds(TEXT);
    setENG();
    const en = kinds(TEXT);
    expect(en).toEqual(ja);
    expect(Object.keys(ja)).toHaveLength(494);
    expect(Object.values(ja).filter((k) => k === 'string')).toHaveLength(445);
    expect(Object.values(ja).filter((k) => k === 'list')).toHaveLength(49);
    expect(Object.values(ja).every((k) => k === 'string' || k === 'list')).toBe(true);
    for (const value of Object.values(TEXT)) {
      if (Array.isArray(value)) expect(value.every((e) => typeof e === 'string')).toBe(true);
    }
  });

  // Covers the 49 lists counted above. Lengths may differ between languages, as for PUB31, PUB71,
  // TOWER31 and the TOWER_ENEMY lists, so code that indexes a list must use the length of the
  // current language.
  it.each<[Name, number, number]>([
    ['DATE_COMMNET', 5, 5], ['OUT_SET_A', 15, 15], ['WEAPON_TYPE_L', 21, 21], ['WEAPON_TYPE_P_L', 21, 21],
    ['JOB_TYPE_L', 21, 21], ['ENDING2', 12, 12], ['BOOKS', 6, 6], ['BOOK11', 7, 7], ['BOOK12', 7, 7],
    ['BOOK51', 12, 12], ['RUNES', 20, 20], ['RUNE_NAME', 20, 20], ['ATR1', 11, 11], ['RACE_A', 24, 24],
    ['ACCESSSORY_ITEM', 8, 8], ['MINO41', 10, 10], ['MINO42', 2, 2],
    ['BOOK501', 10, 10], ['BOOK511', 4, 4], ['BOOK521', 3, 3], ['BOOK531', 7, 7], ['BOOK541', 2, 2],
    ['BOOK551', 2, 2], ['BOOK561', 2, 2], ['BOOK571', 8, 8], ['BOOK581', 5, 5], ['BOOK5A1', 1, 1],
    ['BOOK5B1', 4, 4], ['BOOK591', 4, 4],
    ['PUB01', 17, 17], ['PUB11', 2, 2], ['PUB21', 7, 7], ['PUB31', 5, 4], ['PUB41', 5, 5], ['PUB42', 5, 5],
    ['PUB51', 5, 5], ['PUB61', 4, 4], ['PUB71', 7, 8], ['PUB72', 1, 1], ['PUB81', 3, 3], ['PUB91', 4, 4],
    ['PUB101', 3, 3],
    ['TOWER31', 4, 6], ['DOJO11', 5, 5], ['MINO31', 3, 3],
    ['TOWER_ENEMY1', 23, 1], ['TOWER_ENEMY2', 24, 1], ['TOWER_ENEMY3', 33, 1], ['TOWER_ENEMY4', 40, 1],
  ])('%s has %i entries in Japanese and %i in English', (name, ja, en) => {
    setJPN();
    expect(TEXT[name]).toHaveLength(ja);
    setENG();
    expect(TEXT[name]).toHaveLength(en);
  });

  it('give every entry of a paged or coded list some text, except the English epithets', () => {
    for (const set of [JAPANESE, ENGLISH]) {
      for (const [name, value] of Object.entries(set)) {
        if (!Array.isArray(value) || (set === ENGLISH && name.startsWith('TOWER_ENEMY'))) continue;
        // The second argument is the failure message, which names the offending list.
        expect(value.filter((e) => e === ''), name).toEqual([]);
      }
    }
    for (const name of ['TOWER_ENEMY1', 'TOWER_ENEMY2', 'TOWER_ENEMY3', 'TOWER_ENEMY4'] as const) {
      expect(ENGLISH[name]).toEqual(['']);
    }
  });
});

describe('the switch', () => {
  it('calls the four table loaders after the texts, in order, with the language', () => {
    setENG();
    expect(loaderCalls).toEqual([['job', 1], ['weapon', 1], ['enemy', 1], ['accessory', 1]]);
    // Cleared so that the next expectation sees only the calls made by setJPN.
    loaderCalls.length = 0;
    setJPN();
    expect(loaderCalls).toEqual([['job', 0], ['weapon', 0], ['enemy', 0], ['accessory', 0]]);
  });

  it('leaves no text of the other language behind, there and back', () => {
    // Builds the whole expected TEXT from the raw language set, with BOOK581 put together as the
    // intro followed by the pages made from that language's type words.
    const expected = (texts: typeof JAPANESE, intro: string) =>
      JSON.parse(JSON.stringify({ ...texts, BOOK581: [intro, ...weaponSkillPages(texts.WEAPON_TYPE_L, texts.WEAPON_TYPE_P_L)] }));
    const ja = expected(JAPANESE, JAPANESE_INTRO);
    const en = expected(ENGLISH, ENGLISH_INTRO);
    setENG();
    expect(snapshot()).toEqual(en);
    setJPN();
    expect(snapshot()).toEqual(ja);
    // Going back matters: a list changed or cached by the first switch would show up only on the
    // second visit to English.
    setENG();
    expect(snapshot()).toEqual(en);
    // every weapon-skill page follows the switch, none is left from the first language
    expect(TEXT.BOOK581.filter((page, i) => page === ja.BOOK581[i])).toEqual([]);
  });

  // Only exactly 1 selects English; other numbers, including NaN and 0.5, fall back to Japanese.
  it.each([
    [0, 'ja'], [1, 'en'], [2, 'ja'], [-1, 'ja'], [99, 'ja'], [Number.NaN, 'ja'], [0.5, 'ja'],
  ] as const)('reads stored language %s as %s', (language, expected) => {
    // Starts from the opposite language, so the case cannot pass merely because the expected one
    // was already set.
    setLanguage(language === 1 ? 0 : 1);
    loaderCalls.length = 0;
    setLanguage(language);
    expect(TEXT.ENEMY_START).toBe(expected === 'ja' ? 'があらわれた！' : ' has appeared!');
    expect(loaderCalls.map(([, l]) => l)).toEqual(expected === 'ja' ? [0, 0, 0, 0] : [1, 1, 1, 1]);
  });

  it('holds Japanese before the first switch', async () => {
    // Earlier cases have switched the shared TEXT, so the module cache is dropped and the registry
    // is evaluated afresh to see its initial state.
    vi.resetModules();
    const fresh = await import('./registry');
    expect(fresh.TEXT.GAME_NAME).toBe('クイルメアマスター');
    expect(fresh.TEXT.BOOK581).toHaveLength(5);
  });

  it('keeps its lists from being changed in place', () => {
    setJPN();
    // The cast gets past the readonly type at compile time; the TypeError comes from the list
    // itself at run time.
    expect(() => (TEXT.PUB41 as string[]).push('x')).toThrow(TypeError);
    expect(TEXT.PUB41).toHaveLength(5);
  });
});

describe('weapon-skill pages', () => {
  it('are built from the type words of the language just assigned', () => {
    setENG();
    // Page 0 is the intro, so index 1 is the first page of types and index 4 the last, which holds
    // three lines.
    expect(TEXT.BOOK581[4]).toBe('summon → hit rate<BR>dowsing → hit rate<BR>sacred → critical damag');
    expect(TEXT.BOOK581[1].split('<BR>')[0]).toBe('close-range → attack');
    setJPN();
    expect(TEXT.BOOK581[1].split('<BR>')[0]).toBe('近接 → 物理攻撃');
    expect(TEXT.BOOK581[4]).toBe('召還 → 命中率<BR>ダウジング → 命中率<BR>神器 → 会心倍率');
  });

  // The 21 weapon types fill the pages as 6 + 6 + 6 + 3.
  it('have six lines on pages 1 to 3 and three on page 4, with no break at the end', () => {
    const pages = weaponSkillPages(TEXT.WEAPON_TYPE_L, TEXT.WEAPON_TYPE_P_L);
    expect(pages.map((p) => p.split('<BR>').length)).toEqual([6, 6, 6, 3]);
    expect(pages.some((p) => p.endsWith('<BR>'))).toBe(false);
    // Joining the pages and splitting them again must give back one line per type in order, which
    // proves that no type is lost or repeated where a page ends.
    expect(pages.join('<BR>').split('<BR>')).toEqual(
      TEXT.WEAPON_TYPE_L.map((w, t) => w + ' → ' + TEXT.WEAPON_TYPE_P_L[t]),
    );
  });
});
