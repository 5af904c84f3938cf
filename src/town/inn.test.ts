/*
 * Enters the real inn in a fresh test world, touches its rooms and checks the hero's HP, MP and
 * gold, the date and the comment line. A stay replaces the scene, so the helpers look up labels in
 * the current scene at each call and keep none. Villager tests need no touch, because building the
 * scene already rests him. The last groups cover the save on leaving, including a failed one, and
 * the room names in both languages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../app/state';
import type { Label } from '../engine/label';
import { displayLines, touchExtent } from '../engine/testing';
import { TEXT } from '../texts/registry';
import { labelWith, labelsOf, nameOf, newTownWorld, picturesOf, tap, textsOf, touch, writesOf, type TownWorld } from './fixture';
import { createINNScene } from './inn';

let w: TownWorld;
beforeEach(() => {
  w = newTownWorld();
  // HP 30 of 100 and MP 5 of 40 make each kind of rest tell itself apart by its result. The gold
  // covers even the dearest room, and job 0 is not the villager, so rooms are offered.
  Object.assign(w.player, { max_hp: 100, max_mp: 40, hp: 30, mp: 5, gold: 5000000, job: 0 });
});

/**
 * The default greeting is read at each call, so it follows a change of language. For a villager
 * the call itself changes HP, MP and perhaps gold.
 */
const inn = (text = TEXT.INN_L2) => {
  w.game.replaceScene(createINNScene(text));
  return w.game.currentScene;
};
/**
 * Gives undefined when the room is not offered, which the stable test relies on.
 */
const room = (name: keyof typeof TEXT) => labelWith(w.game.currentScene, '■' + (TEXT[name] as string));
/**
 * Found by position, since its text is what the tests want to learn.
 */
const comment = () => labelsOf(w.game.currentScene).find((l) => l.x === 5 && l.y === 220)!.text;
const hero = () => [w.player.hp, w.player.mp, w.player.gold];
const date = () => [state.orlenda_year, state.orlenda_date];

describe('the rooms', () => {
  it('are five, each with its gold icon and fee, under the date line and the greeting', () => {
    const scene = inn();
    expect(textsOf(scene).slice(0, 3)).toEqual([TEXT.INN_T, '王国歴:1年 1日目', TEXT.INN_L2]);
    const rooms = labelsOf(scene).filter((l) => l.text.startsWith('■'));
    expect(rooms.map((l) => [l.text, l.x, l.y, l.font])).toEqual([
      ['■' + TEXT.STAY1, 20, 25, '12px sans-serif'],
      ['■' + TEXT.STAY2, 20, 60, '12px sans-serif'],
      ['■' + TEXT.STAY3, 20, 95, '12px sans-serif'],
      ['■' + TEXT.STAY4, 20, 130, '12px sans-serif'],
      ['■' + TEXT.STAY5, 20, 165, '12px sans-serif'],
    ]);
    // The small font picks out the fees. Each stands 23 right of and 16 below its room's name:
    // (20, 25) gives (43, 41).
    expect(labelsOf(scene).filter((l) => l.font === '10px sans-serif').map((l) => [l.text, l.x, l.y])).toEqual([
      ['0', 43, 41], ['10', 43, 76], ['20', 43, 111], ['100000', 43, 146], ['1000000', 43, 181],
    ]);
    expect(picturesOf(scene).filter((p) => p.image === 'images/icon.png').map((p) => [p.x, p.y, p.frame])).toEqual([
      [25, 38, 14], [25, 73, 14], [25, 108, 14], [25, 143, 14], [25, 178, 14],
    ]);
  });

  it('add the stable for two nights once the villager job is mastered', () => {
    w.player.job_point[1] = 99999;
    // Rooms are chosen when the scene is built, so the new points count only after entering again.
    // 99999 is one short of mastery.
    inn();
    expect(room('STAY11')).toBeUndefined();
    w.player.job_point[1] = 100000;
    const scene = inn();
    expect(room('STAY11')).toMatchObject({ x: 160, y: 25 });
    expect(labelWith(scene, '0')).toBeDefined();
    // Both stables are free, so two labels read 0; the second has its own place, not the usual
    // offset from the name.
    expect(labelsOf(scene).filter((l) => l.text === '0').map((l) => [l.x, l.y])).toEqual([[43, 41], [178, 41]]);
    expect(picturesOf(scene).some((p) => p.image === 'images/icon.png' && p.x === 160 && p.y === 38)).toBe(true);
  });
});

