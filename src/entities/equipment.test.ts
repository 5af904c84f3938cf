/*
 * Checks how catalogue rows become weapon and accessory objects, where a weapon sprite stands
 * beside its holder, and which runes a new amulet offers. The placement cases build a weapon from
 * a fixture row, supply a holder through state.player or tower_enemy, and run the frame handler by
 * hand, so no game loop is needed. The hero lives in shared state, which is why that state is
 * reset after each test.
 */
import type { Player } from './player';
import { afterEach, describe, expect, it } from 'vitest';
import { resetState, state } from '../app/state';
import { Accessory, Amulet, Weapon } from './equipment';
import { RUNE_KINDS } from '../rules/save-format';
import { accessoryRow, weaponRow } from './fixtures';

afterEach(() => resetState());

/**
 * A y of 157 is the normal standing height, and weapon 5 is not the giant's potion, so the growth
 * step that runs before placement leaves this holder unchanged.
 */
const holder = (scaleX = 1) => ({ x: 100, y: 157, scaleX, scaleY: 1, weapon: { no: 5 } });

describe('Weapon', () => {
  it('bare hands make a 32 px sprite of reach 18 drawn at the hand', () => {
    const w = new Weapon(weaponRow());
    expect([w.width, w.height, w.range, w.weapon_out, w.opacity, w.players]).toEqual([32, 32, 18, true, 0, true]);
    expect(w.frame).toBe(w.frame_base);
  });

  it('copies the columns into named fields', () => {
    const cols: Record<number, unknown> = {};
    // Each column holds 100 plus its own number, so a field read from the wrong column shows up at
    // once: range must be 103, from column 3. Column 25 feeds both frame_base and pic.
    for (let c = 0; c < 38; c++) cols[c] = 100 + c;
    Object.assign(cols, { 1: 'Sword', 2: 'images/weapon2.png', 27: 64, 36: 'note' });
    const w = new Weapon(weaponRow(cols));
    expect(w).toMatchObject({
      no: 100, name: 'Sword', image: 'images/weapon2.png', range: 103, attack_power: 104, attack_diffence: 105,
      attack_per: 106, pary: 107, attack_speed: 108, critical_hit: 109, critical_damage: 110, speed: 111,
      magic_power: 112, magic_diffence: 113, at_field: 114, status_diffence: 115, regene: 116, regene_speed: 117,
      max_hp: 118, max_mp: 119, push: 120, magic_gain: 121, frame_base: 125, pic: 125, effect_speed: 126,
      effect_size: 64, effect_option: 128, weight: 133, at_attack: 134, max_speed: 135, type: 137,
    });
  });

  it.each([
    [32, 1, true], [64, 0, true], [64, 5, true], [64, 9, true], [64, 1, false], [128, 2, false], [192, 13, false],
  ])('size %i with effect option %i is drawn at the hand: %s', (size, option, out) => {
    // Only a size above 32 combined with an option other than 0, 5 and 9 hides the picture, so
    // size 32 with option 1 is still drawn.
    expect(new Weapon(weaponRow({ 27: size, 28: option })).weapon_out).toBe(out);
  });

  // [size, range, facing, x, y] for a hero at (100, 157)
  it.each([
    [32, 18, 1, 121, 162],
    [32, 18, -1, 79, 162],
    [64, 60, 1, 121, 122],
    [64, 60, -1, 47, 122],
    [64, -60, 1, 91, 127],
    [64, -60, -1, 77, 127],
    [128, 120, 1, 121, 62],
    [128, -80, 1, 57, 72],
    [128, -80, -1, 45, 72],
    [192, 150, 1, 121, 22],
    [192, -200, -1, 0, 22],
  ])('a hero weapon of size %i and reach %i facing %i stands at (%i, %i)', (size, range, facing, x, y) => {
    // For the hero, a negative reach pulls the sprite back over him. Size 64 with reach -60 facing
    // right shifts by 30: x = 100 + 21 - 30 = 91 and y = 157 - 35 + 5 = 127. At size 128 the shift
    // is 0.8 of the reach, 64 for -80. Size 192 ignores the sign.
    const hero = holder(facing);
    state.player = hero as unknown as Player;
    const w = new Weapon(weaponRow({ 27: size, 3: range }));
    w.onenterframe!();
    expect([w.x, w.y, w.scaleX]).toEqual([x, y, facing]);
  });

  it.each([
    [64, -60, 1, 121, 122],
    [64, -60, -1, 47, 122],
    [128, -80, 1, 121, 72],
    [128, -80, -1, -19, 72],
    [32, 18, -1, 79, 162],
  ])('an opponent weapon of size %i and reach %i facing %i stands at (%i, %i)', (size, range, facing, x, y) => {
    state.player = holder(1) as unknown as Player;
    const w = new Weapon(weaponRow({ 27: size, 3: range }));
    // Clearing this flag makes the holder tower_enemy instead of state.player. An opponent's
    // weapon gets no shift for a negative reach, so size 64 at -60 stands at 121 where the hero's
    // stands at 91.
    w.players = false;
    w.tower_enemy = holder(facing);
    w.onenterframe!();
    expect([w.x, w.y, w.scaleX]).toEqual([x, y, facing]);
  });

  it('another size leaves the sprite where it is', () => {
    state.player = holder(-1) as unknown as Player;
    // An unhandled width returns before scaleX is copied, so the sprite does not even turn to face
    // left with the hero.
    const w = new Weapon(weaponRow({ 27: 48 }));
    w.onenterframe!();
    expect([w.x, w.y, w.scaleX]).toEqual([0, 0, 1]);
  });

  it('the giant potion lifts the hero to 149 at 1.5 times his height, and another weapon puts him back', () => {
    const hero = { ...holder(), weapon: { no: 64 } };
    state.player = hero as unknown as Player;
    const w = new Weapon(weaponRow({ 0: 64 }));
    w.onenterframe!();
    // The second frame proves the growth is not repeated: it applies only while scaleY is 1,
    // otherwise the height would reach 2.25.
    w.onenterframe!();
    expect([hero.y, hero.scaleY]).toEqual([149, 1.5]);
    // The hero's growth depends on the number of the weapon he holds, not on the sprite's own, so
    // w can keep number 64 and still shrink him.
    hero.weapon = { no: 3 };
    w.onenterframe!();
    expect([hero.y, hero.scaleY]).toEqual([157, 1]);
  });

  it('the giant potion enlarges an opponent by its own weapon', () => {
    state.player = holder() as unknown as Player;
    const opponent = { ...holder(), weapon: { no: 64 } };
    // For an opponent the sprite's own number decides, so the row must carry 64 in column 0.
    const w = new Weapon(weaponRow({ 0: 64 }));
    w.players = false;
    w.tower_enemy = opponent;
    w.onenterframe!();
    expect([opponent.y, opponent.scaleY]).toEqual([149, 1.5]);
  });
});

