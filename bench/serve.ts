// The reference service as the benchmarks run it: a child process with its own database file, one
// extra bare JSON route (the baseline for throughput), and optional added latency.
import { createService } from '../server/src/app';
import { listen } from '../server/src/listen';

const svc = createService({
  dbPath: process.env.BENCH_DB ?? ':memory:',
  today: process.env.HR_TODAY,
  delayMs: Number(process.env.HR_DELAY_MS ?? 0) || undefined,
  // The load runs make every simulated person's writes from one process: no per-user limit here.
  writesPerMinute: Infinity,
  staticDir: process.env.BENCH_STATIC_DIR || undefined,
});
// The bare route joins the service's own app, which is served as the service serves it: mounting
// the service inside another app would wrap each of its handlers in one more error layer that the
// real service does not have. The bare route passes the app's outer error layer, as every call does.
svc.app.get('/bare', (c) => c.json({ data: { ok: true } }));

// Served through the service's own listener, so the runs meet its connection caps and time-outs.
// Every benchmark client is one loopback address, so the share per client is the whole cap here.
void listen(svc, {
  port: Number(process.env.BENCH_PORT ?? 0),
  host: '127.0.0.1',
  limits: {
    maxConnections: Number(process.env.HR_MAX_CONNECTIONS ?? 1000),
    maxConnectionsPerClient: Number(process.env.HR_MAX_CONNECTIONS ?? 1000),
  },
}).then(({ server, address }) => {
  process.stdout.write(`LISTENING ${address.port}\n`);
  process.on('SIGTERM', () => {
    // Exiting through process.exit lets --cpu-prof write its profile.
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
});
