// The browser's frame loop: a fixed clock over requestAnimationFrame that draws only after something changed.
import type { Game } from './game';

/**
 * Decides, at each animation frame, whether a game frame is due. At most one frame runs per animation frame, and
 * after a stall (a busy handler, a slow phone) the clock starts afresh instead of catching up in a burst.
 */
export class FrameClock {
  readonly interval: number;
  private next: number | null = null;

  constructor(fps: number) {
    this.interval = 1000 / fps;
  }

  /** True when a game frame should run at time `now` (milliseconds). */
  due(now: number): boolean {
    if (this.next === null) {
      this.next = now + this.interval;
      return true;
    }
    // A millisecond of slack absorbs the jitter of display refresh timestamps.
    if (now + 1 < this.next) return false;
    this.next += this.interval;
    if (this.next <= now) this.next = now + this.interval;
    return true;
  }

  /** Forget the phase: the next call runs a frame at once (after the page was hidden). */
  reset(): void {
    this.next = null;
  }
}

export interface LoopHost {
  requestAnimationFrame(cb: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

export interface Drawer {
  draw(): void;
}

/** Runs the game on the host's animation frames. `setHidden(true)` stops it until `setHidden(false)`. */
export class GameLoop {
  private readonly clock: FrameClock;
  private handle: number | null = null;
  private running = false;
  private hidden = false;

  constructor(
    private readonly game: Game,
    private readonly drawer: Drawer | null,
    private readonly host: LoopHost,
  ) {
    this.clock = new FrameClock(game.fps);
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.unschedule();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) {
      this.unschedule();
    } else if (this.running) {
      this.clock.reset();
      this.game.needsDraw = true;
      this.schedule();
    }
  }

  /** One animation frame: a game frame when due, then a draw if anything changed. */
  step(now: number): void {
    if (this.clock.due(now)) this.game.tick();
    if (this.drawer && this.game.needsDraw) this.drawer.draw();
  }

  private schedule(): void {
    if (this.handle !== null || this.hidden || !this.running) return;
    this.handle = this.host.requestAnimationFrame((now) => {
      this.handle = null;
      try {
        this.step(now);
      } finally {
        this.schedule();
      }
    });
  }

  private unschedule(): void {
    if (this.handle !== null) this.host.cancelAnimationFrame(this.handle);
    this.handle = null;
  }
}
