// What a mode body gets from the blacksmith's mode screen: the scene to add its labels to, the comment box to
// report a refusal in, and the two money labels of the status box to refresh after spending.
import type { Comment } from '../app/frame';
import type { haveCryLabel, haveGoldLabel } from '../app/status-labels';
import type { Scene } from '../engine/node';

export interface SmithScreen {
  scene: Scene;
  comment: Comment;
  goldLabel: haveGoldLabel;
  cryLabel: haveCryLabel;
}

export const SMITH_TRAIN = 1;
export const SMITH_MAKE = 2;
export const SMITH_ENGRAVE = 3;
