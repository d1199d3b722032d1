#!/usr/bin/env node
// The whole product on one machine: export the web app against the local service, then run the
// service, which seeds its database when missing and serves the app and "/v1" on one origin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const host = process.env.HR_HOST ?? '127.0.0.1';
const port = process.env.HR_PORT ?? '8787';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${port}/v1`;

/** Whether the port can be listened on; checked before the minute-long build, not after it. */
function portFree() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err) => (err.code === 'EADDRINUSE' ? resolve(false) : reject(err)));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

if (!(await portFree().catch(() => true))) {
  const next = Number(port) === 65535 ? 65534 : Number(port) + 1;
  console.error(
    `npm start: port ${port} on ${host} is already in use (is the service already running?).\n` +
      `Stop whatever holds it, or choose another port: HR_PORT=${next} npm start`,
  );
  process.exit(1);
}

console.log(`Building the web app against ${apiBase} (about a minute) …`);
const started = Date.now();
// The export's own output (every asset it writes) is kept back and shown only if it fails.
const build = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
});
let output = '';
build.stdout.on('data', (d) => (output += d));
build.stderr.on('data', (d) => (output += d));
const status = await new Promise((resolve) => build.on('close', (code) => resolve(code ?? 1)));
if (status !== 0) {
  process.stderr.write(output);
  console.error(`npm start: the web build failed (exit ${status}); its output is above.`);
  process.exit(status);
}
// The start script, the manifest and the service worker, written over the export.
const finish = spawn('node', ['web/finish-export.mjs', 'dist'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase },
});
let finishOutput = '';
finish.stdout.on('data', (d) => (finishOutput += d));
finish.stderr.on('data', (d) => (finishOutput += d));
const finished = await new Promise((resolve) => finish.on('close', (code) => resolve(code ?? 1)));
if (finished !== 0) {
  process.stderr.write(finishOutput);
  console.error(`npm start: finishing the web build failed (exit ${finished}); its output is above.`);
  process.exit(finished);
}
console.log(`Built into dist/ in ${Math.round((Date.now() - started) / 1000)} s.`);

const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    HR_HOST: host,
    HR_PORT: port,
    HR_STATIC_DIR: process.env.HR_STATIC_DIR ?? 'dist',
    EXPO_PUBLIC_API_BASE_URL: apiBase,
  },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
service.on('exit', (code) => process.exit(code ?? 0));
