// Every Japanese screen text, gathered from its families.
import type { LanguageTexts } from '../types';
import { SHEET_TEXTS } from './sheet';
import { PLACES_TEXTS } from './places';
import { SERVICES_TEXTS } from './services';
import { BOOKS_TEXTS } from './books';
import { NOTES_TEXTS } from './notes';
import { PUB_TEXTS } from './pub';
import { DUELS_TEXTS } from './duels';
import { CLOUD_TEXTS } from './cloud';
import { BATTLE_TEXTS } from './battle';

/**
 * Where two families define the same name, the later spread silently wins, so a name should live
 * in one family only. The order matters in no other way, as the families are simply merged.
 */
export const JAPANESE: LanguageTexts = {
  ...SHEET_TEXTS,
  ...PLACES_TEXTS,
  ...SERVICES_TEXTS,
  ...BOOKS_TEXTS,
  ...NOTES_TEXTS,
  ...PUB_TEXTS,
  ...DUELS_TEXTS,
  ...CLOUD_TEXTS,
  ...BATTLE_TEXTS,
};

export { WEAPON_SKILL_INTRO } from './howto';
