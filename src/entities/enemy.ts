// A monster of a field stage or the labyrinth: built from its table row, it walks to the hero, takes his strikes,
// makes its own, regenerates, flees, and on defeat pays out experience, counts and drops.
import {
  body, DEBUG, SHOW_DEFEAT_MSG, SHOW_ENEMY_DAMAGE, SHOW_ENEMY_HP_REGEN, SHOW_ENEMY_MISS,
  SHOW_PLAYER_DAMAGE, SHOW_PLAYER_MISS, state,
} from '../app/state';
import { a_a, getAccessorySet } from '../catalogues/accessory';
import { getWeaponSet, w_a } from '../catalogues/weapon';
import { Sprite, theGame, within, type Node } from '../engine';
import { showMessage } from '../platform/dialogs';
import { random } from '../platform/random';
import { damageSet, parySet } from '../rules/damage';
import {
  enemyStatus, etcEnemyStatusSet, etcEnemyStatusSet2, getEnemyInfo, MINOTAUR, MOTHER_DRAGON, RuneRelease,
  type EnemyRecord,
} from '../rules/enemy';
import { getJobLevelBai, getJobLevelCheck } from '../rules/joblevel';
import { TEXT } from '../texts/registry';
import { addBattleLog, floatText, shown } from './battle-text';
import { heroGainsExperience } from './experience-gain';
import { removeEnemy } from './removal';
import { Eefect } from './effect';
import { Crystal, Gold, ItemBag, ItemBox } from './pickups';
import type { Player } from './player';

/** The latest reward roll (coin, box, bag) of a defeat; the field loop's boss test reads it without rolling. */
export const rewardRoll = { random: 0 };

/** The enemy every kill of which counts, in the labyrinth too. */
const ALWAYS_COUNTED = 230;
/** A weapon that gives one more Valhalla point per kill. */
const VALHALLA_WEAPON = 115;
/** The legendary weapon: its kills are not counted by enemy. */
const LEGEND_WEAPON = 140;
/**
 * An enemy whose `atr` has this value gets a running countdown in `run_count`; for the others it
 * stays at -1 and never starts.
 */
const FLEEING_ATR = 9;

const hero = (): Player => state.player;
const addToStage = (node: Node): void => (body.stage as { addChild(n: Node): void }).addChild(node);
const num = (row: readonly unknown[], col: number): number => Number(row[col]);

/**
 * Returns the raw entry. Callers compare it with 0, 1 and 2 by strict equality, so an unset entry
 * matches none of them and gives no promotion bonus.
 */
function promotion(p: Player, job: number): unknown {
  return p.job_level_array[job];
}

/**
 * One live monster, driven by `enterFrame` once per frame. The hero's strike on it and its own
 * strike on him are both worked out here, while defeat is settled by `enemyDefeat` outside the
 * class. The stage code supplies `enemyListNo`, the key under which the enemy is deleted from
 * `body.enemyList`, and the contact mark `player_hit`, which this class only reads.
 */
export class Enemy extends Sprite implements EnemyRecord {
  huge: number;
  range_ajust: number;
  boss: number;
  center: number;
  no: number;
  name: string;
  name_base: string;
  image_name: string;
  frame_base: number;
  /**
   * Frames for which the attack picture is still held; `strike` sets it and `enterFrame` counts it
   * down.
   */
  frame_times = 0;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  unpush: number;
  move_speed: number;
  attack_power = 0;
  attack_diffence = 0;
  attack_per = 0;
  pary = 0;
  critical_hit = 0;
  critical_damage = 0;
  speed = 0;
  magic_power = 0;
  magic_diffence = 0;
  at_field = 0;
  status_diffence = 0;
  regene = 0;
  regene_speed = 0;
  attack_speed: number;
  max_hp: number;
  hp = 0;
  max_mp = 0;
  mp = 0;
  ex: number;
  gold: number;
  cry: number;
  /**
   * Frames since the last blow, or since creation. It paces both the walking animation and the
   * attacks, and `strike` puts it back to 0.
   */
  time = 0;
  /** never changed: a beaten enemy leaves the battle instead */
  dead = 0;
  range: number;
  player_hit = false;
  enemyListNo = 0;
  item_rare: number;
  weapon_list: readonly number[];
  /**
   * At 0 a kill pays a Valhalla point, gold, and rolls for a box and a bag. Otherwise it adds to
   * `state.mino_defeat` instead, and only a boss still rolls for box and bag.
   */
  mino = 0;
  type: number;
  enemy_level: number;
  race: number;
  take_over_num = 0;
  effect_frame: number;
  effect_speed: number;
  effect_size: number;
  effect_option: number;
  at_poison: number;
  at_strong_poison: number;
  at_paralys: number;
  at_stone: number;
  at_attack: number;
  atr: number;
  run_count: number;
  total: number;

