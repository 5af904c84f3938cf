// The opponent of a duel: a hero-shaped fighter built from an opponent record. Its handler resolves both directions
// of combat with the hero, as an enemy's does, and at its fall pays what its place pays.
import {
  body, player_Y, SHOW_ENEMY_DAMAGE, SHOW_ENEMY_HP_REGEN, SHOW_ENEMY_MISS, SHOW_PLAYER_DAMAGE, SHOW_PLAYER_MISS, state,
} from '../app/state';
import { a_a } from '../catalogues/accessory';
import { KING_JOB } from '../catalogues/job-data';
import { w_a } from '../catalogues/weapon';
import { Sprite, theGame, within, type Node } from '../engine';
import { random } from '../platform/random';
import type { TowerData } from '../rules/cloud-enemy';
import { damageSet, parySet } from '../rules/damage';
import { PLACE_TOWER } from '../rules/duel';
import { playerHPMPinit } from '../rules/experience';
import type { Fighter, HoleyList } from '../rules/fighter';
import type { PartyRecord } from '../rules/party';
import { def_party } from '../rules/save-format';
import { playerStatus } from '../rules/status';
import { floatText, shown } from './battle-text';
import { heroGainsExperience } from './experience-gain';
import { Eefect } from './effect';
import { Accessory, Weapon } from './equipment';
import { PartyPlayer } from './party';
import { Gold, ItemBox } from './pickups';
import type { Player } from './player';

/** The King's attribute: nearly untouchable beyond 50 px. */
const KING_ATR = 5;
/** The doll master, whose critical strikes on an opponent deal a tenth. */
const DOLL_MASTER = 19;
/**
 * Serves both as the job number and as the index of that job's promotion stage.
 */
const ADVENTURER = 0;
/** Within this distance of the hero it stands instead of walking. */
const CLOSE = 8;

const hero = (): Player => state.player;
const addToStage = (node: Node): void => (body.stage as { addChild(n: Node): void }).addChild(node);

/**
 * Carries the same fields as the hero, so that playerStatus and playerHPMPinit can work on it
 * unchanged. The constructor turns the record into a ready fighter; after that enterFrame drives
 * everything and calls takeStrike, strike and defeat as needed.
 */
export class SubPlayer extends Sprite implements Fighter {
  /**
   * Looked at only in defeat, where it decides whether the win pays.
   */
  place_code: number;
  job: number;
  job_name: string;
  head_name: string;
  frame_base = 5;
  frame_times = 0;
  time = 0;
  dead = false;
  huge = 32;
  no = 1;
  tower_level: number;
  level: number;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  bon = 0;
  ex: number;
  ex_next = 0;
  gold: number;
  cry: number;

  /**
   * The battle values start at 0 and are derived by playerStatus at the end of the constructor.
   */
  attack_power = 0;
  attack_diffence = 0;
  attack_per = 0;
  pary = 0;
  attack_speed = 0;
  critical_hit = 0;
  critical_damage = 0;
  speed = 0;
  magic_power = 0;
  magic_diffence = 0;
  at_attack = 0;
  at_field = 0;
  status_diffence = 0;
  regene = 0;
  regene_speed = 0;
  available_weight = 0;
  total = 0;
  max_hp = 0;
  max_mp = 0;
  push = 0;
  /**
   * Taken off the hero's push when his strike lands.
   */
  unpush = 0;
  hp = 0;
  mp = 0;

  attack = false;
  enemy_contact = false;
  /** set by the hero's contact test when this opponent stands within his reach */
  player_hit = false;
  /**
   * The slot in body.enemyList that defeat empties. It must agree with where the opponent was put;
   * 0 fits a lone opponent pushed into an empty list.
   */
  enemyListNo = 0;

  equip_list: number[];
  equip_weapon_no = 1;
  weapon: Weapon;
  equip_accessory_no_list: number[] = [0];
  equip_accessory_list: HoleyList = [0];
  accessory_0: Accessory;
  dead_stage = -1;
  dead_step = -1;
  dead_weapon_no = -1;
  amulet: Player['amulet'];
  max_damage = 0;
  kill_num = 0;
  job_level_array: HoleyList = [];
  job_point: HoleyList = [];
  max_item_num = 99;
  poison = 0;
  strong_poison = 0;
  paralys = 0;
  stone = 0;
  sleep = 0;
  atr: number;
  party_player_data: PartyRecord = def_party;
  party_player: PartyPlayer;

