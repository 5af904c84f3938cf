// The upload checks must take every record the game writes, not only a new hero's: a hero played far along
// the main route carries levels, weapons, kills, job points and accessories no fixture thinks of.
import { describe, expect, it } from 'vitest';
import { createCharaData } from '../src/app/save-record';
import { playMainRoute } from '../src/field/playthrough-fixture';
import { checkedUpload, nestedTooDeep, summarise } from './records';

describe('a record of a hero played through four series', () => {
  it('passes the upload checks as written and ranks with a finite total', () => {
    const run = playMainRoute(2, { lastSeries: 3, daysPerSeries: 150, visitFrames: 27000 });
    expect(run.days).toHaveLength(4);
    const text = JSON.stringify(createCharaData());
    expect(nestedTooDeep(text)).toBe(false);
    const record = checkedUpload(JSON.parse(text) as Record<string, unknown>);
    expect(record).not.toBeNull();
    expect(Number.isFinite(summarise(record!)!.point)).toBe(true);
  });
});
