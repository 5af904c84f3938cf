/*
 * Pins down the slot rules other battle code relies on: an index handed out by push stays valid,
 * deletions leave holes, and walks follow index order whatever order the entries came in. Small id
 * objects take the place of enemies, and the last test covers a very long run.
 */
import { describe, expect, it } from 'vitest';
import { EnemyList } from './enemy-list';

const entry = (id: number) => ({ id });

describe('EnemyList', () => {
  it('keeps indices and length through deletions and walks only the live entries in index order', () => {
    const list = new EnemyList<{ id: number }>();
    const indices = [0, 1, 2, 3, 4].map((id) => list.push(entry(id)));
    expect(indices).toEqual([0, 1, 2, 3, 4]);
    list.delete(1);
    list.delete(3);
    // Index 7 was never used; deleting it changes neither length nor live count.
    list.delete(7);
    expect([list.length, list.liveCount, list.at(1), list.at(2)?.id, list.has(3)]).toEqual([5, 3, undefined, 2, false]);
    expect([...list].map((e) => e.id)).toEqual([0, 2, 4]);
    // A deleted slot is never reused.
    expect(list.push(entry(5))).toBe(5);
    expect([...list.entries()].map(([i]) => i)).toEqual([0, 2, 4, 5]);
  });

  it('an entry removed during the walk is not visited; one removed after its visit does not disturb the walk', () => {
    const list = new EnemyList<{ id: number }>();
    for (let i = 0; i < 4; i++) list.push(entry(i));
    const seen: number[] = [];
    for (const e of list) {
      seen.push(e.id);
      if (e.id === 0) list.delete(2);
      if (e.id === 1) list.delete(1);
    }
    expect(seen).toEqual([0, 1, 3]);
  });

  it('places an entry at a given index and keeps index order', () => {
    const list = new EnemyList<{ id: number }>();
    list.set(0, entry(9));
    expect([list.length, list.at(0)?.id]).toEqual([1, 9]);
    list.push(entry(1));
    list.push(entry(2));
    list.delete(0);
    // The map would place the refilled slot last and walk 1, 2, 0, so set has to restore the
    // order.
    list.set(0, entry(0));
    expect([...list].map((e) => e.id)).toEqual([0, 1, 2]);
    expect(() => list.set(-1, entry(3))).toThrow(RangeError);
  });

  it('a walk costs the live entries only, however many slots a long run has used', () => {
    const list = new EnemyList<{ id: number }>();
    for (let i = 0; i < 1_000_000; i++) list.delete(list.push(entry(i)));
    list.push(entry(-1));
    let visits = 0;
    // A visit to any entry but the last would add 100, so a total of 1 proves a single visit.
    for (const e of list) visits += e.id === -1 ? 1 : 100;
    expect([list.length, visits]).toEqual([1_000_001, 1]);
  });
});
