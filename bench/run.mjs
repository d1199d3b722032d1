#!/usr/bin/env node
// `npm run bench`: every benchmark in one run, each figure beside its baseline measured in the same run.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';

import { benchBundle } from './bundle.mjs';
import { benchLoad } from './load.mjs';
import { benchService } from './service.mjs';
import { benchStartup } from './startup.mjs';

console.log(
  `# Velmora HRMS benchmarks — ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, Node ${process.version}`,
);
const bundle = await benchBundle();
await benchStartup(bundle);
if (existsSync(new URL('./lists.mjs', import.meta.url))) {
  // eslint-disable-next-line import/no-unresolved -- present once the list benchmarks land
  const { benchLists } = await import('./lists.mjs');
  await benchLists(bundle);
}
await benchService();
await benchLoad();
