import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Prints the one closing line that CI reads: "e2e: N passed, N failed". */
export default class E2eSummaryReporter implements Reporter {
  private readonly outcome = new Map<string, boolean>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // a retried test counts once, by its last run
    this.outcome.set(test.id, result.status === 'passed' || result.status === 'skipped' ? true : test.outcome() === 'flaky');
    if (result.status === 'skipped') this.outcome.delete(test.id);
  }

  onEnd(_result: FullResult): void {
    let passed = 0;
    let failed = 0;
    for (const ok of this.outcome.values()) ok ? passed++ : failed++;
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
