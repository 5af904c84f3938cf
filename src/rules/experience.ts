// The experience curve and the HP/MP fill and clamp.

export interface HpMp {
  hp: number;
  mp: number;
  max_hp: number;
  max_mp: number;
}

/** Total experience at which a hero of `level` reaches the next level. */
export function needEX(level: number): number {
  let factor: number;
  if (level <= 50) factor = 3;
  else if (level <= 1000) factor = 4;
  else factor = Math.ceil(level / 250);
  return level * level * factor;
}

/** Fills HP and MP up to their maxima; values above stay. */
export function playerHPMPinit<T extends HpMp>(fighter: T): T {
  if (fighter.hp < fighter.max_hp) fighter.hp = fighter.max_hp;
  if (fighter.mp < fighter.max_mp) fighter.mp = fighter.max_mp;
  return fighter;
}

/** Clamps HP and MP down to their maxima; values below stay. */
export function playerHPMPsetMax<T extends HpMp>(fighter: T): T {
  if (fighter.hp > fighter.max_hp) fighter.hp = fighter.max_hp;
  if (fighter.mp > fighter.max_mp) fighter.mp = fighter.max_mp;
  return fighter;
}
