import { defineConfig } from 'vitest/config';
import UnitSummaryReporter from '../tools/unit-summary-reporter';

export default defineConfig({
  // keep Vite's cache in the root node_modules, not next to the gateway
  cacheDir: '../node_modules/.vite',
  test: {
    root: __dirname,
    include: ['**/*.spec.ts'],
    environment: 'node',
    reporters: ['default', new UnitSummaryReporter()],
  },
});
