import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** The address the browser suite's build talks to; the fixtures route it to each test's own service. */
export const APP_ORIGIN = 'http://127.0.0.1:8799';
export const E2E_DIST = path.resolve(ROOT, process.env.E2E_DIST ?? '.e2e/dist');

/** Exports the web app pointing at APP_ORIGIN, with its own Metro cache so other builds keep theirs. */
export function buildWebApp(outDir = E2E_DIST, apiBase = `${APP_ORIGIN}/v1`): void {
  const cacheDir = process.env.METRO_CACHE_DIR ?? path.resolve(ROOT, '.e2e/metro-cache');
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      METRO_CACHE_DIR: cacheDir,
      EXPO_PUBLIC_API_BASE_URL: apiBase,
    },
  });
  if (res.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`web export failed (${res.status}):\n${res.stdout}\n${res.stderr}`);
  }
  finishWebExport(outDir, apiBase);
}

/** The start script, the manifest and the service worker, written over an export as `npm start` does. */
export function finishWebExport(outDir: string, apiBase = `${APP_ORIGIN}/v1`): void {
  const res = spawnSync('node', ['web/finish-export.mjs', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase },
  });
  if (res.status !== 0 || !existsSync(path.join(outDir, 'sw.js'))) {
    throw new Error(`finishing the web export failed (${res.status}):\n${res.stdout}\n${res.stderr}`);
  }
}