describe('Accessory', () => {
  it('copies its row and takes the owned value', () => {
    const a = new Accessory(accessoryRow({ 0: 7, 1: 'Ring', 2: 'img', 3: 2, 4: 3, 5: 40, 6: 10, 7: 31, 8: 500, 9: 'cuts', 10: 1 }), 25);
    // Spreading compares the whole record: columns 2 and 10 must not leak into it, and value is
    // the 25 passed in, not a column.
    expect({ ...a }).toEqual({
      no: 7, name: 'Ring', code: 2, rare: 3, rare_num: 40, value_from: 10, value_to: 31, value: 25, cry_sell: 500, describe: 'cuts',
    });
  });
});

describe('Amulet', () => {
  it('starts with capacity 1, nothing engraved, six kinds offered and the others locked', () => {
    const a = new Amulet();
    expect([a.max_rune, a.now_rune]).toEqual([1, 0]);
    expect(RUNE_KINDS).toHaveLength(22);
    for (const k of RUNE_KINDS) {
      expect(a.count(k.set)).toBe(0);
      expect(a.count(k.max)).toBe(k.start);
    }
    const open = RUNE_KINDS.filter((k) => a.isOpen(k)).map((k) => k.kind);
    expect(open).toEqual([
      'rune_attack_power', 'rune_attack_defense', 'rune_attack_per', 'rune_magic_power', 'rune_magic_defense', 'rune_max_hp',
    ]);
    // The seventh kind starting at 0 is rune_pary. It is not among the always open kinds, so it
    // stays locked like those starting at -1.
    expect(RUNE_KINDS.filter((k) => k.start === 0)).toHaveLength(7);
  });

  it('a locked kind opens at an owned count of 1; 0 and -1 both stay locked', () => {
    const a = new Amulet();
    const pary = RUNE_KINDS[3]!;
    expect(a.isOpen(pary)).toBe(false);
    a.rune_pary_max = 1;
    expect(a.isOpen(pary)).toBe(true);
    // Here the 2 comes after set and max, so field names must be taken from the kind's entry and
    // cannot be built by adding a suffix to its name.
    expect(RUNE_KINDS[20]).toMatchObject({ set: 'rune_at_field_set2', max: 'rune_at_field_max2' });
    expect(RUNE_KINDS[21]).toMatchObject({ set: 'rune_status_defense_set2', max: 'rune_status_defense_max2' });
  });

  it('holds exactly the 46 saved fields', () => {
    // Two totals plus a set and a max field for each of 22 kinds make 46. A field added to the
    // class without an entry in RUNE_KINDS fails here.
    expect(Object.keys(new Amulet()).sort()).toEqual(
      ['max_rune', 'now_rune', ...RUNE_KINDS.flatMap((k) => [k.set, k.max])].sort(),
    );
  });
});
