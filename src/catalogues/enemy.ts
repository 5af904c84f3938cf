// The enemy table and the enemy-name loader.
import { ENEMY_ROWS, type EnemyRow } from './enemy-data';
import { ENEMY_NAMES_EN, ENEMY_NAMES_JA } from './enemy-names';

export type { EnemyRow } from './enemy-data';
export { ENEMY_COL } from './enemy-data';
export { ENEMY_NAMES_EN, ENEMY_NAMES_JA } from './enemy-names';

/** 261 rows by enemy number; only column 1 (the name) ever changes. */
export const e_a: EnemyRow[] = ENEMY_ROWS;

/** Attribute codes (column 14). */
export const ATR_NORMAL = 0;
export const ATR_PHYSICAL_INVALID = 1;
export const ATR_PHYSICAL_REFLECTION = 2;
export const ATR_MAGIC_INVALID = 3;
export const ATR_MAGIC_REFLECTION = 4;
export const ATR_LONG_RANGE_INVALID = 5;
export const ATR_CRITICAL_INVALID = 6;
export const ATR_SPECIAL = 7;
export const ATR_MIRROR = 8;
export const ATR_RUN_AWAY = 9;
export const ATR_DAMAGE_HALF = 10;

/** Race codes (column 34). */
export const RACE_SLIME = 0;
export const RACE_MONSTER = 1;
export const RACE_HUMAN_PHYSICAL = 2;
export const RACE_IMMORTAL = 3;
export const RACE_SUBSTANCE = 4;
export const RACE_SPRITE = 5;
export const RACE_DRAGON = 6;
export const RACE_BEAST = 7;
export const RACE_SPIRIT = 8;
export const RACE_BEAST_MAN = 9;
export const RACE_HI_BEAST = 10;
export const RACE_ANGEL = 11;
export const RACE_GIANT = 12;
export const RACE_DEVIL = 13;
export const RACE_HUMAN_MAGIC = 14;
export const RACE_SEMI_GOD = 15;
export const RACE_MAGICAL_THINGS = 16;
export const RACE_RARE = 17;
export const RACE_GODDESS = 18;
export const RACE_GOD = 19;
export const RACE_MAJIN = 20;
export const RACE_SMALL = 21;
export const RACE_MACHINE = 22;
export const RACE_ANCIENT_DRAGON = 23;

/** Writes the enemy names of language 0 (Japanese) or 1 (English); any other value writes nothing. */
export function setEnemyLanguage(language: number): void {
  const names = language === 0 ? ENEMY_NAMES_JA : language === 1 ? ENEMY_NAMES_EN : null;
  if (!names) return;
  for (const row of e_a) row[1] = names[row[0]]!;
}
