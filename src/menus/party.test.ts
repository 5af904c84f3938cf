import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { body } from '../app/state';
import { def_party } from '../rules/save-format';
import { j_a, j_a_init, setJobLevel } from '../catalogues/job';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { PartyPlayer } from '../entities/party';
import { Player } from '../entities/player';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newGameWorld } from '../app/world-fixture';
import './party';
// The real record book on either side of the screen.
import { createSetting2Scene } from './record-book';

let game: Game;
let platform: TestPlatform;
let battle: Scene;
let stage: Group;
let p: Player;

const SWORDSMAN = 2;

beforeEach(() => {
  ({ game, platform, player: p } = newGameWorld());
  // The first test relies on these positions: name at 1, level at 2, job at 3, then the seven
  // stats from 4 to 10, which the screen lists from y = 100 to y = 220 in steps of 20.
  p.party_player_data = [3, '旅の剣士', 12, SWORDSMAN, 30, 20, 10, 40, 5, 6, 7, 1];
  p.party_player = new PartyPlayer(p, p.party_player_data);
  // A stand-in battle with the companion walking behind the hero.
  stage = new Group();
  body.stage = stage;
  stage.addChild(p);
  p.party_player.opacity = 1;
  stage.addChild(p.party_player);
  battle = new Scene();
  battle.addChild(stage);
  game.replaceScene(battle);
});

// The job table is shared by the whole module, so an empty level list is applied after each test
// to keep one test's promotion from renaming jobs in the next.
afterEach(() => setJobLevel({ job_level_array: [] }, 0));

// The record book over the battle, then the companion screen from the companion's name.
const open = () => {
  game.pushScene(createSetting2Scene());
  tap(60, 295);
};
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/**
 * Matches the exact position and gives undefined where no label stands, which the parting test
 * uses to show that the companion's name is gone.
 */
const textAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y)?.text;
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
const onRecordBook = () => labels().some((l) => l.text === TEXT.NOTE11);

describe('the companion screen', () => {
  it('shows name, job, level and stats on the left and the bonuses he lends on the right', () => {
    open();
    const c = p.party_player;
    expect(labels().find((l) => l.y === 1)).toMatchObject({ x: 10, text: TEXT.PARTY14 });
    const left: [number, string, string][] = [
      [40, TEXT.NAME_L, '旅の剣士'],
      [60, TEXT.JOB_L, String(j_a_init[SWORDSMAN]![1])],
      [80, TEXT.LEVEL_L, '12'],
      [100, TEXT.ST1_L, '30'],
      [160, TEXT.ST4_L, '40'],
      [220, TEXT.ST7_L, '7'],
    ];
    for (const [y, label, value] of left) expect([textAt(10, y), textAt(90, y)]).toEqual([label, value]);
    const right: [number, string, number][] = [
      [80, '+' + TEXT.DT1, c.attack_p],
      [120, '+' + TEXT.DT2, c.attack_d_p],
      [160, '+' + TEXT.DT15, c.per_p],
      [200, '+' + TEXT.DT14, c.regene_p],
      [220, '+' + TEXT.ST7_L, c.luc_p],
    ];
    for (const [y, label, value] of right) expect([textAt(160, y), textAt(240, y)]).toEqual([label, String(value)]);
    expect(labels().filter((l) => l.x === 160).map((l) => l.y)).toEqual([80, 100, 120, 140, 160, 180, 200, 220]);
    // A fixed number beside the comparisons above, which would also pass if the screen and the
    // companion both held 0.
    expect(c.attack_p).toBe(6);
    // Leaves out the title at y = 1 and the parting row at x = 40, whose larger font is checked on
    // its own.
    expect(labels().filter((l) => l.x !== 40 && l.y > 1).every((l) => l.font === '12px sans-serif')).toBe(true);
    expect(labels().find((l) => l.text === TEXT.PARTY13)).toMatchObject({ x: 40, y: 260, font: '14px sans-serif' });
    const buttons = game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toEqual([[265, 280, 2]]);
  });

  it('names the unpromoted job even when the hero has promoted that job', () => {
    p.job_level_array[SWORDSMAN] = 1;
    setJobLevel(p, 0);
    // Guards the test itself: if the promoted and unpromoted names were equal, the check below
    // could not tell which table the screen reads.
    expect(j_a[SWORDSMAN]![1]).not.toBe(j_a_init[SWORDSMAN]![1]);
    open();
    expect(textAt(90, 60)).toBe(String(j_a_init[SWORDSMAN]![1]));
  });

  it('goes back to a new record book with nothing changed', () => {
    const companion = p.party_player;
    open();
    tap(270, 285);
    expect(onRecordBook()).toBe(true);
    expect(game.scenes.length).toBe(2);
    expect(p.party_player).toBe(companion);
    expect(textAt(40, 290)).toBe('■旅の剣士');
  });

  it('parts only on yes: the companion leaves the battle beneath, the record is the empty one, nothing is saved', () => {
    // Parting puts another object in `p.party_player`, so the old one is kept here to look for it
    // in the battle group afterwards.
    const old = p.party_player;
    open();
    tap(60, 265);
    expect(platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.COMFIRM1 });
    platform.dialogs.answer(false);
    expect(stage.childNodes).toContain(old);
    expect(p.party_player).toBe(old);

    tap(60, 265);
    platform.dialogs.answer(true);
    expect(stage.childNodes).not.toContain(old);
    // Tests identity, not equal contents: the hero's record is now the shared `def_party` array
    // itself.
    expect(p.party_player_data).toBe(def_party);
    expect(p.party_player).not.toBe(old);
    expect(p.party_player.level).toBe(0);
    // The replacement companion exists as an object but belongs to no group, so nothing of him is
    // drawn in the battle.
    expect(p.party_player.parent).toBeNull();
    expect(platform.store.data.size).toBe(0);

    // The record book comes back without a companion, and nothing there can be touched any more.
    expect(onRecordBook()).toBe(true);
    expect(game.scenes.length).toBe(2);
    expect(textAt(40, 290)).toBeUndefined();
    const book = game.currentScene;
    // Touches the place where the name stood. With no companion the book must not open this
    // screen, so the scene stays the same object.
    tap(60, 295);
    expect(game.currentScene).toBe(book);

    // When the menus close, no companion walks behind the hero.
    game.popScene();
    // Runs one frame of the uncovered battle, so that a companion put back by the frame itself
    // would be noticed too.
    game.tick();
    expect(stage.childNodes.some((n) => n instanceof PartyPlayer)).toBe(false);
  });
});
