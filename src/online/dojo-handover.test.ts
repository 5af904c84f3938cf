/*
 * Drives the hand-over screen by touches at fixed positions and reads the results back from labels
 * at known coordinates, the hero, and the list of store writes. The first group covers what the
 * screen shows and how points move between pool and stats; the second covers the confirmation, the
 * change of the hero into his heir, and a save that fails halfway. Each test starts from a fresh
 * world with the same strong hero, while body.BYBY, the shared step size, is set wherever a test
 * depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageFailure, SAVE_ERROR } from '../app/settings-store';
import { body } from '../app/state';
import { j_a_init } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { Weapon } from '../entities/equipment';
import { createNextPlayer, type NextPlayerData } from '../rules/generations';
import { points } from '../rules/fixtures';
import { TEXT } from '../texts/registry';
import { labelWith, nameOf, tap, touch, writesOf } from '../town/fixture';
import { createDojoScene } from './dojo';
import { createDojo2Scene } from './dojo-handover';
import { commentOf, newDojoWorld, textAt, type DojoWorld } from './dojo-fixture';

/**
 * The expected order of writes: saveData1 stores the settings keys, then saveData2 the hero
 * record. The lists are compared whole, so an additional, missing or reordered write fails the
 * test.
 */
const SETTINGS_THEN_RECORD = ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0'];
/**
 * Must match the row heights in dojo-handover.ts, because both the label lookups and the taps are
 * computed from them.
 */
const STAT_Y = [74, 93, 112, 131, 150, 169, 188];

let w: DojoWorld;
beforeEach(() => {
  w = newDojoWorld();
  const p = w.player;
  // The stats are chosen so that the heir's shares are easy to follow: the tests expect a
  // twentieth of each, but at least 1.
  Object.assign(p, { level: 1000, job: 7, ages: 45, str: 800, aji: 10, dex: 100, sta: 60, mag: 20, fai: 40, luc: 80 });
  // equip_weapon_no 2 selects entry 54 of equip_list, matching the weapon object set below; the
  // subweapon index selects 60.
  Object.assign(p, { dojo_keep: 1, gold: 123456, cry: 789, equip_list: [0, 3, 54, 60], equip_weapon_no: 2 });
  p.equip_subweapon_no = 3;
  p.weapon = new Weapon(w_a[54]!);
});

/** The hand-over screen as the dojo menu opens it. */
const openFromDojo = () => {
  // Going through the dojo menu lets the dojo build the heir record itself; open() below skips the
  // menu and takes a record the test has prepared.
  w.game.replaceScene(createDojoScene());
  touch(w.game, labelWith(w.game.currentScene, '■' + TEXT.DOJO20));
  return w.game.currentScene;
};
const open = (n_p: NextPlayerData) => {
  w.game.replaceScene(createDojo2Scene(n_p));
  return w.game.currentScene;
};
const stats = () => STAT_Y.map((y) => Number(textAt(w, 90, y)));
const pool = () => Number(textAt(w, 270, 182));
/**
 * The icons stand at x 145 and 175, so these taps land five pixels inside them. The argument is
 * the stat's place from 0 to 6, not its index in the record.
 */
const plus = (stat: number) => tap(w.game, 150, STAT_Y[stat]! + 5);
const minus = (stat: number) => tap(w.game, 180, STAT_Y[stat]! + 5);
const command = () => touch(w.game, labelWith(w.game.currentScene, '■' + TEXT.DOJO21));

