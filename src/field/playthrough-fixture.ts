// A headless player who plays the main route through the real screens as a sensible player would: he fights
// standing while an enemy is in reach and walks on otherwise, rests at the inn when hurt, carries the best weapon
// he can afford and sells the spares, and serves as a Warrior, then as an Armor from level 40.
import '../app/screens';
import { NEW_GAME_WEAPON_STORE_LIST } from '../rules/save-format';
import { newGameWorld } from '../app/world-fixture';
import { body, state } from '../app/state';
import { setJobLevel } from '../catalogues/job';
import { WEAPON_COL, w_a } from '../catalogues/weapon';
import type { Game } from '../engine/game';
import type { Scene } from '../engine/node';
import { Weapon } from '../entities/equipment';
import type { Player } from '../entities/player';
import { createAccessoryEquipScene } from '../menus/accessory';
import { EQUIP_PAGE_ROWS, createEquipScene } from '../menus/equip';
import { createStatusScene } from '../menus/status';
import { builder, registerBuilders } from '../app/registry';
import { seededRandom, setRandomSource } from '../platform/random';
import { playerHPMPinit } from '../rules/experience';
import { playerStatus } from '../rules/status';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { createTownScene } from '../town/hub';
import { BUY_LIST, ROWS_PER_PAGE, SELL_LIST } from '../town/weapon-shop';
import { field } from './field-state';
import { allNodes, tap, textsOf } from './field-fixtures';
import { StageScene } from './stage-scene';

const WARRIOR = 2;
const ARMOR = 12;
const ARMOR_LEVEL = 40;
const SERIES_PER_PAGE = 4;
const GATE_ICON_X = [48, 108, 168, 228];

export interface SoftLock {
  stage: number;
  frames: number;
  hp: number;
  stone: number;
  paralys: number;
  /** the live enemies by name */
  enemies: Record<string, number>;
}

export interface RouteResult {
  /** days spent on each series, from the first entry into it to its area clear */
  days: number[];
  falls: number;
  /** battle frames in all */
  frames: number;
  /** the most frames one stage visit took */
  longestVisit: number;
  level: number;
  /** the series that took more than its day budget, if any */
  overdue: number | null;
  softLock: SoftLock | null;
}

export interface RouteLimits {
  /** the last series to clear */
  lastSeries: number;
  /** days a series may take before the run gives up on it */
  daysPerSeries: number;
  /** frames one stage visit may last without ending or felling the hero */
  visitFrames: number;
}

const dayCount = () => (state.orlenda_year - 1) * 300 + state.orlenda_date - 1;
const centreOf = (x: number, y: number, w: number, h: number): [number, number] => [x + w / 2, y + h / 2];

/** Damage per frame the hero would deal with the weapon in hand, for comparing weapons. */
function strikeValue(p: Player, no: number): number {
  const row = w_a[no]!;
  if (Number(row[WEAPON_COL.magic_gain]) > 0) return 0;
  const held = p.weapon;
  p.weapon = new Weapon(row);
  playerStatus(p);
  const value = (p.attack_power * Math.min(p.attack_per, 100)) / p.attack_speed;
  p.weapon = held;
  playerStatus(p);
  return value;
}

function bestCarried(p: Player): number {
  let best = p.equip_weapon_no;
  let value = strikeValue(p, p.equip_list[best]!);
  p.equip_list.forEach((no, at) => {
    const v = strikeValue(p, no);
    if (v > value) [best, value] = [at, v];
  });
  return best;
}

/** The place in the stock of the best weapon the hero can afford that beats the one in his hand, or -1. */
function bestBuy(p: Player): number {
  let best = -1;
  let value = strikeValue(p, p.equip_list[p.equip_weapon_no]!);
  state.weapon_store_list.forEach((no, at) => {
    if (Number(w_a[no]![WEAPON_COL.gold]) > p.gold) return;
    const v = strikeValue(p, no);
    if (v > value) [best, value] = [at, v];
  });
  return best;
}

