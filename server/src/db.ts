import Database from 'better-sqlite3';
import { accessSync, constants, existsSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations';

export type Db = Database.Database;

/** The database cannot be written: said with the path and the way out, instead of SQLite's words. */
class UnwritableDatabaseError extends Error {}

/** Why the file (or the folder it is to be made in, with its -wal and -shm files) cannot be written. */
function unwritable(path: string): string | null {
  const check = (target: string) => {
    try {
      accessSync(target, constants.W_OK);
      return null;
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      return code === 'EROFS'
        ? 'is on a read-only file system'
        : code === 'ENOENT'
          ? 'does not exist'
          : 'is read-only';
    }
  };
  if (existsSync(path)) {
    const file = check(path);
    if (file) return `the database file ${path} ${file}`;
  }
  const folder = check(dirname(path));
  return folder ? `the folder of the database, ${dirname(path)}, ${folder}` : null;
}

function unwritableError(path: string, why: string): UnwritableDatabaseError {
  return new UnwritableDatabaseError(
    `cannot write the database: ${why}. The service stores every change there (and its -wal and ` +
      `-shm files beside it); make it writable, or set HR_DB_PATH to a writable place.`,
  );
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    const why = unwritable(path);
    if (why) throw unwritableError(path, why);
  }
  try {
    return openWritable(path);
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    if (
      typeof code === 'string' &&
      (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN'))
    )
      throw unwritableError(path, `SQLite could not open ${path} for writing (${code})`);
    throw err;
  }
}

function openWritable(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With a write-ahead log this stays consistent after a crash; only a power cut can lose the last commits.
    db.pragma('synchronous = NORMAL');
  }
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)').run(m.version, m.name);
    }).immediate();
  }
}
