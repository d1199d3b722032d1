import type { Statement } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';

import type { Clock } from './clock';
import type { Db } from './db';
import { canonicalAddress } from './addresses';
import { sweep } from './housekeeping';
import { HttpError } from './http';

/**
 * The database as the resource modules see it: the same connection, with each SQL text
 * prepared once and its statement reused, which saves most of the cost of a small query.
 */
function withStatementCache(db: Db): Db {
  const cache = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'prepare') return prepare;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Counts the rows written per table, so that anything built from some tables can be reused until
 * one of them changes. Temporary triggers do the counting: they live with this connection only
 * (nothing is added to the database file) and see every write made through it, the service's own
 * and those made directly on its database handle.
 *
 * Writes of other connections (an administrator's tool, a second service process on the same file,
 * a restore) run no trigger of ours. SQLite's `data_version` changes for this connection whenever
 * another one has committed to the file. `sync` asks it (one pragma, which every signed-in request
 * pays before its first read) and counts a change as a write of every table: nothing kept survives
 * another process's commit. An in-memory database has no other connection and skips the question.
 */
function trackChanges(db: Db): { changes: (tables: readonly string[]) => number; sync: () => void } {
  const counts = new Map<string, number>();
  // Names of their own, so that a second context on the same connection leaves this one counting.
  const fn = `service_row_written_${randomBytes(6).toString('hex')}`;
  db.function(fn, { deterministic: false }, (table: unknown) => {
    const name = String(table);
    counts.set(name, (counts.get(name) ?? 0) + 1);
    return null;
  });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    // The names come from the schema itself; quoting keeps any name a single identifier.
    const ident = `"${table.replace(/"/g, '""')}"`;
    const literal = `'${table.replace(/'/g, "''")}'`;
    for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
      const trigger = `"${fn}_${table.replace(/"/g, '""')}_${op.toLowerCase()}"`;
      db.exec(
        `CREATE TEMP TRIGGER ${trigger} AFTER ${op} ON main.${ident} BEGIN SELECT ${fn}(${literal}); END`,
      );
    }
  }
  const dataVersion = db.memory ? null : db.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion ? (dataVersion.get() as number) : 0;
  // How often another connection's commit has been seen; it counts as a write of every table.
  let foreign = 0;
  return {
    // Counts only grow, so their sum over some tables changes exactly when one of them is written.
    changes: (names) => {
      let sum = foreign;
      for (const name of names) sum += counts.get(name) ?? 0;
      return sum;
    },
    sync: () => {
      if (!dataVersion) return;
      const version = dataVersion.get() as number;
      if (version !== seenVersion) {
        seenVersion = version;
        foreign += 1;
      }
    },
  };
}

const HOLIDAY_TABLES = ['holidays'] as const;

/** How many results the memo keeps; the oldest goes first. */
const MEMO_ENTRIES = 2000;

/** The old rows are swept at most this often, when a sign-in or a reset request comes. */
const SWEEP_EVERY_MS = 60_000;

export interface ContextSettings {
  tokenTtlDays: number;
  /** Addresses of proxies whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
  /** The database file on disk, watched for being deleted or replaced; none for ':memory:'. */
  dbPath?: string;
  /** Writes one user may make per minute (with as many at once); 60 by default. */
  writesPerMinute?: number;
  /** Sign-ins one account may keep at once; a new one beyond this revokes the oldest. 10 by default. */
  maxSessions?: number;
  /** Told once about each fault worth an operator's look (a lost database file, a bad proxy header). */
  log?: (line: string) => void;
}

/** What a write that cannot be stored answers: the same for a full disk, a read-only or lost file. */
export const CANNOT_STORE = 'The service cannot store changes now. Please try again later.';

/** SQLite's codes for a write the storage refused: disk full, read-only, an I/O fault, a file gone. */
export function isStorageFault(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    (code === 'SQLITE_FULL' ||
      code.startsWith('SQLITE_READONLY') ||
      code.startsWith('SQLITE_IOERR') ||
      code.startsWith('SQLITE_CANTOPEN'))
  );
}

/** The identity of a file: its device and inode; null when nothing is there. */
function fileIdentity(path: string): string | null {
  const stat = statSync(path, { throwIfNoEntry: false, bigint: true });
  return stat ? `${stat.dev}:${stat.ino}` : null;
}

