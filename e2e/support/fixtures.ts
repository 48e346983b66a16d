/**
 * The test object every spec imports: each Playwright worker starts a dev
 * gateway of its own (test mode, loopback, its own port), so workers never
 * share sample data, recorded requests or armed faults.
 */
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** First worker's port; worker N listens on BASE + N. */
const BASE_PORT = Number(process.env['E2E_PORT'] ?? 8199);
const ROOT = path.resolve(__dirname, '..', '..');

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the dev gateway exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the dev gateway did not answer ${url} in ${timeoutMs} ms`);
}

export const test = base.extend<object, { gatewayPort: number }>({
  gatewayPort: [
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex;
      const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), GATEWAY_TEST_MODE: '1', HOST: '127.0.0.1' };
      if (process.env['E2E_WWW']) env['WWW_DIR'] = process.env['E2E_WWW'];
      // node itself (not an npx wrapper), so ending it ends the server
      const child = spawn(process.execPath, ['--import', 'tsx', 'dev-gateway/server.ts'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
      try {
        await waitUntilUp(`http://127.0.0.1:${port}/index.html`, child, 60_000);
        await use(port);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ gatewayPort }, use) => {
    await use(`http://127.0.0.1:${gatewayPort}`);
  },
});

export { expect };
