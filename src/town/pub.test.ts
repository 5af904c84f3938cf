/*
 * Drives the pub screen by simulated touches on a fresh game and test platform, then reads the
 * result back from the current scene. The helpers find labels and pictures by their coordinates,
 * so the expectations pin the layout as well as the texts. A test sets the hero, the progress and
 * the page in body.bar_disp1 first and opens the pub afterwards, because the speakers are chosen
 * while the scene is built. The last tests follow the saves made on leaving and what happens when
 * one fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBuilders } from '../app/registry';
import { SAVE_ERROR, StorageFailure } from '../app/settings-store';
import { body, resetAll, state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { setLanguage, TEXT } from '../texts/registry';
import { createPubScene } from './pub';

let game: Game;
let platform: TestPlatform;

/**
 * Stub scenes carry a name, so a test can tell which screen was opened without building the real
 * town or status sheet.
 */
const named = (name: string) => Object.assign(new Scene(), { name });
const nameOf = (s: Scene) => (s as Scene & { name?: string }).name;

// The game exists before the platform is installed on it, and the hero is created after resetAll,
// since createPubScene reads state.player as it builds.
beforeEach(() => {
  resetAll();
  setLanguage(0);
  game = new Game();
  platform = installTestPlatform({ game });
  state.player = new Player();
  Object.assign(state, { weapon_store_list: [1], stage_clear: 0, area_clear: 0, enemy_kill_array: [], weapon_kill_array: [] });
  registerBuilders({ createTownScene: () => named('town'), createStatusScene: () => named('status') });
});

const open = () => game.replaceScene(createPubScene());
/**
 * Read from the current scene at every call, because turning a page replaces the scene and its
 * labels.
 */
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/** The speaker rows: [y, text] of every label in the speakers' column. */
const rows = () => labels().filter((l) => l.x === 20 && l.y < 200).map((l) => [l.y, l.text]);
const comment = () => labels().find((l) => l.x === 5 && l.y === 220)!;
/**
 * Each arrow is given as [x, frame]: [270, 10] leads forward and [200, 11] leads back.
 */
const arrows = () =>
  game.currentScene.childNodes
    .filter((n): n is Sprite => n instanceof Sprite && n.image === 'images/icons40_24.png' && n.y === 180)
    .map((s) => [s.x, s.frame]);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};

