/*
 * Drives the display options by simulated touches and checks the labels drawn, the flags in
 * `state.out_set_array` and what reaches the test store. Each test starts from a new game world
 * with a plain scene at the bottom of the stack, and `open` puts the options above it. A toggle
 * replaces the whole scene, so the helpers read `game.currentScene` afresh on each call instead of
 * keeping nodes. The last test comes in through the real status sheet and record book, to follow
 * one flag into the saved hero record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { SCOLOR, VCOLOR, body, settings, state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { createStartScene } from '../app/title';
import { newGameWorld, storeSlotRecord } from '../app/world-fixture';
import { createSetting3Scene } from './display-options';
// The real neighbours, for the walk through the whole chain of menus.
import './record-book';
import { createStatusScene } from './status';

let game: Game;
let platform: TestPlatform;
let below: Scene;

beforeEach(() => {
  ({ game, platform } = newGameWorld());
  body.stage = new Group();
  below = new Scene();
  game.replaceScene(below);
});

/**
 * The blank scene is pushed only to be replaced, which leaves two scenes on the stack, as when
 * another menu hands over its place.
 */
const open = () => {
  game.pushScene(new Scene());
  game.replaceScene(createSetting3Scene());
};
const rows = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label && n.x === 20);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
/**
 * Row i starts at y = 40 + 25 * i, so the touch lands 5 below its top: row 11 is touched at y =
 * 320.
 */
const tapRow = (i: number) => tap(40, 45 + 25 * i);

describe('the display options', () => {
  it('shows every flag of a new hero on, marked and coloured, one row per name', () => {
    open();
    expect(game.currentScene.childNodes.find((n): n is Label => n instanceof Label && n.y === 1)).toMatchObject({
      x: 55,
      text: '▼' + TEXT.OUT_SET_L,
    });
    expect(rows().map((l) => [l.y, l.text, l.color, l.font])).toEqual(
      TEXT.OUT_SET_A.map((name, i) => [40 + 25 * i, '■' + name + '[SET]', SCOLOR, '13px sans-serif']),
    );
  });

  it('switches the touched flag alone, in a new build of the same place, and back again on a second touch', () => {
    open();
    const first = game.currentScene;
    tapRow(11);
    expect(state.out_set_array).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 1, 1, 1]);
    expect(game.currentScene).not.toBe(first);
    expect(game.scenes.length).toBe(2);
    expect([rows()[11]!.text, rows()[11]!.color]).toEqual(['■' + TEXT.OUT_SET_A[11], VCOLOR]);
    expect(rows()[12]!.color).toBe(SCOLOR);
    tapRow(11);
    expect(state.out_set_array).toEqual(new Array(15).fill(1));
    expect(platform.store.data.size).toBe(0);
  });

  it('counts only an exact 1 as on: a flag an older record lacks, or another value, shows off and becomes 1 when touched', () => {
    storeSlotRecord(platform, { out_set_array_d: [1, 2, 0] });
    createStartScene();
    open();
    // Entry 0 holds 1 and is on. The 2, the 0 and the twelve entries the record lacks all fail the
    // comparison with 1, hence fourteen rows in the off colour.
    expect(rows().map((l) => l.color)).toEqual([SCOLOR, ...new Array(14).fill(VCOLOR)]);
    tapRow(1);
    tapRow(9);
    expect(state.out_set_array[1]).toBe(1);
    expect(state.out_set_array[9]).toBe(1);
    expect(rows()[9]!.color).toBe(SCOLOR);
  });

  it('goes back to the record book saving the settings but not the flags', () => {
    settings.OUT_1 = 2;
    open();
    tapRow(0);
    tap(15, 10);
    expect(game.currentScene.childNodes.some((n) => n instanceof Label && n.text === TEXT.NOTE11)).toBe(true);
    expect(platform.store.data.get('OUT_1')).toBe('2');
    expect(platform.store.data.has('chara_status0')).toBe(false);
  });

  it('stays open with the flags as set when the save on the way back fails', () => {
    open();
    tapRow(3);
    const screen = game.currentScene;
    // The settings are written before the scene changes, so a failure here ends the handler with
    // the options still showing.
    platform.store.failWrite('OUT_1');
    expect(() => tap(15, 10)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(screen);
    expect(state.out_set_array[3]).toBe(0);
  });

  it('reaches storage with the hero record when the sheet closes, after the walk back through the menus', () => {
    game.pushScene(createStatusScene());
    tap(275, 10); // forward to the record book
    tap(275, 10); // forward to the display options
    tapRow(8);
    tap(15, 10); // back to the record book
    tap(15, 10); // back to the sheet
    // Going back through the menus saves settings only. The sheet's return writes the hero record,
    // and its single pop uncovers `below` because the menus replaced one another in one place.
    expect(platform.store.data.has('chara_status0')).toBe(false);
    tap(270, 395); // the sheet's return
    expect(game.currentScene).toBe(below);
    const saved = JSON.parse(platform.store.data.get('chara_status0')!);
    expect(saved.out_set_array_d[8]).toBe(0);
  });
});
