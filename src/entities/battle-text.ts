// Floating texts and battle-log lines of the fighters, with the display flags that gate them.
import { body, EFFECT_LITTLE, EFFECT_MIDDLE, settings, state } from '../app/state';
import type { Node } from '../engine';
import { stageCommnetCreate } from '../rules/log';

/** Makes the floating text of the battles; the game body installs it, the entities sit below it. */
export type FloatingTextMaker = (x: number, y: number, text: string, color: string, critical: boolean, option: number) => Node;

let makeFloatingText: FloatingTextMaker | null = null;

export function installFloatingText(maker: FloatingTextMaker): void {
  makeFloatingText = maker;
}

/** A display flag counts as on only while it holds exactly 1. */
export function shown(flag: number): boolean {
  return state.out_set_array?.[flag] === 1;
}

/**
 * Adds a floating text to the battle group. Below the full effect level a text is never visible and would leave
 * on its first frame, so none is made at all; callers test the text's display flag themselves.
 */
export function floatText(x: number, y: number, text: string | number, color: string, critical: boolean, option: number): void {
  if (settings.OUT_1 === EFFECT_MIDDLE || settings.OUT_1 === EFFECT_LITTLE) return;
  // Without the game body (a test of one screen) there is nothing to show them with.
  if (!makeFloatingText) return;
  const group = body.stage as { addChild(node: Node): void } | undefined;
  group?.addChild(makeFloatingText(x, y, String(text), color, critical, option));
}

/** Appends one line to the battle log, which keeps its last lines. */
export function addBattleLog(text: string): void {
  body.stage_comment = stageCommnetCreate(body.stage_comment + '<br>' + text);
}
