#!/usr/bin/env node
// Runs the app's unit tests (ng test), the dev gateway's and the build tools' (vitest), then
// prints one closing line for all: "unit: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const summary = join(mkdtempSync(join(tmpdir(), 'unit-')), 'summary.jsonl');
const env = { ...process.env, UNIT_SUMMARY_FILE: summary };
const suites = [
  ['npx', ['ng', 'test', '--watch=false']],
  ['npx', ['vitest', 'run', '--config', 'dev-gateway/vitest.config.ts']],
  ['npx', ['vitest', 'run', '--config', 'tools/vitest.config.ts']],
];
let exitCode = 0;
for (const [cmd, args] of suites) {
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (run.status !== 0) exitCode = run.status || 1;
}
let passed = 0;
let failed = 0;
if (existsSync(summary)) {
  for (const line of readFileSync(summary, 'utf8').split('\n').filter(Boolean)) {
    const counts = JSON.parse(line);
    passed += counts.passed;
    failed += counts.failed;
  }
}
// a suite that died before reporting still makes the run fail
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`\nunit: ${passed} passed, ${failed} failed`);
process.exit(exitCode);
