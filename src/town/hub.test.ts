/*
 * Builds the real town scene in a fresh test world and compares what it draws and what its touches
 * do with fixed tables. The builders are stubs that note each opened screen in `w.opened`, so a
 * test can see which screen was reached and with what argument. Chance is supplied through
 * scripted numbers, taken in the order the town draws them: first the stair's roll, when there is
 * one, then the fireworks. Frames advance only when a test calls `tick`, which lets the holiday
 * tests count fireworks exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { builders, registerBuilders } from '../app/registry';
import { body, settings, state, EFFECT_LITTLE } from '../app/state';
import { Eefect } from '../entities/effect';
import { scriptedRandom, setRandomSource } from '../platform/random';
import { TEXT } from '../texts/registry';
import { labelsOf, named, nameOf, newTownWorld, picturesOf, tap, textsOf, writesOf, type TownWorld } from './fixture';
import { createTownScene } from './hub';

let w: TownWorld;
beforeEach(() => {
  w = newTownWorld();
  // The comma expression first notes name and argument, as in `inn:` plus the greeting, then
  // returns the named scene. `w` is read at the call, so the note goes to whichever world is
  // current by then.
  const stand = (name: string) => (text: string) => (w.opened.push(name + ':' + text), named(name));
  registerBuilders({ createCastleScene: stand('castle'), createINNScene: stand('inn'), createWeaponScene: stand('weapon') });
});

/**
 * Each call is a new arrival: it builds another scene and may use up a scripted number for the
 * stair, so set points, date and random source beforehand.
 */
const town = () => {
  w.game.replaceScene(createTownScene());
  return w.game.currentScene;
};
const backdropFrame = () => picturesOf(w.game.currentScene).find((p) => p.image === 'images/bg_town.png')!.frame;
const hasStair = () => picturesOf(w.game.currentScene).some((p) => p.image === 'images/town_walhalla.png');
/**
 * Counts only direct children of the current scene, which is where the town's frame handler puts
 * its fireworks.
 */
const fireworks = () => w.game.currentScene.childNodes.filter((n) => n instanceof Eefect).length;

describe('the town of a new game', () => {
  it('draws the date, the first greeting, the status box, the three menus and the places in order', () => {
    const scene = town();
    expect(backdropFrame()).toBe(0);
    const texts = textsOf(scene);
    // Title, date line and greeting are the first three labels in this order; other tests rely on
    // it by reading index 1 for the date and index 2 for the greeting.
    expect(texts.slice(0, 3)).toEqual([TEXT.TOWN_T, '王国歴:1年 1日目', TEXT.DATE_COMMNET[4]]);
    expect(labelsOf(scene).filter((l) => l.y >= 343)).toHaveLength(6);
    // The list is compared in drawing order, so moving a place in the town's tables breaks it even
    // when no coordinate changes. The cloud comes last, directly after the cliff, because no stair
    // is drawn here. The tower alone is 96 high.
    expect(picturesOf(scene).map((p) => [p.image, p.x, p.y, p.width, p.height, p.frame])).toEqual([
      ['images/bg_town.png', 0, 0, 320, 320, 0],
      ['images/icons3.png', 20, 321, 80, 18, 0],
      ['images/icons3.png', 120, 321, 80, 18, 1],
      ['images/icons3.png', 220, 321, 80, 18, 8],
      ['images/town_castle.png', 136, 80, 48, 48, 0],
      ['images/town_smith.png', 195, 95, 48, 48, 0],
      ['images/town_tower2.png', 76, 42, 48, 96, 0],
      ['images/town_pub.png', 16, 150, 48, 48, 0],
      ['images/town_dojo.png', 16, 98, 48, 48, 0],
      ['images/town_inn.png', 76, 150, 48, 48, 0],
      ['images/town_temple.png', 136, 150, 48, 48, 0],
      ['images/town_weapon.png', 196, 150, 48, 48, 0],
      ['images/town_gate.png', 256, 150, 48, 48, 0],
      ['images/town_criff.png', 256, 98, 48, 48, 0],
      ['images/town_cloud.png', 30, 25, 48, 48, 0],
    ]);
  });

  it('writes the English date line in English', () => {
    // Replaces the world made by `beforeEach`. The date must be set afterwards, since a new world
    // starts at year 1, day 1.
    w = newTownWorld(1);
    state.orlenda_year = 3;
    state.orlenda_date = 20;
    expect(textsOf(town())[1]).toBe('20' + TEXT.ORLENDA_DATE + ',3' + TEXT.ORLENDA_YEAR);
  });
});

