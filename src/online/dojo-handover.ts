// The dojo's hand-over: the heir record with the bonus points the player moves between the pool and the seven
// stats, the confirmation that makes the hero the heir, and the closing screen that sends the heir to the town.
import { IconLabel } from '../app/buttons';
import { CommonLabel, CommonLabel2, addScreenFrame } from '../app/frame';
import { builder, builders, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { j_a, j_a_init, JOB_COL } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { Weapon } from '../entities/equipment';
import { showConfirm } from '../platform/dialogs';
import {
  lowerStat, N_AGES, N_BONUS, N_CRY, N_EX, N_GOLD, N_LEVEL, N_STR, N_TAKE, raiseStat, takeOver, type NextPlayerData,
} from '../rules/generations';
import { addStepMultiplier } from '../smithy/step-multiplier';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import type { Texts } from '../texts/types';
import { BACK_ARROW, addLeaveButton, addStatusButton, addTownButton } from '../town/building';

const SMALL = '12px sans-serif';
const STAT_TEXTS: readonly (keyof Texts)[] = ['ST1_L', 'ST2_L', 'ST3_L', 'ST4_L', 'ST5_L', 'ST6_L', 'ST7_L'];
const STAT_Y = [74, 93, 112, 131, 150, 169, 188];

// Records already applied to the hero. A hand-over whose save failed leaves its screen standing with the same
// record; it must not make the heir inherit from himself, nor let points be moved on a record that is spent.
const handedOver = new WeakSet<NextPlayerData>();

function frame(scene: Scene, title: string, comment: string): void {
  scene.backgroundColor = '#000';
  addScreenFrame(scene, title, comment);
  addStatusBox(scene);
  addStatusButton(scene);
}

/** Saves the heir and shows the closing screen; a failed save leaves the hand-over screen standing. */
function finish(): void {
  saveData1();
  saveData2();
  theGame().replaceScene(builder('createDojo3Scene')());
}

function handOver(n_p: NextPlayerData): void {
  const p = state.player;
  takeOver(n_p, p);
  handedOver.add(n_p);
  p.weapon = new Weapon(w_a[p.equip_list[p.equip_weapon_no]!]!);
  p.equip_subweapon_no = 0;
  // the heir is drawn in his own job, as a load of the slot would draw him
  p.image = String(j_a[p.job]![JOB_COL.image]);
  finish();
}

export function createDojo2Scene(n_p: NextPlayerData): Scene {
  const game = theGame();
  const p = state.player;
  const scene = new Scene();
  frame(scene, TEXT.DOJO2_T, '');

  addStepMultiplier(scene);

  const text = (x: number, y: number, t: string | number) => scene.addChild(new CommonLabel2(x, y, SMALL, t));
  const row = (x: number, y: number, label: string, valueX: number, value: string | number) => {
    text(x, y, label);
    text(valueX, y, value);
  };
  row(10, 20, TEXT.LEVEL_L, 90, n_p[N_LEVEL]!);
  row(10, 38, TEXT.JOB_L, 60, String(j_a_init[0]![JOB_COL.name]));
  row(10, 56, TEXT.EQUIP_L, 90, p.weapon.name);

  const move = (rule: typeof raiseStat, entry: number) => () => {
    if (handedOver.has(n_p)) return;
    if (rule(n_p, entry, body.BYBY)) game.replaceScene(createDojo2Scene(n_p));
  };
  STAT_TEXTS.forEach((name, i) => {
    const y = STAT_Y[i]!;
    const entry = N_STR + i;
    row(10, y, TEXT[name] as string, 90, n_p[entry]!);
    const plus = new IconLabel(145, y, 0);
    plus.onpress = move(raiseStat, entry);
    scene.addChild(plus);
    const minus = new IconLabel(175, y, 2);
    minus.onpress = move(lowerStat, entry);
    scene.addChild(minus);
  });

  row(210, 20, TEXT.TAKE_L, 290, n_p[N_TAKE]!);
  row(210, 38, TEXT.EXP_L, 290, n_p[N_EX]!);
  row(210, 56, TEXT.GLD_L, 290, n_p[N_GOLD]!);
  row(210, 74, TEXT.CRY_L, 290, n_p[N_CRY]!);
  row(210, 92, TEXT.AGE_L, 290, n_p[N_AGES]!);
  row(210, 182, TEXT.ST8_L, 270, n_p[N_BONUS]!);

  const command = new CommonLabel(40, 243, SHIKAKU_L + TEXT.DOJO21);
  command.ontouchstart = () => {
    // Already applied and only the save failed: save again, without asking and without a second hand-over.
    if (handedOver.has(n_p)) {
      finish();
      return;
    }
    showConfirm(TEXT.COMFIRM1, (yes) => {
      if (yes) handOver(n_p);
    });
  };
  scene.addChild(command);

  addLeaveButton(scene, BACK_ARROW, () => builders.createDojoScene);
  return scene;
}

export function createDojo3Scene(): Scene {
  const scene = new Scene();
  frame(scene, TEXT.DOJO3_T, TEXT.DOJO30);
  addTownButton(scene);
  return scene;
}

registerBuilders({ createDojo2Scene, createDojo3Scene });
