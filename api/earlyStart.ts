// The first screen a signed-in user sees needs nothing but the token for its first request. So the
// session sends that request as soon as a token is known (at start-up beside "/me", at sign-in before
// the signed-in area is drawn) and the screen takes the reply here instead of asking again: its
// first frame then waits for one round trip after the token instead of two in a row. Which request
// that is, the session is told by whoever mounts it (the root layout).
// On the web both requests leave even earlier: the page's start script (web/early-start.js) sends
// them from the page's <head> before the bundle has run, and the session takes those replies here.
import { useEffect, useState } from 'react';

import { DeadlineError, readReply, request, type RawReply } from './api';
import type { Decoder } from './data/decode';
import type { ResourceOptions } from './data/useResource';
import { API_BASE_URL } from './settings';

/** An early reply older than this is not taken: the screen asks afresh. */
const FRESH_MS = 10_000;

/** What a taken early request has come to by the time it is taken, if it has already answered. */
export type EarlyOutcome<T> = { ok: true; value: T | undefined } | { ok: false };

export type EarlyReply<T> = {
  reply: Promise<T | undefined>;
  /** Set when the reply had already come in: the screen can draw it in its first frame. */
  settled?: EarlyOutcome<T>;
  /** What it failed with, once `settled` says it failed. */
  error?: unknown;
};

type Early = {
  path: string;
  reply: Promise<unknown>;
  startedAt: number;
  settled?: EarlyOutcome<unknown>;
  error?: unknown;
};

let early: Early | null = null;

/**
 * Sends GET `path` now, for the first screen that asks for it within a few seconds. Resolves once the
 * request has left (or has failed before leaving), so the caller can wait for that before drawing.
 * With `sent`, a request the page's start script has already sent with `token`, that reply is
 * taken instead (and GET `path` sent only if it fails).
 */
export function startEarly(path: string, sent?: { reply: Promise<RawReply>; token: string }): Promise<void> {
  return new Promise<void>((left) => {
    const ask = (onSent?: () => void) => request(path, { method: 'GET', ...(onSent ? { onSent } : {}) });
    const reply = sent
      ? replyOr(
          path,
          sent.token,
          sent.reply,
          () => ask(),
          (data) => data,
        )
      : ask(left);
    if (sent) left();
    const entry: Early = { path, reply, startedAt: Date.now() };
    // Also what keeps a failure nobody takes from surfacing as an unhandled rejection.
    reply.then(
      (value) => {
        entry.settled = { ok: true, value };
        left();
      },
      (error: unknown) => {
        entry.settled = { ok: false };
        entry.error = error;
        left();
      },
    );
    early = entry;
  });
}

/** The early reply for `path`, handed out once; undefined when none is fresh. */
export function takeEarly<T>(path: string): EarlyReply<T> | undefined {
  const found = peekEarly<T>(path);
  if (early?.path === path) early = null;
  return found;
}

/**
 * The early reply for `path` without taking it. A screen reads it while rendering, which React may
 * do more than once before the screen is drawn (an interrupted transition renders again), and
 * takes it with `claimEarly` once drawn: every render of that first drawing sees the same reply.
 */
export function peekEarly<T>(path: string): (EarlyReply<T> & { claim: () => void }) | undefined {
  const found = early;
  if (!found || found.path !== path) return undefined;
  if (Date.now() - found.startedAt > FRESH_MS) {
    early = null;
    return undefined;
  }
  return {
    reply: found.reply as Promise<T | undefined>,
    settled: found.settled as EarlyOutcome<T> | undefined,
    error: found.error,
    claim: () => {
      if (early === found) early = null;
    },
  };
}

/**
 * Resolves once the early reply for `path` has come in, or after `maxMs`, whichever is first. The
 * start-up restore waits this little for it: the two replies usually arrive together, and drawing
 * the signed-in area once with the first screen filled beats drawing it twice.
 */
export function earlyReplyIn(path: string, maxMs: number): Promise<void> {
  const pending = early;
  if (!pending || pending.path !== path || pending.settled) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    pending.reply.then(done, done);
  });
}