const hasSpares = (p: Player) => p.equip_list.some((_no, at) => at !== 0 && at !== p.equip_weapon_no && at !== p.equip_subweapon_no);
const targetJob = (p: Player) => (p.level >= ARMOR_LEVEL ? ARMOR : WARRIOR);

function touchText(game: Game, scene: Scene, text: string): void {
  const node = allNodes(scene).find((n) => (n as { text?: unknown }).text === text);
  if (!node) throw new Error(`no "${text}" on the screen`);
  tap(game, node.sceneX + 4, node.sceneY + 6);
}

function titleOf(scene: Scene): string {
  const texts = textsOf(scene);
  for (const title of [TEXT.TOWN_T, TEXT.CASTLE_T, TEXT.WEAPON_T, TEXT.INN_T]) if (texts.includes(title)) return title;
  if (texts.some((t) => t.startsWith(TEXT.GATE_T + ' - '))) return TEXT.GATE_T;
  if (texts.some((t) => t.includes(TEXT.EQUIP_L + '   '))) return TEXT.EQUIP_L;
  for (const t of [TEXT.STAGE_CLEAR_L, TEXT.STAGE_CLEAR_L4, TEXT.GAMEOVER_L2]) if (texts.includes(t)) return t;
  return '';
}

/** Plays from a new game until series `lastSeries` is cleared, a series overruns its days or a visit locks. */
export function playMainRoute(seed: number, limits: RouteLimits): RouteResult {
  const { game, platform } = newGameWorld(NEW_GAME_WEAPON_STORE_LIST.slice(), 1);
  // the screens that other field tests stand in for
  registerBuilders({ createTownScene, createStatusScene, createEquipScene, createAccessoryEquipScene });
  const p0 = state.player;
  setJobLevel(p0, 1);
  playerHPMPinit(p0);
  setRandomSource(seededRandom(seed));
  game.replaceScene(builder('createTownScene')());

  const days: number[] = [];
  let seriesStart = -1;
  let falls = 0;
  let frames = 0;
  let visit: StageScene | null = null;
  let visitStart = 0;
  let longestVisit = 0;
  // what this stay in the town has done; reset when he sets out
  let shopped = false;
  let rested = false;
  let shopPhase: 'sell' | 'buy' | 'leave' = 'sell';
  // touches on the same screen in a row; a screen that never changes is a fault of the player, not of the game
  let still = 0;
  let last: Scene | null = null;

  const result = (extra: Partial<RouteResult>): RouteResult => ({
    days, falls, frames, longestVisit, level: state.player.level, overdue: null, softLock: null, ...extra,
  });

  for (;;) {
    const p = state.player;
    if (state.area_clear > days.length) {
      days.push(dayCount() - seriesStart);
      seriesStart = -1;
    }
    const series = state.area_clear;
    if (series > limits.lastSeries) return result({});
    if (seriesStart >= 0 && dayCount() - seriesStart > limits.daysPerSeries) return result({ overdue: series });
    if (platform.dialogs.current) {
      platform.dialogs.answer(true);
      continue;
    }
    const scene = game.currentScene;

    if (scene instanceof StageScene) {
      if (scene !== visit) {
        if (visit) longestVisit = Math.max(longestVisit, frames - visitStart);
        visit = scene;
        visitStart = frames;
        if (seriesStart < 0) seriesStart = dayCount();
      }
      if (frames - visitStart > limits.visitFrames) {
        const enemies: Record<string, number> = {};
        for (const e of body.enemyList) {
          const name = String((e as { name: string }).name);
          enemies[name] = (enemies[name] ?? 0) + 1;
        }
        return result({ softLock: { stage: scene.stage_number, frames: frames - visitStart, hp: p.hp, stone: p.stone, paralys: p.paralys, enemies } });
      }
      if (scene.nextButton && field.game_over) {
        falls++;
        tap(game, 255, 295);
        continue;
      }
      if (!p.dead && field.auto === p.enemy_contact) tap(game, 265, 30);
      game.tick();
      frames++;
      continue;
    }

    still = scene === last ? still + 1 : 0;
    last = scene;
    if (still > 40) throw new Error(`stuck on a screen: ${textsOf(scene).slice(0, 6).join(' | ')}`);
    const title = titleOf(scene);
    if (title === TEXT.STAGE_CLEAR_L) {
      tap(game, ...(p.hp < p.max_hp / 2 ? centreOf(150, 330, 40, 24) : centreOf(250, 330, 40, 24)));
    } else if (title === TEXT.STAGE_CLEAR_L4) {
      tap(game, ...centreOf(150, 330, 40, 24));
    } else if (title === TEXT.GAMEOVER_L2) {
      tap(game, 55, 185);
    } else if (title === TEXT.TOWN_T) {
      if (targetJob(p) !== p.job) tap(game, ...centreOf(136, 80, 48, 48));
      else if (bestCarried(p) !== p.equip_weapon_no) tap(game, ...centreOf(120, 321, 80, 18));
      else if (!shopped && (hasSpares(p) || bestBuy(p) >= 0)) {
        shopped = true;
        shopPhase = 'sell';
        tap(game, ...centreOf(196, 150, 48, 48));
      } else if (!rested && p.hp < p.max_hp && p.gold >= 10) {
        rested = true;
        tap(game, ...centreOf(76, 150, 48, 48));
      } else {
        shopped = false;
        rested = false;
        tap(game, ...centreOf(256, 150, 48, 48));
      }
    } else if (title === TEXT.CASTLE_T) {
      const job = targetJob(p);
      if (job !== p.job) tap(game, job === ARMOR ? 105 : 15, job === ARMOR ? 169 : 81);
      else tap(game, ...centreOf(265, 290, 40, 24));
    } else if (title === TEXT.EQUIP_L) {
      const best = bestCarried(p);
      const page = Math.floor(best / EQUIP_PAGE_ROWS) + 1;
      if (best === p.equip_weapon_no) tap(game, ...centreOf(265, 330, 40, 24));
      else if (body.equip_list_current_no !== page) tap(game, ...centreOf(body.equip_list_current_no < page ? 270 : 200, 294, 40, 24));
      else tap(game, 14, 20 + 27 * (best % EQUIP_PAGE_ROWS) + 7);
    } else if (title === TEXT.WEAPON_T) {
      if (shopPhase === 'sell') {
        if (!hasSpares(p)) shopPhase = 'buy';
        else if (body.buy_mode !== SELL_LIST) touchText(game, scene, TEXT.SELL);
        else {
          touchText(game, scene, SHIKAKU_L + TEXT.WEAPON_STORE_L13);
          shopPhase = 'buy';
        }
      } else if (shopPhase === 'buy') {
        const at = bestBuy(p);
        const page = Math.floor(at / ROWS_PER_PAGE) + 1;
        if (at < 0) shopPhase = 'leave';
        else if (body.buy_mode === SELL_LIST) tap(game, ...centreOf(185, 290, 40, 24));
        else if (body.buy_mode !== BUY_LIST) touchText(game, scene, TEXT.BUY);
        else if (body.wepon_store_list_current_no !== page) tap(game, ...centreOf(270, 190, 40, 24));
        else {
          tap(game, 14, 25 + 27 * (at % ROWS_PER_PAGE) + 6);
          shopPhase = 'leave';
        }
      } else {
        tap(game, ...centreOf(265, 290, 40, 24));
      }
    } else if (title === TEXT.INN_T) {
      if (p.hp < p.max_hp && p.gold >= 10) tap(game, 25, 66);
      else tap(game, ...centreOf(265, 290, 40, 24));
    } else if (title === TEXT.GATE_T) {
      const page = Math.floor(series / SERIES_PER_PAGE);
      if (body.gate_area < page) tap(game, ...centreOf(290, 151, 24, 48));
      else tap(game, ...centreOf(GATE_ICON_X[series % SERIES_PER_PAGE]!, 150, 48, 48));
    } else {
      throw new Error(`an unexpected screen: ${textsOf(scene).slice(0, 4).join(' | ')}`);
    }
  }
}
