// The two screens around a labyrinth run: the gate with its fee and the Minotaur's rule pages, and the result that
// pays a run left by an exit.
import { NextLabel } from '../app/buttons';
import { CommonLabel, addScreenFrame } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, state } from '../app/state';
import { max_cry_num, max_gold_num } from '../rules/reach';
import { MAZE_STAGE } from '../catalogues/stage';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { plusDate } from '../rules/calendar';
import { getMaxLevel } from '../rules/levelup';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { EQUIP_BUTTON, STATUS_BUTTON, addStatusBox, menuButton } from './parts';

/** Gold per hand-over for the entrance: a hero of the first generation enters free. */
const FEE_PER_HAND_OVER = 1000;

/**
 * Both records are written one after the other, and a failure that throws skips whatever the
 * caller does next.
 */
function saveAll(): void {
  saveData1();
  saveData2();
}

/**
 * Saves first, so a save that throws leaves the present screen standing and its button can be
 * touched again.
 */
function toCliffMap(): void {
  saveAll();
  theGame().replaceScene(builder('createGate3Scene')());
}

/**
 * An empty comment_text shows the standard greeting. A refused entry rebuilds this same screen
 * with the refusal as its text.
 */
export function createMinosMazeGate(comment_text: string): Scene {
  const scene = new Scene();
  const game = theGame();
  const p = state.player;
  // The labyrinth is set up without a level-cap refresh, so the cap computed here from the kill
  // table is the one the run keeps.
  body.level_cap = getMaxLevel(state.enemy_kill_array);

  const frame = addScreenFrame(scene, TEXT.STAGE1010, comment_text !== '' ? comment_text : TEXT.MINO01);
  addStatusBox(scene, false);
  menuButton(scene, 50, STATUS_BUTTON);
  menuButton(scene, 170, EQUIP_BUTTON);

  scene.addChild(new CommonLabel(20, 40, TEXT.MINO14 + '  ' + p.mino_days));

  // Worked out once per build, so the label and the check agree: 3 hand-overs cost 3 * 1000 = 3000
  // G.
  const fee = p.take_over_num * FEE_PER_HAND_OVER;
  const enter = new CommonLabel(20, 80, SHIKAKU_L + TEXT.MINO11 + '<BR>' + '  ' + TEXT.MINO12 + ' ' + fee + 'G');
  // Once paid, an entry whose save failed is only retried: the fee is never taken twice.
  let paid = false;
  enter.ontouchstart = () => {
    if (!paid) {
      // Gold equal to the fee is enough. The refusal returns before anything is taken or saved.
      if (p.gold < fee) {
        game.replaceScene(createMinosMazeGate(TEXT.MINO15));
        return;
      }
      // Taken before the save, so that the stored record already holds the reduced gold.
      p.gold -= fee;
      paid = true;
    }
    saveAll();
    game.replaceScene(builder('createMinosMaze')(MAZE_STAGE));
  };
  scene.addChild(enter);

  const pages = TEXT.MINO31.length;
  // Index of the page the next touch will show, not of the one on screen. The label starts at 1
  // while the greeting still stands, so the first touch leaves it at 1.
  let minocomnum = 0;
  const rules = new CommonLabel(20, 130, SHIKAKU_L + TEXT.MINO30 + ' 1/' + pages);
  rules.ontouchstart = () => {
    frame.comment.text = TEXT.MINO31[minocomnum]!;
    rules.text = SHIKAKU_L + TEXT.MINO30 + ' ' + (minocomnum + 1) + '/' + pages;
    // Wraps after the last page: with 3 pages the index runs 0, 1, 2, 0.
    minocomnum = (minocomnum + 1) % pages;
  };
  scene.addChild(rules);

  const back = new NextLabel(265, 290, 3);
  back.ontouchstart = toCliffMap;
  scene.addChild(back);
  return scene;
}

function whiteText(scene: Scene, x: number, y: number, text: string): void {
  const l = new Label(text);
  Object.assign(l, { x, y, width: 280, color: '#ffffff', font: '14px sans-serif' });
  scene.addChild(l);
}

/** Pays the run at build: gold for days and kills, crystals for days and distance; one kingdom day passes. */
export function createMinoClearScene(
  clear_mino_days: number,
  clear_mino_step: number,
  mino_defeat: number,
  bai_reward: number,
): Scene {
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const p = state.player;
  // A run left by the start arrives with a negative step, such as -11; as 0 it earns no crystals
  // for distance.
  const step = clear_mino_step < 0 ? 0 : clear_mino_step;

  const [year, date] = plusDate(p, state.orlenda_year, state.orlenda_date);
  state.orlenda_year = year;
  state.orlenda_date = date;

  whiteText(scene, 20, 40, [
    TEXT.MINO21,
    TEXT.MINO22 + ' = ' + clear_mino_days,
    TEXT.MINO23 + ' = ' + step,
    TEXT.MINO24 + ' = ' + mino_defeat,
    TEXT.MINO28 + ' = ' + bai_reward,
  ].join('<BR>'));

  // Rounded down: 1 day * 0.5 * 31 kills = 15.5 pays 15. A run without a full day pays nothing.
  const gold = Math.max(0, Math.floor(clear_mino_days * bai_reward * mino_defeat));
  p.gold += gold;
  // The line below shows the whole reward beside the capped total, so the two need not add up at
  // the limit.
  if (p.gold > max_gold_num) p.gold = max_gold_num;
  whiteText(scene, 20, 180, TEXT.MINO25 + ' + ' + gold + ' G' + ' = ' + p.gold + ' G');

  // Rounded up, unlike the gold: 1 day * 0.5 * 512 steps / 10 = 25.6 pays 26.
  const cry = Math.max(0, Math.ceil((clear_mino_days * bai_reward * step) / 10));
  p.cry += cry;
  if (p.cry > max_cry_num) p.cry = max_cry_num;
  whiteText(scene, 20, 240, TEXT.MINO27 + ' + ' + cry + ' = ' + p.cry);

  const back = new NextLabel(150, 330, 3);
  // The reward and the new date are only in memory until this touch saves them.
  back.ontouchstart = toCliffMap;
  scene.addChild(back);
  return scene;
}

registerBuilders({ createMinosMazeGate, createMinoClearScene });
