#!/usr/bin/env node
// `npm run test:jest`: every jest pass `npm test` makes (see jest-passes.mjs), without the other
// checks. Extra arguments (--ci, --maxWorkers=4) go to every pass; to run a few files, call
// `npx jest` with a path pattern instead. Exits non-zero when any pass fails.
import { spawnSync } from 'node:child_process';

import { jestPasses } from './jest-passes.mjs';

const extra = process.argv.slice(2);
const failed = [];
for (const pass of jestPasses) {
  process.stdout.write(`\n=== ${pass.label}\n`);
  const res = spawnSync('npx', ['jest', ...pass.args, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, TZ: pass.tz },
  });
  if (res.status !== 0) failed.push(pass.label);
}
process.stdout.write(failed.length ? `\nFailed: ${failed.join(', ')}\n` : '\nEvery jest pass passed.\n');
process.exit(failed.length ? 1 : 0);
