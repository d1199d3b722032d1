import type { Db } from './db';

/**
 * The next reference of a series for a year, such as "DSC-2025-0042". Call it inside the
 * transaction that inserts the record, so that two requests never get the same number.
 */
export function nextRef(
  db: Db,
  table: 'discrepancies' | 'leave_applications',
  prefix: string,
  year: number,
): string {
  const stem = `${prefix}-${year}-`;
  const row = db
    .prepare(`SELECT MAX(CAST(substr(ref, ?) AS INTEGER)) AS n FROM ${table} WHERE ref LIKE ? || '%'`)
    .get(stem.length + 1, stem) as { n: number | null };
  return `${stem}${String((row.n ?? 0) + 1).padStart(4, '0')}`;
}
