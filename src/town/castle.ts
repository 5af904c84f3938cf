// The castle's audience hall: a free change to any job the hero's level allows, and promotions for a fee.
// Every outcome rebuilds the hall with its message; the promotion offer alone is shown in place.
import { CommonLabel, CommonLabel2, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { SCOLOR, VCOLOR, state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { JOB_COL, j_a, j_a_init, type JobRow } from '../catalogues/job';
import { LAST_HERO_JOB } from '../catalogues/job-data';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { PartyPlayer } from '../entities/party';
import { changeJob, jobLevelUp, jobLevelUpCheck } from '../rules/job-change';
import { SHIKAKU_L, STAR } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addStatusButton, addTownButton, fitJobRowTouches } from './building';

/** Every job a hero may hold is listed; the King is never offered. */
const LISTED_JOBS = LAST_HERO_JOB + 1;
/** A tile beside another column's takes touches only within its own column; its text still wraps at the default width. */
const TILE_WIDTH = 88;

/** Three columns of up to seven tiles, 25 px apart; the middle column sits half a row lower. */
function tilePlace(job: number): [number, number] {
  if (job < 7) return [10, 25 + 25 * job];
  if (job < 14) return [100, 37.5 + 25 * (job - 7)];
  return [190, 25 + 25 * (job - 14)];
}

const rebuild = (message: string) => theGame().replaceScene(createCastleScene(message));

export function createCastleScene(comment_text: string): Scene {
  const player = state.player;
  // The fees offered are those of the table shown now, whatever a promotion rebuilds.
  const table: readonly JobRow[] = j_a;
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const frame = addScreenFrame(scene, TEXT.CASTLE_T, comment_text !== '' ? comment_text : TEXT.CASTLE_L);
  addStatusBox(scene);
  addStatusButton(scene);

  // The companion's shares depend on the hero's job.
  player.party_player = new PartyPlayer(player, player.party_player_data);

  const tiles: (CommonLabel2 | undefined)[] = [];
  for (let job = 0; job < table.length && job < LISTED_JOBS; job++) {
    if (player.level < j_a_init[job]![JOB_COL.change_level]) continue;
    const star = jobLevelUpCheck(player, job) ? STAR : '';
    const [x, y] = tilePlace(job);
    const tile = new CommonLabel2(x, y, '12.5px sans-serif', SHIKAKU_L + table[job]![JOB_COL.name] + star);
    tile.color = job === player.job ? SCOLOR : VCOLOR;
    tile.ontouchstart = () => touchJob(job);
    tiles[job] = tile;
    scene.addChild(tile);
  }
  fitJobRowTouches(tiles.filter((t) => t !== undefined), TILE_WIDTH);

  let offer: CommonLabel[] | null = null;
  const showOffer = (job: number) => {
    const row = table[job]!;
    const gold = row[JOB_COL.need_gold];
    const cry = row[JOB_COL.need_cry];
    frame.comment.text = TEXT.CASTLE_L4;
    if (!offer) {
      const yes = new CommonLabel(20, 293, TEXT.YES);
      const no = new CommonLabel(100, 293, TEXT.NO);
      yes.touchWidth = 70;
      no.touchWidth = 70;
      yes.ontouchstart = () => {
        if (player.gold < gold || player.cry < cry) {
          rebuild(TEXT.CASTLE_L7);
          return;
        }
        jobLevelUp(player, job, frame.comment, table);
        player.image = j_a[job]![JOB_COL.image];
        rebuild(TEXT.CASTLE_L5);
      };
      no.ontouchstart = () => rebuild(TEXT.CASTLE_L6);
      offer = [new CommonLabel(20, 253, TEXT.GLD_L + ':' + gold), new CommonLabel(20, 273, TEXT.CRY_L + ':' + cry), yes, no];
      for (const label of offer) scene.addChild(label);
    }
  };

  const touchJob = (job: number) => {
    if (job !== player.job) {
      const message = changeJob(tiles, player, job, frame.comment, table);
      player.image = j_a[job]![JOB_COL.image];
      rebuild(message);
      return;
    }
    if (jobLevelUpCheck(player, job)) showOffer(job);
  };

  addTownButton(scene);
  return scene;
}

registerBuilders({ createCastleScene });
