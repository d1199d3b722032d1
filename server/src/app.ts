import type Database from 'better-sqlite3';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { registerAttendance } from './attendance';
import { registerAuth } from './auth';
import { createClock, type Clock } from './clock';
import { CANNOT_STORE, createContext, isStorageFault } from './context';
import { openDatabase } from './db';
import { registerDiscrepancies } from './discrepancies';
import { HttpError, refusalBody, type AppEnv } from './http';
import { sweep } from './housekeeping';
import { registerLeaves } from './leaves';
import { isHangUp, type ConnectionCounts } from './listen';
import { registerNotifications } from './notifications';
import { seedDemoCompany } from './seed';
import { createStaticHandler } from './static';
import { registerTeam } from './team';

export interface ServiceOptions {
  /** SQLite file; ':memory:' by default. */
  dbPath?: string;
  /** 'YYYY-MM-DD': pins the service's date; otherwise the machine's local date. */
  today?: string;
  /** Seed the demo company when the database has no employees; true by default. */
  seed?: boolean;
  /** Serve the exported web app from here, with index.html for every other GET. */
  staticDir?: string;
  /** The password of every demo account; 'velmora-demo' by default. */
  demoPassword?: string;
  /** How long a token lives after its last use; 30 days by default. */
  tokenTtlDays?: number;
  /** Origins allowed to call /v1 from a browser (the development server); none by default. */
  corsOrigins?: string[];
  /** Latency added to every /v1 reply, for benchmarks. */
  delayMs?: number;
  /**
   * Addresses of the proxies in front of the service (exact addresses); from them alone the
   * client's address is taken from X-Forwarded-For. None by default: the connection's address.
   */
  trustedProxies?: string[];
  /**
   * Origins besides the page's own that the served web app may call (the service's origin when the
   * app was built against another one); written into the page's Content-Security-Policy.
   */
  apiOrigins?: string[];
  /** Writes one user may make per minute (with as many at once); 60 by default. */
  writesPerMinute?: number;
  /** Sign-ins one account keeps at once; a new one beyond this revokes the oldest. 10 by default. */
  maxSessions?: number;
  /** Told about every unexpected failure (the caller decides whether to log it). */
  onError?: (error: unknown) => void;
  /** Told once about each fault an operator should know of (a lost database file, a bad proxy hop). */
  onNotice?: (line: string) => void;
}

export interface Service {
  app: Hono<AppEnv>;
  db: Database.Database;
  clock: Clock;
  /** Whether this start found no employees and seeded the demo company (false: the data was reused). */
  seeded: boolean;
  /** What went wrong on the clients' side, counted instead of logged. */
  counts: ConnectionCounts;
  /** Deletes expired sign-ins, old sign-in attempts and old outbox mail now. */
  sweep(): void;
  close(): void;
}

export const DEFAULT_DEMO_PASSWORD = 'velmora-demo';
const BODY_LIMIT_BYTES = 64 * 1024;
/** Carried by every /v1 reply: nothing of it is cached, and its type is taken as declared. */
const REPLY_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** "application/json", with or without parameters such as a charset. */
function isJsonType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const semicolon = header.indexOf(';');
  return (semicolon === -1 ? header : header.slice(0, semicolon)).trim().toLowerCase() === 'application/json';
}

/** The API's paths: /v1 and everything under it. */
const isApiPath = (path: string) => path === '/v1' || path.startsWith('/v1/');