  /** Builds the enemy from its row of the enemy table; registers it nowhere (the stage loops do). */
  constructor(row: readonly unknown[]) {
    const huge = num(row, 19);
    super(huge, huge);
    this.huge = huge;
    this.x = 300;
    // Puts the lower edge at 192 whatever the size, with size 32 raised by 2 more: size 64 gives y
    // 128, size 32 gives 158.
    this.y = 192 - huge - (huge === 32 ? 2 : 0);
    this.range_ajust = huge - 32;
    this.boss = num(row, 20);
    // Offset for floating texts and for the facing test; sprites smaller than 128 use their left
    // edge unshifted.
    this.center = huge >= 128 ? huge / 2 : 0;
    this.no = num(row, 0);
    this.name = String(row[1]);
    this.name_base = String(row[1]);
    this.image_name = String(row[2]);
    this.image = this.image_name;
    this.frame_base = num(row, 3);
    this.frame = this.frame_base + 1;
    this.str = num(row, 4);
    this.aji = num(row, 5);
    this.dex = num(row, 6);
    this.sta = num(row, 7);
    this.mag = num(row, 8);
    this.fai = num(row, 9);
    this.luc = num(row, 10);
    this.unpush = num(row, 13);
    this.move_speed = num(row, 18);
    this.attack_speed = num(row, 23);
    this.max_hp = num(row, 22);
    // Runs after the seven attributes, `max_hp` and the speeds are set. The constructor itself
    // gives no value to `hp`, `speed` or the attack and defence figures, which start at 0, so keep
    // the call behind those assignments.
    enemyStatus(this);
    this.ex = num(row, 11);
    this.gold = num(row, 12);
    this.cry = num(row, 21);
    this.range = num(row, 15);
    this.item_rare = num(row, 16);
    this.weapon_list = getWeaponSet(this.item_rare);
    this.type = num(row, 17);
    this.enemy_level = num(row, 33);
    this.race = num(row, 34);
    this.effect_frame = num(row, 24);
    this.effect_speed = num(row, 25);
    this.effect_size = num(row, 26);
    this.effect_option = num(row, 27);
    this.at_poison = num(row, 28);
    this.at_strong_poison = num(row, 29);
    this.at_paralys = num(row, 30);
    this.at_stone = num(row, 31);
    this.at_attack = num(row, 32);
    this.atr = num(row, 14);
    this.run_count = this.atr === FLEEING_ATR ? 95 : -1;
    // These two kinds have their status adjusted with the hero at hand, so `state.player` must
    // exist before such an enemy is built.
    if (this.atr === 7) etcEnemyStatusSet(this, hero(), state.weapon_store_list ?? [], state.enemy_kill_array ?? []);
    else if (this.atr === 8) etcEnemyStatusSet2(this, hero());
    // Summed last, so that any change the adjustments above make to the attributes is included.
    this.total = this.str + this.aji + this.dex + this.sta + this.mag + this.fai + this.luc;
  }

  /** With the Check rune engraved, a touch fills the battle's inspection line. */
  override ontouchstart = (): void => {
    const p = hero();
    if (!(p.amulet.rune_scouter_set > 0)) return;
    body.enemyCheckRuneText = this.name + ' ' + getEnemyInfo(this, p);
    body.enemyCheckNo = this.enemyListNo;
  };

  override onenterframe = (): void => this.enterFrame();

  /** Detaches the enemy and keeps the count of live enemies. */
  override remove(): void {
    removeEnemy(this);
  }

