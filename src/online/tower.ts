// The tower: its desk, where every tower duel ends and a new streak starts, and the waiting room that draws the next
// opponent and shows its sheet. The only way on from the waiting room is the fight.
import { DspLabel, NextLabel } from '../app/buttons';
import { CommonLabel, CommonLabel2, addScreenFrame } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { state } from '../app/state';
import { HPLabel, LEVELLabel, MPLabel, NEXT_EXPLabel, haveCryLabel, haveGoldLabel } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { SubPlayer } from '../entities/subplayer';
import { createTowerEnemy, PLACE_TOWER } from '../rules/duel';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { duel } from './duel-state';

/**
 * Option numbers for the label constructors: the first two go to DspLabel, the third to NextLabel.
 */
const STATUS_MENU = 0;
const EQUIP_MENU = 1;
const TOWN_BUTTON = 3;

/** The frame, the six figures of the status box and the two menus that save the hero and push over the screen. */
function towerFrame(scene: Scene, title: string, comment: string) {
  scene.backgroundColor = 'black';
  const frame = addScreenFrame(scene, title, comment);
  for (const l of [new HPLabel(), new MPLabel(), new NEXT_EXPLabel(), new LEVELLabel(), new haveGoldLabel(), new haveCryLabel()]) {
    scene.addChild(l);
  }
  // The save comes before the push, so a save that throws leaves the player on this screen. The
  // builder is looked up at the touch, not here, so it may be registered after this module loads.
  const menu = (x: number, option: number, name: 'createStatusScene' | 'createEquipScene') => {
    const b = new DspLabel(x, 321, option);
    b.ontouchstart = () => {
      saveData2();
      theGame().pushScene(builder(name)());
    };
    scene.addChild(b);
  };
  menu(50, STATUS_MENU, 'createStatusScene');
  menu(170, EQUIP_MENU, 'createEquipScene');
  // Handed back so that the desk can rewrite the comment line; the waiting room ignores it.
  return frame;
}

/**
 * Pages count from 1 here, while the counter in the duel state counts from 0. The total follows
 * the loaded text, as in 1/4 or 1/6.
 */
function rulesCaption(page: number): string {
  return SHIKAKU_L + TEXT.TOWER30 + ' ' + String(page) + '/' + String(TEXT.TOWER31.length);
}

export function createTowerScene(): Scene {
  const p = state.player;
  const scene = new Scene();
  const frame = towerFrame(scene, TEXT.TOWER_T, TEXT.TOWER1);

  // The rank is read once, so a new rank shows only on a newly built desk.
  scene.addChild(new CommonLabel(20, 30, TEXT.TOWER11 + ' ' + String(p.rank)));

  const entry = new CommonLabel(20, 70, SHIKAKU_L + TEXT.TOWER20);
  // Both figures must be cleared before the builder runs, because it draws the opponent from this
  // hero and a leftover pot would make that opponent stronger. Nothing is saved at this point.
  entry.ontouchstart = () => {
    // a new streak always starts here
    p.tower_battle = 0;
    p.tower_cry = 0;
    theGame().replaceScene(builder('createTowerPrepareScene')());
  };
  scene.addChild(entry);

  // Holds the index of the page the next touch will show. It outlives the scene, so it is reset
  // together with the caption.
  duel.tower0comnum = 0;
  const rules = new CommonLabel(20, 110, rulesCaption(1));
  // The first touch shows page 1 and leaves the caption as it was. With 4 pages, index 3 shows
  // 4/4, steps to 4 and wraps to 0, so the next touch shows page 1 again.
  rules.ontouchstart = () => {
    const pages = TEXT.TOWER31;
    frame.comment.text = pages[duel.tower0comnum] ?? '';
    rules.text = rulesCaption(duel.tower0comnum + 1);
    duel.tower0comnum += 1;
    if (duel.tower0comnum >= pages.length) duel.tower0comnum = 0;
  };
  scene.addChild(rules);

  const town = new NextLabel(265, 290, TOWN_BUTTON);
  // If either save throws, the scene is not replaced and the player stays at the desk.
  town.ontouchstart = () => {
    saveData1();
    saveData2();
    theGame().replaceScene(builder('createTownScene')());
  };
  scene.addChild(town);
  return scene;
}

/**
 * Each call draws a new opponent and overwrites the one in the duel state. Coming back from a menu
 * pops to the existing scene, so the draw is kept.
 */
export function createTowerPrepareScene(): Scene {
  const p = state.player;
  const scene = new Scene();
  duel.t_a = createTowerEnemy(p);
  // the drawn floor stands until the duel takes it from its opponent
  duel.tower_level = duel.t_a[0];
  // This same object fills the sheet and is passed to the battle, so the player fights the
  // opponent whose figures were shown.
  const o = new SubPlayer(duel.t_a, PLACE_TOWER);

  towerFrame(scene, TEXT.TOWER_B1 + ' ' + String(o.tower_level) + 'F ' + TEXT.TOWER_B10, TEXT.TOWER_B11);

  const small = '12px sans-serif';
  const text = (x: number, y: number, t: string | number) => scene.addChild(new CommonLabel2(x, y, small, t));
  text(10, 20, o.job_name);
  text(160, 20, o.weapon.name);
  const rows: [string, string | number, string, string | number][] = [
    [TEXT.ST1_L, o.str, TEXT.DT1, o.attack_power],
    [TEXT.ST2_L, o.aji, TEXT.DT2, o.attack_diffence],
    [TEXT.ST3_L, o.dex, TEXT.DT15, String(o.attack_per) + '%'],
    [TEXT.ST4_L, o.sta, TEXT.DT3, String(o.pary) + '%'],
    [TEXT.ST5_L, o.mag, TEXT.DT4, o.attack_speed],
    [TEXT.ST6_L, o.fai, TEXT.DT5, String(o.critical_hit) + '%'],
    [TEXT.ST7_L, o.luc, TEXT.DT6, o.critical_damage],
  ];
  // The seven rows run from y 38 to 38 + 18 * 6 = 146, so the two lines placed by hand at 164 and
  // 182 continue the same spacing.
  rows.forEach(([l, v, r, w], i) => {
    const y = 38 + 18 * i;
    text(10, y, l);
    text(90, y, v);
    text(160, y, r);
    text(245, y, w);
  });
  text(10, 164, TEXT.DT12);
  text(50, 164, String(o.hp) + '/' + String(o.max_hp));
  text(160, 164, TEXT.DT8);
  text(245, 164, o.magic_power);
  text(10, 182, TEXT.DT13);
  text(50, 182, String(o.mp) + '/' + String(o.max_mp));
  text(160, 182, TEXT.DT9);
  text(245, 182, o.magic_diffence);

  const fight = new CommonLabel(170, 263, SHIKAKU_L + TEXT.TOWER_B12);
  // Replaces the scene instead of pushing, so the fight cannot be popped back to the waiting room.
  fight.ontouchstart = () => theGame().replaceScene(builder('createTowerBattleScene')(o));
  scene.addChild(fight);

  scene.addChild(new CommonLabel(20, 290, TEXT.TOWER_B16 + String(p.tower_battle)));
  scene.addChild(new CommonLabel(120, 290, TEXT.TOWER_B17 + String(p.tower_cry)));
  return scene;
}

// Runs on import, so this module must be loaded before another screen asks for either builder by
// name.
registerBuilders({ createTowerScene, createTowerPrepareScene });
