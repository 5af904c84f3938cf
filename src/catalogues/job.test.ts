/*
 * Checks the job tables and the live table that setJobLevel rebuilds from a hero's promotion
 * stages. The live table is read as job.j_a through the module namespace, because each rebuild
 * assigns a new array and a saved reference keeps the old one. Rebuilt tables contain the template
 * rows themselves, so texts written for one language stay in the templates. Tests therefore depend
 * on order: the shape checks and the load-time check need tables that no earlier call has rebuilt
 * or rewritten.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as job from './job';
import { JOB_COL as C, j_a2, j_a3, j_a_init, setJobLanguage, setJobLevel, weapon_type_job } from './job';

/**
 * Accepts unknown entries on purpose, so that null, strings and out-of-range stages can be passed
 * in.
 */
const hero = (job_level_array: unknown[]) => ({ job_level_array });

describe('job tables', () => {
  it('have the stated shapes and invariants', () => {
    expect([j_a_init.length, j_a2.length, j_a3.length]).toEqual([22, 21, 21]);
    for (const [table, sheet] of [[j_a_init, 'images/chara.png'], [j_a2, 'images/chara1.png'], [j_a3, 'images/chara2.png']] as const) {
      table.forEach((r, i) => {
        expect(r).toHaveLength(18);
        expect([r[C.no], r[C.image]]).toEqual([i, sheet]);
        // A promotion never changes the weapon type; both promoted tables repeat that of the base
        // row.
        expect(r[C.weapon_type]).toBe(j_a_init[i]![C.weapon_type]);
        // Columns 4 to 10 are the seven stat gains from which the gain text is built.
        for (let c = 4; c <= 10; c++) expect((r[c] as number) >= 0 && (r[c] as number) <= 7).toBe(true);
      });
    }
    const levels = j_a_init.map((r) => r[C.change_level]);
    expect(levels).toEqual([...Array(7).fill(1), ...Array(7).fill(40), ...Array(4).fill(300), 2000, 2000, 2000, 999999]);
    for (let i = 14; i <= 20; i++) {
      // From job 14 on, the third table differs from the second only in column 2, the image. The
      // names must still be as loaded: a later test writes English into j_a2[17], and the reset
      // does not undo that.
      expect([...j_a3[i]!.slice(0, 2), ...j_a3[i]!.slice(3)]).toEqual([...j_a2[i]!.slice(0, 2), ...j_a2[i]!.slice(3)]);
    }
    expect(weapon_type_job.map(([t]) => t)).toEqual([...Array(21).keys()]);
    expect(new Set(weapon_type_job.map(([, j]) => j)).size).toBe(21);
    // Together with the uniqueness check above, this makes the mapping one to one and ties each
    // entry back to the job's own row.
    for (const [t, j] of weapon_type_job) expect(j_a_init[j]![C.weapon_type]).toBe(t);
    expect(j_a_init[21]![C.weapon_type]).toBe(1);
    // fees of the next promotion, by stage
    expect(j_a_init.slice(0, 7).every((r) => r[C.need_gold] === 500000 && r[C.need_cry] === 0)).toBe(true);
    expect(j_a_init.slice(7, 14).every((r) => r[C.need_gold] === 0 && r[C.need_cry] === 30000)).toBe(true);
    expect(j_a_init.slice(14, 18).every((r) => r[C.need_gold] === 2000000 && r[C.need_cry] === 400000)).toBe(true);
    expect(j_a2.slice(0, 14).every((r) => r[C.need_gold] === 2000000 && r[C.need_level] === 2000)).toBe(true);
    expect([...j_a2.slice(14), ...j_a3, ...j_a_init.slice(18)].every((r) => r[C.need_gold] === 0 && r[C.need_cry] === 0)).toBe(true);
  });
});

