/*
 * Drives the training screen as a player would, with taps and frame ticks, and reads the result
 * from labels at fixed positions, the player's fields and the store writes. A tap only asks for a
 * step; the next tick carries it out, so an assertion placed between the two sees the old values.
 * Each case gets a fresh set-up, changes gold, capacity or max_level, and then opens the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFailure } from '../app/settings-store';
import { TEXT } from '../texts/registry';
import { createBlacksmith2Scene } from './blacksmith';
import { BOTH_SAVES, keysOf, setUpSmithy, tap, textAt, type SmithTest } from './fixtures';
import { nextAmuletLevelGold } from './training';

let t: SmithTest;

/**
 * The 1 is SMITH_TRAIN. The training body fixes its cap and works out its first price while it is
 * being built, so max_level and max_rune have to be set before this call.
 */
const open = () => t.game.replaceScene(createBlacksmith2Scene(1, false));
const capacityLine = () => textAt(t.game, 110, 80);
const priceLine = () => textAt(t.game, 20, 120);
const continuousLine = () => textAt(t.game, 100, 180);
const comment = () => textAt(t.game, 5, 220);
const goldLine = () => textAt(t.game, 10, 383);
/**
 * Touches land 5 right of and 2 below the origin of the label they aim at, here the one at 100,
 * 150.
 */
const oneStep = () => tap(t.game, 105, 152);
const switchContinuous = () => tap(t.game, 105, 182);

beforeEach(() => {
  t = setUpSmithy();
});

