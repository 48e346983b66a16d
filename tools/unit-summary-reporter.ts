import { appendFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

/**
 * Prints the closing line that CI reads: "unit: N passed, N failed". When
 * UNIT_SUMMARY_FILE is set (the unit runner runs several suites), the counts
 * go to that file instead and scripts/unit.mjs prints one line for all.
 */
export default class UnitSummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    for (const mod of testModules) {
      const tests = [...mod.children.allTests()];
      for (const test of tests) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
      // a file that fails to load counts as one failure
      if (mod.state() === 'failed' && tests.length === 0) failed++;
    }
    const file = process.env['UNIT_SUMMARY_FILE'];
    if (file) appendFileSync(file, JSON.stringify({ passed, failed }) + '\n');
    else process.stdout.write(`\nunit: ${passed} passed, ${failed} failed\n`);
  }
}
