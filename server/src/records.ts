// Shapes shared by the reply records of every resource module.

/** Members whose value is null or undefined are left out of a reply record. */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    const value = record[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