  /**
   * The order within a frame matters: the hero's strike lands first, then the enemy attacks or
   * walks, then pose, facing and regeneration follow, and only then is defeat tested. An enemy
   * brought below 0 HP can therefore still strike in that same frame.
   */
  enterFrame(): void {
    const p = hero();
    const fb = this.frame_base;
    // From 500 upwards the inspection line is rewritten every frame for the enemy last touched;
    // with a weaker rune it keeps the text made at the touch.
    if (p.amulet.rune_scouter_set >= 500 && body.enemyCheckNo === this.enemyListNo) {
      body.enemyCheckRuneText = this.name + ' ' + getEnemyInfo(this, p);
    }
    this.time += 1;
    // Swaps the two walking pictures every fifth frame. While the attack picture `fb` is showing
    // neither test matches, so the swap leaves it alone.
    if (this.time % 5 === 0 && this.speed !== 0) {
      if (this.frame === fb + 1) this.frame = fb + 2;
      else if (this.frame === fb + 2) this.frame = fb + 1;
    }
    const cs = body.current_stage;
    const damageColor = cs >= 16 && cs <= 23 ? 'black' : 'white';
    if (!p.dead && this.player_hit) {
      // Contact is reported even when the hero is not attacking; damage needs `p.attack` as well.
      p.enemy_contact = true;
      if (p.attack) this.takeStrike(p, damageColor);
    }
    if (within(p, this, this.range) && !p.dead) {
      // `time` also runs while walking, so the first blow falls on whichever multiple of
      // `attack_speed` comes up in range. As `strike` resets it, a value of 30 then means one blow
      // every 30 frames.
      if (this.time % this.attack_speed === 0) this.strike(p);
      else this.frame = fb + 1;
    } else if (p.x + 16 < this.x) {
      // Walking stops within 16 pixels of the hero on either side, which keeps the enemy from
      // jittering around his position. A dead hero is still approached, since the attack branch
      // requires him alive.
      this.x -= this.speed;
    } else if (this.x < p.x - 16) {
      this.x += this.speed;
    }
    // Comes after the standing picture is set above, so the attack pose wins. A fresh 8 is already
    // lowered to 7 in the frame of the blow, which makes the pose last 8 frames in total.
    if (this.frame_times > 0) {
      this.frame = fb;
      this.frame_times -= 1;
    }
    // A negative scale mirrors the picture when the hero is to the right. Taking the absolute
    // value first keeps the size and stops the sign from flipping back and forth.
    this.scaleX = p.x > this.x + this.center - 10 ? -Math.abs(this.scaleX) : Math.abs(this.scaleX);
    // Uses the game's frame counter, not `time`, because `time` restarts with every blow. HP must
    // be above 0, so a beaten enemy cannot heal its way out of the defeat test below.
    if (this.regene > 0 && this.hp < this.max_hp && this.hp > 0 && theGame().frame % this.regene_speed === 0) {
      this.hp += this.regene;
      if (this.hp > this.max_hp) this.hp = this.max_hp;
      if (shown(SHOW_ENEMY_HP_REGEN)) {
        floatText(this.x + this.center, this.y + this.center, this.regene, 'green', false, SHOW_ENEMY_HP_REGEN);
      }
    }
    // Defeat needs HP below 0, not equal to it. The return ends the frame, as the enemy has
    // already been removed.
    if (this.hp < 0) {
      enemyDefeat(this);
      return;
    }
    // Starting from 95, the enemy flees in its 95th frame with HP above 0.
    if (this.run_count > 0 && this.hp > 0) {
      this.run_count -= 1;
      if (this.run_count === 0) this.flee();
    }
  }

