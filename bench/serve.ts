// The reference service as the benchmarks run it: a child process with its own database file, one
// extra bare JSON route (the baseline for throughput), and optional added latency.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

import { createService } from '../server/src/app';

const svc = createService({
  dbPath: process.env.BENCH_DB ?? ':memory:',
  today: process.env.HR_TODAY,
  delayMs: Number(process.env.HR_DELAY_MS ?? 0) || undefined,
});
const outer = new Hono();
outer.get('/bare', (c) => c.json({ data: { ok: true } }));
outer.route('/', svc.app);

const server = serve(
  { fetch: outer.fetch, port: Number(process.env.BENCH_PORT ?? 0), hostname: '127.0.0.1' },
  () => {
    const { port } = server.address() as AddressInfo;
    process.stdout.write(`LISTENING ${port}\n`);
  },
);
process.on('SIGTERM', () => {
  // Exiting through process.exit lets --cpu-prof write its profile.
  server.close(() => process.exit(0));
  if ('closeAllConnections' in server) server.closeAllConnections();
});
