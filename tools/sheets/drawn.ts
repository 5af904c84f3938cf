// Every frame the game draws from each sheet: the fixed frames of the table, plus the frames that the
// enemy and weapon tables point at (an enemy's three poses and its attack effect, a weapon's three frames).
import { ENEMY_COL as E, ENEMY_ROWS } from '../../src/catalogues/enemy-data';
import { WEAPON_COL as W, WEAPON_ROWS } from '../../src/catalogues/weapon-data';
import { SHEETS } from './table';

const EFFECT_SHEET: Record<number, string> = { 32: 'images/weapon1.png', 64: 'images/weapon2.png', 128: 'images/weapon3.png', 192: 'images/weapon4.png' };

export interface DrawnFrame { frame: number; by: string }

/** sheet path → frames with who draws them */
export function drawnFrames(): Map<string, DrawnFrame[]> {
  const out = new Map<string, DrawnFrame[]>(SHEETS.map((s) => [s.path, s.drawn.map((frame) => ({ frame, by: 'fixed' }))]));
  const add = (sheet: string, frame: number, by: string) => {
    const list = out.get(sheet);
    if (!list) out.set(sheet, [{ frame, by }]);
    else list.push({ frame, by });
  };
  for (const r of ENEMY_ROWS) {
    const base = r[E.frame_base];
    for (let k = 0; k < 3; k++) add(r[E.image_name], base + k, `enemy ${r[E.no]}`);
    // an enemy's attack flies as frames effect_frame+1 and +2 of the weapon sheet of its effect size
    if (r[E.effect_speed] > 0) {
      const sheet = EFFECT_SHEET[r[E.effect_size]] ?? `weapon sheet of size ${r[E.effect_size]}`;
      add(sheet, r[E.effect_frame] + 1, `enemy ${r[E.no]} effect`);
      add(sheet, r[E.effect_frame] + 2, `enemy ${r[E.no]} effect`);
    }
  }
  for (const r of WEAPON_ROWS) for (let k = 0; k < 3; k++) add(r[W.image], r[W.pic] + k, `weapon ${r[W.no]}`);
  return out;
}