describe('the pub', () => {
  it('shows page 0 to a new hero: three speakers, the empty slots of the level and progress speakers, the next arrow', () => {
    open();
    expect(game.currentScene.backgroundColor).toBe('#000');
    expect(labels().map((l) => l.text)).toContain(TEXT.PUB_T);
    expect([comment().text, comment().color]).toEqual([TEXT.PUB_L, '#FFF']);
    expect(rows()).toEqual([
      [30, TEXT.PUB0 + ' 1/17'],
      [60, TEXT.PUB2 + ' 1/7'],
      [90, TEXT.PUB3 + ' 1/5'],
    ]);
    expect(arrows()).toEqual([[270, 10]]);
    const buttons = game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
    // The button at (50, 321) opens the status sheet and the one at (265, 290) leads to the town;
    // later tests touch them a few pixels inside.
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toContainEqual([50, 321, 0]);
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toContainEqual([265, 290, 3]);
    expect(labels().filter((l) => l.y >= 343).length).toBe(6);
  });

  // Each threshold is tried from both sides: level 299 and 300, level 1999 and 2000, 7 and 8
  // series. Slot 4 stays at y 150 even when slot 3 is empty, because the row's y is 30 + 30 *
  // slot. At level 2000 the five own lines and five later ones make 10.
  it.each([
    // level, area_clear, rows of slots 3 and 4
    [299, 8, [[150, TEXT.PUB5 + ' 1/5']]],
    [300, 0, [[120, TEXT.PUB4 + ' 1/5']]],
    [1999, 8, [[120, TEXT.PUB4 + ' 1/5'], [150, TEXT.PUB5 + ' 1/5']]],
    [2000, 7, [[120, TEXT.PUB4 + ' 1/10']]],
  ])('at level %i and %i series cleared slots 3 and 4 hold %j', (level, area_clear, expected) => {
    state.player.level = level;
    state.area_clear = area_clear;
    open();
    expect(rows().slice(3)).toEqual(expected);
  });

  it('steps a speaker through his lines, numbering the line in the comment box, and wraps after the last', () => {
    open();
    // Row 1 starts at y 60, so y 62 touches the second speaker.
    const y = 62;
    tap(25, y);
    expect([comment().text, rows()[1]![1]]).toEqual([TEXT.PUB21[0], TEXT.PUB2 + ' 1/7']);
    tap(25, y);
    expect([comment().text, rows()[1]![1]]).toEqual([TEXT.PUB21[1], TEXT.PUB2 + ' 2/7']);
    // Two taps are done and five follow, which makes seven: the line at index 6 is shown and the
    // counter has already gone back to 0 for the next tap.
    for (let i = 2; i < 7; i++) tap(25, y);
    expect([comment().text, rows()[1]![1]]).toEqual([TEXT.PUB21[6], TEXT.PUB2 + ' 7/7']);
    tap(25, y);
    expect([comment().text, rows()[1]![1]]).toEqual([TEXT.PUB21[0], TEXT.PUB2 + ' 1/7']);
    // Each speaker keeps his own counter.
    tap(25, 32);
    expect([comment().text, rows()[0]![1]]).toEqual([TEXT.PUB01[0], TEXT.PUB0 + ' 1/17']);
  });

  it('adds the later lines of the level speaker after his own, without changing the text table', () => {
    state.player.level = 2000;
    // A copy of the contents, since a second reference to the same array would change along with
    // it and hide an append to the table.
    const before = [...TEXT.PUB41];
    open();
    // Five taps use up the speaker's own lines, so the sixth shows the first of the later ones.
    for (let i = 0; i < 6; i++) tap(25, 122);
    expect(comment().text).toBe(TEXT.PUB42[0]);
    expect(TEXT.PUB41).toEqual(before);
  });

  // Slot 1 has 7 lines at 499 points, 8 at 500 and is empty at 1000; slot 0 needs level 500. In
  // the last case both are empty, so the first row stands at y 90 and not at 30.
  it.each([
    // level, valhalla_point, rows of page 1
    [1, 499, [[60, TEXT.PUB7 + ' 1/7'], [90, TEXT.PUB8 + ' 1/3'], [120, TEXT.PUB9 + ' 1/4'], [150, TEXT.PUB10 + ' 1/3']]],
    [500, 500, [[30, TEXT.PUB6 + ' 1/4'], [60, TEXT.PUB7 + ' 1/8'], [90, TEXT.PUB8 + ' 1/3'], [120, TEXT.PUB9 + ' 1/4'], [150, TEXT.PUB10 + ' 1/3']]],
    [499, 1000, [[90, TEXT.PUB8 + ' 1/3'], [120, TEXT.PUB9 + ' 1/4'], [150, TEXT.PUB10 + ' 1/3']]],
  ])('page 1 at level %i with %i Valhalla points', (level, points, expected) => {
    Object.assign(state.player, { level, valhalla_point: points });
    body.bar_disp1 = 1;
    open();
    expect(rows()).toEqual(expected);
    expect(arrows()).toEqual([[270, 10], [200, 11]]);
  });

  // 999 is the highest whole number of points at which this speaker still comes. A new hero is
  // below level 500, so slot 0 is empty and rows()[0] is the row at y 60.
  it('gives the gatekeeper his Valhalla line last once the hero holds 500 points', () => {
    state.player.valhalla_point = 999;
    body.bar_disp1 = 1;
    open();
    for (let i = 0; i < 8; i++) tap(25, 62);
    expect([comment().text, rows()[0]![1]]).toEqual([TEXT.PUB72[0], TEXT.PUB7 + ' 8/8']);
  });

  // The first tap moves a speaker on, so that the return to page 0 can show his count at 1/17
  // again: the counters belong to the scene's rows, while the page number in body outlives the
  // scene.
  it('pages forward and back without wrapping, starting every speaker afresh, and remembers the page', () => {
    open();
    tap(25, 32);
    tap(275, 185);
    expect(body.bar_disp1).toBe(1);
    tap(275, 185);
    expect([body.bar_disp1, rows(), arrows()]).toEqual([2, [[30, TEXT.PUB1 + ' 1/2']], [[200, 11]]]);
    tap(205, 185);
    tap(205, 185);
    expect([body.bar_disp1, comment().text, rows()[0]![1], arrows()]).toEqual([0, TEXT.PUB_L, TEXT.PUB0 + ' 1/17', [[270, 10]]]);
    body.bar_disp1 = 2;
    game.replaceScene(named('town'));
    open();
    expect(rows()).toEqual([[30, TEXT.PUB1 + ' 1/2']]);
  });

  // Counts are taken when the scene is built, so the language is set before opening. The speaker
  // in slot 2 has 4 lines here against 5 in language 0, and the one with the extra line has 9
  // against 8.
  it('counts the lines of the language in use', () => {
    setLanguage(1);
    open();
    expect(rows()[2]).toEqual([90, TEXT.PUB3 + ' 1/4']);
    state.player.valhalla_point = 500;
    body.bar_disp1 = 1;
    open();
    expect(rows()[0]).toEqual([60, TEXT.PUB7 + ' 1/9']);
  });

  it('saves the hero before the status sheet, which uncovers the pub as it was, and both records before the town', () => {
    const writes = vi.spyOn(platform.store, 'setItem');
    open();
    const pub = game.currentScene;
    tap(25, 62);
    tap(55, 325);
    // Two scenes on the stack mean that the status sheet was pushed over the pub, not put in its
    // place. The speaker's counter therefore survives, and the tap after popScene shows his second
    // line.
    expect([nameOf(game.currentScene), game.scenes.length]).toEqual(['status', 2]);
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['chara_status0']);
    game.popScene();
    expect(game.currentScene).toBe(pub);
    tap(25, 62);
    expect([comment().text, rows()[1]![1]]).toEqual([TEXT.PUB21[1], TEXT.PUB2 + ' 2/7']);
    // Clearing the recorded calls keeps the status sheet's save out of the list checked for the
    // town, where the hero record comes after the settings keys.
    writes.mockClear();
    tap(270, 295);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
  });

  // The last column is the storage key whose write is made to fail; the town appears twice because
  // its save writes the settings and then the hero.
  it.each([
    ['the status sheet', 55, 325, 'chara_status0'],
    ['the town, when the settings fail', 270, 295, 'LANGUAGE'],
    ['the town, when the hero record fails', 270, 295, 'chara_status0'],
  ])('stays in the pub when the save before %s fails', (_what, x, y, key) => {
    open();
    const pub = game.currentScene;
    platform.store.failWrite(key);
    const writes = vi.spyOn(platform.store, 'setItem');
    // The failure is thrown out of the touch handler after the dialog is shown, and the scene
    // change that would follow never runs.
    expect(() => tap(x, y)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    expect([game.currentScene, game.scenes.length]).toEqual([pub, 1]);
    // The settings are written first, so their failure must stop the save before the hero record
    // is touched.
    if (key === 'LANGUAGE') expect(writes.mock.calls.map((c) => c[0])).not.toContain('chara_status0');
  });
});