  /** The hero's strike, applied once by every enemy his contact test marked. */
  private takeStrike(p: Player, damageColor: string): void {
    const party = p.party_player;
    // The attacker's figures come before the defender's in each pair; `strike` makes the same call
    // with the roles swapped. Party bonuses are added on the hero's side only.
    const hit = parySet(p.attack_per + party.per_p, this.pary, p.luc + party.luc_p, this.luc, p.x, this.x, this.atr);
    if (!hit) {
      if (shown(SHOW_ENEMY_MISS)) floatText(this.x + this.center, this.y + this.center, 'MISS!!', 'blue', false, SHOW_ENEMY_MISS);
      return;
    }
    // The weapon alone decides the kind of attack, and with it which power meets which defence and
    // which immunities apply below.
    const magic = p.weapon.magic_gain > 0;
    const A = magic ? p.magic_power + party.magic_p : p.attack_power + party.attack_p;
    const D = magic ? this.magic_diffence : this.attack_diffence;
    const rolled = damageSet(A, D, p.at_attack, this.at_field, p.critical_hit, p.critical_damage, this.luc, this.atr, 0);
    let damage = rolled[0];
    const critical = rolled[1];
    // Applied after defence has been counted: a roll of 40 becomes 120 for job 18, or 80 for
    // another job whose check for 18 reaches 11. A reflected blow is multiplied too.
    if (this.boss === 1) {
      if (p.job === 18) damage *= 3;
      else if (getJobLevelCheck(p, 18) >= 11) damage *= 2;
    }
    if ((this.atr === 2 && !magic) || (this.atr === 4 && magic)) {
      // Reflected: the hero takes it, and it is no killing blow.
      p.hp -= damage;
      if (p.hp < 0) p.hp = 0;
      if (shown(SHOW_PLAYER_DAMAGE)) floatText(p.x, p.y - 10, damage, 'red', critical, SHOW_PLAYER_DAMAGE);
    } else if (!((this.atr === 1 && !magic) || (this.atr === 3 && magic))) {
      // Reached unless the enemy ignores this kind of attack: `atr` 1 ignores physical blows and 3
      // magical ones. HP may go negative here; `enterFrame` settles the defeat.
      this.hp -= damage;
      if (shown(SHOW_ENEMY_DAMAGE)) floatText(this.x + this.center, this.y + this.center, damage, damageColor, critical, SHOW_ENEMY_DAMAGE);
    }
    // The record takes the computed damage even when the enemy ignored or reflected it.
    if (p.max_damage < damage) p.max_damage = damage;
    // Knockback is what remains after the enemy's resistance: push 10 against 4 moves it 6 pixels
    // away from the hero. At equal x there is no direction, so it stays.
    const push = p.push - this.unpush;
    if (push > 0) {
      if (p.x < this.x) this.x += push;
      else if (p.x > this.x) this.x -= push;
    }
  }

  /** Its own attack in an attack frame; the hit roll is made even against a petrified or paralysed hero. */
  private strike(p: Player): void {
    const party = p.party_player;
    const rolled = parySet(this.attack_per, p.pary + party.pary_p, this.luc, p.luc + party.luc_p, this.x, p.x, 0);
    // A petrified or paralysed hero is hit whatever the roll says.
    if (rolled || p.stone !== 0 || p.paralys !== 0) {
      const physical = this.type === 1;
      const A = physical ? this.attack_power : this.magic_power;
      const D = physical ? p.attack_diffence + party.attack_d_p : p.magic_diffence + party.magic_d_p;
      const blow = damageSet(A, D, this.at_attack, p.at_field, this.critical_hit, this.critical_damage, p.luc, 0, 1);
      let damage = blow[0];
      const critical = blow[1];
      // For job 19 a critical blow shrinks to a tenth, rounded down: 57 becomes 5.
      if (critical && p.job === 19) damage = Math.floor(damage * 0.1);
      p.hp -= damage;
      if (p.hp <= 0) {
        p.hp = 0;
        // Overwritten only by a blow that takes the hero to 0, so these three fields describe the
        // enemy's killing blow.
        state.last_enemy_name = this.name;
        state.last_enemy_damage = damage;
        state.last_enemy_critical = critical;
      }
      if (shown(SHOW_PLAYER_DAMAGE)) floatText(p.x, p.y - 10, damage, 'red', critical, SHOW_PLAYER_DAMAGE);
      // Ailments neither stack nor renew; the Doll master takes none.
      if (p.job !== 19) {
        if (p.poison === 0) p.poison = this.at_poison;
        if (p.strong_poison === 0) p.strong_poison = this.at_strong_poison;
        if (p.paralys === 0) p.paralys = this.at_paralys;
        if (p.stone === 0) p.stone = this.at_stone;
      }
    } else {
      if (shown(SHOW_PLAYER_MISS)) floatText(p.x, p.y - 10, 'MISS!!', 'red', false, SHOW_PLAYER_MISS);
      p.pary_success = true;
    }
    this.frame = this.frame_base;
    // Done on a miss as well, so the wait for the next attack restarts either way.
    this.time = 0;
    this.frame_times = this.frame_times <= 0 ? 8 : this.frame_times - 1;
    // The effect starts half a sprite width towards the side the enemy faces and gets the opposite
    // sign of its scale. For size 64 and scale 1 that is x - 32 and y + 32; below size 64 the
    // height is not shifted.
    if (this.effect_speed > 0) {
      const s = this.scaleX;
      addToStage(
        new Eefect(
          this.x + (this.huge / 2) * -s, this.y + (this.huge >= 64 ? this.huge / 2 : 0), this.range, -s,
          this.effect_frame, this.effect_option, this.effect_size, this.effect_speed,
        ),
      );
    }
  }

