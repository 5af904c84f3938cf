// Texts that read the same in every language, set once for the whole run.

/** Before a touchable command, a list row or a paged-list title. */
export const SHIKAKU_L = '■';
/** One ordinary blank (not U+3000): before each rune row of the engraving screen. */
export const KUHAKU_L = ' ';
export const MARU_L = '●';
/** Before the title of a character-menu overlay. */
export const SANKAKU1_L = '▼';
export const SANKAKU2_L = '◀';
export const SANKAKU3_L = '▶';
/** A LEFT arrow despite the name: an enemy entering on the hero's left. */
export const YAJIRUSI_R = '←';
/** A RIGHT arrow despite the name: an enemy entering on the right, a stage boss, a duel opponent. */
export const YAJIRUSI_L = '→';
/** After a rune name on the engraving screen once that kind is past its limit. */
export const STAR = '★';
export const JOB_LIST: readonly string[] = Object.freeze([]);
/** In place of an entry not yet known: a weapon not met, a monster not beaten, a locked rune. */
export const HATENA = '??????';
