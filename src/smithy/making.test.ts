/*
 * Checks the rune making mode: which rows are live, what a make costs, when it is refused and what
 * remains after a failed save. Tests set counts, crystals, page and multiplier directly, open the
 * screen and touch a row's name. Making, paging and stepping the multiplier all rebuild the scene,
 * so labels are looked up afresh after each touch. The opening comment or the one for a completed
 * make tells which kind of rebuild took place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFailure } from '../app/settings-store';
import { body } from '../app/state';
import { NextLabel } from '../app/buttons';
import { TEXT } from '../texts/registry';
import { createBlacksmith2Scene, createBlacksmithScene } from './blacksmith';
import { runesOnPage } from './rune-kinds';
import { BOTH_SAVES, keysOf, labelsOf, setUpSmithy, tap, textAt, type SmithTest } from './fixtures';

let t: SmithTest;

const open = () => t.game.replaceScene(createBlacksmith2Scene(2, false));
const comment = () => textAt(t.game, 5, 220);
const ROW_Y = [40, 63, 86, 109, 132, 155];
/** [name, owned, cost] of a row, or just its name for a hidden row */
const row = (i: number) => labelsOf(t.game).filter((l) => l.y === ROW_Y[i] && l.x >= 15).map((l) => l.text);
/**
 * Lands on the name label at x 15, the part of a row that takes the touch; the count and cost
 * labels have no handler.
 */
const makeAt = (i: number) => tap(t.game, 20, ROW_Y[i]! + 2);
const up = () => tap(t.game, 128, 6);
const down = () => tap(t.game, 158, 6);
const arrows = () =>
  t.game.currentScene.childNodes.filter((n): n is NextLabel => n instanceof NextLabel && n.y === 180).map((n) => n.frame);

beforeEach(() => {
  t = setUpSmithy();
});