describe('a stay', () => {
  // [room, gold before, HP, MP, gold after, message]
  const stays: [keyof typeof TEXT, number, number, number, number, keyof typeof TEXT][] = [
    ['STAY1', 0, 30, 40, 0, 'INN_L4'],
    ['STAY2', 10, 100, 5, 0, 'INN_L5'],
    ['STAY3', 25, 100, 40, 5, 'INN_L6'],
    ['STAY4', 100000, 200, 80, 0, 'INN_L6'],
    ['STAY5', 1000001, 400, 160, 1, 'INN_L6'],
  ];
  // Every row starts from HP 30 and MP 5, so an unchanged 30 or 5 shows what the room does not
  // restore. STAY2 and STAY4 are paid with exactly the fee and end at 0 gold. STAY5 gives four
  // times the maxima: 400 and 160.
  it.each(stays)('in %s with %i gold', (name, gold, hp, mp, after, message) => {
    w.player.gold = gold;
    inn();
    touch(w.game, room(name));
    expect(hero()).toEqual([hp, mp, after]);
    expect(date()).toEqual([1, 2]);
    expect(comment()).toBe(TEXT[message]);
    expect(textsOf(w.game.currentScene)[1]).toBe('王国歴:1年 2日目');
    // Reads the status box of the scene built after the stay; HP above the maximum is shown as it
    // is, as in 400/100.
    expect(labelsOf(w.game.currentScene).find((l) => l.text.startsWith('HP:'))!.text).toBe(`HP:${hp}/100`);
  });

  it('is refused below the fee, with nothing changed', () => {
    // One gold short of the fee of 100000.
    w.player.gold = 99999;
    inn();
    touch(w.game, room('STAY4'));
    expect(comment()).toBe(TEXT.INN_L3);
    expect([...hero(), ...date()]).toEqual([30, 5, 99999, 1, 1]);
  });

  it('sets, not raises: the stable brings an overfilled MP back and leaves HP above its maximum', () => {
    // STAY4 gives 200 and 80; the stable then sets MP to 40 and leaves HP at 200. After a second
    // STAY4, STAY2 sets HP to 100 and leaves MP at 80. Each `room` call comes after the previous
    // stay because that stay replaced the scene.
    inn();
    touch(w.game, room('STAY4'));
    touch(w.game, room('STAY1'));
    expect([w.player.hp, w.player.mp]).toEqual([200, 40]);
    touch(w.game, room('STAY4'));
    touch(w.game, room('STAY2'));
    expect([w.player.hp, w.player.mp]).toEqual([100, 80]);
  });

  it('on day 300 wakes on day 1 of the next year, with the new year\'s points and the birthday', () => {
    state.orlenda_date = 300;
    // Starting from 0, the 10 expected below is exactly what this one night added.
    w.player.valhalla_point = 0;
    inn();
    touch(w.game, room('STAY1'));
    expect(date()).toEqual([2, 1]);
    expect([w.player.valhalla_point, w.player.ages]).toEqual([10, 17]);
  });

  // The nights are counted one by one: 299 to 300, then 300 to day 1 of year 2. A single jump of
  // two days would miss the birthday on day 300 and one of the two awards of 10 points.
  it('of two nights from day 299 passes day 300 into the next year and earns both days\' points', () => {
    state.orlenda_date = 299;
    w.player.job_point[1] = 100000;
    w.player.valhalla_point = 0;
    w.player.birth_day = 300;
    inn();
    touch(w.game, room('STAY11'));
    expect(date()).toEqual([2, 1]);
    expect([w.player.valhalla_point, w.player.ages]).toEqual([20, 17]);
    expect(w.player.mp).toBe(40);
  });
});