describe('amulet training', () => {
  it('lays out the capacity, the price of the next point and the two commands', () => {
    open();
    expect(textAt(t.game, 20, 50)).toBe(TEXT.SMITH_11);
    expect(capacityLine()).toBe('1' + TEXT.SMITH_12);
    expect(priceLine()).toBe(TEXT.SMITH_13 + '100G');
    expect(textAt(t.game, 100, 150)).toBe(TEXT.SMITH_131);
    expect(continuousLine()).toBe(TEXT.SMITH_132);
    expect(comment()).toBe(TEXT.SMITH_10);
  });

  // The rate changes at 2000, not after it: 1999 * 100 = 199900, but 2000 * 1000 = 2000000.
  it.each([
    [1, 100], [1999, 199900], [2000, 2000000], [4999, 4999000],
  ])('prices the step from capacity %i at %i gold', (c, gold) => {
    expect(nextAmuletLevelGold(c)).toBe(gold);
  });

  it('makes one step in the next frame however often the line was touched, with both saves', () => {
    t.player.gold = 250;
    open();
    const writes = vi.spyOn(t.platform.store, 'setItem');
    oneStep();
    oneStep();
    // Nothing has moved yet, since a touch just sets a flag. The second touch finds the flag
    // already set, so both amount to one step.
    expect(t.player.amulet.max_rune).toBe(1);
    t.game.tick();
    expect([t.player.amulet.max_rune, t.player.gold]).toEqual([2, 150]);
    expect(keysOf(writes)).toEqual(BOTH_SAVES);
    expect([capacityLine(), priceLine(), goldLine()]).toEqual(['2' + TEXT.SMITH_12, TEXT.SMITH_13 + '200G', TEXT.GLD_L + ':150']);
    expect(comment()).toBe(TEXT.SMITH_10);
    // The frame that ran the step cleared the flag, so another frame without a touch must leave
    // the capacity alone.
    t.game.tick();
    expect(t.player.amulet.max_rune).toBe(2);
  });

  it('spends gold exactly equal to the price, then refuses for want of gold', () => {
    // 300 pays for exactly two steps, 100 from capacity 1 and 200 from capacity 2. The second
    // succeeds because a price is refused only when it is greater than the gold.
    t.player.gold = 300;
    open();
    switchContinuous();
    expect(continuousLine()).toBe(TEXT.SMITH_133);
    t.game.tick();
    t.game.tick();
    expect([t.player.amulet.max_rune, t.player.gold, comment()]).toEqual([3, 0, TEXT.SMITH_10]);
    t.game.tick();
    expect([t.player.amulet.max_rune, comment(), continuousLine()]).toEqual([3, TEXT.SMITH_15, TEXT.SMITH_132]);
    // The spy starts after the refusal, so an empty list shows that a stopped screen does no
    // saving in later frames.
    const writes = vi.spyOn(t.platform.store, 'setItem');
    t.game.tick();
    expect(keysOf(writes)).toEqual([]);
  });

  it('trains once a frame until switched off, and stays off under the status screen', () => {
    t.player.gold = 1_000_000;
    open();
    const mode = t.game.currentScene;
    switchContinuous();
    for (let i = 0; i < 5; i++) t.game.tick();
    expect(t.player.amulet.max_rune).toBe(6);
    // The status screen now covers the training scene, whose frame handler does not run meanwhile.
    // Its continuous flag stays set, which is why training resumes in the first frame after
    // popScene.
    tap(t.game, 55, 325);
    t.game.tick();
    expect(t.player.amulet.max_rune).toBe(6);
    t.game.popScene();
    expect(t.game.currentScene).toBe(mode);
    t.game.tick();
    expect(t.player.amulet.max_rune).toBe(7);
    switchContinuous();
    expect(continuousLine()).toBe(TEXT.SMITH_132);
    t.game.tick();
    expect(t.player.amulet.max_rune).toBe(7);
  });

  it('crosses capacity 2000 at the dearer price and stops at the cap of a hero who never passed level 2000', () => {
    t.player.amulet.max_rune = 1999;
    // Enough for both steps, so the second one is turned down by the cap and not for want of gold.
    t.player.gold = 199900 + 2000000;
    open();
    switchContinuous();
    t.game.tick();
    expect([t.player.amulet.max_rune, priceLine()]).toEqual([2000, TEXT.SMITH_13 + '2000000G']);
    t.game.tick();
    expect([t.player.amulet.max_rune, t.player.gold, comment(), continuousLine()])
      .toEqual([2000, 2000000, TEXT.SMITH_16, TEXT.SMITH_132]);
  });

  it('lets a hero who once reached level 5000 train to 5000, and never lowers a capacity above the cap', () => {
    t.player.max_level = 5000;
    t.player.amulet.max_rune = 4999;
    t.player.gold = 4999000;
    open();
    oneStep();
    t.game.tick();
    expect([t.player.amulet.max_rune, t.player.gold]).toEqual([5000, 0]);

    // The cap is the larger of amulet_cap and max_level, so 0 brings it back to amulet_cap. The
    // screen must be opened again because the open one keeps the cap it was built with.
    t.player.max_level = 0;
    t.player.amulet.max_rune = 2500;
    t.player.gold = 10 ** 9;
    open();
    oneStep();
    t.game.tick();
    expect([t.player.amulet.max_rune, comment()]).toEqual([2500, TEXT.SMITH_16]);
  });

  it('tests the gold before the cap, and a refused single step resets the continuous line', () => {
    t.player.amulet.max_rune = 2000;
    // Both reasons to refuse hold here, so the comment shown tells which test runs first.
    t.player.gold = 0;
    open();
    oneStep();
    t.game.tick();
    expect([comment(), continuousLine()]).toEqual([TEXT.SMITH_15, TEXT.SMITH_132]);
  });

  it('after a failed save keeps the step, shows it with the next price, and trains no further by itself', () => {
    t.player.gold = 1000;
    open();
    switchContinuous();
    t.platform.store.failWrite('chara_status0');
    // The frame handler rethrows after it has stopped continuous training and redrawn the labels,
    // so the screen is already consistent when the error reaches this caller.
    expect(() => t.game.tick()).toThrow(StorageFailure);
    expect(t.platform.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    t.platform.dialogs.ok();
    // Capacity and gold change before the saves and are not rolled back: 1000 - 100 leaves 900.
    expect([t.player.amulet.max_rune, t.player.gold]).toEqual([2, 900]);
    expect([capacityLine(), priceLine(), continuousLine()]).toEqual(['2' + TEXT.SMITH_12, TEXT.SMITH_13 + '200G', TEXT.SMITH_132]);
    // With continuous training stopped, this frame tries no further save, so the count of dialogs
    // stays at one.
    t.game.tick();
    expect(t.player.amulet.max_rune).toBe(2);
    expect(t.platform.dialogs.shown.length).toBe(1);

    t.platform.store.clearFailures();
    oneStep();
    t.game.tick();
    // The retry is priced from the capacity that was kept: the step from 2 costs 200, and 900 -
    // 200 = 700.
    expect([t.player.amulet.max_rune, t.player.gold]).toEqual([3, 700]);
  });
});
