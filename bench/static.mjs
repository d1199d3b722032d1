// Static serving under load: 3,000 kept-alive connections fetching the web app's largest bundle
// for 6 s (STATIC_CONNECTIONS / STATIC_SECONDS), as a browser asks for it (Accept-Encoding br and
// gzip; STATIC_ACCEPT to change), with GET /v1/me asked every 20 ms beside it to show whether the
// API stays reachable. Loopback only; needs an exported web app (STATIC_DIR, default .e2e/dist).
//
// The client is a few lines of raw sockets, not autocannon: autocannon appends every reply body to
// a string, so a binary (compressed) body costs it a UTF-8 decode per byte and the figure measured
// the client (a compressed bundle came out 4 to 8 times "slower" than the plain one).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { fmt, median, ROOT } from './lib.mjs';
import { startBenchService } from './service.mjs';

/**
 * Keeps `connections` sockets asking for `path` one request after another until `seconds` are up;
 * counts the replies that arrived whole (status 200, all their declared bytes) and the bytes.
 */
function load(port, path, headers, connections, seconds) {
  const request = Buffer.from(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}\r\n`,
  );
  const until = Date.now() + seconds * 1000;
  let replies = 0;
  let bytes = 0;
  let errors = 0;
  const one = () =>
    new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let head = Buffer.alloc(0);
      let left = -1;
      const next = () => {
        if (Date.now() >= until) {
          socket.destroy();
          resolve();
          return;
        }
        head = Buffer.alloc(0);
        left = -1;
        socket.write(request);
      };
      socket.on('connect', next);
      socket.on('data', (chunk) => {
        bytes += chunk.length;
        let rest = chunk;
        if (left < 0) {
          head = Buffer.concat([head, rest]);
          const end = head.indexOf('\r\n\r\n');
          if (end === -1) return;
          const text = head.subarray(0, end).toString('latin1');
          if (!text.startsWith('HTTP/1.1 200')) errors += 1;
          left = Number(/\r\ncontent-length: *(\d+)/i.exec(text)?.[1] ?? 0);
          rest = head.subarray(end + 4);
        }
        left -= rest.length;
        if (left <= 0) {
          replies += 1;
          next();
        }
      });
      socket.on('error', () => {
        errors += 1;
        resolve();
      });
      socket.on('close', resolve);
    });
  const started = Date.now();
  return Promise.all(Array.from({ length: connections }, one)).then(() => {
    const elapsed = (Date.now() - started) / 1000;
    return { rps: replies / elapsed, mbps: bytes / elapsed / 1e6, errors };
  });
}

function largestBundle(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const folder = existsSync(js) ? js : path.join(dir, '_expo', 'static', 'js');
  const files = readdirSync(folder, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, size: statSync(path.join(folder, f)).size }))
    .sort((a, b) => b.size - a.size);
  return {
    url: `/${path.relative(dir, path.join(folder, files[0].f)).split(path.sep).join('/')}`,
    size: files[0].size,
  };
}

export async function benchStatic() {
  const dir = path.resolve(ROOT, process.env.STATIC_DIR ?? '.e2e/dist');
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no exported web app in ${dir}`);
  const connections = Number(process.env.STATIC_CONNECTIONS ?? 3000);
  const seconds = Number(process.env.STATIC_SECONDS ?? 6);
  const svc = await startBenchService({
    BENCH_STATIC_DIR: dir,
    HR_MAX_CONNECTIONS: String(connections + 100),
  });
  try {
    const bundle = largestBundle(dir);
    const headers = { 'Accept-Encoding': process.env.STATIC_ACCEPT ?? 'gzip, deflate, br' };
    // The service compresses at start in the background: wait until the bundle comes compressed.
    for (let i = 0; i < 200; i++) {
      const res = await fetch(`${svc.url}${bundle.url}`, { headers });
      await res.arrayBuffer();
      if (res.headers.get('content-encoding') || i === 199) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const probes = [];
    let probing = true;
    const probe = (async () => {
      while (probing) {
        const started = performance.now();
        try {
          const res = await fetch(`${svc.url}/v1/me`, { signal: AbortSignal.timeout(10_000) });
          await res.arrayBuffer();
          probes.push({ ms: performance.now() - started, ok: res.status === 401 });
        } catch {
          probes.push({ ms: performance.now() - started, ok: false });
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const port = Number(new URL(svc.url).port);
    const result = await load(port, bundle.url, headers, connections, seconds);
    probing = false;
    await probe;
    const row = {
      bundle: `${bundle.url} (${fmt(bundle.size / 1e6, 2)} MB)`,
      rps: result.rps,
      mbps: result.mbps,
      errors: result.errors,
      probeMedian: median(probes.map((p) => p.ms)),
      probeFailed: probes.filter((p) => !p.ok).length,
      probes: probes.length,
    };
    console.log(
      `\n## Static serving (${connections} connections, ${seconds} s, Accept-Encoding: ${headers['Accept-Encoding']})`,
    );
    console.log(
      `${row.bundle}: ${fmt(row.rps, 0)} req/s, ${fmt(row.mbps, 1)} MB/s on the wire, errors ${row.errors}; ` +
        `/v1/me beside it: median ${fmt(row.probeMedian, 0)} ms, ${row.probeFailed} of ${row.probes} failed`,
    );
    return row;
  } finally {
    await svc.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchStatic();
