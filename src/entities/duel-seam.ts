// What the duel opponent needs of the battle entities that stand beside it: the display-flag test, floating texts,
// the pick-ups it leaves and the slots of the battle's enemy list. The pick-up and floating-text classes are reached
// through the registry; the enemy list is treated by slot only, whichever list the battle holds.
import { classes } from '../app/registry';
import { body, EFFECT_LITTLE, EFFECT_MIDDLE, settings, state } from '../app/state';
import type { Node } from '../engine';

type FloatingText = new (x: number, y: number, text: string, color: string, critical: boolean, option: number) => Node;
type PickupClass = new (x: number, y: number, value: number) => Node;

/** A display flag counts as on only while it holds exactly 1. */
export function shown(flag: number): boolean {
  return state.out_set_array?.[flag] === 1;
}

export function addToStage(node: Node): void {
  (body.stage as { addChild(n: Node): void }).addChild(node);
}

/** A floating text in the battle group; none below the full effect level, where it would never show. */
export function floatText(x: number, y: number, text: string | number, color: string, critical: boolean, option: number): void {
  if (settings.OUT_1 === EFFECT_MIDDLE || settings.OUT_1 === EFFECT_LITTLE) return;
  const DamageLabel = classes.DamageLabel as unknown as FloatingText | undefined;
  if (!DamageLabel) throw new Error('DamageLabel is not registered');
  addToStage(new DamageLabel(x, y, String(text), color, critical, option));
}

/** Adds a gold coin or a weapon box, by its registered class. */
export function dropPickup(kind: 'Gold' | 'ItemBox', x: number, y: number, value: number): void {
  const Pickup = classes[kind] as unknown as PickupClass | undefined;
  if (!Pickup) throw new Error(`the pick-up class ${kind} is not registered`);
  addToStage(new Pickup(x, y, value));
}

interface SlotList {
  at?(index: number): unknown;
  set?(index: number, entry: unknown): void;
  delete?(index: number): void;
}

/** The entry in a slot of the battle's enemy list, undefined for a hole. */
export function enemySlot(index: number): unknown {
  const list = body.enemyList as unknown as SlotList & Record<number, unknown>;
  return typeof list.at === 'function' && !Array.isArray(list) ? list.at(index) : list[index];
}

/** Empties a slot and keeps the list's length. */
export function clearEnemySlot(index: number): void {
  const list = body.enemyList as unknown as SlotList & Record<number, unknown>;
  if (typeof list.delete === 'function') list.delete(index);
  else delete list[index];
}

/** A fresh enemy list for a duel, empty until the opponent enters. */
export function newEnemyList(): typeof body.enemyList {
  return [];
}
