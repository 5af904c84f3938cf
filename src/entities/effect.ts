// The attack effect: a picture that flies, falls or flashes while the blow it shows is resolved by the attacker.
import { EFFECT_LITTLE, settings, state } from '../app/state';
import { Sprite } from '../engine';
import { random } from '../platform/random';

/**
 * Vertical and horizontal corrections that depend on the picture size. Their signs follow the way
 * the constructor applies them: ajusty_op1 is 80 and subtracted, ajusty_op8 is -80 and added, and
 * both raise a 192 px effect by 80.
 */
interface Shifts {
  sheet: string;
  /** start y is raised by this before anything else (64 px effects) */
  raise: number;
  ajusty: number;
  ajusty_op1: number;
  ajusty_op5: number;
  ajusty_op6: number;
  ajusty_op8: number;
  ajusty_op9: number;
  ajusty_op11: number;
  ajusty_op13: number;
  ajusty_op14: number;
  ajusty_op15: number;
}

const NO_SHIFT = {
  raise: 0, ajusty: 0, ajusty_op1: 0, ajusty_op5: 0, ajusty_op6: 0, ajusty_op8: 0, ajusty_op9: 0,
  ajusty_op11: 0, ajusty_op13: 0, ajusty_op14: 0, ajusty_op15: 0,
};

/**
 * A size without a case gets the first sheet and no shifts, while the sprite keeps the size it was
 * given.
 */
function shiftsOf(size: number): Shifts {
  switch (size) {
    case 64:
      return { ...NO_SHIFT, sheet: 'images/weapon2.png', raise: 30, ajusty_op5: 32 };
    case 128:
      return { ...NO_SHIFT, sheet: 'images/weapon3.png', ajusty_op14: 64 };
    case 192:
      return {
        ...NO_SHIFT, sheet: 'images/weapon4.png', ajusty: 160, ajusty_op1: 80, ajusty_op6: 100, ajusty_op8: -80,
        ajusty_op11: 160, ajusty_op13: 15, ajusty_op15: 128,
      };
    default:
      return { ...NO_SHIFT, sheet: 'images/weapon1.png' };
  }
}

/** Options that travel sideways toward firstx + range. */
const SIDEWAYS = new Set([1, 2, 3, 5, 8, 9, 10, 11, 13, 14]);

interface HeroPosition {
  x: number;
  y: number;
  scaleX: number;
}

/**
 * The constructor fixes the start, the goal and the first picture; after that enterFrame drives
 * everything. While last is 0, move shifts the effect by option and calls arrive once the goal is
 * passed. From then on it stands still and last_count runs down until it removes itself. Nothing
 * here deals damage.
 */
export class Eefect extends Sprite {
  readonly size: number;
  firstx: number;
  firsty: number;
  ajusty: number;
  ajusty_op1: number;
  ajusty_op5: number;
  ajusty_op6: number;
  ajusty_op8: number;
  ajusty_op9: number;
  ajusty_op11: number;
  ajusty_op13: number;
  ajusty_op14: number;
  ajusty_op15: number;
  image_name: string;
  base_frame: number;
  last_count: number;
  option: number;
  /** signed travel: the effect arrives past firstx + range */
  range: number;
  muki: number;
  speed: number;
  effect_time = 0;
  /** 0 moving, 1 arrived */
  last = 0;
  /**
   * Frames since the last picture change for options 8 and 11, which set it back to 0 at each
   * change.
   */
  count = 0;
  randamY = 0;
  randamFrame = 0;

