// Web bundle: gzipped JavaScript of the exported app against a hello-world expo-router app built in
// the same run, the ten largest packages from the source map, and the font faces shipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  APP_ORIGIN,
  bytesPerPackage,
  exportWeb,
  finishAppExport,
  fmt,
  makeBaselineProject,
  OUT,
  ratio,
  ROOT,
} from './lib.mjs';

/**
 * Recurses depth first and returns one flat array of file paths, each still prefixed with `dir`;
 * an empty directory adds nothing.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

// The page's own JavaScript: the service worker is fetched beside the page, after it has loaded,
// and is counted on its own.
function jsStats(dist) {
  // Only a sw.js at the top of `dist` is left out; source maps end in ".js.map", so they fail the
  // first test.
  const js = walk(dist).filter((f) => f.endsWith('.js') && path.relative(dist, f) !== 'sw.js');
  let raw = 0;
  let gz = 0;
  for (const f of js) {
    const buf = readFileSync(f);
    raw += buf.length;
    // Each file is compressed on its own and the sizes summed, so repetition shared between files
    // earns no saving.
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { files: js.length, raw, gz };
}

export async function benchBundle() {
  const appDist = path.join(OUT, 'app-dist');
  const helloDist = path.join(OUT, 'hello-dist');
  // The base address lies under APP_ORIGIN, which lets routeApp intercept the calls when
  // bench/lists.mjs reuses this export.
  exportWeb(ROOT, appDist, { EXPO_PUBLIC_API_BASE_URL: `${APP_ORIGIN}/v1` }, ['--source-maps']);
  finishAppExport(appDist, { EXPO_PUBLIC_API_BASE_URL: `${APP_ORIGIN}/v1` });
  exportWeb(makeBaselineProject(), helloDist, {}, ['--source-maps']);

  const app = jsStats(appDist);
  const hello = jsStats(helloDist);

  const sizes = new Map();
  for (const f of walk(appDist).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(f, 'utf8'));
    // Dropping the last four characters turns "main.js.map" into "main.js", the generated file
    // that the map describes.
    const gen = readFileSync(f.slice(0, -4), 'utf8');
    // A package present in several bundles has its bytes added up across them.
    for (const [pkg, n] of bytesPerPackage(map, gen)) sizes.set(pkg, (sizes.get(pkg) ?? 0) + n);
  }
  const top = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  // A hash of 16 or more hex digits is cut from the name: "Inter.0123456789abcdef.ttf" is listed
  // as "Inter.ttf".
  const fonts = walk(appDist)
    .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
    .map((f) => path.basename(f).replace(/\.[0-9a-f]{16,}\./, '.'));

  const r = ratio(app.gz, hello.gz);
  console.log('\n## Web bundle');
  console.log(`app JS: ${app.files} files, ${app.raw} B raw, ${app.gz} B gzipped`);
  console.log(
    `baseline (hello-world expo-router) JS: ${hello.files} files, ${hello.raw} B raw, ${hello.gz} B gzipped`,
  );
  console.log(`ratio app/baseline (gzipped): ${fmt(r)}  (goal <= 1.30)`);
  console.log('top ten packages by minified bytes in the bundle:');
  for (const [pkg, n] of top) console.log(`  ${pkg.padEnd(40)} ${String(n).padStart(9)} B`);
  console.log(`fonts shipped (${fonts.length}): ${fonts.join(', ')}`);
  const sw = path.join(appDist, 'sw.js');
  console.log(
    `service worker (not in the ratio): ${gzipSync(readFileSync(sw), { level: 9 }).length} B gzipped`,
  );
  return { appGz: app.gz, baselineGz: hello.gz, ratio: r, top, fonts, appDist, helloDist };
}

// Runs only when started directly; bench/lists.mjs imports this module and calls benchBundle
// itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchBundle();