describe('rune making', () => {
  it('shows a new hero the first page live at count 0 and cost 0, and every later row hidden', () => {
    open();
    expect(textAt(t.game, 10, 1)).toBe(TEXT.SMITH_2);
    expect([textAt(t.game, 15, 20), textAt(t.game, 145, 20), textAt(t.game, 215, 20)])
      .toEqual([TEXT.SMITH_21, TEXT.SMITH_22, TEXT.SMITH_23]);
    expect(textAt(t.game, 174, 3)).toBe(TEXT.BAIRITU + ' ｘ 1');
    expect(row(0)).toEqual(['■' + TEXT.RUNE01, '0', '0']);
    expect(row(5)).toEqual(['■' + TEXT.RUNE15, '0', '0']);
    for (const page of [1, 2, 3]) {
      body.smith_disp2 = page;
      open();
      const rows = ROW_Y.map((_y, i) => row(i)).filter((r) => r.length > 0);
      // The last page holds two kinds, so its other four row positions are empty and are filtered
      // out above.
      expect(rows).toEqual(Array(page === 3 ? 2 : 6).fill(['■??????']));
    }
    // an owned count of 0 on a later page (rune_pary of a new amulet) is hidden like -1
    body.smith_disp2 = 1;
    open();
    // A hidden row's label has no touch handler, so neither the count nor the comment may change.
    makeAt(0);
    expect([t.player.amulet.rune_pary_max, comment()]).toEqual([0, TEXT.SMITH_20]);
  });

  it('makes the first rune free, then charges twice the square of the count, and says so', () => {
    t.player.cry = 2;
    open();
    const writes = vi.spyOn(t.platform.store, 'setItem');
    makeAt(0);
    // With none owned the price is 2 * 0 * 0 = 0, so both crystals remain; the next make costs 2 *
    // 1 * 1 = 2 and uses them up.
    expect([t.player.amulet.rune_attack_power_max, t.player.cry]).toEqual([1, 2]);
    expect(keysOf(writes)).toEqual(BOTH_SAVES);
    expect(comment()).toBe(TEXT.SMITH_24);
    expect(row(0)).toEqual(['■' + TEXT.RUNE01, '1', '2']);
    makeAt(0);
    expect([t.player.amulet.rune_attack_power_max, t.player.cry, textAt(t.game, 10, 403)]).toEqual([2, 0, TEXT.CRY_L + ':0']);
    // Making raises only the owned count: nothing is engraved, and the amulet's capacity and fill
    // stay as they were.
    expect(t.player.amulet.rune_attack_power_set).toBe(0);
    expect([t.player.amulet.max_rune, t.player.amulet.now_rune]).toEqual([1, 0]);
  });

  it('refuses too few crystals with the count and crystals unchanged and no save', () => {
    t.player.amulet.rune_magic_power_max = 3;
    // One short of the price at 3 owned, 2 * 3 * 3 = 18.
    t.player.cry = 17;
    open();
    const writes = vi.spyOn(t.platform.store, 'setItem');
    const scene = t.game.currentScene;
    makeAt(3);
    expect([t.player.amulet.rune_magic_power_max, t.player.cry, comment()]).toEqual([3, 17, TEXT.SMITH_25]);
    expect(t.game.currentScene).toBe(scene);
    expect(keysOf(writes)).toEqual([]);
  });

  // A make may reach the cap but not pass it, and is never cut down to fit: sloth at 250 takes 50
  // to reach 300, but 100 would give 350 and is refused whole.
  it.each([
    // page, row, multiplier, owned count, then the comment and the owned count after the touch
    ['sloth at 250 by 100', 1, 5, 100, 250, TEXT.SMITH_26, 250],
    ['sloth at 250 by 50', 1, 5, 50, 250, TEXT.SMITH_24, 300],
    ['check at its cap of 500 by 1', 3, 0, 1, 500, TEXT.SMITH_26, 500],
    ['challenge at 1999 by 1', 2, 1, 1, 1999, TEXT.SMITH_24, 2000],
    ['attack power at 9999 by 1', 0, 0, 1, 9999, TEXT.SMITH_26, 9999],
  ])('%s', (_case, page, i, m, owned, said, after) => {
    const rune = runesOnPage(page)[i]!.kind.max;
    (t.player.amulet as unknown as Record<string, number>)[rune] = owned;
    // Enough crystals that the price cannot be the reason for a refusal in these cases.
    t.player.cry = 10 ** 12;
    body.smith_disp2 = page;
    body.CRY_BYBY = m;
    open();
    makeAt(i);
    // the cap is tested before the crystals
    expect([(t.player.amulet as unknown as Record<string, number>)[rune], comment()]).toEqual([after, said]);
  });

  it('refuses a kind at its cap even without crystals for it', () => {
    t.player.amulet.rune_monstar_max = 300;
    t.player.cry = 0;
    body.smith_disp2 = 2;
    open();
    makeAt(4);
    // 300 + 1 is over the cap, and that message must win although the crystals are lacking too.
    expect(comment()).toBe(TEXT.SMITH_26);
  });

  it('prices the Criff rune ten times as dear', () => {
    t.player.amulet.rune_at_field_max2 = 1;
    // Exactly the price, ten times the usual 2 at one owned; a make is refused only when the cost
    // is greater than the crystals.
    t.player.cry = 20;
    body.smith_disp2 = 3;
    open();
    expect(row(1)).toEqual(['■' + TEXT.RUNE21, '1', '20']);
    makeAt(1);
    expect([t.player.amulet.rune_at_field_max2, t.player.cry]).toEqual([2, 0]);
  });

  it('steps the multiplier round its ring, repricing every row, and keeps it and the page across visits', () => {
    open();
    up();
    // A batch is priced rune by rune as the count grows: five from 0 cost 2 * (0 + 1 + 4 + 9 + 16)
    // = 60.
    expect([body.CRY_BYBY, textAt(t.game, 174, 3), row(0)[2], comment()]).toEqual([5, TEXT.BAIRITU + ' ｘ 5', '60', TEXT.SMITH_20]);
    down();
    down();
    // Two steps down from 5 give 1 and then wrap round to 100.
    expect(body.CRY_BYBY).toBe(100);
    up();
    expect(body.CRY_BYBY).toBe(1);

    // This make leaves the SMITH_24 comment, so the check after paging shows that a page change
    // brings back the plain one.
    makeAt(0);
    tap(t.game, 275, 185);
    expect([body.smith_disp2, comment()]).toEqual([1, TEXT.SMITH_20]);
    up();
    t.game.replaceScene(createBlacksmithScene());
    tap(t.game, 25, 92);
    expect([body.smith_disp2, body.CRY_BYBY, textAt(t.game, 174, 3)]).toEqual([1, 5, TEXT.BAIRITU + ' ｘ 5']);
  });

  it('shows only the arrows that lead to a page', () => {
    const seen = [0, 1, 2, 3].map((page) => {
      body.smith_disp2 = page;
      open();
      return arrows();
    });
    // Frame 10 is the arrow to the next page and 11 the one back; the first and last pages each
    // lack one.
    expect(seen).toEqual([[10], [10, 11], [10, 11], [11]]);
    // The loop above ended on page 3, so the back arrow leads to page 2.
    tap(t.game, 205, 185);
    expect(body.smith_disp2).toBe(2);
  });

  it('after a failed save keeps the make, shows the new count and the next price, and charges that', () => {
    t.player.amulet.rune_attack_defense_max = 1;
    t.player.cry = 100;
    open();
    t.platform.store.failWrite('chara_status0');
    const scene = t.game.currentScene;
    expect(() => makeAt(1)).toThrow(StorageFailure);
    t.platform.dialogs.ok();
    expect(t.game.currentScene).toBe(scene);
    // The make at 1 owned cost 2 and is kept in memory although the hero record was not written.
    expect([t.player.amulet.rune_attack_defense_max, t.player.cry]).toEqual([2, 98]);
    expect(row(1)).toEqual(['■' + TEXT.RUNE02, '2', '8']);
    t.platform.store.clearFailures();
    // The same standing row is touched again. Its handler reads the count anew, so it charges 2 *
    // 2 * 2 = 8 for the third rune and leaves 90.
    makeAt(1);
    expect([t.player.amulet.rune_attack_defense_max, t.player.cry]).toEqual([3, 90]);
  });
});
