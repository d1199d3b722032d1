// Reading the service's replies without trusting their shape: whatever type a member arrives as,
// the screens draw something sensible instead of failing. The rules, everywhere in the app:
// - a text member that holds a number shows as that number's text; any other non-text is absent;
// - a number member that is not a finite number (text, null, 1e999) is absent;
// - a list that is not a list counts as empty, and a record in it that is not an object is skipped.

export type Fields = Record<string, unknown>;

/** A text member as shown: texts as they are, finite numbers as their text, anything else absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number member: only a finite number counts. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A yes-or-no member: only true and false count. */
export function asFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record member, or absent when it is anything else. */
export function asRecord<T extends object = Fields>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** A list payload: the records in it, in order; anything that is not a list counts as empty. */
export function asRecords<T extends object = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A copy of a record whose named text members are texts or absent, so a screen can draw them
 * directly. Members not named are copied unchanged.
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
