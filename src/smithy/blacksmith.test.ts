import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFailure } from '../app/settings-store';
import { state } from '../app/state';
import { Sprite } from '../engine/sprite';
import { TEXT } from '../texts/registry';
import { createBlacksmith2Scene, createBlacksmithScene } from './blacksmith';
import { BOTH_SAVES, keysOf, labelsOf, nameOf, setUpSmithy, tap, textAt, type SmithTest } from './fixtures';

let t: SmithTest;

beforeEach(() => {
  t = setUpSmithy();
  t.game.replaceScene(createBlacksmithScene());
});

/**
 * Sprites in the order they were added, so the status button's picture comes before the town
 * button's.
 */
const pictures = () =>
  t.game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);

describe('the blacksmith menu', () => {
  it('shows its title, greeting, three modes, the status box and its two buttons', () => {
    const g = t.game;
    expect(textAt(g, 10, 1)).toBe(TEXT.SMITH_T);
    expect(textAt(g, 5, 220)).toBe(TEXT.SMITH_L);
    // The mode rows stand at x 20, with y = 50 + 40 * i giving 50, 90 and 130.
    expect(labelsOf(g).filter((l) => l.x === 20).map((l) => [l.y, l.text])).toEqual([
      [50, '■' + TEXT.SMITH_1], [90, '■' + TEXT.SMITH_2], [130, '■' + TEXT.SMITH_3],
    ]);
    expect(labelsOf(g).filter((l) => l.y >= 343).length).toBe(6);
    expect(pictures().map((p) => [p.x, p.y, p.width, p.frame])).toEqual([[50, 321, 80, 0], [265, 290, 40, 3]]);
  });

  it.each([
    [1, 52, TEXT.SMITH_1, TEXT.SMITH_10],
    [2, 92, TEXT.SMITH_2, TEXT.SMITH_20],
    [3, 132, TEXT.SMITH_3, TEXT.SMITH_30],
  ])('opens mode %i with its plain comment and saves nothing', (_mode, y, title, comment) => {
    const writes = vi.spyOn(t.platform.store, 'setItem');
    tap(t.game, 25, y);
    expect(textAt(t.game, 10, 1)).toBe(title);
    expect(textAt(t.game, 5, 220)).toBe(comment);
    expect(keysOf(writes)).toEqual([]);
  });

  it('saves the settings and the hero before the town; a failed save keeps the menu', () => {
    const writes = vi.spyOn(t.platform.store, 'setItem');
    // The hero record is the last key written, so the failure strikes after the settings have gone
    // through.
    t.platform.store.failWrite('chara_status0');
    const menu = t.game.currentScene;
    expect(() => tap(t.game, 270, 295)).toThrow(StorageFailure);
    expect(t.game.currentScene).toBe(menu);
    t.platform.dialogs.ok();
    t.platform.store.clearFailures();
    // The spy also recorded the failed attempt; without this its keys would precede those of the
    // second.
    writes.mockClear();
    tap(t.game, 270, 295);
    expect(nameOf(t.game.currentScene)).toBe('town');
    expect(keysOf(writes)).toEqual(BOTH_SAVES);
  });

  it('saves only the hero record before pushing the status screen, and not when that save fails', () => {
    const writes = vi.spyOn(t.platform.store, 'setItem');
    tap(t.game, 55, 325);
    expect([nameOf(t.game.currentScene), t.game.scenes.length]).toEqual(['status', 2]);
    expect(keysOf(writes)).toEqual(['chara_status0']);
    t.game.popScene();
    t.platform.store.failWrite('chara_status0');
    expect(() => tap(t.game, 55, 325)).toThrow(StorageFailure);
    expect(t.game.scenes.length).toBe(1);
  });
});

describe('the mode screen', () => {
  it('recomputes the hero and points the game-wide amulet at his before drawing the status box', () => {
    const p = t.player;
    // The runes are put straight into the fields without a recalculation, so `max_hp` still lacks
    // them when `before` is read.
    p.amulet.max_rune = 5;
    p.amulet.rune_max_hp_max = 5;
    p.amulet.rune_max_hp_set = 5;
    p.amulet.now_rune = 5;
    const before = p.max_hp;
    // Cleared so that the check below passes only if building the mode screen sets it again.
    state.amulet = undefined;
    t.game.replaceScene(createBlacksmith2Scene(3, false));
    expect(p.max_hp).toBeGreaterThan(before);
    expect(state.amulet).toBe(p.amulet);
    expect(labelsOf(t.game).some((l) => l.text === 'HP:' + p.hp + '/' + p.max_hp)).toBe(true);
  });

  it('returns to the menu after saving both records, even when nothing was done', () => {
    t.game.replaceScene(createBlacksmith2Scene(2, true));
    // `repeat` picks SMITH_24 here; a plain opening of the same mode shows SMITH_20.
    expect(textAt(t.game, 5, 220)).toBe(TEXT.SMITH_24);
    expect(pictures().filter((p) => p.x === 265).map((p) => p.frame)).toEqual([2]);
    const writes = vi.spyOn(t.platform.store, 'setItem');
    tap(t.game, 270, 295);
    expect(keysOf(writes)).toEqual(BOTH_SAVES);
    expect(textAt(t.game, 10, 1)).toBe(TEXT.SMITH_T);
  });

  it('shows the status screen over itself and is found unchanged under it', () => {
    t.game.replaceScene(createBlacksmith2Scene(1, false));
    const mode = t.game.currentScene;
    tap(t.game, 55, 325);
    expect(nameOf(t.game.currentScene)).toBe('status');
    t.game.popScene();
    // `toBe` compares identity: the same scene object must come back, not a rebuilt one.
    expect(t.game.currentScene).toBe(mode);
  });
});
