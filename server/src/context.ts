import { statSync } from 'node:fs';

import type { Clock } from './clock';
import type { Db } from './db';
import { canonicalAddress } from './addresses';
import { sweep } from './housekeeping';
import { HttpError } from './http';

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
  /** The company's holidays by date, read from the database. */
  holidays(): ReadonlyMap<string, string>;
}

export function createContext(db: Db, clock: Clock, settings: ContextSettings): ServiceContext {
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
    db,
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
        sweep(db, now);
      } catch (err) {
        if (!isStorageFault(err)) throw err;
      }
    },
    holidays() {
      const rows = db.prepare('SELECT date, name FROM holidays').all() as { date: string; name: string }[];
      return new Map(rows.map((r) => [r.date, r.name]));
    },
  };
}
