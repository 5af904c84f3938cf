/*
 * Checks the blacksmith's rune list with its paging, caps and visibility, the crystal price of
 * making runes, and the rings that step the two multipliers. Entries of OFFERED_RUNES are picked
 * by index, so a reordered list breaks these cases even when no entry has changed.
 */
import { describe, expect, it } from 'vitest';
import { Amulet } from '../entities/equipment';
import { RUNE_KINDS } from '../rules/save-format';
import { bybyDown, bybyUp, cryBybyDown, cryBybyUp } from './multipliers';
import { OFFERED_RUNES, RUNE_LAST_PAGE, makeCost, runeShown, runesOnPage } from './rune-kinds';
import { needCry, needCry2 } from '../rules/shop';

describe('the offered rune kinds', () => {
  it('lists twenty kinds on four pages of 6, 6, 6 and 2, never the two status-defence kinds', () => {
    expect(OFFERED_RUNES.length).toBe(20);
    expect(RUNE_LAST_PAGE).toBe(3);
    expect([0, 1, 2, 3].map((p) => runesOnPage(p).length)).toEqual([6, 6, 6, 2]);
    expect(runesOnPage(3).map((r) => r.text)).toEqual(['RUNE20', 'RUNE21']);
    const names = OFFERED_RUNES.map((r) => r.kind.kind);
    expect(new Set(names).size).toBe(20);
    expect(RUNE_KINDS.filter((k) => !names.includes(k.kind)).map((k) => k.kind))
      .toEqual(['rune_status_defense', 'rune_status_defense2']);
    // The 2 ends the field names but directly follows the kind's name in rune_at_field2, so field
    // names cannot be formed by appending a suffix to the kind.
    expect(OFFERED_RUNES[19]!.kind).toMatchObject({ set: 'rune_at_field_set2', max: 'rune_at_field_max2' });
  });

  it('caps the owned counts of sloth and horn at 300, check at 500, challenge and gold at 2000', () => {
    // 9999 is the default cap, so the filter leaves just the kinds given a cap of their own.
    const caps = Object.fromEntries(OFFERED_RUNES.filter((r) => r.cap !== 9999).map((r) => [r.kind.kind, r.cap]));
    expect(caps).toEqual({
      rune_critical_damage: 300, rune_monstar: 300, rune_scouter: 500, rune_at_field: 2000, rune_regene: 2000,
    });
  });

  it('shows the first page always and any other kind only from one owned rune', () => {
    const a = new Amulet();
    expect(OFFERED_RUNES.map((r) => runeShown(a, r))).toEqual([...Array(6).fill(true), ...Array(14).fill(false)]);
    // Indexes 6, 7 and 0 are these three fields in order: an owned count of 0 hides a row, 1 shows
    // it, and a first-page row shows even at -1.
    a.rune_pary_max = 0;
    a.rune_max_mp_max = 1;
    a.rune_attack_power_max = -1;
    expect(runeShown(a, OFFERED_RUNES[6]!)).toBe(false);
    expect(runeShown(a, OFFERED_RUNES[7]!)).toBe(true);
    expect(runeShown(a, OFFERED_RUNES[0]!)).toBe(true);
  });

  it.each([
    [0, 1, 0], [1, 1, 2], [0, 5, 60], [3, 2, 50], [1, 5, 110], [5, 0, 50],
  ])('prices making from %i by %i at %i crystals, the Criff rune ten times as dear', (n, m, cry) => {
    // From 1 by 5 the steps cost 2, 8, 18, 32 and 50, together 110. A batch of 0 counts as one
    // rune, so from 5 it costs 2 * 5 * 5 = 50.
    expect(needCry(n, m)).toBe(cry);
    expect(needCry2(n, m)).toBe(cry * 10);
    expect(makeCost(OFFERED_RUNES[0]!, n, m)).toBe(cry);
    expect(makeCost(OFFERED_RUNES[19]!, n, m)).toBe(cry * 10);
  });
});

describe('the multiplier rings', () => {
  it('steps the make multiplier round 1, 5, 10, 20, 50, 100 both ways', () => {
    const ring = [1, 5, 10, 20, 50, 100];
    expect(ring.map(cryBybyUp)).toEqual([5, 10, 20, 50, 100, 1]);
    expect(ring.map(cryBybyDown)).toEqual([100, 1, 5, 10, 20, 50]);
  });

  it('steps the engraving multiplier up through 5000000 to 1, and down from 1 to 500000', () => {
    const ring = [1, 10, 50, 500, 5000, 50000, 500000, 5000000];
    expect(ring.map(bybyUp)).toEqual([10, 50, 500, 5000, 50000, 500000, 5000000, 1]);
    // The two directions are not inverses: stepping down from 1 skips 5000000, which is reached
    // only by stepping up from 500000.
    expect(ring.map(bybyDown)).toEqual([500000, 1, 10, 50, 500, 5000, 50000, 500000]);
  });
});
