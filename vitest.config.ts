/*
 * Runs Vitest with its default reporter plus the summary reporter.
 */
import { defineConfig } from 'vitest/config';
import UnitSummaryReporter from './tools/unit-summary-reporter';

export default defineConfig({
  test: {
    reporters: ['default', new UnitSummaryReporter()],
  },
});
