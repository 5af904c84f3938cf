// The dojo: until the hero beats its master it offers the duel and a look at the master; once he holds it, it
// pages through the rules of the hand-over and offers the hand-over itself while an heir can still be found.
import { CommonLabel, CommonLabel2, addScreenFrame, type Comment } from '../app/frame';
import { builder, builders, classes, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { state } from '../app/state';
import { max_take_over } from '../rules/reach';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import type { TowerData } from '../rules/cloud-enemy';
import { createDojoEnemy } from '../rules/duel';
import { createNextPlayer } from '../rules/generations';
import { duel } from './duel-state';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { BACK_ARROW, addLeaveButton, addStatusButton, addTownButton } from '../town/building';

/** Place code of the duel against the dojo master. */
export const PLACE_DOJO = 1;

/** The level from which the master accepts a challenge, whatever his own level. */
export const DOJO_CHALLENGE_LEVEL = 1000;

/** What the master view reads of the duel opponent. */
export interface DojoMaster {
  job_name: string;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  hp: number;
  max_hp: number;
  mp: number;
  max_mp: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  attack_speed: number;
  critical_hit: number;
  critical_damage: number;
  magic_power: number;
  magic_diffence: number;
}

const SMALL = '12px sans-serif';

/** The dojo's frame: title, comment in small type, status box and status button. */
function addDojoFrame(scene: Scene, title: string, comment: string): Comment {
  scene.backgroundColor = '#000';
  const frame = addScreenFrame(scene, title, comment);
  frame.comment.font = SMALL;
  addStatusBox(scene);
  addStatusButton(scene);
  return frame.comment;
}

/** The master as a duel opponent of the dojo, his values computed with the hero's own amulet. */
function buildMaster(): DojoMaster {
  const SubPlayer = classes.SubPlayer as (new (tower_data: TowerData, place: number) => DojoMaster) | undefined;
  if (!SubPlayer) throw new Error('the duel opponent class SubPlayer is not registered');
  const record = createDojoEnemy(state.player);
  // the master's floor stands as the last opponent drawn, as the tower's does
  duel.tower_level = record[0];
  return new SubPlayer(record, PLACE_DOJO);
}

export function createDojoScene(): Scene {
  const game = theGame();
  const p = state.player;
  const scene = new Scene();
  const comment = addDojoFrame(scene, TEXT.DOJO_T, TEXT.DOJO01);

  if (p.dojo_keep === 0) {
    // One master per build: the duel and the view get the same opponent.
    const master = buildMaster();
    const challenge = new CommonLabel(20, 70, SHIKAKU_L + TEXT.DOJO12);
    challenge.ontouchstart = () => {
      if (p.level >= DOJO_CHALLENGE_LEVEL) game.replaceScene(builder('createDojoBattleScene')(master));
      else comment.text = TEXT.DOJO04;
    };
    scene.addChild(challenge);
    const view = new CommonLabel(20, 120, SHIKAKU_L + TEXT.DOJO15);
    view.ontouchstart = () => game.replaceScene(builder('createDojoMasterCheckScene')(master));
    scene.addChild(view);
  } else {
    comment.text = TEXT.DOJO02;
    const pages = TEXT.DOJO11;
    const caption = (page: number) => SHIKAKU_L + TEXT.DOJO10 + ' ' + page + '/' + pages.length;
    let dojo0comnum = 0;
    const rules = new CommonLabel(20, 100, caption(1));
    rules.ontouchstart = () => {
      comment.text = pages[dojo0comnum]!;
      rules.text = caption(dojo0comnum + 1);
      dojo0comnum++;
      if (dojo0comnum >= pages.length) dojo0comnum = 0;
    };
    scene.addChild(rules);

    if (p.take_over_num <= max_take_over) {
      const handOver = new CommonLabel(20, 150, SHIKAKU_L + TEXT.DOJO20);
      handOver.ontouchstart = () => {
        saveData1();
        saveData2();
        game.replaceScene(builder('createDojo2Scene')(createNextPlayer(p)));
      };
      scene.addChild(handOver);
    } else {
      comment.text = TEXT.DOJO31;
    }
  }

  addTownButton(scene);
  return scene;
}

export function createDojoMasterCheckScene(tower_enemy: DojoMaster): Scene {
  const m = tower_enemy;
  const scene = new Scene();
  addDojoFrame(scene, TEXT.DOJO4_T, TEXT.DOJO16);

  const text = (x: number, y: number, t: string | number) => scene.addChild(new CommonLabel2(x, y, SMALL, t));
  text(10, 20, m.job_name);
  const rows: [left: string, value: string, right: string, rightValue: string][] = [
    [TEXT.ST1_L, String(m.str), TEXT.DT1, String(m.attack_power)],
    [TEXT.ST2_L, String(m.aji), TEXT.DT2, String(m.attack_diffence)],
    [TEXT.ST3_L, String(m.dex), TEXT.DT15, m.attack_per + '%'],
    [TEXT.ST4_L, String(m.sta), TEXT.DT3, m.pary + '%'],
    [TEXT.ST5_L, String(m.mag), TEXT.DT4, String(m.attack_speed)],
    [TEXT.ST6_L, String(m.fai), TEXT.DT5, m.critical_hit + '%'],
    [TEXT.ST7_L, String(m.luc), TEXT.DT6, String(m.critical_damage)],
    [TEXT.DT12, m.hp + '/' + m.max_hp, TEXT.DT8, String(m.magic_power)],
    [TEXT.DT13, m.mp + '/' + m.max_mp, TEXT.DT9, String(m.magic_diffence)],
  ];
  rows.forEach(([left, value, right, rightValue], i) => {
    const y = 38 + 18 * i;
    // HP and MP are long, so they start closer to their labels.
    text(10, y, left);
    text(i >= 7 ? 70 : 110, y, value);
    text(160, y, right);
    text(260, y, rightValue);
  });

  addLeaveButton(scene, BACK_ARROW, () => builders.createDojoScene);
  return scene;
}

registerBuilders({ createDojoScene, createDojoMasterCheckScene });
