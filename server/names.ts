// What the letters of a newly taken name may be. In the ranking's font a Cyrillic "е" or a Greek "Η" draws exactly
// as the Latin letter, so a name mixing scripts could pass for another player's; Japanese names mix Han, kana and
// Latin as a matter of course, and that mix stays allowed. A name wholly in one script can still draw like another
// ("реасе" in Cyrillic, "力イト" with a Han "力"): Unicode's table of confusable characters tells those apart.
import { createRequire } from 'node:module';
import unhomoglyph from 'unhomoglyph';

// Every script with letters, as Unicode names them; a runtime that does not know one yet skips it, and letters of
// a script missing here count together as one more script.
const SCRIPT_NAMES = (
  'Adlam Ahom Anatolian_Hieroglyphs Arabic Armenian Avestan Balinese Bamum Bassa_Vah Batak Bengali Beria_Erfe ' +
  'Bhaiksuki Bopomofo Brahmi Braille Buginese Buhid Canadian_Aboriginal Carian Caucasian_Albanian Chakma Cham ' +
  'Cherokee Chorasmian Coptic Cuneiform Cypriot Cypro_Minoan Cyrillic Deseret Devanagari Dives_Akuru Dogra ' +
  'Duployan Egyptian_Hieroglyphs Elbasan Elymaic Ethiopic Garay Georgian Glagolitic Gothic Grantha Greek Gujarati ' +
  'Gunjala_Gondi Gurmukhi Gurung_Khema Han Hangul Hanifi_Rohingya Hanunoo Hatran Hebrew Hiragana Imperial_Aramaic ' +
  'Inscriptional_Pahlavi Inscriptional_Parthian Javanese Kaithi Kannada Katakana Kawi Kayah_Li Kharoshthi ' +
  'Khitan_Small_Script Khmer Khojki Khudawadi Kirat_Rai Lao Latin Lepcha Limbu Linear_A Linear_B Lisu Lycian ' +
  'Lydian Mahajani Makasar Malayalam Mandaic Manichaean Marchen Masaram_Gondi Medefaidrin Meetei_Mayek ' +
  'Mende_Kikakui Meroitic_Cursive Meroitic_Hieroglyphs Miao Modi Mongolian Mro Multani Myanmar Nabataean ' +
  'Nag_Mundari Nandinagari New_Tai_Lue Newa Nko Nushu Nyiakeng_Puachue_Hmong Ogham Ol_Chiki Ol_Onal ' +
  'Old_Hungarian Old_Italic Old_North_Arabian Old_Permic Old_Persian Old_Sogdian Old_South_Arabian Old_Turkic ' +
  'Old_Uyghur Oriya Osage Osmanya Pahawh_Hmong Palmyrene Pau_Cin_Hau Phags_Pa Phoenician Psalter_Pahlavi Rejang ' +
  'Runic Samaritan Saurashtra Sharada Shavian Siddham Sidetic SignWriting Sinhala Sogdian Sora_Sompeng Soyombo ' +
  'Sundanese Sunuwar Syloti_Nagri Syriac Tagalog Tagbanwa Tai_Le Tai_Tham Tai_Viet Tai_Yo Takri Tamil Tangsa ' +
  'Tangut Telugu Thaana Thai Tibetan Tifinagh Tirhuta Todhri Tolong_Siki Toto Tulu_Tigalari Ugaritic Vai ' +
  'Vithkuqi Wancho Warang_Citi Yezidi Yi Zanabazar_Square'
).split(' ');

const SCRIPTS: readonly (readonly [string, RegExp])[] = SCRIPT_NAMES.flatMap((name) => {
  try {
    return [[name, new RegExp(`^\\p{Script=${name}}$`, 'u')] as const];
  } catch {
    return [];
  }
});

const LETTER = /^\p{L}$/u;
// letters every script shares, such as the long-vowel mark "ー"
const SHARED = /^[\p{Script=Common}\p{Script=Inherited}]$/u;
const JAPANESE_WITH_LATIN = new Set(['Han', 'Hiragana', 'Katakana', 'Latin']);

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, re]) => re.test(letter))?.[0] ?? 'other';
}

/** A new name's letters come from one script, or from Han, Hiragana, Katakana and Latin; marks alone are no name. */
export function scriptProblem(name: string): string | null {
  if (/^[\p{M} ]+$/u.test(name)) return 'marks only';
  const scripts = new Set<string>();
  for (const c of name) if (LETTER.test(c) && !SHARED.test(c)) scripts.add(scriptOf(c));
  if (scripts.size > 1 && ![...scripts].every((s) => JAPANESE_WITH_LATIN.has(s))) return 'mixed scripts';
  return null;
}

/**
 * Text that did not arrive whole: an unpaired surrogate (which the database reads back as U+FFFD) or U+FFFD itself,
 * the mark of bytes that were no UTF-8. Two such names would show alike, and neither could be looked up.
 */
export function brokenTextProblem(text: string): string | null {
  return /[\uD800-\uDFFF\uFFFD]/u.test(text) ? 'broken text' : null;
}

const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The confusable skeleton of Unicode's security mechanisms: two texts that draw alike have the same one ("реасе" and
 * "peace", "力イト" and "カイト"). It is a key to compare, never a text to show ("m" becomes "rn").
 */
export function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD').replace(IGNORABLE, '')).normalize('NFD');
}

/** Names the confusables data that skeletons are made from: keys made from other data are made again. */
export const SKELETON_DATA = `unhomoglyph ${(createRequire(import.meta.url)('unhomoglyph/package.json') as { version: string }).version}`;
