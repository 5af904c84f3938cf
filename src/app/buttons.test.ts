/*
 * Checks the picture buttons mostly through a running game: a button is put on the current scene
 * and driven by touches at screen coordinates or by `game.tick()`, and its frame, count and the
 * log of calls are read back. The buttons bring only their pictures and the cool-down; the actions
 * are attached here, as a screen would do it. Touch points must stay inside the button's box, so
 * moving a button means moving its touches too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game, Scene } from '../engine';
import { DspLabel, IconLabel, NextLabel, WEAPON_SWITCH_COOL_DOWN } from './buttons';
import { classes } from './registry';

let game: Game;
let scene: Scene;

// A fresh game and scene keep handlers and counts from leaking between tests. Only after
// `replaceScene` do touches and ticks reach this scene.
beforeEach(() => {
  game = new Game();
  scene = new Scene();
  game.replaceScene(scene);
});

describe('picture buttons', () => {
  it('show the frame of their option on their own sheet and size, and are registered', () => {
    const next = new NextLabel(265, 290, 3);
    const dsp = new DspLabel(20, 321, 8);
    const icon = new IconLabel(100, 100, 2);
    expect([next.image, next.width, next.height, next.frame, next.x, next.y]).toEqual(['images/icons40_24.png', 40, 24, 3, 265, 290]);
    expect([dsp.image, dsp.width, dsp.height, dsp.frame, dsp.option, dsp.count]).toEqual(['images/icons3.png', 80, 18, 8, 8, 0]);
    expect([icon.image, icon.width, icon.height, icon.frame]).toEqual(['images/icons.png', 16, 16, 2]);
    // Importing `./buttons` is enough to fill these entries, because the module calls
    // `registerClasses` as it loads.
    expect(classes.NextLabel).toBe(NextLabel);
    expect(classes.DspLabel).toBe(DspLabel);
    expect(classes.IconLabel).toBe(IconLabel);
  });

  it('a next button does nothing of its own when touched; the screen attaches the action', () => {
    const next = new NextLabel(250, 290, 0);
    scene.addChild(next);
    const log: string[] = [];
    scene.ontouchend = () => log.push('scene');
    game.touchStart(260, 300);
    game.touchEnd(260, 300);
    expect(next.frame).toBe(0);
    next.ontouchend = () => log.push('next');
    game.touchStart(260, 300);
    game.touchEnd(260, 300);
    // The first touch finds no handler on the button and logs only 'scene'. The second runs the
    // button's handler and then the scene's, so an attached action does not keep the touch from
    // the parent.
    expect(log).toEqual(['scene', 'next', 'scene']);
  });
});

describe('weapon switch cool-down', () => {
  // How the battle scenes use the switch: act at count 0 only, then cool down.
  function weaponSwitch(): { button: DspLabel; switches: () => number } {
    const button = new DspLabel(220, 321, 2);
    let n = 0;
    button.ontouchstart = () => {
      if (button.count !== 0) return;
      n++;
      button.count = WEAPON_SWITCH_COOL_DOWN;
    };
    scene.addChild(button);
    return { button, switches: () => n };
  }

  it('refuses for 20 frames and shows the cooling picture until the count is back to 0', () => {
    const { button, switches } = weaponSwitch();
    game.touchStart(230, 325);
    expect(switches()).toBe(1);
    const frames: number[] = [];
    for (let i = 0; i < 20; i++) {
      game.tick();
      frames.push(button.frame);
      // Ticks 1 to 19 leave the count at 19 down to 1, and each is followed by a touch. Tick 20
      // brings it to 0, where a touch would start a new switch and spoil the checks below.
      if (button.count > 0) {
        game.touchStart(230, 325);
        game.touchEnd(230, 325);
      }
    }
    expect(switches()).toBe(1); // 19 touches refused
    expect(frames.slice(0, 19).every((f) => f === 3)).toBe(true);
    expect(frames[19]).toBe(2);
    expect(button.count).toBe(0);
    game.touchStart(230, 325);
    expect(switches()).toBe(2);
  });

  it('only the weapon switch counts down', () => {
    const status = new DspLabel(20, 321, 0);
    // The count is set by hand: with option 0 `coolDown` returns early, so neither count nor frame
    // moves.
    status.count = 5;
    scene.addChild(status);
    game.tick();
    expect([status.frame, status.count]).toEqual([0, 5]);
  });

  it('a covered switch does not cool down', () => {
    const { button } = weaponSwitch();
    game.touchStart(230, 325);
    game.pushScene(new Scene());
    // 30 ticks are more than the 20 that would empty the count, so an unchanged 20 shows that the
    // scene underneath gets no frames.
    for (let i = 0; i < 30; i++) game.tick();
    expect(button.count).toBe(20);
  });
});

describe('plus and minus icons', () => {
  it('look pressed while touched and run the screen action', () => {
    const plus = new IconLabel(100, 100, 0);
    const log: string[] = [];
    plus.onpress = () => log.push(`press ${plus.frame}`);
    plus.onrelease = () => log.push(`release ${plus.frame}`);
    scene.addChild(plus);
    game.touchStart(105, 105);
    expect(plus.frame).toBe(1);
    game.touchEnd(105, 105);
    expect(plus.frame).toBe(0);
    // The frame changes before the action is called: the press handler already sees 0 + 1 = 1, the
    // release handler 1 - 1 = 0.
    expect(log).toEqual(['press 1', 'release 0']);
  });
});
