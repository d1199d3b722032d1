/**
 * Starts the HR service on this machine. The only module that reads the environment:
 *   HR_PORT (8787), HR_HOST (127.0.0.1), HR_DB_PATH (.data/velmora.db under the repo root),
 *   HR_TODAY (pins the date, YYYY-MM-DD), HR_DEMO_PASSWORD (velmora-demo), HR_TOKEN_TTL_DAYS (30),
 *   HR_STATIC_DIR (the exported web app), HR_CORS_ORIGINS (comma list), HR_DELAY_MS (0),
 *   HR_TRUSTED_PROXIES (comma list of addresses), HR_MAX_CONNECTIONS (1000),
 *   HR_MAX_CONNECTIONS_PER_CLIENT (50), HR_WRITES_PER_MINUTE (60), HR_MAX_SESSIONS (10),
 *   EXPO_PUBLIC_API_BASE_URL (read for the served page's policy when it names another origin).
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import { createService, DEFAULT_DEMO_PASSWORD, type ServiceOptions } from './app';
import { DEFAULT_LIMITS, listen, PortInUseError } from './listen';

/**
 * Two levels above this module's folder. Moving the module to another depth would move the default
 * database path with it.
 */
const REPO_ROOT = resolve(__dirname, '..', '..');

const DEMO_ACCOUNTS = [
  ['demo.employee@velmora.example', 'employee, in the Engineering team'],
  ['demo.head@velmora.example', 'head of the Engineering team'],
  ['demo.hr@velmora.example', 'HR, heads no team'],
  ['demo.ceo@velmora.example', 'CEO, heads the heads'],
] as const;

/**
 * The return type never tells the compiler that nothing runs after a call, which is why service
 * and server count as assigned after the catch blocks in main.
 */
function fail(message: string): never {
  console.error(`velmora service: ${message}`);
  process.exit(1);
}

/**
 * Reads a numeric setting or ends the process with a message naming the variable and its rule.
 * Unset or blank gives the fallback, which is not checked itself. "80a" becomes NaN and is
 * refused, as is "Infinity".
 */
function numberSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  check: (n: number) => boolean,
  rule: string,
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !check(value)) fail(`${name} must be ${rule}, got "${raw}"`);
  return value;
}

/**
 * Blank entries are dropped: " a, ,b" gives a and b, and an unset variable gives an empty list.
 */
const list = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);

/** The origin of the service address the web app was built against, when it is a valid address. */
function apiOrigin(raw: string | undefined): string[] {
  if (!raw?.trim()) return [];
  try {
    return [new URL(raw.trim()).origin];
  } catch {
    // An address that cannot be parsed is passed over and the service still starts, unlike a bad
    // number, which stops it.
    return [];
  }
}

function optionsFromEnv(): ServiceOptions & {
  port: number;
  host: string;
  maxConnections: number;
  maxConnectionsPerClient: number;
} {
  const env = process.env;
  const today = env.HR_TODAY?.trim() || undefined;
  if (today !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(today))
    fail(`HR_TODAY must be YYYY-MM-DD, got "${today}"`);
  const dbPath = env.HR_DB_PATH?.trim() || resolve(REPO_ROOT, '.data', 'velmora.db');
  return {
    port: numberSetting(
      'HR_PORT',
      env.HR_PORT,
      8787,
      (n) => Number.isInteger(n) && n >= 0 && n <= 65535,
      'a port number',
    ),
    host: env.HR_HOST?.trim() || '127.0.0.1',
    dbPath: dbPath === ':memory:' ? dbPath : resolve(dbPath),
    today,
    demoPassword: env.HR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    tokenTtlDays: numberSetting(
      'HR_TOKEN_TTL_DAYS',
      env.HR_TOKEN_TTL_DAYS,
      30,
      (n) => n > 0,
      'a positive number of days',
    ),
    staticDir: env.HR_STATIC_DIR?.trim() ? resolve(env.HR_STATIC_DIR.trim()) : undefined,
    corsOrigins: list(env.HR_CORS_ORIGINS),
    trustedProxies: list(env.HR_TRUSTED_PROXIES),
    apiOrigins: apiOrigin(env.EXPO_PUBLIC_API_BASE_URL),
    maxConnections: numberSetting(
      'HR_MAX_CONNECTIONS',
      env.HR_MAX_CONNECTIONS,
      DEFAULT_LIMITS.maxConnections,
      (n) => Number.isInteger(n) && n > 0,
      'a whole number above 0',
    ),
    maxConnectionsPerClient: numberSetting(
      'HR_MAX_CONNECTIONS_PER_CLIENT',
      env.HR_MAX_CONNECTIONS_PER_CLIENT,
      DEFAULT_LIMITS.maxConnectionsPerClient,
      (n) => Number.isInteger(n) && n > 0,
      'a whole number above 0',
    ),
    writesPerMinute: numberSetting(
      'HR_WRITES_PER_MINUTE',
      env.HR_WRITES_PER_MINUTE,
      60,
      (n) => n >= 1,
      'a number of writes, 1 or more',
    ),
    maxSessions: numberSetting(
      'HR_MAX_SESSIONS',
      env.HR_MAX_SESSIONS,
      10,
      (n) => Number.isInteger(n) && n > 0,
      'a whole number above 0',
    ),
    delayMs: numberSetting(
      'HR_DELAY_MS',
      env.HR_DELAY_MS,
      0,
      (n) => n >= 0,
      'a number of milliseconds, 0 or more',
    ),
  };
}