  constructor(record: TowerData, place_code: number) {
    super(32, 32);
    // Record entries may be numbers or text, so each numeric one is converted.
    const n = (i: number): number => Number(record[i]);
    this.place_code = place_code;
    this.x = 20;
    this.y = player_Y;
    this.job = n(1);
    this.job_name = String(record[2]);
    this.head_name = String(record[17]);
    this.image = String(record[15]);
    this.frame = 6;
    this.opacity = 1;
    this.scaleX = 1;
    this.tower_level = n(0);
    this.level = n(16);
    this.str = n(4);
    this.aji = n(5);
    this.dex = n(6);
    this.sta = n(7);
    this.mag = n(8);
    this.fai = n(9);
    this.luc = n(10);
    this.ex = n(11);
    this.gold = n(12);
    this.cry = n(13);
    this.equip_list = [0, n(3)];
    this.weapon = new Weapon(w_a[n(3)]!);
    // Hidden until enterFrame shows it. Whoever places the opponent must also add this weapon to
    // the battle group.
    this.weapon.opacity = 0;
    this.weapon.players = false;
    this.weapon.tower_enemy = this;
    this.accessory_0 = new Accessory(a_a[0]!, 0);
    // The hero's own amulet: his engraved runes strengthen his opponent too.
    this.amulet = hero().amulet;
    this.job_level_array[this.job] = n(14);
    this.atr = this.job === KING_JOB ? KING_ATR : 0;
    this.party_player = new PartyPlayer(this, this.party_player_data);
    // The order matters: playerStatus derives max_hp and max_mp from 0, and playerHPMPinit then
    // fills hp and mp from them.
    playerStatus(this);
    playerHPMPinit(this);
  }

  override onenterframe = (): void => this.enterFrame();

  /**
   * The hero's strike comes first, then its own strike or step, then pose, facing and
   * regeneration, and the fall last. An opponent struck below 0 HP can therefore still strike in
   * that same frame.
   */
  enterFrame(): void {
    const p = hero();
    const w = this.weapon;
    const fb = this.frame_base;
    w.opacity = 0;
    this.time += 1;
    // Swaps the two walking pictures on each fifth count; the ready and swing poses further down
    // override them.
    if (this.time % 5 === 0 && this.speed !== 0) this.frame = this.frame !== fb + 2 ? fb + 2 : fb + 1;

    if (!p.dead && this.player_hit) {
      // Contact is noted even when the hero is not attacking.
      p.enemy_contact = true;
      if (p.attack) this.takeStrike(p);
    }

    if (within(p, this, w.range) && !p.dead) {
      w.opacity = 1;
      // The count also runs while it walks and restarts only with a strike. With an interval of
      // 28, an opponent that comes within reach at count 30 waits until 56.
      if (this.time % this.attack_speed === 0) this.strike(p);
      else this.frame = fb + 3;
    } else if (this.x > p.x + CLOSE) {
      this.x -= this.speed;
    } else if (this.x < p.x - CLOSE) {
      this.x += this.speed;
    }

    w.frame = w.frame_base;
    // A strike sets the count to 8 and this block runs in the same call, so the swing shows for 8
    // frames, the one of the strike included.
    if (this.frame_times > 0) {
      this.frame = fb + 4;
      if (w.weapon_out) w.opacity = 1;
      w.frame = w.frame_base + 1;
      this.frame_times -= 1;
    }

    // Only the sign changes, so a scaled sprite keeps its size. At equal x it faces left.
    this.scaleX = p.x > this.x ? Math.abs(this.scaleX) : -Math.abs(this.scaleX);

    // Requires HP above 0, so healing cannot undo a strike that has just brought it down. It works
    // only on each regene_speed-th game frame, while the negative case below drains in every
    // frame.
    if (this.regene > 0 && this.hp < this.max_hp && !this.dead && this.hp > 0) {
      if (theGame().frame % this.regene_speed === 0) {
        this.hp += this.regene;
        if (this.hp > this.max_hp) this.hp = this.max_hp;
        if (shown(SHOW_ENEMY_HP_REGEN)) floatText(this.x, this.y, this.regene, 'green', false, SHOW_ENEMY_HP_REGEN);
      }
    } else if (this.regene < 0 && !this.dead) {
      this.hp += this.regene;
      if (shown(SHOW_ENEMY_HP_REGEN)) floatText(this.x, this.y, this.regene, 'red', false, SHOW_ENEMY_HP_REGEN);
    }

    // At exactly 0 HP it fights on.
    if (this.hp < 0) this.defeat(p);
  }

