// The password work (scrypt) of all requests runs here, a bounded number of jobs at once. Waiting jobs are taken
// from their addresses in turn, so a crowd of addresses with many jobs each delays another address's one job by
// about one job per address, not by all of theirs. Each address holds only a few places, and a job that would wait
// past a short bound is refused at once: its player hears "busy" in time instead of nothing before the game gives up.
// The wait is only an estimate, so a job still waiting when the bound has passed is answered busy all the same.
import { addressKey } from './address-window';

export interface PoolBounds {
  /** Jobs that run at once. */
  workers: number;
  /** Jobs, running and waiting, that one address may hold. */
  perAddress: number;
  /** The longest a job may wait for its turn. */
  maxWaitMs: number;
  /** The length of a job expected before any has run. */
  firstJobMs: number;
}

/** The pool refused the job: the address holds its share, or the wait would pass the bound. */
export class PoolBusy extends Error {
  constructor() {
    super('password work busy');
  }
}

interface Waiting {
  address: string;
  deadline: number;
  start(): void;
  refuse(): void;
}

// how much a new job's duration moves the expected duration of the next
const SMOOTHING = 0.2;

export class PasswordPool {
  private running = 0;
  /** Waiting jobs by address; an address is taken out once it has none, and joins at the back again. */
  private readonly waiting = new Map<string, Waiting[]>();
  /** Every waiting job in the order it came, which is the order of the deadlines. */
  private readonly byDeadline = new Set<Waiting>();
  private readonly held = new Map<string, number>();
  private expectedMs: number;
  private deadlineTimer: NodeJS.Timeout | undefined;

  constructor(private readonly bounds: PoolBounds, private readonly now: () => number) {
    this.expectedMs = bounds.firstJobMs;
  }

  /** Runs `job` when its turn comes; rejects with PoolBusy when it may not wait for it. */
  run<T>(client: string, job: () => Promise<T>): Promise<T> {
    const address = addressKey(client);
    this.refuseLate();
    const held = this.held.get(address) ?? 0;
    if (held >= this.bounds.perAddress || this.expectedWaitMs(address) > this.bounds.maxWaitMs) {
      return Promise.reject(new PoolBusy());
    }
    this.held.set(address, held + 1);
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        const started = this.now();
        // the place is given back before the caller hears of the outcome, so its next job finds it free
        job().then(
          (value) => {
            this.finished(address, started);
            resolve(value);
          },
          (e: unknown) => {
            this.finished(address, started);
            reject(e);
          },
        );
      };
      if (this.running < this.bounds.workers) return start();
      const refuse = () => {
        this.release(address);
        reject(new PoolBusy());
      };
      const waiting = { address, deadline: this.now() + this.bounds.maxWaitMs, start, refuse };
      const queue = this.waiting.get(address);
      if (queue) queue.push(waiting);
      else this.waiting.set(address, [waiting]);
      this.byDeadline.add(waiting);
      this.watchDeadlines();
    });
  }

  private finished(address: string, started: number): void {
    const ms = Math.max(0, this.now() - started);
    this.expectedMs += SMOOTHING * (ms - this.expectedMs);
    this.running--;
    this.release(address);
    this.refuseLate();
    this.next();
  }

  private release(address: string): void {
    const left = (this.held.get(address) ?? 1) - 1;
    if (left === 0) this.held.delete(address);
    else this.held.set(address, left);
  }

  /** Starts the first waiting job of the address whose turn it is, and sends that address to the back. */
  private next(): void {
    const first = this.waiting.entries().next().value;
    if (!first || this.running >= this.bounds.workers) return;
    const [address, queue] = first;
    this.waiting.delete(address);
    const job = queue.shift()!;
    if (queue.length > 0) this.waiting.set(address, queue);
    this.byDeadline.delete(job);
    job.start();
  }

  /** Answers busy every waiting job whose deadline has passed: each is the oldest of its address. */
  private refuseLate(): void {
    const now = this.now();
    for (const job of this.byDeadline) {
      if (job.deadline > now) return;
      this.byDeadline.delete(job);
      const queue = this.waiting.get(job.address)!;
      queue.shift();
      if (queue.length === 0) this.waiting.delete(job.address);
      job.refuse();
    }
  }

  /** A timer for the oldest deadline, so a late job hears of it even while no job ends. */
  private watchDeadlines(): void {
    if (this.deadlineTimer) return;
    const oldest = this.byDeadline.values().next().value;
    if (!oldest) return;
    this.deadlineTimer = setTimeout(() => {
      this.deadlineTimer = undefined;
      this.refuseLate();
      this.watchDeadlines();
    }, Math.max(1, oldest.deadline - this.now()));
    this.deadlineTimer.unref();
  }

  /** Jobs that would start before a new one of this address, taken in turns, times the expected length of one. */
  private expectedWaitMs(address: string): number {
    if (this.running < this.bounds.workers) return 0;
    const own = this.waiting.get(address)?.length ?? 0;
    let ahead = own;
    for (const [other, queue] of this.waiting) if (other !== address) ahead += Math.min(queue.length, own + 1);
    return (Math.floor(ahead / this.bounds.workers) + 1) * this.expectedMs;
  }
}
