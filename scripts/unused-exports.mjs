#!/usr/bin/env node
// Lists exports that nothing imports (a test importing one counts), and fails when there are any.
// Routes are read by the router, config files by their tools and the test setup's stand-in for the
// appearance hook by jest (tests/helpers/systemLook.ts), so their exports are not reported;
// types are left to the type check. A platform file (`x.web.ts`) stands in for `x.ts`, which is the
// one imports name, so its exports count as used where the same export of `x.ts` is.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { analyzeTsConfig } = require('ts-unused-exports/lib/app');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const notReported =
  /^(routes|e2e|bench|scripts|web)\/|\.config\.|\.d\.ts$|^jest\.setup\.ts$|^tests\/helpers\/systemLook\.ts$/;

const analysis = analyzeTsConfig(path.join(root, 'tsconfig.json'), ['--allowUnusedTypes']);
const unused = new Map(
  Object.entries(analysis.unusedExports).map(([file, names]) => [
    path.relative(root, file).split(path.sep).join('/'),
    names,
  ]),
);
const findings = [];
for (const [rel, names] of unused) {
  if (notReported.test(rel)) continue;
  const base = /\.web\.tsx?$/.test(rel) ? rel.replace(/\.web\.(tsx?)$/, '.$1') : null;
  for (const { exportName, location } of names) {
    if (base && !(unused.get(base) ?? []).some((n) => n.exportName === exportName)) continue;
    findings.push(`${rel}:${location?.line ?? 1}: ${exportName}`);
  }
}
if (findings.length > 0) {
  console.log(`Exported but never imported (${findings.length}):\n${findings.join('\n')}`);
  process.exit(1);
}
console.log('Every exported value is imported somewhere.');
