#!/usr/bin/env node
// The web app's own layer over `expo export -p web`, run on the export's folder wherever the web app
// is exported for serving (`npm start`, the browser suite, the benchmarks, `npm run build:web`):
//   - early-start.js, loaded from the page's <head>, with the build's service address written in;
//   - the web app manifest and its icons, so the app can be installed;
//   - the page's look before the app draws: theme-color for each appearance, `color-scheme`, and
//     the ground of the page, light or dark as the browser is set, so a dark page never flashes white;
//   - sw.js, a Workbox service worker that precaches every file of this export, so a later visit
//     starts without the network and a new export takes over only once no page of the old one is
//     open (a page never mixes files of two exports). It never answers for the service ("/v1").
/* eslint-disable no-console -- a build step that reports what it wrote */
// Usage: node web/finish-export.mjs <export folder>   (reads EXPO_PUBLIC_API_BASE_URL as the build did)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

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

/**
 * The page's look tags, from the two themes: the browser's bar takes the light value the manifest
 * has (the brand indigo) in light and the dark header's surface in dark, and the page's ground is
 * the ground the app first draws on in each. A manifest holds one theme colour for both, so only
 * these tags follow the setting. The style is inline (the page's policy allows inline styles, not
 * inline scripts) and a media query, so a change of the setting needs no script either.
 */
function lookTags(themes, lightThemeColor) {
  const { light, dark } = themes;
  return [
    '<meta name="color-scheme" content="light dark">',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${lightThemeColor}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.colors.surface}">`,
    `<style id="look-ground">html,body{background-color:${light.colors.surface}}` +
      `@media (prefers-color-scheme: dark){html,body{background-color:${dark.colors.screen}}}</style>`,
  ].join('');
}

// Expo's own single theme-color tag, and the look tags of an earlier run over the same export.
const OLD_LOOK_TAGS = [
  /<meta name="theme-color"[^>]*>\s*/g,
  /<meta name="color-scheme"[^>]*>\s*/g,
  /<style id="look-ground">[\s\S]*?<\/style>\s*/g,
];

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
  if (html.indexOf('<title>') < 0) throw new Error('finish-export: index.html has no <title>');
  const before = (tags) => {
    const at = html.indexOf('<title>');
    html = html.slice(0, at) + tags + html.slice(at);
  };
  if (!html.includes(START_SCRIPT)) before(HEAD_TAGS);
  const { themes } = await tsImport('../kit/theme.ts', import.meta.url);
  for (const tag of OLD_LOOK_TAGS) html = html.replace(tag, '');
  before(lookTags(themes, config.web.themeColor));
  writeFileSync(indexFile, html);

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