/** Builds the HR service over its database. Synchronous; nothing listens until the caller serves `app.fetch`. */
export function createService(options: ServiceOptions = {}): Service {
  const tokenTtlDays = options.tokenTtlDays ?? 30;
  if (!(tokenTtlDays > 0)) throw new Error('tokenTtlDays must be a positive number');
  const clock = createClock(options.today);
  const db = openDatabase(options.dbPath ?? ':memory:');
  let seeded = false;
  try {
    if (options.seed ?? true)
      seeded = seedDemoCompany(db, clock.today(), options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  } catch (err) {
    db.close();
    throw err;
  }
  const ctx = createContext(db, clock, {
    tokenTtlDays,
    trustedProxies: options.trustedProxies,
    dbPath: options.dbPath,
    writesPerMinute: options.writesPerMinute,
    maxSessions: options.maxSessions,
    log: options.onNotice,
  });
  ctx.housekeeping();
  const counts: ConnectionCounts = { refusedPerClient: 0, dropped: 0, hangUps: 0 };

  const failure = (err: unknown, c: Context<AppEnv>) => {
    if (err instanceof HttpError) {
      if (err.retryAfterSeconds !== undefined) c.header('Retry-After', String(err.retryAfterSeconds));
      return c.json(refusalBody(err), err.status);
    }
    if (err instanceof HTTPException && err.status < 500)
      return c.json({ message: err.message || 'Bad request.' }, err.status);
    // A full disk, a read-only file: the write is refused in words, and said once to the operator.
    if (isStorageFault(err)) {
      const code = (err as { code: string }).code;
      ctx.logOnce(`storage ${code}`, `a write could not be stored (${code}); such writes answer 503`);
      return c.json({ message: CANNOT_STORE }, 503);
    }
    // The client went away while its request was read: nobody is there to answer, nothing to log.
    if (isHangUp(err) || c.env?.incoming?.destroyed) {
      counts.hangUps += 1;
      return c.json({ message: 'The request did not arrive whole.' }, 400);
    }
    options.onError?.(err);
    return c.json({ message: 'Something went wrong on our side. Please try again.' }, 500);
  };

  const delayMs = options.delayMs ?? 0;
  const tooLarge = (c: Context<AppEnv>) =>
    c.json({ message: `The request body is larger than ${BODY_LIMIT_BYTES / 1024} KiB.` }, 413);
  const limitBody = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: tooLarge });
  // What every API call goes through: the reply headers, the added latency, JSON bodies only, and
  // no writes once the database file is no longer the one at its path.
  const apiLayer: MiddlewareHandler<AppEnv> = async (c, next) => {
    for (const name in REPLY_HEADERS) c.header(name, REPLY_HEADERS[name]);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Every body is JSON. A form or a text/plain body is what another site's page can send without
    // asking the browser first; refusing it here keeps such requests away from every handler.
    if (c.req.method === 'POST' && !isJsonType(c.req.header('Content-Type'))) {
      return c.json({ message: 'The request body must be JSON (Content-Type: application/json).' }, 415);
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') ctx.assertCanStore();
    await next();
  };

  const app = new Hono<AppEnv>();
  // The framework hands only Error objects to onError; anything else thrown (a value that is no
  // Error, or an error object from another realm, such as a database error under a test runner)
  // would otherwise escape as a bare reply without the JSON envelope.
  app.use('*', async (c, next) => {
    try {
      await next();
    } catch (err) {
      return failure(err, c);
    }
  });
  const v1 = new Hono<AppEnv>();
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    // Before the API layer, so that preflights are answered by it alone.
    v1.use(
      '*',
      cors({
        origin: options.corsOrigins,
        allowMethods: ['GET', 'POST', 'OPTIONS'],
        allowHeaders: ['Content-Type', 'Accept', 'Authorization'],
        maxAge: 600,
      }),
    );
  }
  v1.use('*', apiLayer);
  v1.use('*', limitBody);

  registerAuth(v1, ctx);
  registerAttendance(v1, ctx);
  registerDiscrepancies(v1, ctx);
  registerNotifications(v1, ctx);
  registerLeaves(v1, ctx);
  registerTeam(v1, ctx);

  app.route('/v1', v1);

  const routes = app.routes
    .filter((r) => r.method !== 'ALL')
    .map((r) => ({
      method: r.method,
      pattern: new RegExp(`^${r.path.replace(/:[A-Za-z_]+/g, '[^/]+')}$`),
    }));

  const serveStatic = options.staticDir
    ? createStaticHandler(options.staticDir, { apiOrigins: options.apiOrigins ?? [] })
    : null;

  app.notFound((c) => {
    const path = new URL(c.req.url).pathname;
    const isApi = isApiPath(path);
    if (!isApi && serveStatic && (c.req.method === 'GET' || c.req.method === 'HEAD')) return serveStatic(c);
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
    if (allowed.length > 0) {
      c.header('Allow', allowed.join(', '));
      return c.json({ message: `${c.req.method} is not allowed here.` }, 405);
    }
    return c.json({ message: 'Not found.' }, 404);
  });

  app.onError(failure);

  return {
    app,
    db,
    clock,
    seeded,
    counts,
    sweep: () => sweep(ctx.db, clock.nowMs()),
    close: () => db.close(),
  };
}