describe('the hand-over screen', () => {
  it('shows the heir record beside the outgoing hero’s status box', () => {
    openFromDojo();
    for (let i = 0; i < 3; i++) w.game.tick();
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO2_T);
    expect(commentOf(w)).toBe('');
    // 800, 10, 100, 60, 20, 40 and 80 divided by 20 give these values, with 10 raised from a half
    // to the minimum of 1.
    expect(stats()).toEqual([40, 1, 5, 3, 1, 2, 4]);
    expect(STAT_Y.map((y) => textAt(w, 10, y))).toEqual([
      TEXT.ST1_L, TEXT.ST2_L, TEXT.ST3_L, TEXT.ST4_L, TEXT.ST5_L, TEXT.ST6_L, TEXT.ST7_L,
    ]);
    expect([textAt(w, 90, 20), textAt(w, 60, 38), textAt(w, 90, 56)]).toEqual(['1', j_a_init[0]![1], w_a[54]![1]]);
    // without the doll master and the lode expert the record shows no gold and no crystals
    const right = [20, 38, 56, 74, 92].map((y) => [textAt(w, 210, y), textAt(w, 290, y)]);
    expect(right).toEqual([[TEXT.TAKE_L, '1'], [TEXT.EXP_L, '0'], [TEXT.GLD_L, '0'], [TEXT.CRY_L, '0'], [TEXT.AGE_L, '16']]);
    expect([textAt(w, 210, 182), pool()]).toEqual([TEXT.ST8_L, 1]);
    expect(textAt(w, 174, 3)).toBe(TEXT.BAIRITU + ' ｘ 1');
    expect(textAt(w, 40, 243)).toBe('■' + TEXT.DOJO21);
    // the status box still shows the outgoing hero
    expect(textAt(w, 10, 383)).toContain('123456');
  });

  it('moves points by the multiplier, rebuilding only when something moved and saving nothing', () => {
    const n_p = createNextPlayer(w.player);
    // Entry 14 is the pool. A step of 5000000 is cut to the 7 points available, so the fifth stat
    // goes from 1 to 8 and the pool to 0.
    n_p[14] = 7;
    body.BYBY = 5000000;
    const first = open(n_p);
    const writes = writesOf(w.platform, () => plus(4));
    expect(writes).toEqual([]);
    const second = w.game.currentScene;
    expect(second).not.toBe(first);
    expect([stats()[4], pool()]).toEqual([8, 0]);
    // With the pool empty the rule reports that nothing moved, so the very same scene must remain.
    plus(0);
    expect(w.game.currentScene).toBe(second);

    body.BYBY = 10;
    // Strength 4 can give up only 3 points before reaching its floor of 1, even at a step of 10;
    // those 3 go to the pool.
    n_p[3] = 4;
    open(n_p);
    minus(0);
    expect([stats()[0], pool()]).toEqual([1, 3]);
    const third = w.game.currentScene;
    minus(0);
    expect(w.game.currentScene).toBe(third);
    expect(commentOf(w)).toBe('');
  });

  it('steps the multiplier it shares with the engraving screen in place', () => {
    body.BYBY = 50;
    const screen = openFromDojo();
    expect(textAt(w, 174, 3)).toBe(TEXT.BAIRITU + ' ｘ 50');
    const writes = writesOf(w.platform, () => tap(w.game, 130, 8));
    // The label changes within the standing scene, and nothing is written to the store.
    expect([body.BYBY, textAt(w, 174, 3), w.game.currentScene, writes]).toEqual([500, TEXT.BAIRITU + ' ｘ 500', screen, []]);
    body.BYBY = 1;
    tap(w.game, 160, 8);
    // One step down from 1 wraps round to 500000, yet two steps up are needed to return to 1: the
    // way up passes a value that the way down leaves out.
    expect(body.BYBY).toBe(500000);
    tap(w.game, 130, 8);
    tap(w.game, 130, 8);
    expect(body.BYBY).toBe(1);
  });

  it('drops the record on the way back: the next visit builds it afresh', () => {
    body.BYBY = 10;
    openFromDojo();
    // The pool holds 1, so only one point reaches the last stat, 4 to 5; lowering strength then
    // moves a full 10, from 40 to 30. None of this survives leaving the screen.
    plus(6);
    minus(0);
    expect(stats()).toEqual([30, 1, 5, 3, 1, 2, 5]);
    expect(writesOf(w.platform, () => tap(w.game, 280, 300))).toEqual(SETTINGS_THEN_RECORD);
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO_T);
    openFromDojo();
    expect([...stats(), pool()]).toEqual([40, 1, 5, 3, 1, 2, 4, 1]);
  });

  it('pushes the status sheet after saving, and comes back to the same record', () => {
    const screen = openFromDojo();
    // The sheet saves only the hero record, not the settings. It is pushed rather than put in
    // place of the screen, so popping it returns the same scene with its record.
    expect(writesOf(w.platform, () => tap(w.game, 60, 325))).toEqual(['chara_status0']);
    expect(nameOf(w.game.currentScene)).toBe('status');
    w.game.popScene();
    expect(w.game.currentScene).toBe(screen);
  });
});

