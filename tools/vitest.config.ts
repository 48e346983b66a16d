import { defineConfig } from 'vitest/config';
import UnitSummaryReporter from './unit-summary-reporter';

// the build's own tools (plain Node)
export default defineConfig({
  cacheDir: '../node_modules/.vite',
  test: {
    root: __dirname,
    include: ['**/*.spec.ts'],
    environment: 'node',
    reporters: ['default', new UnitSummaryReporter()],
  },
});
