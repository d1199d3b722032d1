// What the app writes where a value or a message is missing: one place for every fall-back.

export const DASH = '—';

/** The service's generic failure text, for a refusal that names no reason. */
export const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

/** The message a failure carries (any object with a string `message` field), or undefined. */
export function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The text to show for a failure: its message, or `fallback` when it carries none. An empty
 * message also takes the fallback unless `empty` is "nothing", where the failure shows no text
 * at all (null).
 */
export function failureText(
  error: unknown,
  fallback: string,
  empty: 'fallback' | 'nothing' = 'fallback',
): string | null {
  const message = messageOf(error);
  if (message === undefined) return fallback;
  if (message === '') return empty === 'nothing' ? null : fallback;
  return message;
}

/** A value as shown, or a dash when it is absent or empty. */
export function orDash(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? DASH : String(value);
}