/** Unexpected failures logged per minute at most; the rest are counted and the count is logged. */
const ERRORS_PER_MINUTE = 10;

/**
 * The error log, limited so that no client can fill the disk with it: at most ten failures a
 * minute are written out, with their stacks; beyond that only how many more there were.
 */
export function limitedErrorLog(write: (line: string) => void, now = () => Date.now()) {
  let windowStart = -Infinity;
  let written = 0;
  let held = 0;
  return (err: unknown) => {
    const at = now();
    if (at - windowStart >= 60_000) {
      if (held > 0)
        write(`velmora service: ${held} more unexpected failures in the last minute were not logged`);
      windowStart = at;
      written = 0;
      held = 0;
    }
    if (written >= ERRORS_PER_MINUTE) {
      held += 1;
      return;
    }
    written += 1;
    write(`velmora service: unexpected failure: ${err instanceof Error ? err.stack : String(err)}`);
  };
}

async function main(): Promise<void> {
  const { port, host, maxConnections, maxConnectionsPerClient, ...options } = optionsFromEnv();
  const onDisk = options.dbPath !== undefined && options.dbPath !== ':memory:';
  if (onDisk) mkdirSync(dirname(options.dbPath!), { recursive: true });
  const existed = onDisk && existsSync(options.dbPath!);
  let service: ReturnType<typeof createService>;
  try {
    service = createService({
      ...options,
      // Unexpected failures go to the console without request data: no tokens, no bodies.
      onError: limitedErrorLog((line) => console.error(line)),
      onNotice: (line) => console.error(`velmora service: ${line}`),
    });
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  }
  let server: Awaited<ReturnType<typeof listen>>['server'];
  let address: Awaited<ReturnType<typeof listen>>['address'];
  try {
    ({ server, address } = await listen(service, {
      port,
      host,
      limits: { maxConnections, maxConnectionsPerClient },
    }));
  } catch (err) {
    service.close();
    fail(err instanceof PortInUseError ? err.message : `cannot listen on ${host}:${port}: ${String(err)}`);
  }
  const shownHost = address.address.includes(':') ? `[${address.address}]` : address.address;
  const fromHere = onDisk ? relative(process.cwd(), options.dbPath!) : '';
  const shownDb = fromHere && !fromHere.startsWith('..') ? fromHere : options.dbPath;
  console.log(`Velmora HR service on http://${shownHost}:${address.port}  (API under /v1)`);
  if (options.today) console.log(`  today pinned to ${options.today}`);
  if (service.seeded) {
    console.log(
      `  database: ${shownDb} (${existed ? 'had no employees: ' : 'new: '}seeded with the demo company)`,
    );
  } else {
    console.log(`  database: ${shownDb} (reused: its data is kept)`);
    if (onDisk)
      console.log(
        `            to start afresh, stop the service and delete ${shownDb} (and its -wal and -shm files)`,
      );
  }
  if (options.staticDir) console.log(`  web app:  ${options.staticDir}`);
  if (options.corsOrigins?.length) console.log(`  CORS for: ${options.corsOrigins.join(', ')}`);
  if (options.trustedProxies?.length) console.log(`  trusted proxies: ${options.trustedProxies.join(', ')}`);
  console.log('  demo accounts:');
  for (const [email, what] of DEMO_ACCOUNTS) console.log(`    ${email.padEnd(32)} ${what}`);
  // The documented default may be shown; a password someone chose is never printed.
  console.log(
    options.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `  password for all of them: ${DEFAULT_DEMO_PASSWORD}`
      : '  password for all of them: the value of HR_DEMO_PASSWORD',
  );
  const stop = () => {
    server.close(() => {
      service.close();
      process.exit(0);
    });
    server.closeIdleConnections();
    const force = setTimeout(() => process.exit(0), 3000) as unknown as { unref?: () => void };
    force.unref?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts only when this module is run directly; importing it for optionsFromEnv or DEMO_ACCOUNTS
// opens neither database nor port.
if (require.main === module) void main();
