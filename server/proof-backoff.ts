// Wrong passwords per account, kept in the account's database so that a restart forgives nothing. After a few
// wrong proofs the account takes no proof at all, right or wrong, for a back-off that doubles with every further
// wrong one, up to an hour; a right proof clears the count. Other accounts are untouched.
//
// A proof is counted as wrong when it starts and forgiven when it turns out right, so guesses sent all at once
// count as they arrive, not only once their hashes are done.
import type { Database } from 'better-sqlite3';

export interface BackoffRules {
  /** Wrong proofs an account takes before its first back-off. */
  freeTries: number;
  /** The first back-off; every further wrong proof doubles it. */
  backoffMs: number;
}

const LONGEST_MS = 60 * 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS proof_failures (
  id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
`;

export class ProofBackoff {
  /** Counts a proof for the account that starts now; false when the account is in its back-off. */
  readonly begin: (id: string, now: number) => boolean;
  private readonly clear;

  constructor(db: Database, private readonly rules: BackoffRules) {
    db.exec(SCHEMA);
    const get = db.prepare<{ failures: number; locked_until: number }>(
      'SELECT failures, locked_until FROM proof_failures WHERE id = ?',
    );
    const put = db.prepare(
      `INSERT INTO proof_failures (id, failures, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    );
    this.clear = db.prepare('DELETE FROM proof_failures WHERE id = ?');
    this.begin = db.transaction((id: string, now: number): boolean => {
      const row = get.get(id);
      if (row && now < row.locked_until) return false;
      const failures = (row?.failures ?? 0) + 1;
      try {
        put.run(id, failures, failures >= this.rules.freeTries ? now + this.backoff(failures) : 0);
      } catch (e) {
        // the account was deleted a moment ago: there is nothing left to prove
        if ((e as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return false;
        throw e;
      }
      return true;
    }).immediate;
  }

  /** The proof was right: the account's count starts again. */
  proved(id: string): void {
    this.clear.run(id);
  }

  private backoff(failures: number): number {
    const doublings = Math.min(failures - this.rules.freeTries, 30);
    return Math.min(this.rules.backoffMs * 2 ** doublings, LONGEST_MS);
  }
}
