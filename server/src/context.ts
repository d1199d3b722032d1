import type { Clock } from './clock';
import type { Db } from './db';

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
    db,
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
