/*
 * Drives the dojo and its master view through touches and reads the result back from labels,
 * stored keys and recorded opponents. Each test starts from a new world `w`; most then open the
 * dojo, touch an entry and check the scene that follows. Hero fields such as `level`, `dojo_keep`
 * or `take_over_num` must be set before `open()` where the scene is to build its entries or its
 * master from them. The cases split by who holds the dojo, with the master's record and displayed
 * values tested in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageFailure } from '../app/settings-store';
import { w_a } from '../catalogues/weapon';
import { Weapon } from '../entities/equipment';
import { TEXT } from '../texts/registry';
import { labelWith, labelsOf, nameOf, tap, touch, writesOf } from '../town/fixture';
import { createDojoScene } from './dojo';
import { commentOf, newDojoWorld, textAt, type DojoWorld } from './dojo-fixture';
import { createDojoEnemy } from '../rules/duel';
import { duel } from './duel-state';

/**
 * Compared with toEqual, so the order counts: the settings keys come first and the character
 * record `chara_status0` last. A save that swaps the two halves fails the tests using this list.
 */
const SETTINGS_THEN_RECORD = ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0'];

let w: DojoWorld;
beforeEach(() => {
  w = newDojoWorld();
});

const open = () => {
  w.game.replaceScene(createDojoScene());
  return w.game.currentScene;
};
/**
 * Reads the scene that is current at the moment of the call, so after a scene change it searches
 * the new screen. An absent entry gives undefined, which several tests assert directly.
 */
const entry = (text: string) => labelWith(w.game.currentScene, '■' + text);
/**
 * Keeps the three views of the held weapon in step: its number stands at index 2 of `equip_list`,
 * `equip_weapon_no` is 2, and `weapon` is built from the same catalogue row.
 */
const hold = (no: number) => {
  w.player.equip_list = [0, 3, no];
  w.player.equip_weapon_no = 2;
  w.player.weapon = new Weapon(w_a[no]!);
};

describe('the dojo before the master is beaten', () => {
  it('greets in small type and offers the duel and the master view', () => {
    open();
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO_T);
    expect(commentOf(w)).toBe(TEXT.DOJO01);
    expect(labelWith(w.game.currentScene, TEXT.DOJO01)!.font).toBe('12px sans-serif');
    expect([entry(TEXT.DOJO12)!.x, entry(TEXT.DOJO12)!.y, entry(TEXT.DOJO15)!.y]).toEqual([20, 70, 120]);
    expect(entry(TEXT.DOJO20)).toBeUndefined();
    // One opponent exists as soon as the screen opens, before any touch, and it was built with
    // place code 1.
    expect(w.records.map(([, place]) => place)).toEqual([1]);
  });

  // [level, opens the duel]
  const gates: [number, boolean][] = [[999, false], [1000, true], [5000, true]];
  // 999 and 1000 are the two sides of the `>=` test against the challenge level. The parameter
  // `duel` is the expected outcome and hides the imported duel state inside this callback.
  it.each(gates)('a hero of level %i: duel %s', (level, duel) => {
    w.player.level = level;
    const dojo = open();
    // Going to the arena saves nothing, unlike the town button and the hand-over, so no key may be
    // written whether or not the challenge is accepted.
    const writes = writesOf(w.platform, () => touch(w.game, entry(TEXT.DOJO12)));
    expect(writes).toEqual([]);
    if (duel) {
      expect(nameOf(w.game.currentScene)).toBe('arena');
    } else {
      expect(w.game.currentScene).toBe(dojo);
      expect(commentOf(w)).toBe(TEXT.DOJO04);
      // the refusal leaves the entry touchable
      touch(w.game, entry(TEXT.DOJO12));
      expect(w.duels).toEqual([]);
    }
  });

  it('hands the same master to the duel and to the view', () => {
    w.player.level = 1000;
    const dojo = open();
    touch(w.game, entry(TEXT.DOJO12));
    // Puts the same scene object back instead of calling `open()`, which would build a second
    // master. Both handlers thus still hold the one made at first, and `records` stays at length
    // 1.
    w.game.replaceScene(dojo);
    touch(w.game, entry(TEXT.DOJO15));
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO4_T);
    expect(w.duels).toHaveLength(1);
    expect(w.records).toHaveLength(1);
  });

  it('saves and goes to the town by its town button, and stays when the save fails', () => {
    const dojo = open();
    // The last key of the order fails, so the error comes from the record half of the save. It has
    // to leave the handler before the scene is replaced.
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(w.game, 280, 300)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    expect(w.game.currentScene).toBe(dojo);
    w.platform.store.clearFailures();
    expect(writesOf(w.platform, () => tap(w.game, 280, 300))).toEqual(SETTINGS_THEN_RECORD);
    expect(nameOf(w.game.currentScene)).toBe('town');
  });

  it('saves the record and pushes the status sheet by its status button', () => {
    const dojo = open();
    expect(writesOf(w.platform, () => tap(w.game, 60, 325))).toEqual(['chara_status0']);
    // A scene without a name stands for itself here, so the pair proves that this very dojo still
    // lies beneath the pushed status sheet.
    expect(w.game.scenes.slice(-2).map((s) => nameOf(s) ?? s)).toEqual([dojo, 'status']);
  });
});

