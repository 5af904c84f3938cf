/*
 * Checks the Japanese and English text tables themselves, imported directly and not through the
 * registry that readers use. The first groups pin exact strings, list orders and the glyphs both
 * languages share, and the next ones hold the longer pages to their number of breaks, their
 * quotation marks and their dates. The last group needs an engine: it puts each text into a label
 * and measures where the lines wrap. Apart from the game built there, the tests share nothing but
 * the constant tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JAPANESE } from './ja';
import { ENGLISH } from './en';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { badLineStarts } from '../engine/testing';
import * as glyphs from './glyphs';
import type { LanguageTexts } from './types';

type Name = keyof LanguageTexts;
const LANGUAGES = [['ja', JAPANESE], ['en', ENGLISH]] as const;
/**
 * Counts the pieces between breaks, less one: 'a<BR>b<br>c' gives three pieces and so 2. The
 * tables use both spellings, even within one text such as WEAPON_STORE_L2, hence the case-blind
 * pattern.
 */
const breaks = (text: string) => text.split(/<br>/i).length - 1;

describe('texts that readers join or compare keep every character', () => {
  it.each<[Name, string, string]>([
    ['GLD_L', 'ゴールド\u3000', 'GOLD   '],
    ['CHANGE_L', '[E]⇔[SUB]', '[E]⇔[SUB]'],
    ['DT12', 'HP', 'HP'],
    ['DT13', 'MP', 'MP'],
    ['ORLENDA_REKI', '王国歴:', ''],
    ['WEAPON_STORE_E01', '', 'Thank you for buying '],
    ['WEAPON_STORE_L2', 'だね！！<BR>まいどありー！<br>', '!!<BR><br>'],
    ['CASTLE_L6', 'ふむ、また次の機会とするがよい。<br>', 'Hmm, Maybe next time.<br>'],
    ['TITLE1', '', ''],
    ['BAIRITU', '倍率', 'Magnification'],
    ['TEMPLE_T', '中央図書館', ' Central Library'],
    ['STAGE1', '北方の砂漠', 'North of the desert '],
    ['PUB_T', '酒場\u3000オサコレ亭', 'PUB\u3000OSACOLE'],
    ['BOOK01', ' <BR>[LEVEL UP]', ' <BR>[LEVEL UP]'],
    ['ENEMY_START', 'があらわれた！', ' has appeared!'],
    ['ENEMY_RUN', 'は逃げ出した！', 'ran away!'],
    ['DOJO21', '上のステータスで継承をする<BR>\u3000(ボーナスは持ちこせません)', 'It take over the status of the above<BR>  (Bonus is not carried over)'],
    ['CLD33', 'キミのランキング：', 'Your Ranking：'],
    ['CRY1', 'クリスタル鉱脈を発見した ', 'You found the Crystal lode '],
    ['STATE_STN', '石', 'STN '],
    ['MINO26', ' カウント', ' count'],
    ['SMITH_131', '■一文字 ', '■One character'],
    ['STAGE_OUT', '<BR>敵の出現率：', '<BR>Enemy Appearance:'],
  ])('%s', (name, ja, en) => {
    expect(JAPANESE[name]).toBe(ja);
    expect(ENGLISH[name]).toBe(en);
  });

  it('keeps the list entries that have a blank of their own', () => {
    // The filter keeps list order and covers the whole list, so a blank gained by another race
    // fails as surely as one lost here.
    expect(ENGLISH.RACE_A.filter((r) => r.startsWith(' '))).toEqual([' Angel', ' Giant', ' Devil', ' Majin']);
    expect(ENGLISH.RACE_A[11]).toBe(' Angel');
    expect(JAPANESE.ATR1[10]).toBe('ダメージ半減');
    expect(JAPANESE.RACE_A[23]).toBe('古竜');
    expect(ENGLISH.OUT_SET_A[14]).toBe('level-up message');
    expect(ENGLISH.MINO42).toEqual(["'Wow!'", "'Strategic change course!!'"]);
  });

  it('gives the same stage line to stages 36 and 40 only in Japanese, and to 32, 36 and 40 in English', () => {
    expect(JAPANESE.STAGE36_1).toBe(JAPANESE.STAGE40_1);
    expect(JAPANESE.STAGE32_1).not.toBe(JAPANESE.STAGE36_1);
    // A set keeps one copy of equal strings, so size 1 means that all three lines are the same.
    expect(new Set([ENGLISH.STAGE32_1, ENGLISH.STAGE36_1, ENGLISH.STAGE40_1]).size).toBe(1);
  });

  it('lists the rune names in the rune book order, in each language', () => {
    // The order is not numeric: RUNE09 and RUNE10 follow RUNE03, and RUNE12 has no place in it.
    // RUNES must match the single entries in this order, so a rune renamed in one spot only fails.
    const order = ['RUNE01', 'RUNE02', 'RUNE03', 'RUNE09', 'RUNE10', 'RUNE15', 'RUNE04', 'RUNE16', 'RUNE17', 'RUNE06',
      'RUNE14', 'RUNE07', 'RUNE08', 'RUNE11', 'RUNE13', 'RUNE05', 'RUNE18', 'RUNE19', 'RUNE20', 'RUNE21'] as const;
    for (const [, texts] of LANGUAGES) expect(texts.RUNES).toEqual(order.map((n) => texts[n]));
  });

  it('shares three epithets between the first and third tower lists', () => {
    // The filter walks the first list, so the expected epithets stand in the order of
    // TOWER_ENEMY1.
    const shared = JAPANESE.TOWER_ENEMY1.filter((e) => JAPANESE.TOWER_ENEMY3.includes(e));
    expect(shared).toEqual(['頭でっかちの', '適当な', '勉強好きな']);
  });
});

