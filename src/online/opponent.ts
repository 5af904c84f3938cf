// The cloud opponent detail: what the ranking row says of another player's hero, his full record on request,
// and the challenge that takes him into the cloud duel arena.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, classes, registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { createCloudEnemy, SUBPLAYER_FIELDS, type TowerData } from '../rules/cloud-enemy';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { cloud, getSubPlayerData, SEND_NONE, SEND_SENDING } from './client';
import { watchReply } from './cloud-parts';

/** Place code of a duel against an uploaded hero. */
export const PLACE_CLOUD = 2;

export function createCloudDetaileScene(
  data_rank: string, data_total: string, data_name: string, data_level: string, data_tower: string, data_days: string,
  data_take_over: string, data_last: string,
): Scene {
  const game = theGame();
  const player = state.player;
  const scene = new Scene();
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.CLD52));

  const small = '12px sans-serif';
  const font = '14px sans-serif';
  const text = (x: number, y: number, t: string) => scene.addChild(new CommonLabel2(x, y, small, t));
  const line = (y: number, label: string, value: string, x = 10) => {
    text(x, y, label);
    text(x + 80, y, value);
  };
  line(20, TEXT.NAME_L, data_name);
  text(240, 20, data_last);
  line(40, TEXT.CLD23, data_rank);
  line(40, TEXT.CLD27, data_take_over, 160);
  line(60, TEXT.LEVEL_L, data_level);

  const message = new CommonLabel2(50, 320, font, '');
  scene.addChild(message);

  cloud.res_data = '';
  state.send_data_check = SEND_NONE;

  const send = new CommonLabel2(50, 300, font, SHIKAKU_L + TEXT.CLD45);
  scene.addChild(send);

  // Until this screen has sent its own lookup, the shared request state belongs to a request begun elsewhere
  // (the ranking's fetch may still be arriving) and is not this screen's to judge.
  let sentHere = false;
  let PLAYER_DATA_SET = false;

  send.ontouchstart = () => {
    message.text = '';
    if (data_name === '') {
      message.text = TEXT.CLD46;
      return;
    }
    if (state.send_data_check === SEND_SENDING) return;
    state.send_data_check = SEND_SENDING;
    sentHere = true;
    // after "not found" the screen watches again, so the lookup can be retried without leaving
    PLAYER_DATA_SET = false;
    getSubPlayerData(player, data_name, 1);
  };

  const show = (csvArray: string[]) => {
    send.remove();
    message.text = '';
    const f = (i: number) => csvArray[i]!;
    line(60, TEXT.NOTE7, f(18), 160);
    line(80, TEXT.AGE_L, f(14));
    line(80, TEXT.NOTE5, f(17), 160);
    line(100, TEXT.ST1_L, f(6));
    line(100, TEXT.CLD28, data_tower, 160);
    line(120, TEXT.ST2_L, f(7));
    line(120, TEXT.CLD29, data_days, 160);
    line(140, TEXT.ST3_L, f(8));
    line(160, TEXT.ST4_L, f(9));
    line(180, TEXT.ST5_L, f(10));
    line(200, TEXT.ST6_L, f(11));
    line(220, TEXT.ST7_L, f(12));
    line(240, TEXT.CLD24, data_total);
    line(260, TEXT.DT12, f(15));
    line(280, TEXT.DT13, f(16));

    const duel = new CommonLabel2(40, 320, font, SHIKAKU_L + TEXT.CLD53);
    duel.ontouchstart = () => {
      const arena = builder('createCloudBattleScene');
      const SubPlayer = classes.SubPlayer as (new (tower_data: TowerData, place: number) => unknown) | undefined;
      if (!SubPlayer) throw new Error('the duel opponent class SubPlayer is not registered');
      const cloud_enemy: unknown = new SubPlayer(createCloudEnemy(player, csvArray, w_a), PLACE_CLOUD);
      game.replaceScene(arena(cloud_enemy));
    };
    scene.addChild(duel);
  };

  scene.onenterframe = () => {
    if (PLAYER_DATA_SET || !sentHere) return;
    const reply = watchReply(message);
    if (reply === null) return;
    PLAYER_DATA_SET = true;
    const csvArray = reply.split('<BR>')[0]!.split(',');
    // "EOF" alone, and a first record too short to hold a whole uploaded hero, offer no duel
    if (reply === 'EOF' || csvArray.length < SUBPLAYER_FIELDS) {
      message.text = TEXT.CLD47;
      return;
    }
    show(csvArray);
  };

  const back = new NextLabel(265, 390, 2);
  back.ontouchstart = () => {
    game.replaceScene(builder('createRankingScene')(''));
  };
  scene.addChild(back);
  return scene;
}

registerBuilders({ createCloudDetaileScene });
