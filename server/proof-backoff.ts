// Wrong passwords, counted per account and client address, kept in the account's database so that a restart
// forgives nothing.
//
// An address that guesses locks only itself out of that account: after a few wrong proofs it may make none, right
// or wrong, for a back-off that doubles with every further wrong one, up to an hour. The account as a whole takes
// a small budget of wrong proofs an hour from all addresses together; once that is spent, only addresses that have
// proved the account right before may try. So a guesser with many addresses gets a bounded number of guesses an
// hour, and still cannot keep the owner out of his account from where he plays.
//
// A proof is counted as wrong when it starts and forgiven when it turns out right, so guesses sent all at once
// count as they arrive, not only once their hashes are done.
import { addressKey } from './address-window';
import type { Database } from 'better-sqlite3';

export interface BackoffRules {
  /** Wrong proofs one address may make at an account before its first back-off. */
  freeTries: number;
  /** The first back-off; every further wrong proof doubles it. */
  backoffMs: number;
  /** Wrong proofs an account takes in an hour from all addresses together, past which only proved ones may try. */
  hourlyBudget: number;
  /** The most addresses the wrong-proof table holds; past it the longest held is forgotten. */
  maxAddresses?: number;
}

const HOUR_MS = 60 * 60 * 1000;
const LONGEST_MS = HOUR_MS;
// an address quiet this long after its back-off is forgotten
const FORGET_MS = HOUR_MS;
// how long, and how many, addresses that proved an account are remembered for it
const REMEMBER_MS = 30 * 24 * HOUR_MS;
const REMEMBERED_PER_ACCOUNT = 16;
const SWEEP_EVERY_MS = 10 * 60 * 1000;
const MAX_ADDRESSES = 100_000;

const SCHEMA = `
DROP TABLE IF EXISTS proof_failures;
CREATE TABLE IF NOT EXISTS address_failures (
  id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (id, address)
);
CREATE INDEX IF NOT EXISTS address_failures_by_last ON address_failures(last_at);
CREATE TABLE IF NOT EXISTS account_budget (
  id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  window_start INTEGER NOT NULL,
  spent INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS proved_addresses (
  id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (id, address)
);
`;

export class ProofBackoff {
  /** Counts a wrong proof from the address that starts now; false when the address may not try now. */
  readonly begin: (id: string, address: string, now: number) => boolean;
  /** The proof counted by `begin` was right: the address's count starts again and the address is remembered. */
  readonly proved: (id: string, address: string, now: number, counted?: boolean) => void;
  private readonly sweep: (now: number) => void;
  private lastSweep = 0;
  private readonly limit: number;
  /** Rows of the wrong-proof table, as far as this store knows (deleted accounts take theirs unseen). */
  private addresses: number;

  constructor(db: Database, private readonly rules: BackoffRules) {
    db.exec(SCHEMA);
    this.limit = rules.maxAddresses ?? MAX_ADDRESSES;
    const q = {
      failures: db.prepare<{ failures: number; locked_until: number }>(
        'SELECT failures, locked_until FROM address_failures WHERE id = ? AND address = ?',
      ),
      putFailures: db.prepare(
        `INSERT INTO address_failures (id, address, failures, locked_until, last_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(id, address) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
           last_at = excluded.last_at`,
      ),
      clearFailures: db.prepare('DELETE FROM address_failures WHERE id = ? AND address = ?'),
      // the first written: an upsert keeps a row's rowid
      dropOldest: db.prepare('DELETE FROM address_failures WHERE rowid = (SELECT min(rowid) FROM address_failures)'),
      count: db.prepare<{ n: number }>('SELECT count(*) AS n FROM address_failures'),
      budget: db.prepare<{ window_start: number; spent: number }>(
        'SELECT window_start, spent FROM account_budget WHERE id = ?',
      ),
      putBudget: db.prepare(
        `INSERT INTO account_budget (id, window_start, spent) VALUES (?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET window_start = excluded.window_start, spent = excluded.spent`,
      ),
      giveBack: db.prepare('UPDATE account_budget SET spent = max(spent - 1, 0) WHERE id = ?'),
      isProved: db.prepare('SELECT 1 FROM proved_addresses WHERE id = ? AND address = ? AND at > ?'),
      remember: db.prepare(
        `INSERT INTO proved_addresses (id, address, at) VALUES (?, ?, ?)
         ON CONFLICT(id, address) DO UPDATE SET at = excluded.at`,
      ),
      keepNewest: db.prepare(
        `DELETE FROM proved_addresses WHERE id = ? AND address NOT IN
           (SELECT address FROM proved_addresses WHERE id = ? ORDER BY at DESC LIMIT ${REMEMBERED_PER_ACCOUNT})`,
      ),
      forgetFailures: db.prepare('DELETE FROM address_failures WHERE last_at < ? AND locked_until < ?'),
      forgetBudgets: db.prepare('DELETE FROM account_budget WHERE window_start <= ?'),
      forgetProved: db.prepare('DELETE FROM proved_addresses WHERE at <= ?'),
    };
    this.addresses = q.count.get()!.n;

    this.begin = db.transaction((id: string, address: string, now: number): boolean => {
      if (now - this.lastSweep >= SWEEP_EVERY_MS) this.sweep(now);
      const key = addressKey(address);
      const row = q.failures.get(id, key);
      if (row && now < row.locked_until) return false;
      const budget = q.budget.get(id);
      const fresh = !budget || now - budget.window_start >= HOUR_MS;
      const spent = fresh ? 0 : budget.spent;
      if (spent >= this.rules.hourlyBudget && !q.isProved.get(id, key, now - REMEMBER_MS)) return false;
      const failures = (row?.failures ?? 0) + 1;
      try {
        q.putBudget.run(id, fresh ? now : budget.window_start, spent + 1);
        q.putFailures.run(id, key, failures, failures >= this.rules.freeTries ? now + this.backoff(failures) : 0, now);
      } catch (e) {
        // the account was deleted a moment ago: there is nothing left to prove
        if ((e as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return false;
        throw e;
      }
      if (!row && ++this.addresses > this.limit) {
        // forgetting an address forgives only its own back-off: the account's budget still holds
        this.addresses -= q.dropOldest.run().changes;
      }
      return true;
    }).immediate;

    this.proved = db.transaction((id: string, address: string, now: number, counted = true): void => {
      const key = addressKey(address);
      this.addresses -= q.clearFailures.run(id, key).changes;
      if (counted) q.giveBack.run(id);
      try {
        q.remember.run(id, key, now);
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return;
        throw e;
      }
      q.keepNewest.run(id, id);
    }).immediate;

    this.sweep = (now: number) => {
      this.lastSweep = now;
      q.forgetFailures.run(now - FORGET_MS, now - FORGET_MS);
      q.forgetBudgets.run(now - HOUR_MS);
      q.forgetProved.run(now - REMEMBER_MS);
      // deleted accounts took their rows with them
      this.addresses = q.count.get()!.n;
    };
  }

  private backoff(failures: number): number {
    const doublings = Math.min(failures - this.rules.freeTries, 30);
    return Math.min(this.rules.backoffMs * 2 ** doublings, LONGEST_MS);
  }
}
