// Decoders for the service's replies: a reply is checked where it enters, so a screen's types are
// facts, not promises. Each field is coerced by the rules written at the top of api/coerce.ts.
import { asFlag, asNumber, asText, isRecord } from '@/api/coerce';

export type Decoder<T> = (raw: unknown) => T;

/** What a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

export const text: Decoder<string | undefined> = asText;
export const num: Decoder<number | undefined> = asNumber;
export const flag: Decoder<boolean | undefined> = asFlag;

/** A field kept exactly as sent (for fields a screen only passes on or tests itself). */
export const raw: Decoder<unknown> = (value) => value;

type Shape = Record<string, Decoder<unknown>>;

/** A record whose fields are each decoded by its shape; fields that decode as absent are left out. */
export type RecordOf<S extends Shape> = { [K in keyof S]?: Exclude<Decoded<S[K]>, undefined> };

/** A record of the given shape, or undefined when the value is no record. Other fields are dropped. */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S> | undefined> {
  const keys = Object.keys(shape);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      if (!Object.hasOwn(value, key)) continue;
      const decoded = shape[key]!(value[key]);
      if (decoded !== undefined) out[key] = decoded;
    }
    return out as RecordOf<S>;
  };
}

/** A list of entries decoded one by one; a non-list is empty and entries that decode as absent are skipped. */
export function listOf<T>(entry: Decoder<T | undefined>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const item of value) {
      const decoded = entry(item);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };
}

/** A value or, when it decodes as absent, the given fall-back. */
export function orElse<T>(decoder: Decoder<T | undefined>, fallback: T): Decoder<T> {
  return (value) => decoder(value) ?? fallback;
}
