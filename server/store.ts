// The accounts and their uploads in one SQLite file. Every statement is prepared with parameters.
// The file holds the password hashes, so it and its -wal and -shm companions are readable by the service's
// own user only.
import Database from 'better-sqlite3';
import { accessSync, chmodSync, closeSync, constants, existsSync, openSync, statSync } from 'node:fs';
import { ProofBackoff, type BackoffRules } from './proof-backoff';
import { NAME_KEY_RECIPE, nameKey, type SaveSummary, type UploadedHero } from './records';
import { StartupProblem } from './settings';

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
  name_key TEXT,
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

// Names are unique by their key (see nameKey). A database from before a rule may hold two names that now read
// alike; both stay as they are, so the index cannot be unique and the rule is kept by the writes below.
const NAME_KEY_SCHEMA = `
CREATE INDEX IF NOT EXISTS accounts_by_name_key ON accounts(name_key);
`;

export const PRIVATE_FILE_MODE = 0o600;

// A database file the service cannot use is the operator's to mend: it stops the start in one line that names it.
function fileStep(file: string, problem: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    throw new StartupProblem(`the database file ${file} ${problem} (${String(errorCode(e) ?? e)})`);
  }
}

/**
 * Creates the database file for the owner only, and takes back modes an older service left open. A file its owner
 * made read-only stays so, and stops the start.
 */
function securedFile(file: string): void {
  fileStep(file, 'cannot be made', () => {
    if (!existsSync(file)) closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  });
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (!existsSync(f)) continue;
    if (!statSync(f).isFile()) throw new StartupProblem(`the database file ${f} is no file`);
    fileStep(f, 'cannot be written', () => accessSync(f, constants.R_OK | constants.W_OK));
    fileStep(f, "cannot be made its owner's alone", () => chmodSync(f, PRIVATE_FILE_MODE));
  }
}

/** Opens the file as the service's database, or says in one line why SQLite cannot use it (not a database, say). */
function openDatabase(file: string, prepare: (db: Database) => void): Database {
  let db: Database | undefined;
  try {
    db = new Database(file);
    prepare(db);
    return db;
  } catch (e) {
    db?.close();
    const code = errorCode(e);
    if (typeof code !== 'string' || !code.startsWith('SQLITE_')) throw e;
    throw new StartupProblem(`the database file ${file} cannot be used: ${(e as Error).message} (${code})`);
  }
}

/**
 * Gives every name the key of today's rule when the database's keys were made another way (by an older rule, or
 * from older confusables data, or not at all), once, when it is opened.
 */
function addNameKeys(db: Database): void {
  db.transaction(() => {
    const columns = db.prepare<{ name: string }>('PRAGMA table_info(accounts)').all();
    if (!columns.some((c) => c.name === 'name_key')) db.exec('ALTER TABLE accounts ADD COLUMN name_key TEXT');
    db.exec('CREATE TABLE IF NOT EXISTS name_key_recipe (recipe TEXT NOT NULL)');
    if (db.prepare<{ recipe: string }>('SELECT recipe FROM name_key_recipe').get()?.recipe === NAME_KEY_RECIPE) return;
    const fill = db.prepare('UPDATE accounts SET name_key = ? WHERE id = ?');
    for (const { id, name } of db.prepare<{ id: string; name: string }>('SELECT id, name FROM accounts').all()) {
      fill.run(nameKey(name), id);
    }
    db.exec('DELETE FROM name_key_recipe');
    db.prepare('INSERT INTO name_key_recipe (recipe) VALUES (?)').run(NAME_KEY_RECIPE);
  }).immediate();
  db.exec(NAME_KEY_SCHEMA);
}

