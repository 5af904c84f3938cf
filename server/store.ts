// The accounts and their uploads in one SQLite file. Every statement is prepared with parameters.
import Database from 'better-sqlite3';
import type { SaveSummary, UploadedHero } from './records';

export interface Account {
  id: string;
  name: string;
  pw_hash: string;
  created: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  pw_hash TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS saves (
  id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  point REAL NOT NULL,
  summary TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS saves_by_point ON saves(point DESC, updated ASC);
`;

interface HeroRow {
  name: string;
  created: string;
  updated: string;
  summary: string;
}

const toHero = (r: HeroRow): UploadedHero => ({
  name: r.name,
  created: r.created,
  updated: r.updated,
  summary: JSON.parse(r.summary) as SaveSummary,
});

export class CloudStore {
  private readonly db: Database;
  private readonly q;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    const db = this.db;
    this.q = {
      insertAccount: db.prepare('INSERT INTO accounts (id, name, pw_hash, created) VALUES (?, ?, ?, ?)'),
      byId: db.prepare<Account>('SELECT id, name, pw_hash, created FROM accounts WHERE id = ?'),
      byName: db.prepare<Account>('SELECT id, name, pw_hash, created FROM accounts WHERE name = ?'),
      updateAccount: db.prepare('UPDATE accounts SET name = ?, pw_hash = ? WHERE id = ?'),
      deleteSave: db.prepare('DELETE FROM saves WHERE id = ?'),
      deleteAccount: db.prepare('DELETE FROM accounts WHERE id = ? AND name = ?'),
      putSave: db.prepare(
        `INSERT INTO saves (id, data, point, summary, updated) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET data = excluded.data, point = excluded.point,
           summary = excluded.summary, updated = excluded.updated`,
      ),
      saveData: db.prepare<{ data: string }>('SELECT data FROM saves WHERE id = ?'),
      ranking: db.prepare<HeroRow>(
        `SELECT a.name, a.created, s.updated, s.summary FROM saves s JOIN accounts a ON a.id = s.id
         ORDER BY s.point DESC, s.updated ASC, s.rowid ASC LIMIT ?`,
      ),
      heroByName: db.prepare<HeroRow>(
        `SELECT a.name, a.created, s.updated, s.summary FROM saves s JOIN accounts a ON a.id = s.id
         WHERE a.name = ?`,
      ),
    };
    this.deleteBoth = db.transaction((id: string, name: string): boolean => {
      const account = this.q.byId.get(id);
      if (!account || account.name !== name) return false;
      this.q.deleteSave.run(id);
      return this.q.deleteAccount.run(id, name).changes === 1;
    });
  }

  private readonly deleteBoth: (id: string, name: string) => boolean;

  /** False when the id or the name is taken (the caller draws a new id or refuses the name). */
  createAccount(a: Account): boolean {
    try {
      this.q.insertAccount.run(a.id, a.name, a.pw_hash, a.created);
      return true;
    } catch (e) {
      if (isUniqueViolation(e)) return false;
      throw e;
    }
  }

  accountById(id: string): Account | undefined {
    return this.q.byId.get(id);
  }

  accountByName(name: string): Account | undefined {
    return this.q.byName.get(name);
  }

  /** False when the account is gone or the name belongs to another one. */
  updateAccount(id: string, name: string, pwHash: string): boolean {
    try {
      return this.q.updateAccount.run(name, pwHash, id).changes === 1;
    } catch (e) {
      if (isUniqueViolation(e)) return false;
      throw e;
    }
  }

  /** Removes the account and its upload when both the id and the current name match. */
  deleteAccount(id: string, name: string): boolean {
    return this.deleteBoth(id, name);
  }

  putSave(id: string, data: string, summary: SaveSummary, updated: string): boolean {
    try {
      this.q.putSave.run(id, data, summary.point, JSON.stringify(summary), updated);
      return true;
    } catch (e) {
      // the account was deleted while the upload was being checked
      if (isForeignKeyViolation(e)) return false;
      throw e;
    }
  }

  saveData(id: string): string | undefined {
    return this.q.saveData.get(id)?.data;
  }

  ranking(limit: number): UploadedHero[] {
    return this.q.ranking.all(limit).map(toHero);
  }

  heroByName(name: string): UploadedHero | undefined {
    const r = this.q.heroByName.get(name);
    return r && toHero(r);
  }

  close(): void {
    this.db.close();
  }
}

const sqliteCode = (e: unknown) => (e as { code?: unknown } | null)?.code;
const isUniqueViolation = (e: unknown) =>
  sqliteCode(e) === 'SQLITE_CONSTRAINT_UNIQUE' || sqliteCode(e) === 'SQLITE_CONSTRAINT_PRIMARYKEY';
const isForeignKeyViolation = (e: unknown) => sqliteCode(e) === 'SQLITE_CONSTRAINT_FOREIGNKEY';
