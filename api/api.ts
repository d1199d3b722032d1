// The one road to the HR service: every exchange goes through `request`, which adds the JSON
// headers and the stored bearer token, unwraps the `data` envelope and turns a refusal into an
// ApiError carrying the service's message.
import { FALLBACK_MESSAGE } from '@/kit/format';
import { asText, isRecord } from './coerce';
import type { Decoder } from './data/decode';
import { API_BASE_URL } from './settings';
import * as secureStore from './secureStore';

const TOKEN_KEY = 'auth_token';

/**
 * A refusal by the service, carrying the text to show. Transport failures and replies that are
 * not JSON reach callers as the platform's own errors; every failure has a `message`.
 */
export class ApiError extends Error {
  /** The refusal's HTTP status, when the service sent one: a stored sign-in is dropped only on 401 or 403. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
  }
}

export type RequestOptions = {
  method: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  /** Told once the request has been handed to the network, before its reply is awaited. */
  onSent?: () => void;
};

export function getToken(): Promise<string | null> {
  return secureStore.getItem(TOKEN_KEY);
}

export function setToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return secureStore.deleteItem(TOKEN_KEY);
}

// Header names are case-insensitive: a later header replaces an earlier one of any spelling
// instead of being merged into "a, b" by fetch.
function setHeader(headers: Record<string, string>, name: string, value: string) {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

/** The text to show for a refusal: `message` when present, else the first e-mail error, else the fallback. */
function refusalMessage(body: unknown): string {
  if (!isRecord(body)) return FALLBACK_MESSAGE;
  // A message sent as a number reads as that number's text; any other non-string counts as absent.
  // A present but empty message still wins: the caller then shows no error text.
  const message = asText(body.message);
  if (message !== undefined) return message;
  const errors = body.errors;
  if (isRecord(errors) && Array.isArray(errors.email)) {
    const first = asText(errors.email[0]);
    if (first !== undefined) return first;
  }
  return FALLBACK_MESSAGE;
}

/** How long a request may wait for its whole reply; past it the request fails like a lost connection. */
const REQUEST_DEADLINE_MS = 20_000;

export const DEADLINE_MESSAGE = 'The service did not answer in time. Please try again.';

/** A request that had no complete reply by its deadline. Like a dropped connection, it is no refusal. */
export class DeadlineError extends Error {
  constructor() {
    super(DEADLINE_MESSAGE);
    this.name = 'DeadlineError';
  }
}

type RefusedTokenListener = (token: string) => void;
const refusedTokenListeners = new Set<RefusedTokenListener>();

/**
 * Told of every 401 to a request sent with a token (sign-in aside), with that token: the session
 * ends when the service no longer takes it. Returns the way to stop listening.
 */
export function onTokenRefused(listener: RefusedTokenListener): () => void {
  refusedTokenListeners.add(listener);
  return () => refusedTokenListeners.delete(listener);
}

/** Runs `work` under the request deadline; a reply that comes in after it is ignored. */
function withinDeadline<R>(work: (signal: AbortSignal | undefined) => Promise<R>): Promise<R> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<R>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new DeadlineError());
      controller?.abort();
    }, REQUEST_DEADLINE_MS);
    work(controller?.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function request<T = unknown>(path: string, options: RequestOptions): Promise<T | undefined> {
  const token = await getToken();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  // A sign-in never carries a token: an old one still stored is revoked on its own, not sent along.
  if (typeof token === 'string' && token !== '' && path !== '/login')
    setHeader(headers, 'Authorization', `Bearer ${token}`);

  const sentToken = typeof token === 'string' && token !== '' && path !== '/login' ? token : null;
  const { status, text } = await withinDeadline(async (signal) => {
    const init: RequestInit = { method: options.method, headers };
    if (signal) init.signal = signal;
    if (options.method === 'POST' && options.body !== undefined) init.body = options.body;
    const sending = fetch(API_BASE_URL + path, init);
    options.onSent?.();
    const response = await sending;
    return { status: response.status, text: await response.text() };
  });

  return readReply<T>(path, sentToken, { status, text });
}

/** What came back for one request: its status and its body as text. */
export type RawReply = { status: number; text: string };

/**
 * Reads a reply as every request reads it: a 401 to a request sent with `sentToken` is told to the
 * session, the body is unwrapped from its `data` envelope, and a refusal becomes an ApiError.
 */
export function readReply<T = unknown>(
  path: string,
  sentToken: string | null,
  reply: RawReply,
): T | undefined {
  const { status, text } = reply;
  if (status === 401 && sentToken !== null && path !== '/login') {
    for (const listener of [...refusedTokenListeners]) listener(sentToken);
  }

  // The body is parsed before the status is read: a reply that is not JSON fails with the
  // parser's error under any status, a success included.
  const parsed: unknown = JSON.parse(text);

  if (status >= 200 && status <= 299) {
    if (!isRecord(parsed)) return undefined;
    const data = parsed.data;
    return data === null ? undefined : (data as T | undefined);
  }
  throw new ApiError(refusalMessage(parsed), status);
}

/**
 * The service's calls. Each reply's `data` goes through the caller's decoder (undefined when the
 * reply carries none), so what a caller gets is checked, never cast.
 */
export const api = {
  get<T>(path: string, decode: Decoder<T>): Promise<T> {
    return request(path, { method: 'GET' }).then(decode);
  },
  post<T = unknown>(path: string, body: object, decode: Decoder<T> = passOn as Decoder<T>): Promise<T> {
    return request(path, { method: 'POST', body: JSON.stringify(body) }).then(decode);
  },
};

/** For calls whose reply the caller reads no further than whether it is there. */
const passOn: Decoder<unknown> = (data) => data;