  /** Leaves the battle with nothing given and no kill counted. */
  private flee(): void {
    if (this.no === MINOTAUR) addBattleLog(TEXT.MINO42[1]!);
    if (shown(SHOW_DEFEAT_MSG)) addBattleLog(this.name + ' ' + TEXT.ENEMY_RUN);
    // Taken off the list here because `enemyDefeat`, which does this for a kill, is not run for an
    // enemy that flees.
    body.enemyList.delete(this.enemyListNo);
    this.remove();
  }
}

/** The experience a kill gives this hero, with the Adventurer's factors. */
export function defeatExperience(ex: number, p: Player): number {
  // With 11 experience, promotions 0, 1 and 2 give 13, 16 and 22. Another job whose check for 0
  // reaches 11 gets 14, because that branch rounds up.
  if (p.job === 0) {
    const s = promotion(p, 0);
    if (s === 0) return Math.floor(ex * 1.2);
    if (s === 1) return Math.floor(ex * 1.5);
    if (s === 2) return Math.floor(ex * 2.0);
    return ex;
  }
  return getJobLevelCheck(p, 0) >= 11 ? Math.ceil(ex * 1.2) : ex;
}

/** A copy of the drop list, trimmed from the front (the weak end) for a thief and by the greed sensor. */
export function trimmedDropList(list: readonly number[], p: Player): number[] {
  // The cuts below work in place, so they must not touch the enemy's own `weapon_list`.
  const L = [...list];
  if (p.job === 6) {
    const s = promotion(p, 6);
    // The cuts follow one another, each measured on what is left. With 20 entries, promotion 1
    // removes 6 and leaves 14; a type 17 weapon at factor 3 removes 2 more, leaving 12. Lists
    // shorter than 10 skip both cuts.
    const divisor = s === 0 ? 5 : s === 1 ? 3 : s === 2 ? 2 : 0;
    if (divisor && L.length >= 10) L.splice(0, Math.floor(L.length / divisor));
    if (p.weapon.type === 17 && L.length >= 10) {
      const b = Math.floor(getJobLevelBai(p, 6));
      const second = b < 2 ? 0 : b < 5 ? 5 : b < 10 ? 4 : 3;
      if (second) L.splice(0, Math.floor(L.length / second));
    }
  }
  if (p.accessory_0.code === 5 && L.length >= 8) L.splice(0, Math.floor((L.length * p.accessory_0.value) / 100));
  return L;
}

function dropGold(e: Enemy, p: Player, y: number): void {
  const r = Math.floor(random() * 100);
  rewardRoll.random = r;
  let T = p.luc + p.party_player.luc_p;
  // Luck, party bonus included, is the percentage chance, with 10 as the least; a boss pays gold
  // whatever the roll.
  if (T < 10) T = 10;
  if (!(r < T || e.boss === 1)) return;
  const amount = p.job === 4 && promotion(p, 4) === 2 ? Math.floor(e.gold * 2) : e.gold;
  addToStage(new Gold(e.x + 8, y, amount));
}

function dropBox(e: Enemy, p: Player, y: number): void {
  let r = Math.floor(random() * 100);
  rewardRoll.random = r;
  // Lowering the roll raises the chance. Against the highest threshold of 10, dividing by 2, 4 or
  // 5 lets 20, 40 or 50 of the 100 rolls through. `rewardRoll` keeps the undivided number.
  if (p.job === 6) {
    const s = promotion(p, 6);
    if (s === 0) r /= 2;
    else if (s === 1) r /= 4;
    else if (s === 2) r /= 5;
  } else if (getJobLevelCheck(p, 6) >= 11) {
    r /= 2;
  }
  let T = p.luc + 3;
  if (T > 10) T = 10;
  if (!(r < T || e.boss === 1)) return;
  const L = trimmedDropList(e.weapon_list, p);
  const u = random();
  const index = Math.floor(u * L.length);
  if (DEBUG === 1) showMessage(`${L.length} ${u * L.length} ${index}`);
  const w = L[index]!;
  const greed = p.amulet.rune_critical_hit_set;
  // Discards weapons whose column 24 is not above the rune's level: a rune value of 120 gives 2,
  // so entries of 2 or less leave no box, even from a boss.
  if (greed > 0 && Math.floor(greed / 50) >= Number(w_a[w]![24])) return;
  addToStage(new ItemBox(e.x + 18, y, w));
}