describe('the glyphs', () => {
  it('are the same in both languages and set once', () => {
    expect(glyphs).toMatchObject({
      SHIKAKU_L: '■', KUHAKU_L: ' ', MARU_L: '●', SANKAKU1_L: '▼', SANKAKU2_L: '◀', SANKAKU3_L: '▶',
      YAJIRUSI_R: '←', YAJIRUSI_L: '→', STAR: '★', JOB_LIST: [], HATENA: '??????',
    });
    // toMatchObject lets extra exports pass. The count closes that gap, so a new glyph must be
    // added to both checks.
    expect(Object.keys(glyphs)).toHaveLength(11);
    // Pins the ordinary space, which looks much like a full-width or no-break space in an editor.
    expect(glyphs.KUHAKU_L.charCodeAt(0)).toBe(0x20);
  });
});

describe('the written pages keep to their forms', () => {
  it('break the prologue into five Japanese and four English sentences, with no break at the end', () => {
    expect(JAPANESE.PROLOG_L.split('<br>')).toHaveLength(5);
    expect(ENGLISH.PROLOG_L.split('<br>')).toHaveLength(4);
    for (const [, t] of LANGUAGES) expect(t.PROLOG_L.endsWith('<br>')).toBe(false);
    expect(JAPANESE.PROLOG_L).toContain('クイルメアマスター');
    expect(ENGLISH.PROLOG_L).toContain('Quillmere Master');
  });

  it('end the ending with the same thanks and credit in both languages', () => {
    // The Japanese text closes with a break, so its fourth piece is empty. Both languages
    // therefore have three lines, and pieces 1 and 2 are the shared ones.
    expect(JAPANESE.ENDING.split('<BR>')).toHaveLength(4);
    expect(JAPANESE.ENDING.endsWith('<BR>')).toBe(true);
    expect(ENGLISH.ENDING.split('<BR>')).toHaveLength(3);
    expect(ENGLISH.ENDING.endsWith('<BR>')).toBe(false);
    expect(JAPANESE.ENDING.split('<BR>').slice(1, 3)).toEqual(ENGLISH.ENDING.split('<BR>').slice(1, 3));
    expect(ENGLISH.ENDING.split('<BR>')[2]).toBe('By Tavrick Games');
  });

  it('give the status pages no line break and the how-to-play pages one to six lines', () => {
    // BOOK581 is not in this list because the registry puts it together from the weapon type
    // lists.
    const chapters = ['BOOK501', 'BOOK511', 'BOOK521', 'BOOK531', 'BOOK541', 'BOOK551', 'BOOK561', 'BOOK571',
      'BOOK591', 'BOOK5A1', 'BOOK5B1'] as const;
    for (const [lang, t] of LANGUAGES) {
      expect(t.BOOK12.filter((p) => breaks(p) > 0), lang).toEqual([]);
      // Five breaks make six lines, the most a page may have. Filtering down to the offending
      // pages makes a failure print their text, with language and chapter as the message.
      for (const c of chapters) expect(t[c].filter((p) => breaks(p) > 5), `${lang} ${c}`).toEqual([]);
    }
  });

  it('break a rune explanation only before the last sentence of Sloth, Swift, Fists and Horn, which mention the star', () => {
    for (const [, t] of LANGUAGES) {
      // Collects the indexes of the texts with a break: flatMap drops the empty arrays and leaves
      // a flat list of numbers.
      const broken = t.RUNE_NAME.flatMap((text, i) => (text.includes('<BR>') ? [i] : []));
      expect(broken).toEqual([11, 12, 15, 16]);
      for (const i of broken) expect(t.RUNE_NAME[i].split('<BR>')[1]).toContain('★');
    }
  });

  it('quote the Minotaur taunts in the marks of each language', () => {
    expect(JAPANESE.MINO41.every((l) => l.startsWith('「') && l.endsWith('」'))).toBe(true);
    expect(ENGLISH.MINO41.every((l) => l.startsWith("'") && l.endsWith("'"))).toBe(true);
  });

  it('date the notice board newest first, in each language its own way', () => {
    expect(JAPANESE.PUB01[0].startsWith('2016/2/12<BR>')).toBe(true);
    expect(JAPANESE.PUB01[16].startsWith('2015/5/20<BR>')).toBe(true);
    expect(ENGLISH.PUB01[0].startsWith('February 12, 2016<BR>')).toBe(true);
    expect(ENGLISH.PUB01[16].startsWith('May 20, 2015<BR>')).toBe(true);
    const ja = JAPANESE.PUB01.map((e) => e.split('<BR>')[0].split('/').map(Number));
    // The English dates are parsed by Date and read back with the local getters, so the time zone
    // does not move the day. getMonth counts from 0, hence the + 1 to match the Japanese numbers.
    const en = ENGLISH.PUB01.map((e) => {
      const d = new Date(e.split('<BR>')[0]);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    expect(en).toEqual(ja);
    // Month and day get two digits each, so comparing the numbers compares the dates. Entries of
    // the same day may stand next to each other.
    const keys = ja.map(([y, m, d]) => y * 10000 + m * 100 + d);
    expect(keys).toEqual([...keys].sort((x, y) => y - x));
  });
});

describe('texts shown in the comment box', () => {
  it.each(LANGUAGES)('wrap to begin no line with a mark that may not start one (%s)', (_, texts) => {
    const game = new Game();
    // Bad lines are gathered over all texts and both font sizes before the one check, so a single
    // run lists every text to mend by name.
    const found: string[] = [];
    for (const [name, value] of Object.entries(texts)) {
      for (const text of Array.isArray(value) ? value : [value]) {
        // the books' 12 px and the screens' 14 px, at the box's width
        for (const font of ['12px sans-serif', '14px sans-serif']) {
          found.push(...badLineStarts(game, Object.assign(new Label(text), { font })).map((l) => `${name}: ${l}`));
        }
      }
    }
    expect(found).toEqual([]);
  });
});