describe('the hand-over', () => {
  it('asks first, and a "no" changes nothing', () => {
    const screen = openFromDojo();
    const writes = writesOf(w.platform, () => {
      command();
      expect(w.platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.COMFIRM1 });
      w.platform.dialogs.answer(false);
    });
    expect([writes, w.game.currentScene, w.player.level, w.player.take_over_num]).toEqual([[], screen, 1000, 0]);
  });

  it('makes the hero the heir of the allotted stats, saves him and shows the closing screen', () => {
    body.BYBY = 10;
    openFromDojo();
    // Strength falls from 40 to 30 and the pool rises from 1 to 11; the next tap moves 10 of that
    // into the fifth stat, 1 to 11. The one point left over does not hinder the hand-over.
    minus(0);
    plus(4);
    const outgoing = w.player.weapon;
    command();
    const writes = writesOf(w.platform, () => w.platform.dialogs.answer(true));
    expect(writes).toEqual(SETTINGS_THEN_RECORD);
    const p = w.player;
    expect([p.level, p.job, p.ages, p.str, p.aji, p.dex, p.sta, p.mag, p.fai, p.luc]).toEqual([1, 0, 16, 30, 1, 5, 3, 11, 2, 4]);
    expect([p.equip_list, p.equip_weapon_no, p.equip_subweapon_no]).toEqual([[0, 54], 1, 0]);
    // The heir carries weapon 54 as a newly built object, so whatever the outgoing hero's own
    // piece had gathered is not shared with him.
    expect(p.weapon).not.toBe(outgoing);
    expect(p.weapon.no).toBe(54);
    // The gold comes out as 50 although the screen shows 0 for this same hero.
    expect([p.gold, p.cry, p.dojo_keep, p.take_over_num]).toEqual([50, 0, 0, 1]);
    // The history holds level, job and age, then the seven stats, all as they were before the
    // change. After a first hand-over the first and the previous master are the same.
    expect(p.pre_master_array).toEqual([1000, 7, 45, 800, 10, 100, 60, 20, 40, 80]);
    expect(p.first_master_array).toEqual(p.pre_master_array);
    expect(p.image).toBe('images/chara.png');
    const saved = JSON.parse(w.platform.store.data.get('chara_status0')!);
    expect([saved.level_d, saved.take_over_num_d, saved.equip_list_d]).toEqual([1, 1, [0, 54]]);

    expect([textAt(w, 10, 1), commentOf(w)]).toEqual([TEXT.DOJO3_T, TEXT.DOJO30]);
    expect(textAt(w, 10, 383)).toContain('50');
    expect(writesOf(w.platform, () => tap(w.game, 280, 300))).toEqual(SETTINGS_THEN_RECORD);
    expect(nameOf(w.game.currentScene)).toBe('town');
  });

  it('lets the heir of a doll master keep the gold the screen showed', () => {
    w.player.job_point = points({ 19: 100000 });
    openFromDojo();
    expect(textAt(w, 290, 56)).toBe('123456');
    command();
    w.platform.dialogs.answer(true);
    expect(w.player.gold).toBe(123456);
  });

  it('leaves a bare-handed hero’s heir with bare hands alone', () => {
    // Index 0 is the bare-hands entry, so the heir's list stays [0] and gains no second entry for
    // a weapon.
    w.player.equip_weapon_no = 0;
    w.player.weapon = new Weapon(w_a[0]!);
    openFromDojo();
    expect(textAt(w, 90, 56)).toBe(w_a[0]![1]);
    command();
    w.platform.dialogs.answer(true);
    expect([w.player.equip_list, w.player.weapon.no]).toEqual([[0], 0]);
  });

  it('at 99998 hand-overs makes the last heir, to whom the dojo offers none', () => {
    w.player.take_over_num = 99998;
    openFromDojo();
    expect(textAt(w, 290, 20)).toBe('99999');
    command();
    w.platform.dialogs.answer(true);
    // The hand-over cleared dojo_keep, so it is set again; that way the missing command comes from
    // the count of 99999 and not from the flag.
    w.player.dojo_keep = 1;
    w.game.replaceScene(createDojoScene());
    expect(commentOf(w)).toBe(TEXT.DOJO31);
    expect(labelWith(w.game.currentScene, '■' + TEXT.DOJO20)).toBeUndefined();
  });

  it('is not applied twice when its save failed: the next touch only saves again', () => {
    body.BYBY = 10;
    const screen = openFromDojo();
    // Only the hero record fails. By then takeOver has changed the hero in memory, and the
    // exception leaves finish() before the closing screen can replace this one.
    w.platform.store.failWrite('chara_status0');
    command();
    expect(() => w.platform.dialogs.answer(true)).toThrow(StorageFailure);
    expect(w.platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    w.platform.dialogs.ok();
    expect(w.game.currentScene).toBe(screen);
    // the hero is the heir in memory already
    expect([w.player.str, w.player.take_over_num]).toEqual([40, 1]);

    // the spent record takes no more points
    plus(0);
    expect(w.game.currentScene).toBe(screen);

    w.platform.store.clearFailures();
    // No question appears this time, because the record is already marked as handed over and the
    // touch goes straight to saving. A second inheritance would show as a count of 2 and as
    // strength 2, a twentieth of 40, with the heir himself in the history.
    const writes = writesOf(w.platform, () => command());
    expect(w.platform.dialogs.current).toBeNull();
    expect(writes).toEqual(SETTINGS_THEN_RECORD);
    expect(textAt(w, 10, 1)).toBe(TEXT.DOJO3_T);
    expect([w.player.take_over_num, w.player.str, w.player.level]).toEqual([1, 40, 1]);
    expect(w.player.pre_master_array).toEqual([1000, 7, 45, 800, 10, 100, 60, 20, 40, 80]);
  });
});
