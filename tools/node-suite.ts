import { defineConfig } from 'vitest/config';
import UnitSummaryReporter from './unit-summary-reporter';

/** A Vitest suite of plain Node tests: every *.spec.ts under `root`, Vite's cache in the root node_modules. */
export function nodeSuite(root: string) {
  return defineConfig({
    cacheDir: '../node_modules/.vite',
    test: {
      root,
      include: ['**/*.spec.ts'],
      environment: 'node',
      reporters: ['default', new UnitSummaryReporter()],
    },
  });
}
