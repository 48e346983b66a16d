import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/**
 * E2E_WORKERS when set; otherwise half the machine's cores, between 2 and 6, so
 * each browser and its dev gateway keep a core to run on.
 */
function workerCount(): number {
  const asked = process.env['E2E_WORKERS'];
  if (asked !== undefined && asked.trim() !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
    return n;
  }
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.max(2, Math.min(6, Math.floor(cores / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // each worker starts a dev gateway of its own (e2e/support/fixtures.ts) on E2E_PORT + its index
  workers: workerCount(),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/e2e-summary-reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // a finger dragged to the right is the page's to handle (a row's options), not the browser's back in history,
      // which a phone's web view does not do either
      args: ['--disable-features=OverscrollHistoryNavigation', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