/** Forgets an early reply nobody should take (a failed restore, a sign-out). */
export function dropEarly(): void {
  early = null;
}

/**
 * For the screen whose first request is `path`: the early reply, decoded as the screen's own
 * request would be, in the form `useResource` takes as its first load; undefined when none is fresh.
 * Read once per mount, so every render of the first drawing sees the same reply, and claimed once
 * drawn, so no later screen takes it again.
 */
export function useEarlyReply<T>(path: string, decode: Decoder<T>): ResourceOptions<T>['initial'] {
  const [early] = useState(() => {
    const found = peekEarly<unknown>(path);
    return found && { claim: found.claim, initial: asFirstLoad(found, decode) };
  });
  useEffect(() => {
    early?.claim();
  }, [early]);
  return early?.initial;
}

function asFirstLoad<T>(
  found: EarlyReply<unknown>,
  decode: Decoder<T>,
): NonNullable<ResourceOptions<T>['initial']> {
  const reply = found.reply.then(decode);
  // A reply that had failed already is drawn from `settled`, and nobody waits for this one.
  reply.catch(() => {});
  const settled = found.settled;
  if (!settled) return { reply };
  return {
    reply,
    settled: settled.ok ? { ok: true, value: decode(settled.value) } : { ok: false, error: found.error },
  };
}

// --- replies sent by the page's start script --------------------------------------------------

/** What the page's start script leaves on the page: see web/early-start.js. */
export type PageStart = {
  /** The service address the requests went to. */
  base: string;
  /** Null when nothing was sent (no stored sign-in, or the store could not be read). */
  sent: Promise<{ tokenDigest: string; replies: Record<string, Promise<RawReply> | undefined> } | null>;
};

type PageGlobal = { __velmoraPageStart?: PageStart };

/** The store is open by the time the app asks; past this a start script still reading it is not waited for. */
const PAGE_START_WAIT_MS = 500;

/**
 * Takes what the page's start script left, once: a later restore ("Try again") asks afresh.
 * Undefined where there is no such script (phones, tests) or it has been taken.
 */
export function claimPageStart(): PageStart | undefined {
  const page = globalThis as PageGlobal;
  const found = page.__velmoraPageStart;
  if (found) delete page.__velmoraPageStart;
  return found;
}

/**
 * The replies the start script sent, by path, when they went with `token` to this build's service;
 * undefined when they went with another token (replaced meanwhile) or elsewhere, or when the
 * script has not got as far as sending them.
 */
export async function pageRepliesFor(
  page: PageStart | undefined,
  token: string,
): Promise<Record<string, Promise<RawReply> | undefined> | undefined> {
  if (!page || page.base !== API_BASE_URL) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), PAGE_START_WAIT_MS)));
  const sent = await Promise.race([page.sent.catch(() => null), late]);
  clearTimeout(timer);
  if (!sent) return undefined;
  const digest = await digestOf(token);
  return digest !== undefined && digest === sent.tokenDigest ? sent.replies : undefined;
}

async function digestOf(token: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  try {
    const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
    return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

/**
 * A reply sent by the start script with `token`, read as the app's own request would read it; when
 * it failed (no answer, a refusal, a reply that is not JSON), `ask()` makes the request afresh and
 * its outcome counts instead.
 */
export function replyOr<T>(
  path: string,
  token: string,
  sent: Promise<RawReply> | undefined,
  ask: () => Promise<T>,
  decode: (data: unknown) => T,
): Promise<T> {
  if (!sent) return ask();
  return sent.then(
    (raw) => {
      if (raw.status < 200 || raw.status > 299) return ask();
      let data: unknown;
      try {
        data = readReply(path, token, raw);
      } catch {
        return ask();
      }
      return decode(data);
    },
    // A request past its deadline fails as the app's own would; sending it again would make the user
    // wait a second deadline for the same silence.
    (error: unknown) => (isPastDeadline(error) ? Promise.reject(new DeadlineError()) : ask()),
  );
}

function isPastDeadline(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { pastDeadline?: unknown }).pastDeadline === true
  );
}
