#!/usr/bin/env node
// `npm run bench`: every benchmark in one run, each figure beside its baseline measured in the same run.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { benchBundle } from './bundle.mjs';
import { ROOT } from './lib.mjs';
import { benchLists } from './lists.mjs';
import { benchLoad } from './load.mjs';
import { benchMorning } from './morning.mjs';
import { benchService } from './service.mjs';
import { benchStartup } from './startup.mjs';
import { benchStatic } from './static.mjs';

// Top-level awaits run the benchmarks one after another, so that one's load does not skew
// another's figures; a rejection from one ends the run before the rest start.
console.log(
  `# Velmora HRMS benchmarks — ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, Node ${process.version}`,
);
/**
 * Has to come first: benchStartup takes the appDist and helloDist build folders from this result.
 */
const bundle = await benchBundle();
await benchStartup(bundle);
await benchLists(bundle);
await benchService();
await benchLoad();
await benchMorning();
// Checks only that index.html exists, not how old the exported build is.
if (existsSync(path.join(ROOT, '.e2e', 'dist', 'index.html'))) await benchStatic();
else
  console.log('\n## Static serving: skipped (no exported web app in .e2e/dist; run the browser suite once)');
