#!/usr/bin/env node
// Development: the reference service plus Expo's development server, with CORS open only for the
// development server's origins.
import { spawn } from 'node:child_process';

/**
 * Host and port feed both children: the service listens there, and the app's default base address
 * is built from them.
 */
const host = process.env.HR_HOST ?? '127.0.0.1';
const port = process.env.HR_PORT ?? '8787';
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      HR_HOST: host,
      HR_PORT: port,
      HR_CORS_ORIGINS: process.env.HR_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081',
    },
  }),
  spawn('npx', ['expo', 'start'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${port}/v1` },
  }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// Either child's exit ends the session: the other gets SIGTERM and its code becomes this script's.
// A child killed by a signal has a null code, which counts as 0.
for (const c of children) c.on('exit', (code) => { stop('SIGTERM'); process.exit(code ?? 0); });
