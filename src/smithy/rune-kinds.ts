// The twenty rune kinds the blacksmith offers, in the one list order that the making list, the engraving list
// and the rune book share: four pages of six, six, six and two rows. The two status-defence kinds of the
// amulet are never offered.
import type { Amulet } from '../entities/equipment';
import { RUNE_KINDS, type RuneKind } from '../rules/save-format';
import type { Texts } from '../texts/types';
import { needCry, needCry2 } from '../rules/shop';

export type RuneText = Extract<keyof Texts, `RUNE${number}`>;

export interface OfferedRune {
  /** the kind with its engraved and owned fields */
  kind: RuneKind;
  /** the text constant of its name, numbered by the amulet's field order */
  text: RuneText;
  /** the highest owned count a make may reach */
  cap: number;
  /** the Criff rune is priced ten times as dear */
  dear: boolean;
}

const offered = (name: string, text: RuneText, cap = 9999, dear = false): OfferedRune => {
  const kind = RUNE_KINDS.find((k) => k.kind === name);
  if (!kind) throw new Error(`no rune kind ${name}`);
  return { kind, text, cap, dear };
};

export const OFFERED_RUNES: readonly OfferedRune[] = [
  offered('rune_attack_power', 'RUNE01'),
  offered('rune_attack_defense', 'RUNE02'),
  offered('rune_attack_per', 'RUNE03'),
  offered('rune_magic_power', 'RUNE09'),
  offered('rune_magic_defense', 'RUNE10'),
  offered('rune_max_hp', 'RUNE15'),
  offered('rune_pary', 'RUNE04'),
  offered('rune_max_mp', 'RUNE16'),
  offered('rune_push', 'RUNE17'),
  offered('rune_critical_hit', 'RUNE06'),
  offered('rune_regene_speed', 'RUNE14'),
  offered('rune_critical_damage', 'RUNE07', 300),
  offered('rune_speed', 'RUNE08'),
  offered('rune_at_field', 'RUNE11', 2000),
  offered('rune_regene', 'RUNE13', 2000),
  offered('rune_attack_speed', 'RUNE05'),
  offered('rune_monstar', 'RUNE18', 300),
  offered('rune_get', 'RUNE19'),
  offered('rune_scouter', 'RUNE20', 500),
  offered('rune_at_field2', 'RUNE21', 9999, true),
];

export const RUNE_PAGE_ROWS = 6;
export const RUNE_LAST_PAGE = Math.ceil(OFFERED_RUNES.length / RUNE_PAGE_ROWS) - 1;
/** The y of rows 1 to 6 in both blacksmith lists; the header stands at y 20. */
export const RUNE_ROW_Y: readonly number[] = [40, 63, 86, 109, 132, 155];

/** The kinds of one page, 0 to 3, in list order. */
export function runesOnPage(page: number): readonly OfferedRune[] {
  return OFFERED_RUNES.slice(page * RUNE_PAGE_ROWS, (page + 1) * RUNE_PAGE_ROWS);
}

/** A live row: the six kinds of the first page always, every other kind once the hero owns one. */
export function runeShown(amulet: Amulet, rune: OfferedRune): boolean {
  return amulet.isOpen(rune.kind);
}

/** Crystals that making `m` more of the kind costs from an owned count of `owned`. */
export function makeCost(rune: OfferedRune, owned: number, m: number): number {
  return rune.dear ? needCry2(owned, m) : needCry(owned, m);
}