/** What every resource module needs: the database, the clock and the settings. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  tokenTtlMs: number;
  trustedProxies: ReadonlySet<string>;
  maxSessions: number;
  /**
   * Refuses with 503 when changes cannot be kept: the file at the database's path is no longer the
   * one open (deleted or replaced while running), so anything written now would vanish at the next
   * start. Asked before every write request; one stat of the path.
   */
  assertCanStore(): void;
  /** Counts one write of a user against their allowance; 429 with Retry-After once it is used up. */
  countWrite(userId: number): void;
  /** Says something to the operator once per `key`. */
  logOnce(key: string, line: string): void;
  /** Deletes expired and old rows (see `sweep`) unless that was done within the last minute. */
  housekeeping(): void;
  /** The company's holidays by date; read again only after the table has been written. */
  holidays(): ReadonlyMap<string, string>;
  /**
   * A number that changes whenever a row of one of these tables is written: through this connection
   * at once, through another one from the next `sync`.
   */
  changes(tables: readonly string[]): number;
  /** Notices other connections' commits since the last call; every signed-in request starts with it. */
  sync(): void;
  /**
   * The result of `compute`, reused while none of `tables` has been written since. `key` must name
   * everything else the result depends on (the user, the day, the month); the result must not be
   * changed by its callers.
   */
  memo<T>(key: string, tables: readonly string[], compute: () => T): T;
}

export function createContext(db: Db, clock: Clock, settings: ContextSettings): ServiceContext {
  let holidays: { stamp: number; byDate: ReadonlyMap<string, string> } | null = null;
  const { changes, sync } = trackChanges(db);
  const memo = new Map<string, { stamp: number; value: unknown }>();
  const cached = withStatementCache(db);
  let sweptAt = -Infinity;
  const logged = new Set<string>();
  const logOnce = (key: string, line: string) => {
    if (logged.has(key)) return;
    logged.add(key);
    settings.log?.(line);
  };
  const dbPath = settings.dbPath && settings.dbPath !== ':memory:' ? settings.dbPath : undefined;
  const openedAs = dbPath ? fileIdentity(dbPath) : null;
  let fileLost = false;
  const writesPerMinute = settings.writesPerMinute ?? 60;
  // A bucket per user: full at `writesPerMinute`, refilled evenly over a minute.
  const allowance = new Map<number, { left: number; at: number }>();
  return {
    db: cached,
    clock,
    tokenTtlMs: settings.tokenTtlDays * 86_400_000,
    trustedProxies: new Set(
      (settings.trustedProxies ?? []).map((a) => canonicalAddress(a) ?? a.trim().toLowerCase()),
    ),
    maxSessions: settings.maxSessions ?? 10,
    assertCanStore() {
      if (!fileLost && dbPath && fileIdentity(dbPath) !== openedAs) {
        fileLost = true;
        logOnce(
          'file lost',
          `the database file ${dbPath} was deleted or replaced while the service ran; ` +
            'changes are refused from now on (reads go on). Restart the service to open the file now there.',
        );
      }
      if (fileLost) throw new HttpError(503, CANNOT_STORE);
    },
    countWrite(userId) {
      const now = clock.nowMs();
      const bucket = allowance.get(userId) ?? { left: writesPerMinute, at: now };
      bucket.left = Math.min(writesPerMinute, bucket.left + ((now - bucket.at) * writesPerMinute) / 60_000);
      bucket.at = now;
      if (bucket.left < 1) {
        allowance.set(userId, bucket);
        const error = new HttpError(
          429,
          'Too many changes in a short time. Please wait a moment and try again.',
        );
        error.retryAfterSeconds = Math.max(1, Math.ceil(((1 - bucket.left) * 60) / writesPerMinute));
        throw error;
      }
      bucket.left -= 1;
      // A full bucket is the same as none: forget it, so the map holds only recent writers.
      if (allowance.size > 10_000) {
        for (const [id, b] of allowance) {
          if (now - b.at > 60_000) allowance.delete(id);
        }
      }
      allowance.set(userId, bucket);
    },
    logOnce,
    housekeeping() {
      const now = clock.nowMs();
      if (now - sweptAt < SWEEP_EVERY_MS) return;
      sweptAt = now;
      // Best effort: on a full disk the sweep fails like any write, and the request goes on.
      try {
        sweep(cached, now);
      } catch (err) {
        if (!isStorageFault(err)) throw err;
      }
    },
    changes,
    sync,
    memo<T>(key: string, tables: readonly string[], compute: () => T): T {
      const stamp = changes(tables);
      const hit = memo.get(key);
      if (hit && hit.stamp === stamp) return hit.value as T;
      const value = compute();
      // Inside an open transaction the rows read may still be rolled back; keep nothing then.
      if (db.inTransaction || changes(tables) !== stamp) return value;
      memo.delete(key);
      memo.set(key, { stamp, value });
      if (memo.size > MEMO_ENTRIES) {
        const oldest = memo.keys().next();
        if (!oldest.done) memo.delete(oldest.value);
      }
      return value;
    },
    holidays() {
      const stamp = changes(HOLIDAY_TABLES);
      if (!holidays || holidays.stamp !== stamp) {
        const rows = db.prepare('SELECT date, name FROM holidays').all() as { date: string; name: string }[];
        holidays = { stamp, byDate: new Map(rows.map((r) => [r.date, r.name])) };
      }
      return holidays.byDate;
    },
  };
}
