// The reference service as the benchmarks run it: a child process with its own database file, one
// extra bare JSON route (the baseline for throughput), and optional added latency.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createService } from '../server/src/app';

const svc = createService({
  dbPath: process.env.BENCH_DB ?? ':memory:',
  today: process.env.HR_TODAY,
  delayMs: Number(process.env.HR_DELAY_MS ?? 0) || undefined,
});
// The bare route joins the service's own app, which is served as the service serves it: mounting
// the service inside another app would wrap each of its handlers in one more error layer that the
// real service does not have. The bare route passes the app's outer error layer, as every call does.
svc.app.get('/bare', (c) => c.json({ data: { ok: true } }));

const server = serve(
  { fetch: svc.app.fetch, port: Number(process.env.BENCH_PORT ?? 0), hostname: '127.0.0.1' },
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
