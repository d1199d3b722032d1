import type { Context } from 'hono';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import type { EmployeeRow } from './org';

/**
 * Under the Node server the request and response objects of node:http come along as bindings; under
 * `app.request` (the tests) or another runtime there are none.
 */
export type NodeBindings = { incoming?: IncomingMessage; outgoing?: ServerResponse };
export type AppEnv = { Bindings: NodeBindings | undefined; Variables: { user: EmployeeRow } };
export type AppContext = Context<AppEnv>;

/** A refusal with its status, message and optional per-field texts. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }

  /** Sent as Retry-After: when the same request may succeed again. */
  retryAfterSeconds?: number;
}

export const notFound = (what: string) => new HttpError(404, `${what} not found.`);

export function refusalBody(err: HttpError): { message: string; errors?: Record<string, string[]> } {
  return err.errors ? { message: err.message, errors: err.errors } : { message: err.message };
}

/**
 * One request header. Under the Node server it is read from the headers node:http has already
 * parsed: the framework's own accessor builds a full Headers object from the raw ones on first use,
 * which costs more than the rest of a small request's work.
 */
export function requestHeader(c: AppContext, name: string): string | undefined {
  const incoming = c.env?.incoming;
  if (incoming?.headers) {
    const value = incoming.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  }
  return c.req.header(name);
}

/**
 * Headers every reply of a group carries. Under the Node server they go straight onto the outgoing
 * response, where the reply's own headers are merged with them when it is written; otherwise they
 * are set on the context before the reply exists (afterwards, every finished reply would be rebuilt).
 */
export function presetHeaders(c: AppContext, headers: Readonly<Record<string, string>>): void {
  const outgoing = c.env?.outgoing;
  if (outgoing && typeof outgoing.setHeader === 'function' && !outgoing.headersSent) {
    for (const name in headers) outgoing.setHeader(name, headers[name]!);
    return;
  }
  for (const name in headers) c.header(name, headers[name]);
}

/** Decodes request bodies as the framework does: UTF-8, a leading byte-order mark dropped. */
const utf8 = new TextDecoder();

/**
 * The request of node:http when its body may be taken from it directly: a declared length (so no
 * other layer is counting it against the limit), nothing reading it yet, and plain bytes.
 */
function directIncoming(c: AppContext): IncomingMessage | undefined {
  const incoming = c.env?.incoming;
  if (!incoming || typeof incoming.read !== 'function') return undefined;
  const headers = incoming.headers;
  if (typeof headers?.['content-length'] !== 'string' || headers['transfer-encoding'] !== undefined) {
    return undefined;
  }
  const untouched =
    incoming.readableFlowing === null && !incoming.readableDidRead && incoming.readableEncoding === null;
  return untouched && !incoming.destroyed ? incoming : undefined;
}

/**
 * The whole body of a request once all its declared bytes are in node:http's buffer, taken from
 * there; undefined while some of it is still on its way or once someone else has begun reading it.
 * The parser marks the request complete only a little after its last bytes, so the stream is left
 * flowing: it then ends by itself, as a body read through the framework would.
 */
function takeArrivedBody(c: AppContext, incoming: IncomingMessage): string | undefined {
  if (directIncoming(c) !== incoming) return undefined;
  if (incoming.readableLength !== Number(incoming.headers['content-length'])) return undefined;
  const chunks: Buffer[] = [];
  for (
    let chunk = incoming.read() as Buffer | null;
    chunk !== null;
    chunk = incoming.read() as Buffer | null
  ) {
    chunks.push(chunk);
  }
  if (!incoming.readableEnded) incoming.resume();
  if (chunks.length === 0) return '';
  return utf8.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
}

/**
 * The request body as text, read once. Under the Node server a body that came with its headers is
 * taken from node:http directly, which saves the stream's listeners and several promise hops per
 * request; a body still arriving, one sent in chunks, or any body under another runtime is read
 * through the framework.
 */
async function bodyText(c: AppContext): Promise<string> {
  const incoming = directIncoming(c);
  if (incoming) {
    // The request is handed over as soon as its headers are parsed; a body that came in the same
    // packet is in the buffer by the next microtask.
    if (incoming.readableLength === 0) await Promise.resolve();
    const text = takeArrivedBody(c, incoming);
    if (text !== undefined) return text;
  }
  return c.req.text();
}

/** The JSON object of a POST body; an empty body counts as {}. */
export async function readJsonObject(c: AppContext): Promise<Record<string, unknown>> {
  const text = await bodyText(c);
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** Parses a value with a schema, or refuses with 422 and the texts per field. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? String(issue.path[0]) : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  const first = result.error.issues[0]?.message ?? 'The request is not valid.';
  throw new HttpError(422, first, errors);
}

export async function readBody<S extends z.ZodType>(c: AppContext, schema: S): Promise<z.infer<S>> {
  return validate(schema, await readJsonObject(c));
}

/** A record id in a path: a positive whole number, otherwise no such record. */
const RECORD_ID = /^[1-9]\d{0,12}$/;

export function pathId(c: AppContext, what: string): number {
  const raw = c.req.param('id') ?? '';
  if (!RECORD_ID.test(raw)) throw notFound(what);
  return Number(raw);
}

/** The action word of a path, one of the given ones; any other word names no path. */
export function pathAction<const A extends readonly [string, ...string[]]>(
  c: AppContext,
  actions: A,
): A[number] {
  const parsed = z.enum(actions).safeParse(c.req.param('action'));
  if (!parsed.success) throw new HttpError(404, 'Not found.');
  return parsed.data;
}

export const monthQuery = z.object({
  month: z
    .string({ error: 'The month is required (YYYY-MM).' })
    .regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'The month must be written YYYY-MM.'),
});

/**
 * A reply of JSON text already written, e.g. kept from an earlier identical request; the same
 * bytes and headers as `c.json` of the value it was written from.
 */
export function jsonText(c: AppContext, text: string): Response {
  return c.body(text, 200, { 'Content-Type': 'application/json' });
}
