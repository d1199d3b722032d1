// Reading the service's replies without trusting their shape: whatever type a field arrives as,
// the screens draw something sensible instead of failing. The coercion rules, for every decoder in
// the app (api/data/decode.ts builds on these):
// - a string field that holds a finite number shows as that number's text; any other non-string is absent;
// - a number field that is not a finite number (a string, null, 1e999) is absent;
// - a boolean field that is not true or false is absent;
// - a list that is not an array counts as empty, and an entry in it that is not an object is skipped.

export type Fields = Record<string, unknown>;

/** A string field as shown: strings as they are, finite numbers as their text, anything else absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number field: only a finite number counts. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A boolean field: only true and false count. */
export function asFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list payload: the records in it, in order; anything that is not a list counts as empty. */
export function asRecords<T extends object = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A copy of a record whose named string fields are strings or absent, so a screen can draw them
 * directly. Fields not named are copied unchanged.
 */
export function withTexts<T extends object>(value: Fields, keys: readonly string[]): T {
  const out: Fields = { ...value };
  for (const key of keys) {
    if (key in out) {
      const t = asText(out[key]);
      if (t === undefined) delete out[key];
      else out[key] = t;
    }
  }
  return out as T;
}

/** A key for a list row that stays unique whatever the identities the service sends. */
export function rowKey(id: unknown, index: number): string {
  const t = asText(id);
  return t === undefined ? `#${index}` : `${index}:${t}`;
}