describe('the villager', () => {
  // [stage, comment, HP, MP, gold after one entry]
  const stages: [number | undefined, keyof typeof TEXT, number, number, number][] = [
    [undefined, 'INN_L', 100, 40, 7],
    [0, 'INN_L', 100, 40, 7],
    [1, 'INN_L7', 200, 80, 7],
    [2, 'INN_L8', 1000, 400, 3],
  ];
  // Entry alone does the work. Stage 2 gives ten times the maxima, 1000 and 400, and floor(7 / 2)
  // leaves 3 gold. An unset stage behaves like stage 0.
  it.each(stages)('at stage %s rests free at his entry and is offered no room', (stage, text, hp, mp, gold) => {
    w.player.job = 1;
    w.player.gold = 7;
    // Enough points to master the job, so even the second stable would be due if rooms were
    // offered to him.
    w.player.job_point[1] = 100000;
    if (stage !== undefined) w.player.job_level_array[1] = stage;
    const scene = inn();
    expect(comment()).toBe(TEXT[text]);
    expect(hero()).toEqual([hp, mp, gold]);
    expect(labelsOf(scene).filter((l) => l.text.startsWith('■'))).toEqual([]);
    expect(date()).toEqual([1, 1]);
    // Fails if the status box is filled before the rest, as it would then show the old HP.
    expect(labelsOf(scene).find((l) => l.text.startsWith('HP:'))!.text).toBe(`HP:${hp}/100`);
  });

  it('as prime minister loses half his gold at every entry, but not when the status sheet closes', () => {
    w.player.job = 1;
    w.player.job_level_array[1] = 2;
    w.player.gold = 3;
    // Two entries halve 3 to 1 and then 1 to 0, rounding down each time.
    inn();
    inn();
    expect(w.player.gold).toBe(0);
    w.player.gold = 8;
    const scene = inn();
    tap(w.game, 55, 325);
    expect(nameOf(w.game.currentScene)).toBe('status');
    w.game.popScene();
    // The same scene is uncovered, not built again, so the 8 gold are halved once, to 4.
    expect(w.game.currentScene).toBe(scene);
    expect(w.player.gold).toBe(4);
  });
});

describe('leaving the inn', () => {
  it('saves the settings and the hero, then opens the town', () => {
    inn();
    touch(w.game, room('STAY3'));
    expect(writesOf(w.platform, () => tap(w.game, 270, 295))).toEqual([
      'LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0',
    ]);
    expect(nameOf(w.game.currentScene)).toBe('town');
    // The saved record carries the day reached by the stay.
    expect(JSON.parse(w.platform.store.getItem('chara_status0')!).orlenda_date_d).toBe(2);
  });

  it('keeps the hero inside when the save fails; trying again passes no second day and takes no second fee', () => {
    inn();
    touch(w.game, room('STAY3'));
    const scene = w.game.currentScene;
    // The hero record is the last key written on leaving, so the settings have gone out before
    // this failure.
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(w.game, 270, 295)).toThrow();
    expect(w.game.currentScene).toBe(scene);
    w.platform.dialogs.ok();
    w.platform.store.clearFailures();
    tap(w.game, 270, 295);
    expect(nameOf(w.game.currentScene)).toBe('town');
    // 5000000 less one fee of 20, and one night after day 1: the second attempt repeats only the
    // save.
    expect([w.player.gold, ...date()]).toEqual([4999980, 1, 2]);
  });
});

describe('the room names', () => {
  // The stable's touch width of 130 from x 20 ends at 150, ahead of the second stable at x 160.
  // With the full label width of 300 it would cover its neighbour.
  it.each([0, 1])('in language %i stay on one line, and side by side take touches only within their boxes', (language) => {
    w = newTownWorld(language);
    w.player.gold = 0;
    w.player.job_point[1] = 100000;
    const scene = inn();
    const rooms = labelsOf(scene).filter((l) => l.text.startsWith('■'));
    expect(rooms).toHaveLength(6);
    const fit = (l: Label) => [l.text, l.width, touchExtent(w.game, l), displayLines(w.game, l).length];
    // The text is compared with itself only so that a failure names the room.
    expect(rooms.map(fit)).toEqual(rooms.map((l) => [l.text, 300, 130, 1]));
  });
});

describe('the inn in English', () => {
  it('names its rooms and greets in English', () => {
    w = newTownWorld(1);
    const scene = inn();
    expect(textsOf(scene)).toContain(TEXT.INN_L2);
    expect(room('STAY5')).toBeDefined();
    expect(TEXT.INN_L2).not.toBe('');
  });
});