describe('the calendar of the town', () => {
  // [year, day, backdrop frame, greeting, holiday]
  const days: [number, number, number, () => string, boolean][] = [
    [2, 1, 0, () => TEXT.DATE_COMMNET[0]!, true],
    [1, 74, 0, () => TEXT.WHAT_COMMENT, false],
    [1, 75, 1, () => TEXT.WHAT_COMMENT, false],
    [1, 99, 1, () => TEXT.WHAT_COMMENT, false],
    [1, 100, 4, () => TEXT.DATE_COMMNET[1]!, true],
    [1, 101, 1, () => TEXT.WHAT_COMMENT, false],
    [1, 200, 4, () => TEXT.DATE_COMMNET[2]!, true],
    [1, 225, 3, () => TEXT.WHAT_COMMENT, false],
    [5, 300, 4, () => TEXT.DATE_COMMNET[3]!, true],
  ];
  // The rows sit on the edges: the backdrop turns from 0 to 1 between days 74 and 75, and frame 4
  // belongs to day 100 alone, with day 101 back at 1. New year's day is a holiday that keeps frame
  // 0, so holiday and frame 4 are not the same thing.
  it.each(days)('year %i day %i', (year, day, frame, greeting, holiday) => {
    state.orlenda_year = year;
    state.orlenda_date = day;
    // A holiday needs three numbers for its one firework: 0.5 becomes x 150 and the other two are
    // used up by the effect. An ordinary day should draw none.
    setRandomSource(scriptedRandom(holiday ? [0.5, 0, 0] : []));
    const scene = town();
    expect(backdropFrame()).toBe(frame);
    expect(textsOf(scene)[2]).toBe(greeting());
    // 60 is a multiple of 30, so the next tick is one on which a holiday must launch.
    w.game.frame = 60;
    w.game.tick();
    expect(fireworks()).toBe(holiday ? 1 : 0);
  });

  it('sends one firework up on every 30th frame of the game, from x 0 to 299', () => {
    // The frame handler sees the counter before it is advanced: the first tick runs as frame 29
    // and launches nothing, the second as frame 30.
    w.game.frame = 29;
    // Two fireworks at three numbers each. floor(0.999 * 300) is 299, the largest x; the fourth
    // number, 0, gives the second firework x 0.
    setRandomSource(scriptedRandom([0.999, 0, 0, 0, 0.5, 0.5]));
    town();
    w.game.tick();
    expect(fireworks()).toBe(0);
    w.game.tick();
    const first = w.game.currentScene.childNodes.find((n): n is Eefect => n instanceof Eefect)!;
    expect([first.x, first.y, first.width, first.image, first.frame]).toEqual([299, 170, 64, 'images/weapon2.png', 18]);
    // These ticks run as frames 31 to 59 and launch nothing; the single one after them is frame
    // 60.
    for (let i = 0; i < 29; i++) w.game.tick();
    w.game.tick();
    const xs = w.game.currentScene.childNodes.filter((n): n is Eefect => n instanceof Eefect).map((e) => e.firstx);
    // `toContain` leaves open whether the first firework is still on the scene by now.
    expect(xs).toContain(0);
  });

  it('keeps its fireworks invisible at the lowest effect level', () => {
    settings.OUT_1 = EFFECT_LITTLE;
    setRandomSource(scriptedRandom([0.5, 0, 0]));
    town();
    w.game.tick();
    const e = w.game.currentScene.childNodes.find((n): n is Eefect => n instanceof Eefect);
    // Without a firework the value would be undefined, not 0, so this also proves that one was
    // created.
    expect(e?.opacity).toBe(0);
  });
});

describe('the Valhalla stair', () => {
  it('is never there below 500 points, and rolls nothing', () => {
    w.player.valhalla_point = 499;
    town();
    expect(hasStair()).toBe(false);
  });

  // [points, roll, shown]
  const rolls: [number, number, boolean][] = [
    [500, 0.0499, true],
    [500, 0.05, false],
    [10000, 0.9999, true],
  ];
  // The rows fit a chance of points / 10000 with a strict comparison: 500 gives 0.05, so 0.0499
  // shows the stair and 0.05 does not, while 10000 gives 1 and even 0.9999 passes.
  it.each(rolls)('with %i points and a roll of %f', (points, u, shown) => {
    w.player.valhalla_point = points;
    // The first number is the stair's roll; the rest are there for a firework, as the world starts
    // on a holiday.
    setRandomSource(scriptedRandom([u, 0.5, 0, 0]));
    town();
    expect(hasStair()).toBe(shown);
  });

  it('is rolled anew at each arrival, not when a menu closes', () => {
    w.player.valhalla_point = 500;
    setRandomSource(scriptedRandom([0]));
    const scene = town();
    tap(w.game, 25, 325);
    expect(nameOf(w.game.currentScene)).toBe('status');
    w.game.popScene();
    // Identity matters here: a rebuilt town would look the same but would have rolled again.
    expect(w.game.currentScene).toBe(scene);
    expect(hasStair()).toBe(true);
    // The point lies inside the stair's picture, which starts at (216, 15).
    tap(w.game, 220, 20);
    expect(nameOf(w.game.currentScene)).toBe('valhalla');
    setRandomSource(scriptedRandom([0.9]));
    town();
    expect(hasStair()).toBe(false);
  });
});