export type CreateResult = 'ok' | 'name taken' | 'id taken';
export type ChangeResult = 'ok' | 'name taken' | 'account changed';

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
  /** The accounts' counts of wrong passwords. */
  readonly proofs: ProofBackoff;

  constructor(file: string, backoff: BackoffRules = { freeTries: 5, backoffMs: 60_000, hourlyBudget: 20 }) {
    securedFile(file);
    this.db = openDatabase(file, (db) => {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('foreign_keys = ON');
      db.exec(SCHEMA);
      addNameKeys(db);
    });
    this.proofs = new ProofBackoff(this.db, backoff);
    // SQLite gives the -wal and -shm files the mode of the database file; these are the ones it has just made
    securedFile(file);
    const db = this.db;
    this.q = {
      insertAccount: db.prepare('INSERT INTO accounts (id, name, name_key, pw_hash, created) VALUES (?, ?, ?, ?, ?)'),
      byId: db.prepare<Account>('SELECT id, name, pw_hash, created FROM accounts WHERE id = ?'),
      keyHolder: db.prepare<{ id: string }>('SELECT id FROM accounts WHERE name_key = ? AND id <> ? LIMIT 1'),
      updateAccount: db.prepare('UPDATE accounts SET name = ?, name_key = ?, pw_hash = ? WHERE id = ?'),
      deleteSave: db.prepare('DELETE FROM saves WHERE id = ?'),
      deleteAccount: db.prepare('DELETE FROM accounts WHERE id = ?'),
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
    // The check of a name and the write that takes it are one transaction (taking the write lock at once), so two
    // requests cannot both take it.
    this.create = db.transaction((a: Account): CreateResult => {
      const key = nameKey(a.name);
      if (this.q.keyHolder.get(key, a.id)) return 'name taken';
      try {
        this.q.insertAccount.run(a.id, a.name, key, a.pw_hash, a.created);
        return 'ok';
      } catch (e) {
        if (!isUniqueViolation(e)) throw e;
        return this.q.byId.get(a.id) ? 'id taken' : 'name taken';
      }
    }).immediate;
    // `proved` is the hash the caller checked the password against: a change that came in between wins.
    this.update = db.transaction((id: string, name: string, pwHash: string, proved: string): ChangeResult => {
      const account = this.q.byId.get(id);
      if (!account || account.pw_hash !== proved) return 'account changed';
      const key = nameKey(name);
      // a name stored before names were compared by their keys stays its holder's own
      if (name !== account.name && this.q.keyHolder.get(key, id)) return 'name taken';
      try {
        this.q.updateAccount.run(name, key, pwHash, id);
        return 'ok';
      } catch (e) {
        if (isUniqueViolation(e)) return 'name taken';
        throw e;
      }
    }).immediate;
    this.remove = db.transaction((id: string, name: string, proved: string): boolean => {
      const account = this.q.byId.get(id);
      if (!account || account.name !== name || account.pw_hash !== proved) return false;
      this.q.deleteSave.run(id);
      return this.q.deleteAccount.run(id).changes === 1;
    }).immediate;
  }

  private readonly create: (a: Account) => CreateResult;
  private readonly update: (id: string, name: string, pwHash: string, proved: string) => ChangeResult;
  private readonly remove: (id: string, name: string, proved: string) => boolean;

  createAccount(a: Account): CreateResult {
    return this.create(a);
  }

  accountById(id: string): Account | undefined {
    return this.q.byId.get(id);
  }

  /** Whether another account than `exceptId` holds a name that reads like this one. */
  nameTaken(name: string, exceptId = ''): boolean {
    return this.q.keyHolder.get(nameKey(name), exceptId) !== undefined;
  }

  /** Sets name and password hash, unless the account is gone, its hash is no longer `proved`, or the name is held. */
  updateAccount(id: string, name: string, pwHash: string, proved: string): ChangeResult {
    return this.update(id, name, pwHash, proved);
  }

  /** Removes the account and its upload when the id, the current name and the proved hash all still match. */
  deleteAccount(id: string, name: string, proved: string): boolean {
    return this.remove(id, name, proved);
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

const errorCode = (e: unknown) => (e as { code?: unknown } | null)?.code;
const isUniqueViolation = (e: unknown) =>
  errorCode(e) === 'SQLITE_CONSTRAINT_UNIQUE' || errorCode(e) === 'SQLITE_CONSTRAINT_PRIMARYKEY';
const isForeignKeyViolation = (e: unknown) => errorCode(e) === 'SQLITE_CONSTRAINT_FOREIGNKEY';
