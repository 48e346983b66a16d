#!/usr/bin/env node
// Prints the initial bundle of www/ (raw and gzip) and two start-up timings
// measured in Chromium at phone size with 4x CPU slowdown against the dev
// gateway: cold load until the landing screen is interactive, and from
// tapping "Login" until the dashboard's tiles show. Build first (npm run build).
import { readFileSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const WWW = process.env.PERF_WWW || 'www';
if (!existsSync(join(WWW, 'index.html'))) {
  console.error('www/index.html is missing: run npm run build first');
  process.exit(2);
}

// ---- initial bundle: what index.html loads before any lazy chunk ----
const html = readFileSync(join(WWW, 'index.html'), 'utf8');
const initial = new Set();
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// follow the static imports of every initial script (lazy chunks are dynamic imports)
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file) || !existsSync(join(WWW, file))) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(WWW, file), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const content = readFileSync(join(WWW, file));
  raw += statSync(join(WWW, file)).size;
  gzip += gzipSync(content, { level: 9 }).length;
}
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial bundle: ${initial.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);

// ---- timings ----
const port = 8188;
const gateway = spawn('npx', ['tsx', 'dev-gateway/server.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WWW_DIR: WWW },
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
const stop = () => {
  try {
    process.kill(-gateway.pid, 'SIGTERM');
  } catch {}
};
process.on('exit', stop);

async function waitForGateway() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${base}/index.html`);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('dev gateway did not start');
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
try {
  await waitForGateway();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const t0 = Date.now();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'SKIP' }).waitFor({ state: 'visible' });
  const landing = Date.now() - t0;

  await page.getByRole('button', { name: 'SKIP' }).click();
  const form = page.locator('app-login form');
  await form.getByLabel('Username').fill('demo.agent');
  await form.getByLabel('Password', { exact: true }).fill('Demo@2026');
  const t1 = Date.now();
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.locator('app-dashboard .tile').first().waitFor({ state: 'visible' });
  const signIn = Date.now() - t1;

  console.log(`landing interactive (cold load, 4x CPU slowdown): ${landing} ms`);
  console.log(`"Login" tap to dashboard tiles (4x CPU slowdown): ${signIn} ms`);
  await browser.close();
} finally {
  stop();
}
