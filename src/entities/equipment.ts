// What a fighter holds and wears: the weapon sprite at his hand, the equipped accessory and the rune amulet.
import { player_Y, state } from '../app/state';
import { Sprite } from '../engine';
import type { FighterAccessory, FighterAmulet, FighterWeapon } from '../rules/fighter';
import type { RuneKind } from '../rules/save-format';

/** One row of the weapon or accessory table, read by column. */
export type CatalogueRow = readonly unknown[];

const num = (row: CatalogueRow, col: number): number => Number(row[col]);
const text = (row: CatalogueRow, col: number): string => String(row[col] ?? '');

/** The fighter a weapon stands beside. */
export interface WeaponHolder {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  weapon: { no: number };
}

/** The giant's potion: its holder stands 1.5 times as tall, 8 px higher. */
export const GIANT_WEAPON = 64;

export class Weapon extends Sprite implements FighterWeapon {
  no: number;
  name: string;
  range: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  attack_speed: number;
  critical_hit: number;
  critical_damage: number;
  speed: number;
  magic_power: number;
  magic_diffence: number;
  at_field: number;
  status_diffence: number;
  regene: number;
  regene_speed: number;
  max_hp: number;
  max_mp: number;
  push: number;
  magic_gain: number;
  frame_base: number;
  pic: number;
  effect_speed: number;
  effect_size: number;
  effect_option: number;
  weight: number;
  at_attack: number;
  max_speed: number;
  type: number;
  /** the hero's weapon, until a duel opponent takes it */
  players = true;
  tower_enemy: WeaponHolder | undefined = undefined;
  /** whether the picture is drawn at the hand; large weapons of moving effects carry their picture in the effect */
  weapon_out: boolean;

  constructor(row: CatalogueRow) {
    super(num(row, 27), num(row, 27));
    this.no = num(row, 0);
    this.name = text(row, 1);
    this.image = text(row, 2);
    this.range = num(row, 3);
    this.attack_power = num(row, 4);
    this.attack_diffence = num(row, 5);
    this.attack_per = num(row, 6);
    this.pary = num(row, 7);
    this.attack_speed = num(row, 8);
    this.critical_hit = num(row, 9);
    this.critical_damage = num(row, 10);
    this.speed = num(row, 11);
    this.magic_power = num(row, 12);
    this.magic_diffence = num(row, 13);
    this.at_field = num(row, 14);
    this.status_diffence = num(row, 15);
    this.regene = num(row, 16);
    this.regene_speed = num(row, 17);
    this.max_hp = num(row, 18);
    this.max_mp = num(row, 19);
    this.push = num(row, 20);
    this.magic_gain = num(row, 21);
    this.frame_base = num(row, 25);
    this.pic = num(row, 25);
    this.effect_speed = num(row, 26);
    this.effect_size = num(row, 27);
    this.effect_option = num(row, 28);
    this.weight = num(row, 33);
    this.at_attack = num(row, 34);
    this.max_speed = num(row, 35);
    this.type = num(row, 37);
    this.x = 0;
    this.y = 0;
    this.frame = this.frame_base;
    this.opacity = 0;
    this.scaleX = 1;
    const o = this.effect_option;
    this.weapon_out = !(this.effect_size > 32 && o !== 0 && o !== 5 && o !== 9);
  }

  get holder(): WeaponHolder | undefined {
    return this.players ? (state.player as WeaponHolder | undefined) : this.tower_enemy;
  }

  override onenterframe = (): void => this.enterFrame();

  enterFrame(): void {
    const holder = this.holder;
    if (!holder) return;
    if (this.players) growHero(holder);
    else growOpponent(holder, this.no);
    this.place(holder);
  }

  /** Stands at the holder's hand, facing as he does. */
  place(holder: WeaponHolder): void {
    const right = holder.scaleX > 0;
    const twoWay = this.range < 0;
    const hx = holder.x;
    const hy = holder.y;
    switch (this.width) {
      case 32:
        this.y = hy + 5;
        this.x = right ? hx + 21 : hx - 21;
        break;
      case 64: {
        const a = this.players && twoWay ? Math.abs(this.range) / 2 : 0;
        this.y = hy - 35 + (this.players && twoWay ? 5 : 0);
        this.x = right ? hx + 21 - a : hx - 53 + a;
        break;
      }
      case 128:
        if (this.players) {
          const a = twoWay ? Math.abs(this.range) * 0.8 : 0;
          this.y = hy - 95 + (twoWay ? 10 : 0);
          this.x = right ? hx + 21 - a : hx - 119 + a;
        } else {
          this.y = hy - 85;
          this.x = right ? hx + 21 : hx - 119;
        }
        break;
      case 192:
        this.y = hy - 135;
        this.x = right ? hx + 21 : hx - 100;
        break;
      default:
        return;
    }
    this.scaleX = holder.scaleX;
  }
}

