/*
 * Checks the engraving mode by touching "+" and "-", the multiplier and the page arrows, then
 * reading the labels, the amulet's counts and the written keys. A test normally fills the amulet
 * and the game body first and then calls `open`, because the rows, page and footer are drawn from
 * them while the scene is built. A successful change replaces the scene, so the helpers look up
 * the current scene at each call instead of holding on to labels. Refused touches are recognised
 * by an unchanged scene and an empty list of writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IconLabel, NextLabel } from '../app/buttons';
import { StorageFailure } from '../app/settings-store';
import { body } from '../app/state';
import { TEXT } from '../texts/registry';
import { createBlacksmith2Scene, createBlacksmithScene } from './blacksmith';
import { BOTH_SAVES, keysOf, labelsOf, setUpSmithy, tap, textAt, type SmithTest } from './fixtures';

let t: SmithTest;

const open = () => t.game.replaceScene(createBlacksmith2Scene(3, false));
const comment = () => textAt(t.game, 5, 220);
const footer = () => textAt(t.game, 100, 190);
const ROW_Y = [40, 63, 86, 109, 132, 155];
/** [name, engraved, owned] of a live row, or ['■??????'] for a hidden one */
const row = (i: number) => labelsOf(t.game).filter((l) => l.y === ROW_Y[i]).map((l) => l.text);
/**
 * The "+" icon starts at x 90 and the "-" icon at x 135, both at the row's y; the touch lands
 * three pixels inside.
 */
const plus = (i: number) => tap(t.game, 93, ROW_Y[i]! + 3);
const minus = (i: number) => tap(t.game, 138, ROW_Y[i]! + 3);
const up = () => tap(t.game, 128, 6);
const down = () => tap(t.game, 158, 6);

/** An amulet of the given capacity; `kinds` maps a field stem to [engraved, owned]. */
function amulet(max_rune: number, kinds: Record<string, [number, number]>): void {
  const a = t.player.amulet as unknown as Record<string, number>;
  a.max_rune = max_rune;
  // Restarted at 0 and summed below, so `now_rune` matches the kinds passed in. Kinds not named
  // keep their counts from an earlier call but are not counted here.
  a.now_rune = 0;
  for (const [stem, [set, max]] of Object.entries(kinds)) {
    // A trailing 2 in the stem moves behind the suffix: a stem `x2` fills `x_set2` and `x_max2`,
    // while `x` fills `x_set` and `x_max`.
    const two = stem.endsWith('2');
    const base = two ? stem.slice(0, -1) : stem;
    a[base + '_set' + (two ? '2' : '')] = set;
    a[base + '_max' + (two ? '2' : '')] = max;
    a.now_rune += set;
  }
}

beforeEach(() => {
  t = setUpSmithy();
});

