#!/usr/bin/env node
// The web app's own layer over `expo export -p web`, run on the export's folder wherever the web app
// is exported for serving (`npm start`, the browser suite, the benchmarks, `npm run build:web`):
//   - early-start.js, loaded from the page's <head>, with the build's service address written in;
//   - the web app manifest and its icons, so the app can be installed;
//   - sw.js, a Workbox service worker that precaches every file of this export, so a later visit
//     starts without the network and a new export takes over only once no page of the old one is
//     open (a page never mixes files of two exports). It never answers for the service ("/v1").
/* eslint-disable no-console -- a build step that reports what it wrote */
// Usage: node web/finish-export.mjs <export folder>   (reads EXPO_PUBLIC_API_BASE_URL as the build did)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const START_SCRIPT = '/early-start.js';
const MANIFEST = '/manifest.json';
const ICONS = [
  { from: 'assets/images/favicon.png', to: 'icons/icon-192.png', sizes: '192x192' },
  { from: 'assets/images/icon.png', to: 'icons/icon-1024.png', sizes: '1024x1024' },
];

/**
 * The tags the page's <head> gets before its title. The start script is a plain blocking script:
 * it is a few kilobytes, runs before the deferred bundle, and its requests then leave at once.
 */
const HEAD_TAGS = [
  `<script src="${START_SCRIPT}"></script>`,
  `<link rel="manifest" href="${MANIFEST}">`,
  `<link rel="apple-touch-icon" href="/${ICONS[0].to}">`,
].join('');

export async function finishWebExport(outDir, env = process.env) {
  const indexFile = path.join(outDir, 'index.html');
  if (!existsSync(indexFile))
    throw new Error(`finish-export: ${indexFile} is missing; export the web app first`);
  const { resolveSettings } = require('../api/settingsRules');
  // The same rules and the same value as the bundle: the build has already refused a bad one.
  const { apiBaseUrl } = resolveSettings(env, 'web release');
  const config = require('../app.config.js')();

  const template = readFileSync(path.join(ROOT, 'web', 'early-start.js'), 'utf8');
  const slot = /^(\s*const API_BASE = )__API_BASE__;$/m;
  if (!slot.test(template))
    throw new Error('finish-export: early-start.js has no "const API_BASE = __API_BASE__;"');
  const script = template.replace(slot, (_, head) => `${head}${JSON.stringify(apiBaseUrl)};`);
  writeFileSync(path.join(outDir, START_SCRIPT.slice(1)), script);

  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes(START_SCRIPT)) {
    const at = html.indexOf('<title>');
    if (at < 0) throw new Error('finish-export: index.html has no <title>');
    html = html.slice(0, at) + HEAD_TAGS + html.slice(at);
    writeFileSync(indexFile, html);
  }

  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(path.join(ROOT, icon.from), path.join(outDir, icon.to));
  const manifest = {
    name: config.web.name ?? config.name,
    short_name: config.web.shortName ?? config.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation,
    theme_color: config.web.themeColor,
    background_color: config.web.backgroundColor,
    icons: ICONS.map((icon) => ({
      src: `/${icon.to}`,
      sizes: icon.sizes,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  writeFileSync(path.join(outDir, MANIFEST.slice(1)), `${JSON.stringify(manifest, null, 2)}\n`);

  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'sw.js', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundles are a few megabytes before compression; all of them must be there offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every page address is the app: the single page answers it, offline too. The service's own
    // addresses are never answered from the cache.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/v1(\/|$)/],
    // A new export waits until no page of the old one is open, then takes over on the next visit.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // File names with their content's hash in them need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/,
  });
  for (const w of warnings) console.warn(`finish-export: ${w}`);
  return { precached: count, bytes: size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node web/finish-export.mjs <export folder>');
    process.exit(2);
  }
  const { precached, bytes } = await finishWebExport(path.resolve(outDir));
  console.log(`finish-export: ${precached} files (${Math.round(bytes / 1024)} kB) precached by sw.js`);
}
