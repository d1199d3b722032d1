// Service throughput: autocannon at 100 connections for 10 s per route against the reference service,
// beside a bare JSON route on the same server in the same run.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fmt, median, ratio, ROOT } from './lib.mjs';

/**
 * Runs the service in a Node process of its own (tsx as a loader, not through npx, so that the
 * process we signal is the server itself and `stop` leaves nothing behind). BENCH_NODE_ARGS adds
 * Node options, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof" to profile the service under load.
 */
export function startBenchService(env = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // BENCH_CPU pins the service to these cores (taskset), e.g. "0" for one core.
  const cpu = env.BENCH_CPU ?? process.env.BENCH_CPU;
  const command = [process.execPath, ...nodeArgs, '--import', 'tsx', 'bench/serve.ts'];
  if (cpu) command.unshift('taskset', '-c', cpu);
  const child = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    env: { ...process.env, BENCH_DB: path.join(dir, 'bench.db'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d;
      const m = /LISTENING (\d+)/.exec(buf);
      if (m) resolve({ url: `http://127.0.0.1:${m[1]}`, stop });
    });
    child.once('exit', (code) => reject(new Error(`bench service exited (${code})`)));
  });
}

async function login(url, email) {
  const res = await fetch(`${url}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: process.env.HR_DEMO_PASSWORD ?? 'velmora-demo' }),
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

function cannon(opts) {
  return new Promise((resolve, reject) => {
    autocannon(
      { connections: 100, duration: Number(process.env.BENCH_SECONDS ?? 10), ...opts },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
  });
}

export async function benchService() {
  const svc = await startBenchService({ HR_TODAY: process.env.HR_TODAY ?? '2025-06-18' });
  try {
    const employee = await login(svc.url, 'demo.employee@velmora.example');
    const head = await login(svc.url, 'demo.head@velmora.example');
    const notes = await (
      await fetch(`${svc.url}/v1/notifications`, { headers: { Authorization: `Bearer ${employee}` } })
    ).json();
    const noteId = notes.data.items[0].id;
    const month = (process.env.HR_TODAY ?? '2025-06-18').slice(0, 7);
    const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const cases = [
      ['bare JSON route (baseline)', { url: `${svc.url}/bare` }],
      [
        `GET /attendance/log?month=${month}`,
        {
          url: `${svc.url}/v1/attendance/log?month=${month}`,
          headers: { ...json, Authorization: `Bearer ${employee}` },
        },
      ],
      ['GET /team', { url: `${svc.url}/v1/team`, headers: { ...json, Authorization: `Bearer ${head}` } }],
      [
        `POST /notifications/{id}/read`,
        {
          url: `${svc.url}/v1/notifications/${noteId}/read`,
          method: 'POST',
          body: '{}',
          headers: { ...json, Authorization: `Bearer ${employee}` },
        },
      ],
    ];
    // The machine's speed drifts between runs, so the routes take turns with the bare route: every
    // round measures the bare route and then each route, and a route's ratio is to the bare route of
    // its own round. The medians over the rounds are reported.
    const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
    // A short unmeasured run first, so the figures are of compiled code and a settled heap.
    for (const [, opts] of cases) await cannon({ ...opts, duration: 1 });
    const samples = cases.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (const [i, [, opts]] of cases.entries()) {
        const r = await cannon(opts);
        samples[i].push({
          rps: r.requests.average,
          p99: r.latency.p99,
          errors: r.errors + r.timeouts + (r.non2xx ?? 0),
        });
      }
    }
    const rows = cases.map(([label], i) => ({
      label,
      rps: median(samples[i].map((x) => x.rps)),
      p99: median(samples[i].map((x) => x.p99)),
      errors: samples[i].reduce((n, x) => n + x.errors, 0),
      ratio: median(samples[i].map((x, round) => ratio(x.rps, samples[0][round].rps))),
      rounds: samples[i].map((x) => Math.round(x.rps)),
    }));
    console.log(`\n## Service (autocannon, 100 connections, ${rounds} rounds, medians)`);
    for (const r of rows) {
      console.log(
        `${r.label.padEnd(36)} ${fmt(r.rps, 0).padStart(7)} req/s  p99 ${String(r.p99).padStart(4)} ms  errors ${r.errors}  ratio ${fmt(r.ratio)}  (rounds: ${r.rounds.join(' / ')} req/s)`,
      );
    }
    return rows;
  } finally {
    await svc.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchService();
