/*
 * Pins the arithmetic of the two stages that change a fighter's derived values in place. Each
 * table row sets one rune kind or accessory code and one starting value, runs the stage and reads
 * the same field back. The expected figures fix the rounding, and some lie outside the normal
 * range because these stages leave most caps to later ones.
 */
import { describe, expect, it } from 'vitest';
import type { DerivedValues, FighterAmulet } from './fighter';
import { fighter, noRunes } from './fixtures';
import { accessoryPower, amuletPower } from './runepower';

describe('amuletPower', () => {
  // The columns are rune kind, count, field, value before and value after. Whole figures round up:
  // 3 * 1.05 = 3.15 becomes 4. Rates keep two decimals: 71 * 1.05 = 74.55. Frame runes subtract a
  // rounded-up quotient: 81 / 80 gives 2 frames, and 500 / 10 gives 50, so 20 falls to -30.
  it.each<[string, keyof FighterAmulet, number, keyof DerivedValues, number, number]>([
    ['one attack rune adds 5 %', 'rune_attack_power_set', 1, 'attack_power', 100, 105],
    ['twenty attack runes double', 'rune_attack_power_set', 20, 'attack_power', 100, 200],
    ['a small attack rounds up', 'rune_attack_power_set', 1, 'attack_power', 3, 4],
    ['defence', 'rune_attack_defense_set', 2, 'attack_diffence', 10, 11],
    ['hit rate to hundredths', 'rune_attack_per_set', 5, 'attack_per', 71, 74.55],
    ['magic', 'rune_magic_power_set', 1, 'magic_power', 3, 4],
    ['magic defence', 'rune_magic_defense_set', 40, 'magic_diffence', 7, 21],
    ['HP', 'rune_max_hp_set', 1, 'max_hp', 4, 5],
    ['evasion to hundredths', 'rune_pary_set', 3, 'pary', 1, 1.03],
    ['MP', 'rune_max_mp_set', 10, 'max_mp', 2, 3],
    ['250 push runes make 10 into 60', 'rune_push_set', 250, 'push', 10, 60],
    ['a push of 0 stays 0', 'rune_push_set', 1, 'push', 0, 0],
    ['81 regeneration runes take 2 frames', 'rune_regene_speed_set', 81, 'regene_speed', 80, 78],
    ['80 regeneration runes take 1 frame', 'rune_regene_speed_set', 80, 'regene_speed', 80, 79],
    ['speed to hundredths', 'rune_speed_set', 1, 'speed', 1.01, 1.03],
    ['one attack-speed rune takes a frame', 'rune_attack_speed_set', 1, 'attack_speed', 20, 19],
    ['ten take one frame', 'rune_attack_speed_set', 10, 'attack_speed', 20, 19],
    ['eleven take two', 'rune_attack_speed_set', 11, 'attack_speed', 20, 18],
    ['500 take 50, below the floor for the moment', 'rune_attack_speed_set', 500, 'attack_speed', 20, -30],
    ['cliff runes raise absolute defence', 'rune_at_field_set2', 1, 'at_field', 10, 11],
    ['steadfastness raises ailment resistance', 'rune_status_defense_set2', 1, 'status_diffence', 10, 11],
  ])('%s', (_name, rune, n, field, before, after) => {
    const f = fighter({ amulet: noRunes({ [rune]: n }), [field]: before });
    amuletPower(f);
    expect(f[field]).toBe(after);
  });

  // The starting values carry a third decimal on purpose: if a count of 0 still went through the
  // rounding, 71.005 would become 71.01 and 1.011 would become 1.02.
  it('changes nothing without engraved runes', () => {
    const f = fighter({ attack_per: 71.005, speed: 1.011 });
    // A copy is needed, since amuletPower writes into the fighter it gets and returns that same
    // object.
    const before = { ...f };
    expect(amuletPower(f)).toBe(f);
    expect(f).toEqual(before);
  });
});

describe('accessoryPower', () => {
  // The value is added or subtracted flat, not as a percentage: 1.01 + 6 = 7.01 for speed. Only
  // code 7 has a floor of its own: 80 - 150 = -70 becomes 1. Codes without a case leave the
  // fighter as he was.
  it.each<[string, number, number, keyof DerivedValues, number, number]>([
    ['code 0 adds physical defence', 0, 12, 'attack_diffence', 5, 17],
    ['code 1 adds magic defence', 1, 12, 'magic_diffence', 5, 17],
    ['code 4 may take the speed above the cap for the moment', 4, 6, 'speed', 1.01, 7.01],
    ['code 6 adds regeneration', 6, 30, 'regene', 5, 35],
    ['code 7 shortens the regeneration interval, not below 1', 7, 150, 'regene_speed', 80, 1],
    ['code 7 within range', 7, 30, 'regene_speed', 80, 50],
    ['code 2 acts when hit, not here', 2, 30, 'attack_diffence', 5, 5],
    ['code 3 acts when hit, not here', 3, 30, 'attack_diffence', 5, 5],
    ['code 5 acts on drops, not here', 5, 30, 'attack_diffence', 5, 5],
    ['the empty accessory adds nothing', 0, 0, 'attack_diffence', 5, 5],
  ])('%s', (_name, code, value, field, before, after) => {
    // Only code and value reach the result; the accessory number is the same in all rows.
    const f = fighter({ accessory_0: { no: 1, code, value }, [field]: before });
    accessoryPower(f);
    expect(f[field]).toBe(after);
  });
});
