/*
 * Opens the SQLite database, sets up the connection and applies the outstanding migrations before
 * returning it, so callers start on the current schema.
 */
import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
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

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    // The script and its version row commit together: a migration that throws leaves neither
    // behind and is tried again on the next call.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)').run(m.version, m.name);
    }).immediate();
  }
}
