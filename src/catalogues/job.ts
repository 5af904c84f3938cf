// The job tables, the live job table and the job-text loader.
import { JOB_ROWS_2, JOB_ROWS_3, JOB_ROWS_INIT, LAST_HERO_JOB, WEAPON_TYPE_JOB, type JobRow } from './job-data';
import { JOB_SPECIAL_2, JOB_SPECIAL_3, JOB_SPECIAL_BASE, type JobDescriptions } from './job-texts';

export type { JobRow } from './job-data';
export { JOB_COL } from './job-data';

/** Base rows of jobs 0 to 20 and the King (row 21, never offered). */
export const j_a_init: JobRow[] = JOB_ROWS_INIT;
/** First-promotion rows, jobs 0 to 20. */
export const j_a2: JobRow[] = JOB_ROWS_2;
/** Second-promotion rows, jobs 0 to 20. */
export const j_a3: JobRow[] = JOB_ROWS_3;
/** Entry i: [weapon type i, the job whose own type it is]. */
export const weapon_type_job: [number, number][] = WEAPON_TYPE_JOB;

/**
 * The live table, read for the hero's own jobs. Until the first rebuild it holds 21 rows
 * of its own; from then on the very template rows of the hero's promotion stages, so a
 * text written through it lands in the template. Every rebuild assigns a new table, so
 * import the binding and read it when needed rather than keeping an old copy.
 */
export let j_a: JobRow[] = j_a_init.slice(0, LAST_HERO_JOB + 1).map((row) => [...row] as JobRow);

/** What setJobLevel reads of the hero: his promotion stage per job number. */
export interface JobLevelHolder {
  job_level_array: readonly unknown[];
}

const GAIN_LABELS_JA = ['ちから', 'すばやさ', 'きようさ', 'たいりょく', 'まりょく', 'しんこうしん', 'うん'];
const GAIN_LABELS_EN = ['STR', 'AGI', 'DEX', 'STA', 'MAG', 'FAI', 'LUC'];
const WIDE_SPACE = '\u3000';
// English gain texts that keep the wide separator of the Japanese ones.
const WIDE_EN_JOBS = new Set([7, 8, 9, 10, 12]);

type Stage = 0 | 1 | 2;

function gainText(row: JobRow, stage: Stage, language: 0 | 1): string {
  const labels = language === 0 ? GAIN_LABELS_JA : GAIN_LABELS_EN;
  const job = row[0];
  const wide = language === 0 || WIDE_EN_JOBS.has(job) || (job === 2 && stage === 0);
  const parts: string[] = [];
  for (let i = 0; i < 7; i++) {
    const gain = row[4 + i] as number;
    if (gain !== 0) parts.push(`${labels[i]}+${gain}`);
  }
  return parts.join(wide ? WIDE_SPACE : ' ');
}

// The English screen names follow the fixed English names but for two rows.
function englishName(row: JobRow, stage: Stage): string {
  if (stage === 0 && row[0] === 19) return 'Doll master';
  if (stage === 2 && row[0] === 0) return 'The Legend';
  return row[16];
}

// The Japanese names as defined, kept apart because column 1 is overwritten per language.
const JAPANESE_NAMES: readonly (readonly string[])[] = [j_a_init, j_a2, j_a3].map((t) => t.map((r) => r[1]));

const DESCRIPTIONS: readonly JobDescriptions[] = [JOB_SPECIAL_BASE, JOB_SPECIAL_2, JOB_SPECIAL_3];

function writeTexts(row: JobRow, stage: Stage, language: 0 | 1): void {
  const job = row[0];
  row[1] = language === 0 ? JAPANESE_NAMES[stage][job]! : englishName(row, stage);
  row[11] = (language === 0 ? DESCRIPTIONS[stage].ja : DESCRIPTIONS[stage].en)[job] ?? '';
  row[12] = gainText(row, stage, language);
}

function asLanguage(language: number): 0 | 1 | null {
  return language === 0 || language === 1 ? language : null;
}

function stageOf(row: JobRow, job: number): Stage {
  if (row === j_a2[job]) return 1;
  if (row === j_a3[job]) return 2;
  return 0;
}

/**
 * Writes name, description and gain text of live rows 0 to 20 in language 0 or 1; any
 * other value writes nothing. A promoted row gets its own stage's texts, so a language
 * switch never leaves a base name on a promoted row. Row 21 keeps "王".
 */
export function setJobLanguage(language: number): void {
  const lang = asLanguage(language);
  if (lang === null) return;
  for (let job = 0; job <= LAST_HERO_JOB; job++) {
    const row = j_a[job];
    if (row) writeTexts(row, stageOf(row, job), lang);
  }
}

/** Rebuilds the live table from the hero's promotion stages, in the given language. */
export function setJobLevel(player: JobLevelHolder, language: number): void {
  j_a = j_a_init.slice();
  setJobLanguage(language);
  const lang = asLanguage(language);
  const stages = player.job_level_array;
  for (let job = 0; job <= 17; job++) {
    const stage = stages[job];
    let row: JobRow | undefined;
    if (stage === 1) row = j_a2[job];
    else if (stage === 2 && job <= 13) row = j_a3[job];
    if (!row) continue;
    if (lang !== null) writeTexts(row, stage as Stage, lang);
    j_a[job] = row;
  }
}