describe('the master', () => {
  // Reads the nine rows of the view back as left label, value, right label, right value. The loop
  // mirrors the layout's y = 38 + 18 * i: row 7 is y 164, where the HP and MP values move from x
  // 110 to x 70. String turns a missing label into 'undefined', so a gap shows up as a plain
  // mismatch.
  const values = () => {
    const rows: string[][] = [];
    for (let y = 38; y <= 182; y += 18) {
      const valueX = y >= 164 ? 70 : 110;
      rows.push([textAt(w, 10, y), textAt(w, valueX, y), textAt(w, 160, y), textAt(w, 260, y)].map(String));
    }
    return rows;
  };

  it('is at first the fixed samurai, shown with his derived values as they stand', () => {
    hold(11);
    // A value left by an earlier opponent. Building the master must replace it with 1000, the
    // first field of his record, and that is checked before the view is opened.
    duel.tower_level = 12;
    open();
    expect(duel.tower_level).toBe(1000);
    touch(w.game, entry(TEXT.DOJO15));
    const record = w.records[0]![0];
    expect(record).toEqual(createDojoEnemy(w.player));
    // Index 3 is the weapon number: the fixed samurai keeps 54 although the hero holds weapon 11.
    expect([record[1], record[3], record[16], record[15]]).toEqual([7, 54, 1000, 'images/chara1.png']);
    expect(textAt(w, 10, 20)).toBe('道場主');
    expect(commentOf(w)).toBe(TEXT.DOJO16);
    const shown = values();
    expect(shown.map((r) => r[0])).toEqual([
      TEXT.ST1_L, TEXT.ST2_L, TEXT.ST3_L, TEXT.ST4_L, TEXT.ST5_L, TEXT.ST6_L, TEXT.ST7_L, TEXT.DT12, TEXT.DT13,
    ]);
    // The seven attributes appear exactly as they stand in fields 4 to 10 of the record.
    expect(shown.slice(0, 7).map((r) => r[1])).toEqual(['500', '1000', '1000', '1000', '1000', '200', '500']);
    expect(shown.map((r) => r[2])).toEqual([
      TEXT.DT1, TEXT.DT2, TEXT.DT15, TEXT.DT3, TEXT.DT4, TEXT.DT5, TEXT.DT6, TEXT.DT8, TEXT.DT9,
    ]);
    // Compares the two halves of 'hp/max_hp' rather than fixed numbers: a newly built master has
    // to start at full HP, and likewise at full MP.
    const [hp, max_hp] = shown[7]![1]!.split('/');
    expect(hp).toBe(max_hp);
    const [mp, max_mp] = shown[8]![1]!.split('/');
    expect(mp).toBe(max_mp);
    // Rows 2, 3 and 5 hold `attack_per`, `pary` and `critical_hit`, the values that the view
    // prints with a percent sign.
    expect([shown[2]![3], shown[3]![3], shown[5]![3]].every((v) => v.endsWith('%'))).toBe(true);
  });

  it('is called Master in English', () => {
    w = newDojoWorld(1);
    open();
    touch(w.game, entry(TEXT.DOJO15));
    expect(textAt(w, 10, 20)).toBe('Master');
  });

  it('is the hero who handed over last, carrying the present hero’s own weapon', () => {
    w.player.take_over_num = 1;
    // Index 0 becomes the level in record field 16, index 1 goes to field 1, and the seven values
    // from index 3 on become the attributes. The 52 at index 2 does not reach the weapon field,
    // which is 0 here because the present hero holds none.
    w.player.pre_master_array = [2500, 15, 52, 11, 12, 13, 14, 15, 16, 17];
    open();
    touch(w.game, entry(TEXT.DOJO15));
    const record = w.records[0]![0];
    // an heir who carries nothing faces a bare-handed master
    expect([record[1], record[3], record[16], record[15], record[2]]).toEqual([15, 0, 2500, 'images/chara.png', '道場主']);
    expect(values().slice(0, 7).map((r) => r[1])).toEqual(['11', '12', '13', '14', '15', '16', '17']);
  });

  it('is the fixed samurai when a generation count comes without a history record', () => {
    // A count above zero does not select the former hero by itself; with an empty array the result
    // has to be the complete fixed record.
    w.player.take_over_num = 3;
    w.player.pre_master_array = [];
    expect(createDojoEnemy(w.player)).toEqual([
      1000, 7, '道場主', 54, 500, 1000, 1000, 1000, 1000, 200, 500, 0, 0, 0, 1, 'images/chara1.png', 1000, '',
    ]);
  });

  it('is built anew for each dojo screen, so newly engraved runes show on the way back', () => {
    open();
    touch(w.game, entry(TEXT.DOJO15));
    const before = textAt(w, 260, 38);
    w.player.amulet.rune_attack_power_max = 50;
    w.player.amulet.rune_attack_power_set = 50;
    // The view's leave button stands where the dojo has its town button, but it leads to a newly
    // built dojo. That build makes the second master, the one computed with the changed amulet.
    expect(writesOf(w.platform, () => tap(w.game, 280, 300))).toEqual(SETTINGS_THEN_RECORD);
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO_T);
    touch(w.game, entry(TEXT.DOJO15));
    expect(w.records).toHaveLength(2);
    // Compared as numbers, because as strings '1000' would sort before '999'.
    expect(Number(textAt(w, 260, 38))).toBeGreaterThan(Number(before));
  });
});

