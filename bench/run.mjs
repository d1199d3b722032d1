#!/usr/bin/env node
// `npm run bench`: every benchmark in one run, each figure beside its baseline measured in the same run.
import { cpus } from 'node:os';

import { benchBundle } from './bundle.mjs';
import { benchLists } from './lists.mjs';
import { benchLoad } from './load.mjs';
import { benchService } from './service.mjs';
import { benchStartup } from './startup.mjs';

console.log(
  `# Velmora HRMS benchmarks — ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, Node ${process.version}`,
);
const bundle = await benchBundle();
await benchStartup(bundle);
await benchLists(bundle);
await benchService();
await benchLoad();
