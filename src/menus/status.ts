// The status sheet: every figure of the hero on one black page, pushed over the screen that opened it. It is
// built from the values of the moment and has no frame handler; the record book replaces it and comes back.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { JOB_COL, j_a } from '../catalogues/job';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import type { Player } from '../entities/player';
import { hasAccount } from '../online/client';
import { getJobLevelName } from '../rules/joblevel';
import { playerStatus } from '../rules/status';
import { SANKAKU1_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addCloseButton } from './close-button';

/** The sheet's own label size; it stays the game-wide size after the sheet closes. */
const SHEET_SIZE = 12;
/** The values of the right column are a size smaller, so that long fractions fit. */
const RIGHT_VALUE_FONT = '11px sans-serif';

const LEFT_X = 10;
const RIGHT_LABEL_X = 160;
const RIGHT_VALUE_X = 255;

/** Generation number, name words and hand-over count; the account name only once the hero has one. */
export function statusNameLine(p: Player): string {
  const who = hasAccount(p) ? p.no + TEXT.PLAYER_NAME2 + p.name : p.no + TEXT.PLAYER_NAME;
  return who + ' + ' + p.take_over_num;
}

/** The seventeen derived values as (label, shown value); numbers keep every digit they hold. */
function derivedRows(p: Player): [label: string, value: string][] {
  return [
    [TEXT.DT1, String(p.attack_power)],
    [TEXT.DT2, String(p.attack_diffence)],
    [TEXT.DT15, p.attack_per + '%'],
    [TEXT.DT3, p.pary + '%'],
    [TEXT.DT4, String(p.attack_speed)],
    [TEXT.DT5, p.critical_hit + '%'],
    [TEXT.DT6, String(p.critical_damage)],
    [TEXT.DT7, String(p.speed)],
    [TEXT.DT8, String(p.magic_power)],
    [TEXT.DT9, String(p.magic_diffence)],
    [TEXT.DT17, String(p.at_attack)],
    [TEXT.DT10, String(p.at_field)],
    [TEXT.DT11, String(p.status_diffence)],
    [TEXT.DT14, String(p.regene)],
    [TEXT.DT19, String(p.regene_speed)],
    [TEXT.DT16, String(p.push)],
    [TEXT.DT18, String(p.available_weight)],
  ];
}

export function createStatusScene(): Scene {
  const game = theGame();
  const p = state.player;
  playerStatus(p);
  body.chara_size = SHEET_SIZE;
  const font = body.chara_size + 'px sans-serif';

  const scene = new Scene();
  scene.backgroundColor = '#000';
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(SANKAKU1_L + TEXT.STATUS_L));
  const text = (x: number, y: number, value: string | number, f = font) => scene.addChild(new CommonLabel2(x, y, f, value));

  // The mark comes first: reading it gives a job without points its 0 entry, which the line below then shows.
  const jobMark = getJobLevelName(p, p.job);
  const jobPoints = p.job_point[p.job];
  const sum = p.str + p.aji + p.dex + p.sta + p.mag + p.fai + p.luc;

  const left: [y: number, label: string, valueX: number, value: string | number][] = [
    [20, TEXT.NAME_L, 60, statusNameLine(p)],
    [40, TEXT.LEVEL_L, 60, p.level],
    [60, TEXT.JOB_L, 50, String(j_a[p.job]?.[JOB_COL.name] ?? '')],
    [120, TEXT.AGE_L, 90, p.ages],
    [140, TEXT.ST1_L, 90, p.str],
    [160, TEXT.ST2_L, 90, p.aji],
    [180, TEXT.ST3_L, 90, p.dex],
    [200, TEXT.ST4_L, 90, p.sta],
    [220, TEXT.ST5_L, 90, p.mag],
    [240, TEXT.ST6_L, 90, p.fai],
    [260, TEXT.ST7_L, 90, p.luc],
    [280, TEXT.CLD24, 90, sum],
    [300, TEXT.DT12, 45, p.hp + '/' + p.max_hp],
    [320, TEXT.DT13, 45, p.mp + '/' + p.max_mp],
    [375, TEXT.GLD_L, 80, p.gold],
    [395, TEXT.CRY_L, 80, p.cry],
  ];
  for (const [y, label, valueX, value] of left) {
    text(LEFT_X, y, label);
    text(valueX, y, value);
  }
  text(LEFT_X, 90, TEXT.JOB_POINT_L);
  text(90, 80, jobMark);
  text(90, 100, String(jobPoints));
  text(LEFT_X, 348, TEXT.EXP_L);
  text(75, 340, '  ' + p.ex);
  text(75, 355, '/' + p.ex_next);

  derivedRows(p).forEach(([label, value], i) => {
    const y = 40 + 20 * i;
    text(RIGHT_LABEL_X, y, label);
    text(RIGHT_VALUE_X, y, value, RIGHT_VALUE_FONT);
  });

  addCloseButton(scene, 390);

  const forward = new NextLabel(270, 3, 0);
  forward.ontouchstart = () => {
    game.replaceScene(builder('createSetting2Scene')());
  };
  scene.addChild(forward);
  return scene;
}

registerBuilders({ createStatusScene });