function growHero(hero: WeaponHolder): void {
  if (hero.weapon.no === GIANT_WEAPON) {
    if (hero.y !== player_Y - 8) hero.y = player_Y - 8;
    if (hero.scaleY === 1) hero.scaleY *= 1.5;
  } else if (hero.scaleY === 1.5) {
    hero.scaleY /= 1.5;
    hero.y = player_Y;
  }
}

function growOpponent(opponent: WeaponHolder, weaponNo: number): void {
  if (weaponNo === GIANT_WEAPON) {
    if (opponent.scaleY === 1) {
      opponent.scaleY *= 1.5;
      opponent.y = player_Y - 8;
    }
  } else if (opponent.scaleY === 1.5) {
    opponent.scaleY /= 1.5;
    opponent.y = player_Y;
  }
}

/** The equipped accessory: a plain record of one accessory row and the value the hero owns of it. */
export class Accessory implements FighterAccessory {
  no: number;
  name: string;
  code: number;
  rare: number;
  rare_num: number;
  value_from: number;
  value_to: number;
  value: number;
  cry_sell: number;
  describe: string;

  constructor(row: CatalogueRow, value: number) {
    this.no = num(row, 0);
    this.name = text(row, 1);
    this.code = num(row, 3);
    this.rare = num(row, 4);
    this.rare_num = num(row, 5);
    this.value_from = num(row, 6);
    this.value_to = num(row, 7);
    this.value = value;
    this.cry_sell = num(row, 8);
    this.describe = text(row, 9);
  }
}

/** Kinds offered for making and engraving whatever their owned count; every other kind needs an owned count of 1. */
export const ALWAYS_OPEN_RUNES: readonly string[] = [
  'rune_attack_power',
  'rune_attack_defense',
  'rune_attack_per',
  'rune_magic_power',
  'rune_magic_defense',
  'rune_max_hp',
];

/** The rune amulet: capacity, engraved total, and per kind an engraved and an owned count. */
export class Amulet implements FighterAmulet {
  max_rune = 1;
  now_rune = 0;
  rune_attack_power_set = 0;
  rune_attack_power_max = 0;
  rune_attack_defense_set = 0;
  rune_attack_defense_max = 0;
  rune_attack_per_set = 0;
  rune_attack_per_max = 0;
  rune_pary_set = 0;
  rune_pary_max = 0;
  rune_attack_speed_set = 0;
  rune_attack_speed_max = -1;
  rune_critical_hit_set = 0;
  rune_critical_hit_max = -1;
  rune_critical_damage_set = 0;
  rune_critical_damage_max = -1;
  rune_speed_set = 0;
  rune_speed_max = -1;
  rune_magic_power_set = 0;
  rune_magic_power_max = 0;
  rune_magic_defense_set = 0;
  rune_magic_defense_max = 0;
  rune_at_field_set = 0;
  rune_at_field_max = -1;
  rune_status_defense_set = 0;
  rune_status_defense_max = -1;
  rune_regene_set = 0;
  rune_regene_max = -1;
  rune_regene_speed_set = 0;
  rune_regene_speed_max = -1;
  rune_max_hp_set = 0;
  rune_max_hp_max = 0;
  rune_max_mp_set = 0;
  rune_max_mp_max = -1;
  rune_push_set = 0;
  rune_push_max = -1;
  rune_monstar_set = 0;
  rune_monstar_max = -1;
  rune_get_set = 0;
  rune_get_max = -1;
  rune_scouter_set = 0;
  rune_scouter_max = -1;
  rune_at_field_set2 = 0;
  rune_at_field_max2 = -1;
  rune_status_defense_set2 = 0;
  rune_status_defense_max2 = -1;

  /** Whether a kind is offered: the six basic kinds always, the others once unlocked (owned 1 or more). */
  isOpen(kind: RuneKind): boolean {
    return ALWAYS_OPEN_RUNES.includes(kind.kind) || this.count(kind.max) >= 1;
  }

  count(field: string): number {
    return (this as unknown as Record<string, number>)[field]!;
  }

  setCount(field: string, value: number): void {
    (this as unknown as Record<string, number>)[field] = value;
  }
}