  constructor(x: number, y: number, range: number, scale: number, frame: number, option: number, size: number, speed: number) {
    super(size, size);
    this.size = size;
    const s = shiftsOf(size);
    this.image_name = s.sheet;
    this.image = s.sheet;
    this.ajusty = s.ajusty;
    this.ajusty_op1 = s.ajusty_op1;
    this.ajusty_op5 = s.ajusty_op5;
    this.ajusty_op6 = s.ajusty_op6;
    this.ajusty_op8 = s.ajusty_op8;
    this.ajusty_op9 = s.ajusty_op9;
    this.ajusty_op11 = s.ajusty_op11;
    this.ajusty_op13 = s.ajusty_op13;
    this.ajusty_op14 = s.ajusty_op14;
    this.ajusty_op15 = s.ajusty_op15;
    const startY = y - s.raise;
    this.firstx = x;
    this.firsty = startY;
    this.x = x;
    this.y = startY;
    this.option = option;
    // The facing gives the range its sign, so firstx + range is the goal on either side: 50 with
    // range 30 and scale -1 aims at 20.
    this.range = range * scale;
    this.muki = scale;
    this.scaleX = scale;
    this.speed = speed;
    // Apart from option 11, the resting picture is two above the given frame, which leaves room to
    // count down: 10 gives 12, with 11 and 10 below it.
    this.base_frame = option === 11 ? frame : frame + 2;
    this.frame = this.base_frame;
    this.last_count = option === 7 ? 10 : 5;

    const hero = state.player as HeroPosition | undefined;
    switch (option) {
      case 1:
        this.y -= this.ajusty_op1;
        break;
      case 2:
        this.y -= this.ajusty;
        break;
      case 4:
        this.y = -20;
        this.x = hero?.x ?? this.x;
        break;
      case 5:
        this.y += this.ajusty_op5;
        break;
      case 6:
        if (hero) {
          this.y = hero.y - this.ajusty;
          this.x = hero.x - this.ajusty_op6;
        }
        break;
      case 7:
        // A firework: its own burst height and frame step, drawn in this order.
        this.frame = frame;
        this.randamY = Math.floor(random() * 80);
        this.randamFrame = 1 + Math.floor(random() * 2);
        break;
      case 8:
        this.y += this.ajusty_op8;
        break;
      case 9:
        this.y += this.ajusty_op9;
        break;
      case 10:
        this.x += 40;
        this.y += 40;
        break;
      case 11:
        this.y -= this.ajusty_op11;
        break;
      case 12:
        this.y = -100;
        this.x = hero?.x ?? this.x;
        break;
      case 13:
        this.y -= this.ajusty_op13;
        // firstx keeps the given x, so this shift changes the distance flown but not the goal.
        this.x += scale > 0 ? -125 : 80;
        break;
      case 14:
        this.y -= this.ajusty_op14;
        break;
      case 15:
        this.x = hero?.x ?? this.x;
        this.y -= this.ajusty_op15;
        break;
    }
    if (settings.OUT_1 === EFFECT_LITTLE) this.opacity = 0;
  }

  /**
   * An arrow function held by the instance keeps `this` when the handler is called on its own.
   */
  override onenterframe = (): void => this.enterFrame();

  enterFrame(): void {
    // The level is read again in every frame, so lowering it removes effects already in flight.
    // The negated range test also catches NaN.
    if (settings.OUT_1 === EFFECT_LITTLE || !(this.option >= 1 && this.option <= 15)) {
      this.remove();
      return;
    }
    this.count++;
    if (this.last === 0) this.move();
    // Not an else: the frame of arrival also counts as the first of the 5 (or 10) frames shown.
    if (this.last === 1) {
      if (this.option === 6 || this.option === 9) {
        this.remove();
        return;
      }
      this.last_count--;
      if (this.last_count <= 0) this.remove();
    }
  }

  /**
   * Setting last stops further calls of move, which freezes both place and picture. Without a
   * frame the current picture stays.
   */
  private arrive(frame?: number): void {
    this.last = 1;
    if (frame !== undefined) this.frame = frame;
  }

  private move(): void {
    const o = this.option;
    const hero = state.player as HeroPosition | undefined;
    if (SIDEWAYS.has(o)) {
      // Tests the height before stepping, so the fall may end up to one step below firsty.
      if (o === 2 && this.y <= this.firsty) this.y += this.speed;
      let arrived: boolean;
      if (this.muki < 0) {
        this.x -= this.speed;
        arrived = this.x < this.firstx + this.range;
      } else {
        this.x += this.speed;
        arrived = this.x > this.firstx + this.range;
      }
      // Every third frame lowers the picture: from 12 it shows 11, then 10, and at 9 wraps to 12.
      // Option 11 does the same upward.
      if (o === 8 && this.count % 3 === 0) {
        this.frame -= 1;
        this.count = 0;
        if (this.frame < this.base_frame - 2) this.frame = this.base_frame;
      } else if (o === 11 && this.count % 3 === 0) {
        this.frame += 1;
        this.count = 0;
        if (this.frame > this.base_frame + 2) this.frame = this.base_frame;
      }
      // The tests are strict, so an effect landing exactly on its goal flies one more step: goal
      // 80 at speed 10 ends at 90.
      if (arrived) this.arrive(o === 2 || o === 3 ? this.base_frame - 1 : undefined);
      return;
    }
    switch (o) {
      case 4:
      case 12:
        // The hero's place is read anew each frame, so the falling effect follows him if he moves.
        if (hero) {
          if (o === 4) this.x = hero.x;
          else this.x = hero.scaleX > 0 ? hero.x + 40 : hero.x - 110;
        }
        this.y += this.speed;
        if (hero && this.y > hero.y - this.ajusty) this.arrive(this.base_frame - 1);
        break;
      case 6:
        this.y -= this.speed;
        if (this.y < -100) this.arrive(this.base_frame - 1);
        break;
      case 7:
        this.y -= this.speed;
        // The burst height lies between 0 and 79, and the picture jumps by the 1 or 2 drawn in the
        // constructor.
        if (this.y < this.randamY) this.arrive(this.frame + this.randamFrame);
        break;
      case 15:
        this.effect_time += this.speed;
        // The range is negative when mirrored, so its size is compared.
        if (this.effect_time > Math.abs(this.range)) this.arrive(this.base_frame - 1);
        break;
    }
  }
}
