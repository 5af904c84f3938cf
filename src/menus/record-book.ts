// The record book: the second page of the hero's sheet. It shows the last fall, the shop's stock, the kill and
// damage records and the companion, and leads on to the companion screen, the display options, back to the sheet
// or out to the title. It replaces the sheet on top of the stack, so one pop still returns to the screen beneath.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { V2COLOR, body, state } from '../app/state';
import { JOB_COL, j_a } from '../catalogues/job';
import { getStageName } from '../catalogues/stage';
import { WEAPON_COL, w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import type { Player } from '../entities/player';
import { hasAccount } from '../online/client';
import { showConfirm } from '../platform/dialogs';
import { openLink } from '../platform/links';
import { PARTY_LEVEL, PARTY_NAME } from '../rules/party';
import { SANKAKU1_L, SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';

const LINE_FONT = '14px sans-serif';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;
// Vite replaces import.meta.env at build time; under Node without Vite it may be missing.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** Stands in until the build names the network's host in VITE_POST_HOST. */
export const DEFAULT_POST_HOST = 'post.example.com';
// A bare host (and port): anything else in the setting could move the post to another path or scheme.
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** The host of the post page, from the build's setting; a setting that is not a plain host name is not used. */
export function postHost(env: BuildEnv = buildEnv): string {
  const v = env.VITE_POST_HOST;
  return typeof v === 'string' && HOST_NAME.test(v) ? v : DEFAULT_POST_HOST;
}

/** The hero's name in the post: generation number and name words, the account name once he has one. */
export function postHeroName(p: Player): string {
  return hasAccount(p) ? p.no + TEXT.PLAYER_NAME2 + p.name : p.no + TEXT.PLAYER_NAME;
}

function baseStatTotal(p: Player): number {
  return p.str + p.aji + p.dex + p.sta + p.mag + p.fai + p.luc;
}

/** The nine items of the adventure summary, each closed by ",". */
export function postSummary(p: Player): string {
  const items = [
    TEXT.NAME_L + ':' + postHeroName(p),
    TEXT.LEVEL_L + ':' + p.level + ' +' + p.take_over_num,
    TEXT.JOB_L + ':' + String(j_a[p.job]?.[JOB_COL.name] ?? ''),
    TEXT.NOTE4 + state.weapon_store_list.length,
    TEXT.NOTE5 + ':' + p.kill_num,
    TEXT.NOTE6 + p.max_damage,
    TEXT.NOTE8 + baseStatTotal(p),
    TEXT.NOTE9 + p.rank,
    TEXT.NOTE10 + p.mino_days,
  ];
  return items.map((item) => item + ',').join('');
}

// A lone half of a surrogate pair cannot be percent-encoded; it becomes the replacement character instead of
// stopping the post.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The post page's address with the summary and the game's title as its hashtag. */
export function postAddress(p: Player, host: string = postHost()): string {
  return (
    'https://' + host + '/intent/tweet' +
    '?text=' + encodeComponent(postSummary(p)) +
    '&hashtags=' + encodeComponent(TEXT.GAME_NAME)
  );
}

/** The record lines: (label y, label, value). */
function recordLines(p: Player): [y: number, label: string, value: string][] {
  const fall = p.dead_stage >= 0 ? getStageName(p.dead_stage) + ' - ' + p.dead_step : '';
  const fallWeapon = p.dead_weapon_no >= 0 ? String(w_a[p.dead_weapon_no]?.[WEAPON_COL.name] ?? '') : '';
  return [
    [30, TEXT.NOTE1, fall],
    [70, TEXT.NOTE3, fallWeapon],
    [110, TEXT.NOTE4, state.weapon_store_list.length + '/' + (w_a.length - 1)],
    [150, TEXT.NOTE5 + ':', String(p.kill_num)],
    [190, TEXT.NOTE6, String(p.max_damage)],
    [230, TEXT.NOTE7 + ':', p.max_level + '/' + body.level_cap],
  ];
}

export function hasCompanion(p: Player): boolean {
  return Number(p.party_player_data[PARTY_LEVEL]) !== 0;
}

export function createSetting2Scene(): Scene {
  const game = theGame();
  const p = state.player;

  const scene = new Scene();
  scene.backgroundColor = '#000';
  scene.addChild(new Title());
  const title = new TitleLabel(SANKAKU1_L + TEXT.RECORD_L);
  title.x = 55;
  scene.addChild(title);

  const text = (x: number, y: number, value: string) => {
    const label = new CommonLabel2(x, y, LINE_FONT, value);
    scene.addChild(label);
    return label;
  };
  for (const [y, label, value] of recordLines(p)) {
    text(20, y, label);
    text(40, y + 20, value);
  }
  text(20, 270, TEXT.NOTE11);
  if (hasCompanion(p)) {
    const companion = text(40, 290, SHIKAKU_L + String(p.party_player_data[PARTY_NAME]));
    companion.ontouchstart = () => {
      game.replaceScene(builder('createPartyDetaileScene')(p.party_player));
    };
  }

  const post = text(20, 320, SHIKAKU_L + TEXT.TWEET_L);
  post.ontouchend = () => {
    openLink(postAddress(p));
  };

  const back = new NextLabel(10, 3, 1);
  back.ontouchstart = () => {
    saveData1();
    game.replaceScene(builder('createStatusScene')());
  };
  scene.addChild(back);

  const forward = new NextLabel(270, 3, 0);
  forward.ontouchstart = () => {
    game.replaceScene(builder('createSetting3Scene')());
  };
  scene.addChild(forward);

  const toTitle = text(200, 340, TEXT.TOTITLE);
  toTitle.ontouchstart = () => {
    showConfirm(TEXT.TOTITLE1, (yes) => {
      if (!yes) return;
      saveData1();
      saveData2();
      // The whole overlay goes, and the screen that opened it gives way to a title built from the slot just saved.
      game.popScene();
      game.replaceScene(builder('createStartScene')());
    });
  };

  // Black on black: a count only the curious find, and only until the page is built again.
  const valhalla = new Label(String(p.valhalla_point));
  valhalla.x = 280;
  valhalla.y = 420;
  valhalla.font = '6px sans-serif';
  valhalla.color = '#000';
  valhalla.ontouchstart = () => {
    valhalla.color = V2COLOR;
  };
  scene.addChild(valhalla);
  return scene;
}

registerBuilders({ createSetting2Scene });
