// Taking an enemy off the field keeps the count of live enemies that the spawn limits read.
import { body } from '../app/state';
import type { Node } from '../engine/node';

/** Detaches the enemy and lowers `enemy_num` by one, never below 0; the `remove` of the enemy class. */
export function removeEnemy(enemy: Node): void {
  enemy.parent?.removeChild(enemy);
  if (body.enemy_num > 0) body.enemy_num--;
}
