import { beforeEach, describe, expect, it } from 'vitest';
import { NextLabel } from '../app/buttons';
import { CommonLabel } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { StorageFailure } from '../app/settings-store';
import { body, state } from '../app/state';
import type { Game } from '../engine/game';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, textsOf } from './field-fixtures';
import { createToWalhallaScene } from './valhalla';

let w: FieldWorld;
let game: Game;

beforeEach(() => {
  w = fieldWorld();
  game = w.game;
  registerBuilders({ createStageScene: (n: number) => named('stage', n) });
});

const open = (comment = '') => game.replaceScene(createToWalhallaScene(comment));
const rows = () =>
  game.currentScene.childNodes.filter((n): n is CommonLabel => n instanceof CommonLabel).map((l) => [l.y, l.text]);
/**
 * The button back to the town is a NextLabel too, with frame 3, so the frame test keeps it out.
 */
const arrows = () =>
  game.currentScene.childNodes
    .filter((n): n is NextLabel => n instanceof NextLabel && (n.frame === 10 || n.frame === 11))
    .map((n) => [n.frame, n.x, n.y]);
const row = (name: string, fee: number) => '■' + name + '<BR>  ' + TEXT.WAL11 + ' ' + fee + 'G';
const argOf = () => (game.currentScene as { arg?: unknown }).arg;

describe('the Valhalla entrance', () => {
  // Fees are level times the row's factor: 300 * 500 = 150000, 9999 * 3000 = 29997000. The last
  // case leaves a level 1 hero on page 1, where no row qualifies but the way back must remain.
  it.each([
    ['level 1, page 0', 1, 0, [[20, row(TEXT.STAGE999, 100)]], []],
    ['level 300, page 0', 300, 0, [[20, row(TEXT.STAGE999, 30000)], [60, row(TEXT.STAGE998, 150000)]], []],
    ['level 4000, page 0', 4000, 0, [
      [20, row(TEXT.STAGE999, 400000)], [60, row(TEXT.STAGE998, 2000000)], [100, row(TEXT.STAGE997, 4000000)],
      [140, row(TEXT.STAGE996, 6000000)], [180, row(TEXT.STAGE995, 7200000)],
    ], [[10, 270, 180]]],
    ['level 4000, page 1', 4000, 1, [[20, row(TEXT.STAGE994, 8400000)]], [[11, 200, 180]]],
    ['level 9999 (the cap), page 1', 9999, 1, [[20, row(TEXT.STAGE994, 20997900)], [60, row(TEXT.STAGE993, 29997000)]],
      [[11, 200, 180]]],
    ['level 1 left on page 1', 1, 1, [], [[11, 200, 180]]],
  ])('%s shows its rows and page arrows', (_name, level, page, expected, pageArrows) => {
    // Level and page must be set before opening, because the scene reads both only while it is
    // built.
    w.player.level = level;
    body.valhara_disp1 = page;
    open();
    expect(rows()).toEqual(expected);
    expect(arrows()).toEqual(pageArrows);
    expect(textsOf(game.currentScene)).toEqual(expect.arrayContaining([TEXT.WAL_GATE_T, TEXT.WAL10]));
  });

  it('refuses short gold with WAL12 and takes nothing; exact gold enters and spends every point', () => {
    const p = w.player;
    p.gold = 99;
    p.valhalla_point = 5000;
    open();
    // Lands in the first row, at x 10 and y 20, whose fee is 100 here: 99 falls one short.
    tap(game, 15, 25);
    expect(textsOf(game.currentScene)).toContain(TEXT.WAL12);
    expect([p.gold, p.valhalla_point]).toEqual([99, 5000]);
    // A refusal must not write the hero's record.
    expect(w.platform.store.getItem('chara_status0')).toBeNull();

    p.gold = 100;
    tap(game, 15, 25);
    expect([nameOf(game.currentScene), argOf(), p.gold, p.valhalla_point]).toEqual(['stage', 999, 0, 0]);
    // Zeros in the record show that the fee and the points were taken before the save, not after
    // it.
    expect(savedRecord(w.platform)).toMatchObject({ gold_d: 0, valhalla_point_d: 0 });
    expect(w.platform.store.getItem('LANGUAGE')).not.toBeNull();
  });

  it('keeps the comment and the page across page turns', () => {
    const p = w.player;
    p.level = 4000;
    p.gold = 0;
    body.valhara_disp1 = 0;
    open();
    // The fifth row costs 4000 * 1800 = 7200000, so a hero without gold is refused and the comment
    // changes to WAL12.
    tap(game, 15, 185);
    expect(textsOf(game.currentScene)).toContain(TEXT.WAL12);
    tap(game, 275, 185);
    expect(body.valhara_disp1).toBe(1);
    expect(textsOf(game.currentScene)).toContain(TEXT.WAL12);
    // On page 1 the same spot is stage 994; this refusal must rebuild page 1, not fall back to
    // page 0.
    tap(game, 15, 25);
    expect(body.valhara_disp1).toBe(1);
    tap(game, 205, 185);
    expect(body.valhara_disp1).toBe(0);
    expect(textsOf(game.currentScene)).toContain(TEXT.WAL12);
  });

  it('takes the fee once when the entry save fails, and enters at the next touch', () => {
    const p = w.player;
    p.gold = 250;
    p.valhalla_point = 600;
    open();
    // The settings save still succeeds; the hero's save after it throws, before the scene can
    // change.
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(game, 15, 25)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // The exception came out of the touch handler, so the touch is ended by hand before the next
    // tap.
    game.touchEnd(15, 25);
    // The entrance has no name, hence undefined. The fee is already gone: 250 - 100 = 150.
    expect([nameOf(game.currentScene), p.gold, p.valhalla_point]).toEqual([undefined, 150, 0]);
    w.platform.store.clearFailures();
    tap(game, 15, 25);
    // A second charge would have left 50.
    expect([nameOf(game.currentScene), argOf(), p.gold]).toEqual(['stage', 999, 150]);
  });

  it('saves settings and hero on its way to the town and before each menu', () => {
    const p = w.player;
    open();
    p.gold = 4321;
    tap(game, 55, 325);
    expect([nameOf(game.currentScene), savedRecord(w.platform).gold_d]).toEqual(['status', 4321]);
    // The menu was pushed over the entrance, so popping it brings the same entrance back.
    game.popScene();
    tap(game, 175, 325);
    expect(nameOf(game.currentScene)).toBe('equip');
    game.popScene();
    // Emptying the store proves that the records found below were written by the town button.
    w.platform.store.data.clear();
    tap(game, 270, 295);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(savedRecord(w.platform).gold_d).toBe(4321);
    expect(w.platform.store.getItem('LANGUAGE')).not.toBeNull();
    expect(state.player).toBe(p);
  });
});
