import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { StorageFailure } from '../app/settings-store';
import { body, state } from '../app/state';
import { max_gold_num } from '../rules/reach';
import type { Game } from '../engine/game';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, textsOf } from './field-fixtures';
import { createMinoClearScene, createMinosMazeGate } from './labyrinth-gate';

let w: FieldWorld;
let game: Game;

beforeEach(() => {
  w = fieldWorld();
  game = w.game;
  registerBuilders({
    createGate3Scene: () => named('cliff2'),
    createMinosMaze: (n: number) => named('maze', n),
  });
});

const argOf = () => (game.currentScene as { arg?: unknown }).arg;
const texts = () => textsOf(game.currentScene);

describe('the labyrinth gate', () => {
  it('refreshes the level cap and shows the best days, the fee by hand-overs and the greeting', () => {
    // A deliberately low cap, so that the 9999 below can only come from building the gate.
    body.level_cap = 5;
    const p = w.player;
    p.mino_days = 42;
    // The fee is 1000 G for each hand-over, so three make the 3000G expected below.
    p.take_over_num = 3;
    p.level = 900;
    game.replaceScene(createMinosMazeGate(''));
    expect(body.level_cap).toBe(9999);
    expect(texts()).toEqual(expect.arrayContaining([
      TEXT.STAGE1010, TEXT.MINO01, TEXT.MINO14 + '  42',
      '■' + TEXT.MINO11 + '<BR>  ' + TEXT.MINO12 + ' 3000G', '■' + TEXT.MINO30 + ' 1/3',
    ]));
  });

  // Gold equal to the fee is enough and leaves 0; one less is refused and nothing is taken. No
  // hand-overs means no fee. A refused hero stays at the gate, which carries no name, hence the
  // undefined.
  it.each([
    ['exactly the fee', 3, 3000, 'maze', 0],
    ['one short', 3, 2999, undefined, 2999],
    ['a first-generation hero with no gold', 0, 0, 'maze', 0],
  ])('with %s: enters or is refused with MINO15', (_name, hand_overs, gold, scene, left) => {
    const p = w.player;
    p.take_over_num = hand_overs;
    p.gold = gold;
    game.replaceScene(createMinosMazeGate(''));
    tap(game, 25, 85);
    expect([nameOf(game.currentScene), p.gold]).toEqual([scene, left]);
    if (scene === 'maze') {
      expect(argOf()).toBe(1010);
      expect(savedRecord(w.platform).gold_d).toBe(left);
      expect(w.platform.store.getItem('LANGUAGE')).not.toBeNull();
    } else {
      expect(texts()).toContain(TEXT.MINO15);
      expect(w.platform.store.getItem('chara_status0')).toBeNull();
    }
  });

  it('takes the fee once when the entry save fails and enters at the next touch', () => {
    const p = w.player;
    p.take_over_num = 1;
    p.gold = 2500;
    game.replaceScene(createMinosMazeGate(''));
    // Only the hero's slot fails. The fee is 1000, so 1500 left of 2500 after both touches shows
    // that the second one charged nothing.
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(game, 25, 85)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // The throw cut tap short, so the touch is ended by hand before the next one starts.
    game.touchEnd(25, 85);
    w.platform.store.clearFailures();
    tap(game, 25, 85);
    expect([nameOf(game.currentScene), p.gold]).toEqual(['maze', 1500]);
  });

  it('pages through the three rules and starts over after the last', () => {
    game.replaceScene(createMinosMazeGate(''));
    const seen: string[][] = [];
    // The fourth touch wraps round to the first rule. The greeting already counts as 1/3, so the
    // first touch changes the text but not the number.
    for (let i = 0; i < 4; i++) {
      tap(game, 25, 135);
      seen.push([TEXT.MINO31[i % 3]!, '■' + TEXT.MINO30 + ' ' + ((i % 3) + 1) + '/3']);
      expect(texts()).toEqual(expect.arrayContaining(seen[i]!));
    }
  });

  it('returns to the second cliff map after saving settings and hero', () => {
    game.replaceScene(createMinosMazeGate(TEXT.MINO15));
    w.player.gold = 12;
    tap(game, 270, 295);
    expect(nameOf(game.currentScene)).toBe('cliff2');
    expect(savedRecord(w.platform).gold_d).toBe(12);
    expect(w.platform.store.getItem('LANGUAGE')).not.toBeNull();
  });
});

describe('the labyrinth result', () => {
  // Gold agrees with days * kills * multiplier, rounded down: 7 * 3 * 0.5 = 10.5 pays 10. Crystals
  // agree with days * step * multiplier / 10, rounded up: 7 * 1 * 0.5 / 10 = 0.35 pays 1. A step
  // below zero counts as 0, in the pay and in the text.
  it.each([
    [6, 1500, 40, 1, 240, 900],
    [6, 1500, 40, 0.5, 120, 450],
    [7, 1, 3, 0.5, 10, 1],
    [0, -4, 0, 0.5, 0, 0],
    [12, 99999, 400, 256, 1228800, 30719693],
  ])('%i days, step %i, %i kills, multiplier %s pay %i gold and %i crystals', (days, step, kills, bai, gold, cry) => {
    const p = w.player;
    // Starting amounts other than zero show that the pay is added to what the hero has.
    p.gold = 10;
    p.cry = 5;
    game.replaceScene(createMinoClearScene(days, step, kills, bai));
    expect([p.gold, p.cry]).toEqual([10 + gold, 5 + cry]);
    expect(texts()).toEqual(expect.arrayContaining([
      [TEXT.MINO21, TEXT.MINO22 + ' = ' + days, TEXT.MINO23 + ' = ' + Math.max(0, step),
        TEXT.MINO24 + ' = ' + kills, TEXT.MINO28 + ' = ' + bai].join('<BR>'),
      TEXT.MINO25 + ' + ' + gold + ' G = ' + p.gold + ' G',
      TEXT.MINO27 + ' + ' + cry + ' = ' + p.cry,
    ]));
  });

  it('passes one kingdom day, shows the capped gold and saves on its way back', () => {
    const p = w.player;
    state.orlenda_date = 5;
    // The run pays 10 * 50 * 1 = 500 G with room for only 100, so the total stops at the cap while
    // the text still names the full 500.
    p.gold = max_gold_num - 100;
    game.replaceScene(createMinoClearScene(10, 0, 50, 1));
    expect(state.orlenda_date).toBe(6);
    expect(texts()).toContain(TEXT.MINO25 + ' + 500 G = ' + max_gold_num + ' G');
    tap(game, 155, 335);
    expect(nameOf(game.currentScene)).toBe('cliff2');
    // The capped gold and the new day both reach the slot record, though they were set when the
    // screen was built.
    expect(savedRecord(w.platform)).toMatchObject({ gold_d: max_gold_num, orlenda_date_d: 6 });
  });
});
