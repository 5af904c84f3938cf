// The weapon shop: its menu, the buy list of the stock and the sell list of what the hero carries. The mode and
// both pages live in the game body; every trade rebuilds the shop with its message, a refused sale excepted.
import { NextLabel } from '../app/buttons';
import { CommonLabel, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { body, state, STATUS_AJUST_Y } from '../app/state';
import { max_gold_num } from '../rules/reach';
import { addStatusBox } from '../app/status-labels';
import { w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import type { Player } from '../entities/player';
import { showConfirm } from '../platform/dialogs';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addTownButton } from './building';
import { getWeaponCountDsp, getWeaponJobMach } from '../rules/panel';
import { stockWeapon, weaponstoreBuy, weaponstoreSell } from '../rules/shop';

/**
 * createWeaponScene falls back to the menu for a value that is neither BUY_LIST nor SELL_LIST, so
 * a new mode needs a branch of its own there.
 */
export const MENU = 0;
export const BUY_LIST = 1;
export const SELL_LIST = 2;
/**
 * Six rows, 27 apart, fit above the page arrows at y 190: the sixth buy row has its 16-high icons
 * at 36 + 135 = 171, so they end at 187.
 */
export const ROWS_PER_PAGE = 6;

// Weapon table columns the lists show.
const RANGE = 3;
const ATTACK_POWER = 4;
const ATTACK_PER = 6;
const ATTACK_SPEED = 8;
const MAGIC_POWER = 12;
const MAGIC_GAIN = 21;
const PRICE = 23;
const WEIGHT = 33;
const TYPE = 37;

/**
 * The new scene reads the mode and page from body while it is built, so callers set them first. An
 * empty message leaves the choice of prompt to createWeaponScene.
 */
const rebuild = (message = '') => theGame().replaceScene(createWeaponScene(message));

function icon(scene: Scene, x: number, y: number, frame: number): void {
  const s = new Sprite(16, 16);
  s.image = 'images/icon.png';
  s.frame = frame;
  s.x = x;
  s.y = y;
  scene.addChild(s);
}

function small(scene: Scene, x: number, y: number, text: string): void {
  const l = new Label(text);
  l.font = '10px sans-serif';
  l.color = '#ffffff';
  l.x = x;
  l.y = y;
  scene.addChild(l);
}

/**
 * The label itself goes to touch because the sell rows hand it on to weaponstoreSell; the buy rows
 * ignore it.
 */
function rowLabel(scene: Scene, y: number, text: string, touch: (label: Label) => void): Label {
  const l = new Label(text);
  l.font = '13px sans-serif';
  l.color = '#ffffff';
  l.x = 10;
  l.y = y;
  l.ontouchstart = () => touch(l);
  scene.addChild(l);
  return l;
}

function pageArrow(scene: Scene, x: number, frame: number, turn: () => void): void {
  const arrow = new NextLabel(x, 190, frame);
  arrow.ontouchstart = () => {
    turn();
    rebuild();
  };
  scene.addChild(arrow);
}

function returnButton(scene: Scene): void {
  const back = new NextLabel(185, 290, 2);
  back.ontouchstart = () => {
    body.buy_mode = MENU;
    rebuild();
  };
  scene.addChild(back);
}

function buildMenu(scene: Scene): void {
  const buy = new CommonLabel(20, 250 + STATUS_AJUST_Y, TEXT.BUY);
  buy.touchWidth = 70;
  buy.ontouchstart = () => {
    body.buy_mode = BUY_LIST;
    rebuild();
  };
  const sell = new CommonLabel(100, 250 + STATUS_AJUST_Y, TEXT.SELL);
  sell.touchWidth = 70;
  sell.ontouchstart = () => {
    // Selling starts on page 1 from here, while the buy button leaves the stock's page as it was.
    body.equip_sell_list_current_no = 1;
    body.buy_mode = SELL_LIST;
    rebuild();
  };
  scene.addChild(buy);
  scene.addChild(sell);
}

function buildBuyList(scene: Scene, player: Player): void {
  const stock = state.weapon_store_list;
  const page = body.wepon_store_list_current_no;
  // Pages count from 1 and the stock from 0, so page 2 starts at (2 - 1) * 6 = 6.
  const first = (page - 1) * ROWS_PER_PAGE;
  for (let k = 0; k < ROWS_PER_PAGE && first + k < stock.length; k++) {
    const row = w_a[stock[first + k]!]!;
    const no = Number(row[0]);
    // A non-zero MAGIC_GAIN puts MAGIC_POWER with icon 17 in the first column, in place of
    // ATTACK_POWER with icon 16.
    const magic = Number(row[MAGIC_GAIN]) !== 0;
    rowLabel(scene, 25 + 27 * k, SHIKAKU_L + row[1] + getWeaponCountDsp(no) + getWeaponJobMach(Number(row[TYPE]), player.job), () => {
      // The row buys what stands at its place in the stock now.
      const bought = w_a[state.weapon_store_list[(body.wepon_store_list_current_no - 1) * ROWS_PER_PAGE + k]!];
      // A place past the end of the stock looks up undefined and finds no row, so the touch does
      // nothing.
      if (!bought) return;
      const message = weaponstoreBuy(bought, player, null, scene, null, state.weapon_store_list);
      body.buy_mode = BUY_LIST;
      rebuild(message);
    });
    const iy = 36 + 27 * k;
    const vy = 39 + 27 * k;
    // Each tuple is icon x, icon frame, text x and text. The text starts 16 to 20 right of its
    // icon, which is 16 wide, so the two do not overlap.
    const values: [number, number, number, string][] = [
      [10, magic ? 17 : 16, 26, String(magic ? row[MAGIC_POWER] : row[ATTACK_POWER])],
      [60, 18, 78, row[ATTACK_PER] + '%'],
      [115, 20, 133, String(row[ATTACK_SPEED])],
      [160, 19, 180, String(row[RANGE])],
      [205, 22, 223, String(row[WEIGHT])],
      [250, 14, 266, String(row[PRICE])],
    ];
    for (const [ix, frame, vx, value] of values) {
      icon(scene, ix, iy, frame);
      small(scene, vx, vy, value);
    }
  }
  // Counted at the touch, from the stock of that moment. The minimum of 1 matters for an empty
  // stock, where stepping back from page 1 would otherwise wrap to page 0. With 13 weapons there
  // are 3 pages: next from 3 gives 1, previous from 1 gives 3.
  const pages = () => Math.max(1, Math.ceil(state.weapon_store_list.length / ROWS_PER_PAGE));
  pageArrow(scene, 270, 10, () => {
    body.wepon_store_list_current_no = body.wepon_store_list_current_no >= pages() ? 1 : body.wepon_store_list_current_no + 1;
  });
  pageArrow(scene, 200, 11, () => {
    body.wepon_store_list_current_no = body.wepon_store_list_current_no <= 1 ? pages() : body.wepon_store_list_current_no - 1;
  });
  returnButton(scene);
}

function buildSellList(scene: Scene, player: Player, comment: Label): void {
  const carried = player.equip_list;
  const page = body.equip_sell_list_current_no;
  if (carried.length > 1) {
    // Place 0 holds the bare hands and is not for sale, hence the extra 1: page 1 shows places 1
    // to 6, page 2 starts at 7.
    const first = (page - 1) * ROWS_PER_PAGE + 1;
    for (let k = 0; k < ROWS_PER_PAGE && first + k < carried.length; k++) {
      const at = first + k;
      const row = w_a[carried[at]!]!;
      const marks = (at === player.equip_weapon_no ? ' [E]' : '') + (at === player.equip_subweapon_no ? ' [SUB]' : '');
      rowLabel(scene, 20 + 27 * k, SHIKAKU_L + row[1] + marks, (label) => {
        const n = (body.equip_sell_list_current_no - 1) * ROWS_PER_PAGE + 1 + k;
        // Compared by place in the list, not by weapon number, so a spare copy of the equipped
        // weapon can still be sold. The refusal writes into the comment label of the scene on
        // show, without a rebuild.
        if (n === player.equip_weapon_no || n === player.equip_subweapon_no) {
          comment.text = TEXT.WEAPON_STORE_L10;
          return;
        }
        const sold = w_a[player.equip_list[n]!];
        if (!sold) return;
        weaponstoreSell(sold, player, null, scene, player.weapon, state.weapon_store_list, null, label, n);
        rebuild(TEXT.WEAPON_STORE_E02 + sold[1] + TEXT.WEAPON_STORE_L12);
      });
      icon(scene, 30, 32 + 27 * k, 14);
      // Half the price, rounded down: 25 sells for 12. sellAllSpare works out its gain the same
      // way, so the two must change together.
      small(scene, 52, 35 + 27 * k, String(Math.floor(Number(row[PRICE]) / 2)));
    }
  }
  // Bare hands are left out of the count: 7 entries make one page, and a lone entry makes none.
  // These arrows do not wrap as the buy list's do; a page number beyond the last still gets the
  // arrow back.
  const pages = Math.ceil((carried.length - 1) / ROWS_PER_PAGE);
  if (page < pages) pageArrow(scene, 270, 10, () => body.equip_sell_list_current_no++);
  if (page > 1) pageArrow(scene, 200, 11, () => body.equip_sell_list_current_no--);

  const sellAll = new CommonLabel(30, 190, SHIKAKU_L + TEXT.WEAPON_STORE_L13);
  // Up to the previous-page arrow at x 200, which keeps its own touches: the whole caption short of it responds.
  sellAll.touchWidth = 170;
  sellAll.ontouchstart = () =>
    showConfirm(TEXT.COMFIRM1, (yes) => {
      if (!yes) return;
      sellAllSpare(player, state.weapon_store_list);
      rebuild();
    });
  scene.addChild(sellAll);
  returnButton(scene);
}

/** Sells every carried weapon but bare hands and the main and sub weapon, which keep their places 1 and 2. */
export function sellAllSpare(player: Player, weapon_store_list: number[]): void {
  const main = player.equip_weapon_no;
  const sub = player.equip_subweapon_no;
  // Weapon numbers are taken before the list is replaced, since the old places mean nothing in the
  // new one. With [0, 5, 9, 5, 7], main at 3 and sub at 1, the 9 and 7 are sold and the list
  // becomes [0, 5, 5], main at 1 and sub at 2.
  const m = player.equip_list[main]!;
  const s = player.equip_list[sub]!;
  let gain = 0;
  player.equip_list.forEach((no, at) => {
    if (at === 0 || at === main || at === sub) return;
    stockWeapon(weapon_store_list, no);
    gain += Math.floor(Number(w_a[no]![PRICE]) / 2);
  });
  if (m === 0) {
    // With no main weapon the sub weapon moves up to place 1, or the bare hands alone remain.
    player.equip_list = s === 0 ? [0] : [0, s];
    player.equip_weapon_no = 0;
    player.equip_subweapon_no = s === 0 ? 0 : 1;
  } else if (s === 0) {
    player.equip_list = [0, m];
    player.equip_weapon_no = 1;
    player.equip_subweapon_no = 0;
  } else if (sub === main) {
    // Main and sub point at one and the same entry here. It is kept once with both places at 1;
    // the last branch would list it twice and so add a weapon.
    player.equip_list = [0, m];
    player.equip_weapon_no = 1;
    player.equip_subweapon_no = 1;
  } else {
    player.equip_list = [0, m, s];
    player.equip_weapon_no = 1;
    player.equip_subweapon_no = 2;
  }
  // Gold above max_gold_num is lost, though the weapons have gone into the stock all the same.
  player.gold = Math.min(player.gold + gain, max_gold_num);
}

export function createWeaponScene(comment_text: string): Scene {
  const player = state.player;
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const frame = addScreenFrame(scene, TEXT.WEAPON_T, comment_text !== '' ? comment_text : TEXT.WEAPON_STORE_L);
  addStatusBox(scene);
  const mode = body.buy_mode;
  if (mode === BUY_LIST) {
    if (comment_text === '') frame.comment.text = TEXT.WEAPON_STORE_L8;
    buildBuyList(scene, player);
  } else if (mode === SELL_LIST) {
    // With nothing but bare hands this text replaces even the message of the trade just made; the
    // other prompts give way to a message.
    if (player.equip_list.length <= 1) frame.comment.text = TEXT.WEAPON_STORE_L6;
    else if (comment_text === '') frame.comment.text = TEXT.WEAPON_STORE_L9;
    buildSellList(scene, player, frame.comment);
  } else {
    buildMenu(scene);
  }
  addTownButton(scene);
  return scene;
}

// Runs when the module is imported, so the import must come before the builder is used through the
// registry.
registerBuilders({ createWeaponScene });