function dropBag(e: Enemy, p: Player, y: number): void {
  const r = Math.floor(random() * 100);
  rewardRoll.random = r;
  // No exception is made for a boss here. After this 10 or 5 percent chance, the chosen accessory
  // must also pass a one-in-n roll from its column 5, so n = 4 drops a quarter of the time.
  const T = p.job === 6 || getJobLevelCheck(p, 6) >= 11 ? 10 : 5;
  if (!(r < T)) return;
  const L = getAccessorySet(e.race);
  const a = L[Math.floor(random() * L.length)]!;
  const q = Math.floor(random() * Number(a_a[a]![5]));
  if (q === 0) addToStage(new ItemBag(e.x + 13, y, a));
}

function dropCrystals(e: Enemy, p: Player, y: number): void {
  let c = e.cry;
  // At a factor of 3 the bonus is 3 crystals, or 30 with promotion 2. It is added even if the
  // enemy itself carries none.
  if (p.job === 13 && p.weapon.type === 19) {
    const b = Math.floor(getJobLevelBai(p, 13));
    c += promotion(p, 13) === 2 ? b * 10 : b;
  }
  if (c > 0) addToStage(new Crystal(e.x - 10, y, c));
}

/**
 * A gap or null in the list counts as 0, so tallies need no prior filling.
 */
function countUp(list: (number | null | undefined)[], index: number): void {
  list[index] = (list[index] ?? 0) + 1;
}

/** The defeat of an enemy whose HP went below 0: log lines, counts, experience, levels, drops; then it leaves. */
export function enemyDefeat(e: Enemy): void {
  const p = hero();
  if (e.no === MINOTAUR) addBattleLog(TEXT.MINO42[0]!);
  if (e.no === MOTHER_DRAGON) addBattleLog(TEXT.STAGE95_2);
  if (shown(SHOW_DEFEAT_MSG)) addBattleLog(e.name + TEXT.ENEMY_END);
  p.kill_num += 1;
  countUp(p.job_point, p.job);
  if (e.mino === 0) {
    p.valhalla_point += 1;
    if (p.weapon.no === VALHALLA_WEAPON) p.valhalla_point += 1;
  } else {
    state.mino_defeat += 1;
  }
  heroGainsExperience(p, () => defeatExperience(e.ex, p));
  // Evens out the sprite sizes so drops lie at nearly the same height: size 32 gives 158 + 10 =
  // 168, size 64 gives 128 + 10 + 32 = 170.
  const y = e.y + 10 + e.range_ajust;
  if (e.mino === 0) dropGold(e, p, y);
  if (e.mino === 0 || e.boss === 1) {
    dropBox(e, p, y);
    dropBag(e, p, y);
  }
  dropCrystals(e, p, y);
  if (e.boss === 1) RuneRelease(e, p);
  if (e.mino === 0 || e.no === ALWAYS_COUNTED) {
    const kills = state.enemy_kill_array;
    if (p.weapon.no === LEGEND_WEAPON) {
      // The entry is created at 0 without being raised, so the enemy is present in the list though
      // no kill is added.
      if (kills[e.no] === undefined || kills[e.no] === null) kills[e.no] = 0;
    } else {
      countUp(kills, e.no);
    }
  }
  // Counts by weapon for every defeat, including those the per-enemy tally above leaves out.
  countUp(state.weapon_kill_array, p.weapon.no);
  // Blanks the inspection line if it was following this enemy, since no later frame would refresh
  // it.
  if (p.amulet.rune_scouter_set >= 500 && body.enemyCheckNo === e.enemyListNo) body.enemyCheckRuneText = ' ';
  body.enemyList.delete(e.enemyListNo);
  e.remove();
}