describe('rune engraving', () => {
  it('shows a new hero six live rows at 0 and 0, refuses every "+", and names the amulet in the footer', () => {
    open();
    expect([textAt(t.game, 15, 20), textAt(t.game, 195, 20), textAt(t.game, 255, 20)])
      .toEqual([TEXT.SMITH_31, TEXT.SMITH_32, TEXT.SMITH_33]);
    expect(row(0)).toEqual([' ' + TEXT.RUNE01, '0', '0']);
    expect(row(5)).toEqual([' ' + TEXT.RUNE15, '0', '0']);
    expect([textAt(t.game, 10, 190), footer()]).toEqual([TEXT.AMULET, '0/1']);
    const writes = vi.spyOn(t.platform.store, 'setItem');
    const scene = t.game.currentScene;
    // The amulet has room for one rune, but with 0 engraved of 0 owned there is nothing to put in,
    // so the owned count alone causes the refusal.
    for (let i = 0; i < 6; i++) {
      plus(i);
      expect(comment()).toBe(TEXT.SMITH_35);
    }
    expect(t.game.currentScene).toBe(scene);
    expect(keysOf(writes)).toEqual([]);
    body.smith_disp3 = 1;
    open();
    expect(ROW_Y.map((_y, i) => row(i))).toEqual(Array(6).fill(['■??????']));
  });

  it('engraves and removes within the capacity, saving and rebuilding each time', () => {
    amulet(1, { rune_attack_power: [1, 1], rune_attack_defense: [0, 2] });
    // Far above every count used here, so the owned runes and the capacity decide how many move.
    body.BYBY = 5000000;
    open();
    expect(footer()).toBe('1/1');
    // This kind has two runes to spare and fails on the full amulet; the next touch fails on both
    // bounds, with 1 of 1 engraved.
    plus(1);
    plus(0);
    expect(comment()).toBe(TEXT.SMITH_35);
    expect(t.player.amulet.rune_attack_defense_set).toBe(0);

    const writes = vi.spyOn(t.platform.store, 'setItem');
    minus(0);
    expect(keysOf(writes)).toEqual(BOTH_SAVES);
    expect([comment(), footer(), row(0)]).toEqual([TEXT.SMITH_34, '0/1', [' ' + TEXT.RUNE01, '0', '1']]);
    // The removal freed one place, so min(5000000, 2 - 0, 1 - 0) = 1 is engraved and the second
    // owned rune stays out.
    plus(1);
    expect([t.player.amulet.rune_attack_defense_set, t.player.amulet.rune_attack_defense_max]).toEqual([1, 2]);
    expect([comment(), footer(), row(1)]).toEqual([TEXT.SMITH_34, '1/1', [' ' + TEXT.RUNE02, '1', '2']]);
  });

  it('engraves the least of the multiplier, the unengraved owned runes and the free capacity', () => {
    // The two kinds fill 4 of 5 places, so the free capacity decides: min(5000000, 10 - 2, 5 - 4)
    // = 1, taking the kind from 2 to 3.
    amulet(5, { rune_attack_power: [2, 10], rune_max_hp: [2, 2] });
    body.BYBY = 5000000;
    open();
    plus(0);
    expect([t.player.amulet.rune_attack_power_set, t.player.amulet.now_rune]).toEqual([3, 5]);

    // Here the unengraved runes decide: min(50, 10 - 2, 100 - 2) = 8, which brings the count to
    // 10.
    amulet(100, { rune_attack_power: [2, 10] });
    body.BYBY = 50;
    open();
    plus(0);
    expect([t.player.amulet.rune_attack_power_set, t.player.amulet.now_rune]).toEqual([10, 10]);

    // Here the multiplier decides: min(10, 100, 100) = 10.
    amulet(100, { rune_attack_power: [0, 100] });
    body.BYBY = 10;
    open();
    plus(0);
    expect(t.player.amulet.rune_attack_power_set).toBe(10);
  });

  it('removes at most what is engraved; a "-" on nothing does nothing at all', () => {
    amulet(10, { rune_magic_power: [3, 3] });
    body.BYBY = 10;
    open();
    minus(3);
    // min(10, 3) = 3 runes come out; the owned count stays 3 because removing a rune does not use
    // it up.
    expect([t.player.amulet.rune_magic_power_set, t.player.amulet.rune_magic_power_max, t.player.amulet.now_rune]).toEqual([0, 3, 0]);
    const scene = t.game.currentScene;
    const writes = vi.spyOn(t.platform.store, 'setItem');
    minus(3);
    // SMITH_34 is still there from the rebuild after the first removal; the second touch returns
    // before it changes a count or saves.
    expect([t.game.currentScene, comment(), keysOf(writes)]).toEqual([scene, TEXT.SMITH_34, []]);
  });

  it('puts the new runes into the hero at the rebuild, so the status box shows them', () => {
    amulet(5, { rune_max_hp: [0, 5] });
    body.BYBY = 10;
    open();
    const before = t.player.max_hp;
    plus(5);
    expect(t.player.max_hp).toBeGreaterThan(before);
    expect(labelsOf(t.game).some((l) => l.text === 'HP:' + t.player.hp + '/' + t.player.max_hp)).toBe(true);
  });

  // The star appears at the limit itself, so 299 and 300 straddle critical damage's bound. Attack
  // power has no limit and stays plain even at 9999.
  it.each([
    // page, row, stem, engraved, star
    [1, 5, 'rune_critical_damage', 299, false],
    [1, 5, 'rune_critical_damage', 300, true],
    [2, 0, 'rune_speed', 499, false],
    [2, 0, 'rune_speed', 500, true],
    [2, 3, 'rune_attack_speed', 500, true],
    [2, 4, 'rune_monstar', 300, true],
    [3, 0, 'rune_scouter', 500, true],
    [0, 0, 'rune_attack_power', 9999, false],
  ])('on page %i row %i, %s with %i engraved shows a star: %s', (page, i, stem, set, star) => {
    amulet(10000, { [stem]: [set, 9999] });
    body.smith_disp3 = page;
    open();
    expect(row(i)[0]!.endsWith('★')).toBe(star);
  });

  it('steps the multiplier in place without a rebuild or save, and the next "+" uses it', () => {
    amulet(1000, { rune_attack_per: [0, 1000] });
    open();
    const scene = t.game.currentScene;
    const writes = vi.spyOn(t.platform.store, 'setItem');
    up();
    up();
    // From 1 the two steps give 10 and then 50.
    expect([body.BYBY, textAt(t.game, 174, 3), t.game.currentScene, keysOf(writes)]).toEqual([50, TEXT.BAIRITU + ' ｘ 50', scene, []]);
    down();
    down();
    down();
    // Down goes 50, 10, 1 and then to 500000, skipping 5000000, which only the next step up
    // reaches.
    expect(body.BYBY).toBe(500000);
    up();
    expect(body.BYBY).toBe(5000000);
    up();
    expect(body.BYBY).toBe(1);
    down();
    down();
    expect(body.BYBY).toBe(50000);
    up();
    up();
    up();
    up();
    // The four steps up from 50000 pass 500000, 5000000 and 1 before reaching 10.
    expect(body.BYBY).toBe(10);
    // The amount is read from the body at the touch, so the standing row uses the new multiplier
    // without being rebuilt.
    plus(2);
    expect(t.player.amulet.rune_attack_per_set).toBe(10);
  });

  it('pages with the arrows, keeps page and multiplier across visits, and counts the runes of every page', () => {
    amulet(10, { rune_attack_power: [2, 2], rune_scouter: [3, 3] });
    open();
    // 2 runes on the first page and 3 on the last: the footer reads the amulet's total, not the
    // sum of the visible rows.
    expect(footer()).toBe('5/10');
    const arrows = () =>
      t.game.currentScene.childNodes.filter((n): n is NextLabel => n instanceof NextLabel && n.y === 180).map((n) => n.frame);
    expect(arrows()).toEqual([10]);
    for (let i = 0; i < 3; i++) tap(t.game, 275, 185);
    // Paging rebuilds with `repeat` false, hence the plain comment.
    expect([body.smith_disp3, arrows(), comment()]).toEqual([3, [11], TEXT.SMITH_30]);
    expect(ROW_Y.map((_y, i) => row(i)).filter((r) => r.length > 0).map((r) => r[0]))
      .toEqual([' ' + TEXT.RUNE20, '■??????']);
    up();
    t.game.replaceScene(createBlacksmithScene());
    tap(t.game, 25, 132);
    expect([body.smith_disp3, body.BYBY, textAt(t.game, 174, 3)]).toEqual([3, 10, TEXT.BAIRITU + ' ｘ 10']);
    tap(t.game, 205, 185);
    expect(body.smith_disp3).toBe(2);
    // The making screen keeps its page in a field of its own, which paging here must leave alone.
    expect(body.smith_disp2).toBe(0);
  });

  it('after a failed save keeps the change in memory and shows it on the standing screen', () => {
    amulet(3, { rune_attack_power: [0, 3] });
    body.BYBY = 10;
    open();
    t.platform.store.failWrite('chara_status0');
    const scene = t.game.currentScene;
    // The counts change before the save, min(10, 3, 3) = 3, and are not rolled back when it
    // throws.
    expect(() => plus(0)).toThrow(StorageFailure);
    t.platform.dialogs.ok();
    expect(t.game.currentScene).toBe(scene);
    expect([t.player.amulet.rune_attack_power_set, t.player.amulet.now_rune]).toEqual([3, 3]);
    // The standing labels were refreshed but the scene was not rebuilt, so the comment is still
    // the one from opening.
    expect([row(0).slice(1), footer(), comment()]).toEqual([['3', '3'], '3/3', TEXT.SMITH_30]);
    const plusIcon = t.game.currentScene.childNodes.find((n) => n instanceof IconLabel && n.x === 90 && n.y === 40);
    // Frame 0 is the released "+"; the refresh after the failure has to put it back.
    expect((plusIcon as IconLabel).frame).toBe(0);
    plus(0);
    expect([t.player.amulet.rune_attack_power_set, t.player.amulet.now_rune, comment()]).toEqual([3, 3, TEXT.SMITH_35]);
  });
});
