// The world ranking: the service's top 100 uploaded heroes, ten a page, the hero's own position above the list and
// a mark on entries uploaded in the last days. A name opens that hero's detail, from which he can be challenged.
import { addPagingArrows } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { body, SCOLOR, state, VCOLOR } from '../app/state';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { cleanOutsideName } from '../rules/cloud-enemy';
import { compareDate } from '../rules/panel';
import { TEXT } from '../texts/registry';
import { cloud, getRankingData, SEND_NONE, SEND_SENDING } from './client';
import { addCloudBackButton, watchReply } from './cloud-parts';

export const RANKING_PAGE_SIZE = 10;
/** Entries uploaded fewer days ago than this carry the update mark. */
const RECENT_DAYS = 3;
const UPDATE_MARK = 'UPDATE!!';

/** Today from the device clock, month and day without leading zeros. */
function today(): string {
  const now = new Date();
  return now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();
}

/** "UPDATE!!" for an entry last uploaded (field 8, else registered: field 7) fewer than 3 days ago. */
export function updateMark(fields: readonly string[], todayText: string): string {
  const date = fields[8] !== undefined && fields[8] !== '' ? fields[8] : fields[7];
  if (date === undefined) return '';
  return compareDate(todayText, date.slice(0, 10)) < RECENT_DAYS ? UPDATE_MARK : '';
}

export function createRankingScene(text_data: string): Scene {
  const game = theGame();
  const player = state.player;
  const scene = new Scene();
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.CLD12));

  state.send_data_check = SEND_NONE;
  cloud.res_data = text_data;
  if (text_data === '') {
    state.send_data_check = SEND_SENDING;
    getRankingData(player);
  }

  const font = '14px sans-serif';
  const message = new CommonLabel2(60, 235, font, '');
  scene.addChild(message);
  const ownRank = new CommonLabel2(20, 30, font, '');
  scene.addChild(ownRank);

  const label = (x: number, y: number, text: string, color: string) => {
    const l = new CommonLabel2(x, y, '11px sans-serif', text);
    l.color = color;
    scene.addChild(l);
    return l;
  };

  const layOut = (reply: string) => {
    const records = reply.split('<BR>').slice(0, -1);
    const pages = Math.ceil(records.length / RANKING_PAGE_SIZE);
    const page = body.res_data_current_no;

    addPagingArrows(scene, 365, page < pages, page > 1, (step) => {
      body.res_data_current_no += step;
      game.replaceScene(createRankingScene(reply));
    });

    const now = today();
    const first = RANKING_PAGE_SIZE * (page - 1);
    let slot = 0;
    for (let i = 0; i < records.length; i++) {
      const f = records[i]!.split(',');
      const own = f[2] === player.name;
      if (own) ownRank.text = TEXT.CLD33 + ' ' + f[0];
      if (i < first || i >= first + RANKING_PAGE_SIZE) continue;
      if (f[1] === undefined) break;
      if (slot === 0) {
        header();
        slot = 1;
      }
      row(slot, f, own ? SCOLOR : VCOLOR, updateMark(f, now));
      slot++;
    }
  };

  const y1 = (slot: number) => 80 + 25 * slot;
  const y2 = (slot: number) => 92 + 25 * slot;

  const header = () => {
    label(5, y1(0), TEXT.CLD23, VCOLOR);
    label(15, y2(0), TEXT.CLD34, VCOLOR);
    label(35, y1(0), TEXT.CLD24, VCOLOR);
    label(95, y1(0), TEXT.CLD25, VCOLOR);
    label(95, y2(0), TEXT.CLD251, VCOLOR);
    label(190, y1(0), TEXT.CLD26, VCOLOR);
    label(200, y2(0), TEXT.CLD27, VCOLOR);
    label(240, y1(0), TEXT.CLD28, VCOLOR);
    label(250, y2(0), TEXT.CLD29, VCOLOR);
  };

  const row = (slot: number, f: readonly string[], color: string, mark: string) => {
    const text = (i: number) => f[i] ?? '';
    const rank = label(5, y1(slot), text(0), color);
    const markLabel = label(15, y2(slot), mark, 'pink');
    const total = label(35, y1(slot), text(1), color);
    // a name the service should have refused must still not break the row's lines
    const name = label(95, y1(slot), cleanOutsideName(text(2)), color);
    // only the name is touchable: keep its box clear of the level column
    name.touchWidth = 190 - 95;
    const level = label(190, y1(slot), text(3), color);
    const takeOver = label(200, y2(slot), '+' + text(4), color);
    const tower = label(240, y1(slot), text(5), color);
    const days = label(250, y2(slot), text(6), color);
    name.ontouchstart = () => {
      game.replaceScene(
        builder('createCloudDetaileScene')(
          rank.text, total.text, name.text, level.text, tower.text, days.text, takeOver.text, markLabel.text,
        ),
      );
    };
  };

  let RANK_DATA_SET = false;
  scene.onenterframe = () => {
    if (RANK_DATA_SET) return;
    const reply = watchReply(message);
    if (reply !== null) {
      message.text = '';
      RANK_DATA_SET = true;
      layOut(reply);
    }
  };

  addCloudBackButton(scene, 405);
  return scene;
}

registerBuilders({ createRankingScene });