describe('setJobLevel and setJobLanguage', () => {
  // Brings the base rows back to Japanese. Promoted rows keep their last written texts, since an
  // empty stage list puts none of them into the live table.
  afterEach(() => setJobLevel(hero([]), 0));

  it('starts from 21 rows of its own, then rebuilds a new table of shared rows', () => {
    // Must run before any setJobLevel call, because only the load-time table has 21 copied rows.
    // Rebuilt ones have 22 shared rows, the King included.
    const atLoad = job.j_a;
    expect(atLoad).toHaveLength(21);
    expect(atLoad[0]).not.toBe(j_a_init[0]);
    expect(atLoad[0]).toEqual(j_a_init[0]);
    setJobLevel(hero([]), 0);
    const first = job.j_a;
    expect(first).not.toBe(atLoad);
    expect(first).toHaveLength(22);
    first.forEach((r, i) => expect(r).toBe(j_a_init[i]));
    setJobLevel(hero([]), 0);
    expect(job.j_a).not.toBe(first);
    expect(job.j_a).toEqual(first);
  });

  it('puts the promoted rows in with their own texts', () => {
    // Only the numbers 1 and 2 promote. The string '1' and the number 3 leave jobs 3 and 4 on
    // their base rows.
    setJobLevel(hero([1, null, undefined, '1', 3, 0, 0, 2]), 0);
    const t = job.j_a;
    expect(t[0]).toBe(j_a2[0]);
    expect([t[0]![C.name], t[0]![C.up_text], t[0]![C.image], t[0]![C.need_gold], t[0]![C.need_cry]]).toEqual([
      '名高い冒険者', 'たいりょく+2\u3000まりょく+2', 'images/chara1.png', 2000000, 400000,
    ]);
    expect(t[7]).toBe(j_a3[7]);
    expect([t[7]![C.name], t[7]![C.up_text], t[7]![C.image], t[7]![C.need_gold]]).toEqual([
      '剣聖', 'ちから+2\u3000すばやさ+2\u3000きようさ+3', 'images/chara2.png', 0,
    ]);
    for (const n of [1, 2, 3, 4, 5, 6, 8, 21]) expect(t[n]).toBe(j_a_init[n]);
    // a screen that took the table before the promotion keeps the fee it showed
    const shown = job.j_a;
    // Stage 2 is honoured up to job 13 only, so jobs 14 and 15 fall back to their base rows here.
    setJobLevel(hero([1, null, null, null, null, null, null, 2, null, null, null, null, null, null, 2, 2]), 0);
    expect(shown[0]![C.need_gold]).toBe(2000000);
    expect(job.j_a[14]).toBe(j_a_init[14]);
    expect(job.j_a[15]).toBe(j_a_init[15]);
    // Jobs 18 to 20 have no promotion: the rebuild loop ends at job 17 and ignores their entries.
    setJobLevel(hero([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1]), 0);
    expect(job.j_a.every((r, i) => r === j_a_init[i])).toBe(true);
  });

  it('writes names, gains and descriptions in both languages', () => {
    setJobLevel(hero([null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, 1]), 1);
    const t = job.j_a;
    expect([t[0]![C.name], t[0]![C.up_text]]).toEqual(['Adventurer', 'STA+1 MAG+1']);
    // Job 2 keeps the wide separator in English at its base stage, whereas job 0 above uses a
    // plain space.
    expect([t[2]![C.name], t[2]![C.up_text]]).toEqual(['Warrior', 'STR+1\u3000STA+1']);
    expect([t[11]![C.up_text], t[19]![C.name], t[21]![C.name]]).toEqual(['LUC+3', 'Doll master', '王']);
    expect([t[17]![C.name], t[17]![C.up_text]]).toEqual(['Orbital knight', 'STR+4 AGI+1 STA+2']);
    expect(j_a_init[2]![C.name]).toBe('Warrior');
    // A job without a description gets an empty string, so this finds gaps in the English texts.
    for (let i = 0; i <= 20; i++) expect(t[i]![C.special], `job ${i}`).not.toBe('');
    setJobLevel(hero([2, 1]), 1);
    // The screen name of job 0 at stage 2 differs from its fixed English name column.
    expect([job.j_a[0]![C.name], job.j_a[1]![C.name], job.j_a3[0]![C.name_en]]).toEqual(['The Legend', 'Mayer', 'Legend']);
    expect(job.j_a[8]![C.up_text]).toBe('STR+1\u3000STA+1\u3000FAI+1');
    setJobLevel(hero([]), 0);
    expect([job.j_a[0]![C.name], job.j_a[0]![C.up_text], job.j_a[11]![C.up_text]]).toEqual(['冒険者', 'たいりょく+1\u3000まりょく+1', 'うん+3']);
  });

  it('writes nothing for a language other than 0 or 1 but still puts promoted rows in', () => {
    setJobLevel(hero([]), 1);
    // Rows are overwritten in place, so each one is copied; holding the rows themselves would
    // compare them with themselves.
    const before = j_a_init.map((r) => [...r]);
    setJobLanguage(5);
    expect(j_a_init.map((r) => [...r])).toEqual(before);
    const j2text = [...j_a2[3]!];
    // Language 7 skips the text writing, yet the promoted row is still swapped in with whatever
    // texts it last had.
    setJobLevel(hero([null, null, null, 1]), 7);
    expect(job.j_a[3]).toBe(j_a2[3]);
    expect([...j_a2[3]!]).toEqual(j2text);
    expect(job.j_a[0]![C.name]).toBe('Adventurer');
  });

  it('gives a promoted row its own texts when the language changes under it', () => {
    setJobLevel(hero([1]), 0);
    // setJobLanguage is not given the stages; it works them out by comparing each live row with
    // the promoted templates by identity.
    setJobLanguage(1);
    expect(job.j_a[0]![C.name]).toBe('Famous adventurer');
    expect(job.j_a[0]![C.up_text]).toBe('STA+2 MAG+2');
  });
});
