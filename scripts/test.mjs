#!/usr/bin/env node
// Every suite in one command: type check, lint (with the import directions), unused exports, the
// native build check, jest (all projects under UTC, the date suites again under two far-apart time
// zones), then the browser suite. Ends with one total line and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { jestPasses } from './jest-passes.mjs';

const out = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
let passed = 0;
let failed = 0;
const summary = [];

function run(label, cmd, args, env = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status ?? 1;
}

function check(label, cmd, args) {
  const status = run(label, cmd, args);
  if (status === 0) passed += 1;
  else failed += 1;
  summary.push(`${label}: ${status === 0 ? 'ok' : 'FAILED'}`);
}

function jest(label, tz, extra) {
  const file = path.join(out, `jest-${label.replace(/\W+/g, '-')}.json`);
  const status = run(
    label,
    'npx',
    ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${file}`, ...extra],
    { TZ: tz },
  );
  if (!existsSync(file)) {
    failed += 1;
    summary.push(`${label}: no result (exit ${status})`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load counts as one failure even though none of its tests ran.
  const broken = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  passed += r.numPassedTests;
  failed += r.numFailedTests + broken;
  summary.push(`${label}: ${r.numPassedTests} passed, ${r.numFailedTests + broken} failed`);
  if (status !== 0 && r.numFailedTests + broken === 0) {
    failed += 1;
    summary.push(`${label}: exit ${status}`);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('unused exports', 'node', ['scripts/unused-exports.mjs']);
check('native check', 'node', ['scripts/native-check.mjs']);
for (const pass of jestPasses) jest(pass.label, pass.tz, pass.args);

const e2eJson = path.join(out, 'e2e.json');
const e2eStatus = run('browser suite', 'npx', ['playwright', 'test'], { E2E_JSON: e2eJson });
// Results by project, the light look's `chromium` and the dark look's `chromium-dark`:
// "chromium 236 of 236 passed, chromium-dark 52 of 52 passed".
function byProject(report) {
  const counts = new Map();
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) {
        const c = counts.get(t.projectName) ?? { ok: 0, all: 0 };
        if (t.status !== 'skipped') c.all += 1;
        if (t.status === 'expected' || t.status === 'flaky') c.ok += 1;
        counts.set(t.projectName, c);
      }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return [...counts].map(([name, c]) => `${name} ${c.ok} of ${c.all} passed`).join(', ');
}

if (existsSync(e2eJson)) {
  const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
  const s = report.stats ?? {};
  const ok = (s.expected ?? 0) + (s.flaky ?? 0);
  const bad = s.unexpected ?? 0;
  passed += ok;
  failed += bad;
  summary.push(
    `browser suite: ${ok} passed, ${bad} failed${s.flaky ? ` (${s.flaky} passed on retry)` : ''} (${byProject(report)})`,
  );
  if (e2eStatus !== 0 && bad === 0) {
    failed += 1;
    summary.push(`browser suite: exit ${e2eStatus}`);
  }
} else {
  failed += 1;
  summary.push(`browser suite: no result (exit ${e2eStatus})`);
}

process.stdout.write(`\n${summary.join('\n')}\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