describe('the dojo held by the hero', () => {
  // Runs after the outer beforeEach, so the flag lands on the new world's hero and the dojo takes
  // its other branch.
  beforeEach(() => {
    w.player.dojo_keep = 1;
  });

  it('pages through the hand-over rules, the caption naming the page shown', () => {
    open();
    // Looked up again for each use and matched by its beginning, since the page number at the end
    // of the caption changes.
    const pager = () => labelsOf(w.game.currentScene).find((l) => l.text.startsWith('■' + TEXT.DOJO10))!;
    // The caption already says 1/5 while the comment still greets. The first touch therefore shows
    // page 1 and leaves the caption unchanged; the second moves on to 2/5.
    expect([pager().text, commentOf(w)]).toEqual(['■' + TEXT.DOJO10 + ' 1/5', TEXT.DOJO02]);
    // the pages turn by touches only, never by frames
    for (let i = 0; i < 30; i++) w.game.tick();
    expect(commentOf(w)).toBe(TEXT.DOJO02);
    const seen: [string, string | undefined][] = [];
    // Five touches show the five pages and the sixth proves the wrap: after page 5 the counter
    // returns to 0, so 1/5 follows.
    for (let i = 0; i < 6; i++) {
      touch(w.game, pager());
      seen.push([pager().text.slice(-3), commentOf(w)]);
    }
    const p = TEXT.DOJO11;
    expect(seen).toEqual([['1/5', p[0]], ['2/5', p[1]], ['3/5', p[2]], ['4/5', p[3]], ['5/5', p[4]], ['1/5', p[0]]]);
    expect(w.records).toEqual([]);
    expect(entry(TEXT.DOJO12)).toBeUndefined();
    // leaving and coming back starts at the first page
    open();
    touch(w.game, pager());
    expect(commentOf(w)).toBe(p[0]);
  });

  // [generation count, hand-over offered]
  const counts: [number, boolean][] = [[0, true], [99998, true], [99999, false]];
  // The limit is inclusive: 99998 still offers the hand-over and 99999 does not. Past the limit
  // the greeting is replaced as well, so the entry and the comment have to change together.
  it.each(counts)('with %i hand-overs behind him: offered %s', (take, offered) => {
    w.player.take_over_num = take;
    open();
    expect(entry(TEXT.DOJO20) !== undefined).toBe(offered);
    expect(commentOf(w)).toBe(offered ? TEXT.DOJO02 : TEXT.DOJO31);
  });

  it('saves and opens the hand-over screen with a fresh heir record', () => {
    w.player.level = 1000;
    w.player.str = 800;
    open();
    // The handler saves both halves first and creates the heir afterwards, so what is stored is
    // still the hero who hands over.
    expect(writesOf(w.platform, () => touch(w.game, entry(TEXT.DOJO20)))).toEqual(SETTINGS_THEN_RECORD);
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO2_T);
    expect(textAt(w, 90, 74)).toBe('40');
  });

  it('stays when the save before the hand-over screen fails', () => {
    const dojo = open();
    // `OUT_1` belongs to the settings half, so the handler ends before the record is saved and
    // before an heir is created.
    w.platform.store.failWrite('OUT_1');
    expect(() => touch(w.game, entry(TEXT.DOJO20))).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    expect(w.game.currentScene).toBe(dojo);
  });
});
