#!/usr/bin/env node
// The whole product on one machine: export the web app against the local service, then run the
// service, which seeds its database when missing and serves the app and "/v1" on one origin.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.HR_HOST ?? '127.0.0.1';
const port = process.env.HR_PORT ?? '8787';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${port}/v1`;

console.log(`Building the web app against ${apiBase} …`);
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HR_HOST: host, HR_PORT: port, HR_STATIC_DIR: process.env.HR_STATIC_DIR ?? 'dist' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
service.on('exit', (code) => process.exit(code ?? 0));