describe('the places of the town', () => {
  // [x, y of a point on the picture, screen opened]
  const places: [number, number, string][] = [
    [140, 84, 'castle'],
    [200, 100, 'smith'],
    [80, 46, 'tower'],
    [80, 130, 'tower'],
    [20, 154, 'pub'],
    [20, 102, 'dojo'],
    [80, 154, 'inn'],
    [140, 154, 'library'],
    [200, 154, 'weapon'],
    [260, 154, 'gate'],
    [260, 102, 'cliff'],
    [34, 29, 'cloud'],
  ];
  // The points lie a few pixels inside each picture's top left corner. The tower has a second one
  // at y 130, which a picture only 48 high would miss. Going to a place must not write to the
  // store.
  it.each(places)('a touch at (%i, %i) opens the %s', (x, y, screen) => {
    town();
    const writes = writesOf(w.platform, () => tap(w.game, x, y));
    expect(writes).toEqual([]);
    expect(nameOf(w.game.currentScene)).toBe(screen);
    expect(w.opened).toHaveLength(1);
    // Only these three screens have an expected argument; for the others the lookup gives
    // undefined and the check is skipped.
    const argument = { castle: 'castle:', inn: 'inn:' + TEXT.INN_L2, weapon: 'weapon:' }[screen as 'castle'];
    if (argument) expect(w.opened[0]).toBe(argument);
  });

  it('opens the shop on its menu at buy page 1 and either map at area 0', () => {
    // Values other than the expected 1 and 0, so that the reset done by the touch is visible.
    body.wepon_store_list_current_no = 4;
    body.buy_mode = 2;
    town();
    tap(w.game, 200, 154);
    expect([body.wepon_store_list_current_no, body.buy_mode]).toEqual([1, 0]);
    for (const [x, y] of [[260, 154], [260, 102]] as const) {
      body.gate_area = 3;
      // The touch before replaced the town, so each map needs a new one to be touched in.
      town();
      tap(w.game, x, y);
      expect(body.gate_area).toBe(0);
    }
  });

  it('lets a hero of level 1 into the dojo', () => {
    // Pins the precondition: with a hero of higher level the test would prove nothing.
    expect(w.player.level).toBe(1);
    town();
    tap(w.game, 20, 102);
    expect(nameOf(w.game.currentScene)).toBe('dojo');
  });

  it('draws a place whose screen is not built yet and does nothing when it is touched', () => {
    delete builders.createPubScene;
    delete builders.createStatusScene;
    const scene = town();
    expect(picturesOf(scene).some((p) => p.image === 'images/town_pub.png')).toBe(true);
    // With no builder both touches must end before anything happens: the place before its `enter`
    // step, the menu button before its save.
    const writes = writesOf(w.platform, () => {
      tap(w.game, 20, 154);
      tap(w.game, 25, 325);
    });
    expect(w.game.currentScene).toBe(scene);
    expect(writes).toEqual([]);
  });
});

describe('the menu buttons', () => {
  it('write the hero record, not the settings, and push their menu over the town', () => {
    const scene = town();
    for (const [x, name] of [[25, 'status'], [125, 'equip'], [225, 'accessory']] as const) {
      const writes = writesOf(w.platform, () => tap(w.game, x, 325));
      expect(writes).toEqual(['chara_status0']);
      // Two scenes on the stack show that the menu was pushed; a replaced town would leave one,
      // and `popScene` could not bring it back.
      expect([nameOf(w.game.currentScene), w.game.scenes.length]).toEqual([name, 2]);
      w.game.popScene();
      expect(w.game.currentScene).toBe(scene);
    }
    // The 1 after `accessory` is the argument the town binds to that button.
    expect(w.opened).toEqual(['status', 'equip', 'accessory:1']);
  });

  it('push nothing when the hero record cannot be written', () => {
    const scene = town();
    w.platform.store.failWrite('chara_status0');
    // The error leaves the touch handler after the dialog is up. As `opened` stays empty, the save
    // must come before the menu is even built.
    expect(() => tap(w.game, 25, 325)).toThrow();
    expect(w.platform.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    expect(w.game.currentScene).toBe(scene);
    expect(w.opened).toEqual([]);
  });
});
