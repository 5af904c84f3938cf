// The one registry of screen texts and the switch that fills it in a language.
import { setJobLanguage } from '../catalogues/job';
import { setWeaponLanguage } from '../catalogues/weapon';
import { setEnemyLanguage } from '../catalogues/enemy';
import { setAccessoryLanguage } from '../catalogues/accessory';
import { JAPANESE, WEAPON_SKILL_INTRO as JAPANESE_WEAPON_SKILL_INTRO } from './ja';
import { ENGLISH, WEAPON_SKILL_INTRO as ENGLISH_WEAPON_SKILL_INTRO } from './en';
import type { LanguageTexts, TextList, Texts } from './types';

const LANGUAGE_JAPANESE = 0;
const LANGUAGE_ENGLISH = 1;

interface LanguageSet {
  readonly texts: LanguageTexts;
  readonly weaponSkillIntro: string;
}

// Lists are shared by every reader, so none of them may be changed in place.
function frozen(texts: LanguageTexts): LanguageTexts {
  for (const value of Object.values(texts)) {
    if (Array.isArray(value)) Object.freeze(value);
  }
  return Object.freeze(texts);
}

const JAPANESE_SET: LanguageSet = { texts: frozen(JAPANESE), weaponSkillIntro: JAPANESE_WEAPON_SKILL_INTRO };
const ENGLISH_SET: LanguageSet = { texts: frozen(ENGLISH), weaponSkillIntro: ENGLISH_WEAPON_SKILL_INTRO };

// Weapon types per page of the weapon-skill chapter.
const WEAPON_SKILL_BANDS: readonly (readonly [number, number])[] = [[0, 5], [6, 11], [12, 17], [18, 20]];

/** Pages 1 to 4 of the weapon-skill chapter: one "type → raised value" line per weapon type. */
export function weaponSkillPages(typeWords: TextList, valueWords: TextList): string[] {
  return WEAPON_SKILL_BANDS.map(([first, last]) => {
    const lines: string[] = [];
    for (let t = first; t <= last; t++) lines.push(typeWords[t] + ' → ' + valueWords[t]);
    return lines.join('<BR>');
  });
}

function buildTexts(set: LanguageSet): Texts {
  const texts = set.texts;
  const book581 = Object.freeze([set.weaponSkillIntro, ...weaponSkillPages(texts.WEAPON_TYPE_L, texts.WEAPON_TYPE_P_L)]);
  return { ...texts, BOOK581: book581 };
}

/**
 * Every language-dependent text, read as TEXT.NAME at the moment a label is built.
 * It holds Japanese from the start so that nothing reads an empty registry before the first title build.
 */
export const TEXT: Texts = buildTexts(JAPANESE_SET);

function assign(set: LanguageSet, language: number): void {
  Object.assign(TEXT, buildTexts(set));
  setJobLanguage(language);
  setWeaponLanguage(language);
  setEnemyLanguage(language);
  setAccessoryLanguage(language);
}

export function setJPN(): void {
  assign(JAPANESE_SET, LANGUAGE_JAPANESE);
}

export function setENG(): void {
  assign(ENGLISH_SET, LANGUAGE_ENGLISH);
}

/** Applies the stored language; anything but English (1), even a value never written by the game, reads as Japanese. */
export function setLanguage(language: number): void {
  if (language === LANGUAGE_ENGLISH) setENG();
  else setJPN();
}
