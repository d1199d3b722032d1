// The signed-in area opens on the home screen, whose one request needs nothing but the token. So
// the session sends it as soon as a token is known (at start-up beside "/me", at sign-in before the
// signed-in area is drawn) and the home screen takes that reply instead of asking again: the home
// tiles then wait for one round trip after the token instead of two in a row.
import { request } from './api';

/** The request the home screen makes when it is first shown. */
export const HOME_FIRST_LOAD = '/attendance/today';

/** An early reply older than this is not taken: the screen asks afresh. */
const FRESH_MS = 10_000;

type Early = { path: string; reply: Promise<unknown>; startedAt: number };

let early: Early | null = null;

/**
 * Sends GET `path` now, for the first screen that asks for it within a few seconds. Resolves once the
 * request has left (or has failed before leaving), so the caller can wait for that before drawing.
 */
export function startEarly(path: string): Promise<void> {
  return new Promise<void>((left) => {
    const reply = request(path, { method: 'GET', onSent: left });
    // Nobody may take it; an unobserved failure must not surface as an unhandled rejection.
    reply.then(
      () => left(),
      () => left(),
    );
    early = { path, reply, startedAt: Date.now() };
  });
}

/** The early reply for `path`, handed out once; undefined when none is fresh. */
export function takeEarly<T>(path: string): Promise<T | undefined> | undefined {
  const taken = early;
  if (!taken || taken.path !== path) return undefined;
  early = null;
  if (Date.now() - taken.startedAt > FRESH_MS) return undefined;
  return taken.reply as Promise<T | undefined>;
}

/** Forgets an early reply nobody should take (a failed restore, a sign-out). */
export function dropEarly(): void {
  early = null;
}
