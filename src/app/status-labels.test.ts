/*
 * Checks the text, place and look of the status labels and the life of floating damage text. The
 * labels with figures read `state.player` when they are built and again at `set`, so the hero is
 * put in place before any label exists; the floating text moves by the ticks of a game whose
 * current scene holds it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Game, Scene } from '../engine';
import { Player } from '../entities/player';
import { setENG, setJPN } from '../texts/registry';
import { resetAll, settings, state } from './state';
import {
  DamageLabel,
  haveCryLabel,
  haveGoldLabel,
  HPLabel,
  LEVELLabel,
  MPLabel,
  NEXT_EXPLabel,
  StateLabel,
} from './status-labels';

// The expected texts are English, and the language is shared state, so it is put back to Japanese
// at the end.
beforeAll(() => setENG());
afterAll(() => setJPN());

beforeEach(() => {
  resetAll();
  state.player = Object.assign(new Player(), { level: 51, hp: 7, max_hp: 120, mp: 0, max_mp: 15, ex: 10000, gold: 9999999999999, cry: 12 });
});

afterEach(() => resetAll());

describe('status labels', () => {
  it('write the hero\'s figures at their places in white 14 px', () => {
    const labels = [new LEVELLabel(), new HPLabel(), new NEXT_EXPLabel(), new MPLabel(), new haveGoldLabel(), new StateLabel(), new haveCryLabel()];
    // With 10000 experience at level 51, the 404 still needed puts the requirement at 10404.
    expect(labels.map((l) => [l.x, l.y, l.text])).toEqual([
      [10, 343, 'LEVEL:51'],
      [160, 343, 'HP:7/120'],
      [10, 363, 'NEXT: 404'],
      [160, 363, 'MP: 0/15'],
      [10, 383, 'GOLD   :9999999999999'],
      [160, 383, 'STATE：'],
      [10, 403, 'CRYSTAL:12'],
    ]);
    expect(labels.every((l) => l.font === '14px sans-serif' && l.color === '#ffffff')).toBe(true);
  });

  it('keep the figure of their last set', () => {
    const hp = new HPLabel();
    state.player.hp = 120;
    expect(hp.text).toBe('HP:7/120');
    hp.set();
    expect(hp.text).toBe('HP:120/120');
  });

  it('show the experience still needed unclamped', () => {
    state.player.level = 50;
    state.player.ex = 7500; // needs 7500 at level 50
    const next = new NEXT_EXPLabel();
    expect(next.text).toBe('NEXT: 0');
    // 7500 - 7600 gives -100, shown with its minus sign.
    state.player.ex = 7600;
    next.set();
    expect(next.text).toBe('NEXT: -100');
  });

  it('the state label takes its tags from set', () => {
    const s = new StateLabel();
    s.set('石 毒');
    expect(s.text).toBe('STATE：石 毒');
    s.set('');
    expect(s.text).toBe('STATE：');
  });
});

describe('floating text', () => {
  let game: Game;
  let stage: Scene;
  beforeEach(() => {
    game = new Game();
    stage = new Scene();
    game.replaceScene(stage);
  });

  it('rises 1 pixel a frame and is gone after 10 frames', () => {
    const label = new DamageLabel(100, 150, 35, 'red', false, 1);
    stage.addChild(label);
    expect([label.x, label.y, label.font, label.color, label.text, label.opacity]).toEqual([113, 150, '11px sans-serif', 'red', '35', 1]);
    // Nine ticks take y from 150 to 141 with the label still in the scene; the tenth moves it to
    // 140 and removes it.
    for (let i = 0; i < 9; i++) game.tick();
    expect([label.parent, label.y]).toEqual([stage, 141]);
    game.tick();
    expect(label.parent).toBeNull();
    expect(label.y).toBe(140);
  });

  it('a critical number starts 3 pixels higher in the larger font', () => {
    const label = new DamageLabel(0, 150, 99, 'yellow', true, 0);
    expect([label.y, label.font]).toEqual([147, '16px sans-serif']);
  });

  it.each([2, 3])('at effect level %d it is never seen', (level) => {
    // The level has to be set before the label is built, as the opacity is checked before any
    // tick; one tick then removes it instead of ten.
    settings.OUT_1 = level;
    const label = new DamageLabel(0, 150, 'MISS!!', 'blue', false, 5);
    stage.addChild(label);
    expect(label.opacity).toBe(0);
    game.tick();
    expect(label.parent).toBeNull();
  });
});
