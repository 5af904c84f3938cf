// The battle's list of enemies (or the duel opponent at index 0). A beaten or fled entry leaves a hole, so indices
// stay stable for the whole battle and are never reused; per-frame work walks only the live entries, so a labyrinth
// run with millions of spawns costs no more per frame than a short stage.

export class EnemyList<T extends object = object> {
  // Indices only grow, so the map's insertion order is rising index order.
  private readonly live = new Map<number, T>();
  private size = 0;

  /** Slots ever used, holes included. */
  get length(): number {
    return this.size;
  }

  /** Entries still in the battle. */
  get liveCount(): number {
    return this.live.size;
  }

  /** Appends an entry and returns its index. */
  push(entry: T): number {
    const index = this.size++;
    this.live.set(index, entry);
    return index;
  }

  /** The entry at `index`, or undefined for a hole or an index never used. */
  at(index: number): T | undefined {
    return this.live.get(index);
  }

  has(index: number): boolean {
    return this.live.has(index);
  }

  /** Puts an entry at a given index (the duels place their opponent at 0); the list grows to hold it. */
  set(index: number, entry: T): void {
    if (!Number.isInteger(index) || index < 0) throw new RangeError(`bad enemy list index ${index}`);
    const outOfOrder = index < this.size - 1 && !this.live.has(index);
    this.live.set(index, entry);
    if (index >= this.size) this.size = index + 1;
    if (outOfOrder) this.resort();
  }

  /** Leaves a hole at `index`; the length stays. */
  delete(index: number): void {
    this.live.delete(index);
  }

  /** Live entries in rising index order. Entries deleted during the walk are skipped. */
  [Symbol.iterator](): IterableIterator<T> {
    return this.live.values();
  }

  /** [index, entry] pairs of the live entries in rising index order. */
  entries(): IterableIterator<[number, T]> {
    return this.live.entries();
  }

  private resort(): void {
    const sorted = [...this.live.entries()].sort((a, b) => a[0] - b[0]);
    this.live.clear();
    for (const [i, e] of sorted) this.live.set(i, e);
  }
}
