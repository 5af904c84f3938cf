// The hit roll and the damage of every blow. Each draws a fixed number of rolls (one, and two), in a fixed order,
// so that a scripted random source replays a fight exactly.
import { state } from '../app/state';
import { random } from '../platform/random';
import type { FighterAccessory } from './fighter';

/** Hit-rate factor by distance band; beyond the last band the rate is 0. */
function distanceRate(h: number, d: number): number {
  if (d === 0) return h * 10;
  if (d <= 10) return h * 3;
  if (d <= 50) return h;
  if (d <= 100) return Math.ceil(h * 0.8);
  if (d <= 175) return Math.ceil(h * 0.5);
  if (d <= 240) return Math.ceil(h * 0.2);
  if (d <= 280) return Math.ceil(h * 0.01);
  return 0;
}

/**
 * True when the blow lands. `atr` is the defender's attribute (0 when the hero defends). One roll, always.
 */
export function parySet(
  attack_per: number,
  pary: number,
  luc: number,
  def_luc: number,
  ack_x: number,
  def_x: number,
  atr: number,
): boolean {
  const d = Math.abs(ack_x - def_x);
  const h = distanceRate(attack_per, d);
  let t = (h - pary) * 10;
  const s = Math.ceil((luc - def_luc) / 100);
  // Luck lifts only a threshold that is already poor, and never beyond 250.
  if (t <= s) {
    t = s;
    if (t > 250) t = 250;
  }
  if (t <= 40) t = 40;
  if (atr === 5 && d > 50) t = 0;
  const r = Math.floor(random() * 1000);
  return t >= r;
}

export const MAX_DAMAGE = 99999999999;

/**
 * [damage, critical]. `option` 1 when the hero is struck: then his accessory of code 3 cuts the critical multiplier
 * and one of code 2 the damage. The accessory is always the hero's; it defaults to the one he wears.
 * Two rolls on every call: the luck draw first, then the critical roll.
 */
export function damageSet(
  attack_power: number,
  attack_diffence: number,
  at_attack: number,
  at_field: number,
  critical_hit: number,
  critical_damage: number,
  luc: number,
  atr: number,
  option: number,
  accessory: FighterAccessory | undefined = state.player?.accessory_0,
): [number, boolean] {
  const m = Math.floor(1 + random() * 10);
  const c = (critical_hit - m * luc) * 10;
  const r = Math.floor(random() * 1000);
  let M = 1;
  let critical = false;
  if (c >= r && atr !== 6) {
    M = critical_damage - Math.ceil(at_field / 10);
    if (option === 1 && accessory?.code === 3) M = Math.ceil((M * (100 - accessory.value)) / 100);
    // Below 0 only: a multiplier between 0 and 1.5 stands, so a critical may hit softer than a plain blow.
    if (M < 0) M = 1.5;
    critical = true;
  }
  let D = Math.floor(attack_power * M - attack_diffence);
  if (D <= 0) D = 1;
  D -= at_field;
  if (D <= 0) D = 0;
  D += at_attack;
  if (D >= MAX_DAMAGE) D = MAX_DAMAGE;
  if (option === 1 && accessory?.code === 2) D = Math.ceil((D * (100 - accessory.value)) / 100);
  if (atr === 10) D = Math.ceil(D / 2);
  return [D, critical];
}
