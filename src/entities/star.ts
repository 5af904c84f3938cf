// The blinking star of the ending, one for each goal the hero has reached.
import { Sprite } from '../engine/sprite';

const FRAME_A = 37;
const FRAME_B = 38;

export class MasterStar extends Sprite {
  /** frames each picture waits before the flip, less one: each picture shows for base_time + 1 frames */
  base_time = 5;
  time = 5;
  star_no: number;

  constructor(x: number, y: number, star_no: number) {
    super(16, 16);
    this.image = 'images/map0.png';
    this.frame = FRAME_A;
    this.x = x;
    this.y = y;
    this.star_no = star_no;
  }

  override onenterframe = (): void => {
    this.time--;
    if (this.time < 0) {
      this.time = this.base_time;
      this.frame = this.frame === FRAME_A ? FRAME_B : FRAME_A;
    }
  };
}
