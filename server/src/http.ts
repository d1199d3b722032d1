import type { Context } from 'hono';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import type { EmployeeRow } from './org';

/**
 * Under the Node server the request and response objects of node:http come along as bindings (read
 * for the client's address, headers node:http merges and a hang-up); under `app.request` (the
 * tests) or another runtime there are none.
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

/** The JSON object of a POST body; an empty body counts as {}. */
export async function readJsonObject(c: AppContext): Promise<Record<string, unknown>> {
  const text = await c.req.text();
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