  /** The hero's strike, when his contact test marked this opponent. */
  private takeStrike(p: Player): void {
    if (!parySet(p.attack_per, this.pary, p.luc, this.luc, p.x, this.x, this.atr)) {
      if (shown(SHOW_ENEMY_MISS)) floatText(this.x, this.y, 'MISS!!', 'blue', false, SHOW_ENEMY_MISS);
      return;
    }
    // The weapon picks the pair of values: without magic gain, attack power against defence,
    // otherwise magic power against magic defence.
    const physical = p.weapon.magic_gain === 0;
    const A = physical ? p.attack_power : p.magic_power;
    const D = physical ? this.attack_diffence : this.magic_diffence;
    const blow = damageSet(A, D, p.at_attack, this.at_field, p.critical_hit, p.critical_damage, this.luc, this.atr, 0);
    let damage = blow[0];
    const critical = blow[1];
    // Done before the HP loss, the text and the record, so all three use the reduced number: 200
    // becomes 20.
    if (critical && p.job === DOLL_MASTER) damage = Math.floor(damage / 10);
    this.hp -= damage;
    if (shown(SHOW_ENEMY_DAMAGE)) floatText(this.x, this.y, damage, 'white', critical, SHOW_ENEMY_DAMAGE);
    // The record takes the full blow, even if the opponent had fewer HP left.
    if (p.max_damage < damage) p.max_damage = damage;
    const push = p.push - this.unpush;
    // Knocks it away from the hero; at equal x there is no side to push to, so it stays.
    if (p.x < this.x) this.x += push;
    else if (p.x > this.x) this.x -= push;
  }

  /** Its own strike, on the frames its count reaches its attack interval within reach. */
  private strike(p: Player): void {
    const w = this.weapon;
    const rolled = parySet(this.attack_per, p.pary, this.luc, p.luc, this.x, p.x, 0);
    // A petrified or paralysed hero is hit even if the roll fails. The roll is made first in any
    // case, so it uses its draws either way.
    if (rolled || p.stone !== 0 || p.paralys !== 0) {
      const physical = w.magic_gain === 0;
      const A = physical ? this.attack_power : this.magic_power;
      const D = physical ? p.attack_diffence : p.magic_diffence;
      const blow = damageSet(A, D, this.at_attack, p.at_field, this.critical_hit, this.critical_damage, p.luc, 0, 1);
      p.hp -= blow[0];
      // The hero's HP stops at 0, whereas an opponent must go below 0 to fall.
      if (p.hp < 0) p.hp = 0;
      if (shown(SHOW_PLAYER_DAMAGE)) floatText(p.x, p.y, blow[0], 'red', blow[1], SHOW_PLAYER_DAMAGE);
    } else {
      if (shown(SHOW_PLAYER_MISS)) floatText(p.x, p.y, 'MISS!!', 'red', false, SHOW_PLAYER_MISS);
      p.pary_success = true;
    }
    this.frame = this.frame_base + 3;
    // Hit or miss, the interval starts anew.
    this.time = 0;
    // A strike during a running swing does not restart it but shortens it by one more frame.
    this.frame_times = this.frame_times <= 0 ? 8 : this.frame_times - 1;
    if (w.effect_speed > 0) {
      // The effect gets the facing of the frame before, since enterFrame turns the sprite only
      // after the strike.
      addToStage(new Eefect(w.x, w.y, w.range, this.scaleX, w.pic, w.effect_option, w.effect_size, w.effect_speed));
    }
  }

  /** Its fall: the kill counts at every place; only the tower pays experience, a coin and, rarely, its weapon. */
  private defeat(p: Player): void {
    // Only the fighter itself is removed below; its weapon stays in the group and would remain
    // visible if it had just been shown.
    this.weapon.opacity = 0;
    p.kill_num += 1;
    p.valhalla_point += 5;
    if (this.place_code === PLACE_TOWER) {
      heroGainsExperience(p, () => towerExperience(this.ex, p));
      addToStage(new Gold(this.x + 8, this.y + 12, this.gold));
      // One value of 49 wins. The draw is made before the weapon is checked, so an opponent with
      // weapon 0 uses it up too but leaves no box.
      if (Math.floor(random() * 49) === 0 && this.weapon.no !== 0) {
        addToStage(new ItemBox(this.x + 18, this.y + 12, this.weapon.no));
      }
    }
    // Empties the slot by number, leaving the numbers of other entries as they are.
    body.enemyList.delete(this.enemyListNo);
    this.remove();
  }
}

/** The experience of a tower win: the adventurer's factor by his promotion stage, and no other job bonus. */
export function towerExperience(ex: number, p: { job: number; job_level_array: HoleyList }): number {
  if (p.job !== ADVENTURER) return ex;
  // An experience of 5 becomes 6 at stage 0, 7 at stage 1 (7.5 rounded down) and 10 at stage 2. A
  // missing stage or any other value leaves it at 5.
  const s = p.job_level_array[ADVENTURER];
  if (s === 0) return Math.floor(ex * 1.2);
  if (s === 1) return Math.floor(ex * 1.5);
  if (s === 2) return Math.floor(ex * 2.0);
  return ex;
}
