// The save transfer: a lookup form that downloads the hero a player uploaded, by id, name and password, and a
// confirmation screen that shows him and, once confirmed, makes him the current hero. The restore writes
// nothing; leaving the form by its return button saves him into the current slot.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { settleLoadedHero } from '../app/loaded-hero';
import { builder, registerBuilders } from '../app/registry';
import { playerLoad } from '../app/save-record';
import { checkCharaData } from '../rules/save-check';
import type { CharaData } from '../rules/save-format';
import { settings, state } from '../app/state';
import { j_a } from '../catalogues/job';
import { LAST_HERO_JOB } from '../catalogues/job-data';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { showConfirm } from '../platform/dialogs';
import { createTextField } from '../platform/textfields';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { cloud, getPlayerData, SEND_NONE, SEND_SENDING } from './client';
import { addCloudBackButton, watchReply } from './cloud-parts';

/**
 * The downloaded save record, or null when it cannot be shown: not a JSON object, or a job that is no row of the
 * live job table.
 */
export function readDownloadedRecord(text: string): CharaData | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const job = (raw as CharaData).job_d;
  if (typeof job !== 'number' || !Number.isInteger(job) || job < 0 || job > LAST_HERO_JOB || !j_a[job]) return null;
  return raw as CharaData;
}

export function createRenewDataScene(comment_text: string): Scene {
  const game = theGame();
  const player = state.player;
  const scene = new Scene();
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.CLD40));

  const font = '14px sans-serif';
  scene.addChild(new CommonLabel2(20, 60, font, TEXT.CLD41));
  const idField = createTextField(scene, { x: 30, y: 80, width: 75, height: 20, value: '' });
  scene.addChild(new CommonLabel2(20, 120, font, TEXT.CLD42));
  const nameField = createTextField(scene, { x: 30, y: 140, width: 150, height: 20, value: '' });
  scene.addChild(new CommonLabel2(20, 180, font, TEXT.CLD43));
  const passwordField = createTextField(scene, { x: 30, y: 200, width: 150, height: 20, type: 'password', value: '' });

  cloud.res_data = '';
  state.send_data_check = SEND_NONE;

  const send = new CommonLabel2(40, 250, font, SHIKAKU_L + TEXT.CLD45);
  scene.addChild(send);
  scene.addChild(new CommonLabel2(40, 275, '10px sans-serif', TEXT.CLD44));
  const message = new CommonLabel2(40, 315, font, comment_text);
  scene.addChild(message);

  // The request state is shared with every online screen; until this form has sent its own lookup, what it
  // holds belongs to a request begun elsewhere (an upload still running) and is not this form's to judge.
  let sentHere = false;
  let asked = { id: '', name: '', password: '' };
  let PLAYER_DATA_SET = false;

  send.ontouchstart = () => {
    message.text = '';
    const typed = { id: idField.value, name: nameField.value, password: passwordField.value };
    if (typed.id === '' || typed.name === '' || typed.password === '') {
      message.text = TEXT.CLD46;
      return;
    }
    if (state.send_data_check === SEND_SENDING) return;
    state.send_data_check = SEND_SENDING;
    sentHere = true;
    asked = typed;
    // after "not found" the form watches again, so a corrected entry can be looked up without leaving
    PLAYER_DATA_SET = false;
    getPlayerData(player, typed.id, typed.name, typed.password, 1);
  };

  const found = (reply: string) => {
    send.remove();
    const confirm = new CommonLabel2(40, 250, font, SHIKAKU_L + TEXT.CLD49);
    confirm.ontouchstart = () => {
      const next_data = reply.slice(0, -3);
      const record = readDownloadedRecord(next_data);
      if (record === null) {
        message.text = TEXT.CLD47;
        return;
      }
      // The record names the account it came from; a service that left a key out must not pair the restored
      // hero with the replaced hero's account or password.
      if (record.user_id_d === undefined || record.user_id_d === null) record.user_id_d = asked.id;
      if (typeof record.name_d !== 'string') record.name_d = asked.name;
      if (typeof record.password_d !== 'string') record.password_d = asked.password;
      game.replaceScene(builder('createRenewData2Scene')(JSON.stringify(record)));
    };
    scene.addChild(confirm);
  };

  scene.onenterframe = () => {
    if (PLAYER_DATA_SET || !sentHere) return;
    const reply = watchReply(message);
    if (reply === null) return;
    PLAYER_DATA_SET = true;
    if (reply === 'EOF') {
      message.text = TEXT.CLD47;
      return;
    }
    message.text = TEXT.CLD48;
    found(reply);
  };

  addCloudBackButton(scene, 410);
  return scene;
}

/** The confirmation screen for a downloaded record (a JSON text that `readDownloadedRecord` accepts). */
export function createRenewData2Scene(pre_user_data_json: string): Scene {
  const pre_chara_status = readDownloadedRecord(pre_user_data_json);
  if (pre_chara_status === null) throw new Error('the downloaded save record cannot be shown');
  const game = theGame();
  const scene = new Scene();
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.CLD40));

  // Shown as the restore will apply it: a name that would break a label's lines is already repaired.
  const shown = checkCharaData(pre_chara_status).record;
  const value = (key: string): string => {
    const v = shown[key];
    return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
  };
  const font = '12px sans-serif';
  const line = (y: number, label: string, text: string, x = 10) => {
    scene.addChild(new CommonLabel2(x, y, font, label));
    scene.addChild(new CommonLabel2(x + 80, y, font, text));
  };
  line(20, TEXT.NAME_L, value('name_d'));
  line(40, TEXT.LEVEL_L, value('level_d'));
  line(40, TEXT.CLD27, '+ ' + value('take_over_num_d'), 160);
  line(60, TEXT.JOB_L, String(j_a[pre_chara_status.job_d as number]![1]));
  line(80, TEXT.AGE_L, value('ages_d'));
  line(100, TEXT.ST1_L, value('str_d'));
  line(100, TEXT.ST5_L, value('mag_d'), 160);
  line(120, TEXT.ST2_L, value('aji_d'));
  line(120, TEXT.ST6_L, value('fai_d'), 160);
  line(140, TEXT.ST3_L, value('dex_d'));
  line(140, TEXT.ST7_L, value('luc_d'), 160);
  line(160, TEXT.ST4_L, value('sta_d'));
  line(180, TEXT.DT12, value('max_hp_d'));
  line(200, TEXT.DT13, value('max_mp_d'));
  line(220, TEXT.EXP_L, value('ex_d'));
  line(240, TEXT.GLD_L, value('gold_d'));
  line(260, TEXT.CRY_L, value('cry_d'));

  const restore = new CommonLabel2(20, 290, '14px sans-serif', SHIKAKU_L + TEXT.CLD50);
  restore.ontouchstart = () => {
    showConfirm(TEXT.COMFIRM1, (yes) => {
      if (!yes) return;
      const player = state.player;
      settings.chara_status = pre_chara_status;
      playerLoad(player);
      settleLoadedHero(player);
      game.replaceScene(builder('createRenewDataScene')(TEXT.CLD51));
    });
  };
  scene.addChild(restore);

  const back = new NextLabel(265, 390, 2);
  back.ontouchstart = () => {
    game.replaceScene(builder('createRenewDataScene')(''));
  };
  scene.addChild(back);
  return scene;
}

registerBuilders({ createRenewDataScene, createRenewData2Scene });
