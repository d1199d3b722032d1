import type { Statement } from 'better-sqlite3';

import type { Clock } from './clock';
import type { Db } from './db';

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

/** What every resource module needs: the database, the clock and the settings. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  tokenTtlMs: number;
  /** The company's holidays by date; read once, the service never changes them. */
  holidays(): ReadonlyMap<string, string>;
}

export function createContext(db: Db, clock: Clock, tokenTtlDays: number): ServiceContext {
  let cache: Map<string, string> | null = null;
  return {
    db: withStatementCache(db),
    clock,
    tokenTtlMs: tokenTtlDays * 86_400_000,
    holidays() {
      if (!cache) {
        const rows = db.prepare('SELECT date, name FROM holidays').all() as { date: string; name: string }[];
        cache = new Map(rows.map((r) => [r.date, r.name]));
      }
      return cache;
    },
  };
}
