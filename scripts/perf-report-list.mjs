#!/usr/bin/env node
// Measures a long report list in Chromium at phone size with 4x CPU slowdown:
// an account's ACH rejects answered with pages of 1,000 rows each (the gateway
// replies are stood in for in the browser), then scrolled to the end so the
// next 1,000 are appended, and scrolled again. Prints the longest main-thread
// task of each step; a task over 50 ms is over budget (exit code 1). The first
// page is answered once the screen has opened: opening it is shown apart and
// not held to the list's budget.
// Build first (npm run build). PERF_PORT picks the dev gateway's port;
// PERF_TRACE=DIR writes a Chrome performance trace of each step there (open it
// in the browser's Performance panel to see where a long task's time goes;
// PERF_TRACE_JS=1 samples the JavaScript too).
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const WWW = process.env.PERF_WWW || 'www';
if (!existsSync(join(WWW, 'index.html'))) {
  console.error('www/index.html is missing: run npm run build first');
  process.exit(2);
}
const ROWS = 1000;
const BUDGET_MS = 50;
// PERF_CPU=N slows the CPU N times in place of 4: on a quiet machine a higher rate shows the tasks
// that come near the budget when the machine is busy
const CPU_RATE = Number(process.env.PERF_CPU || 4);
const port = Number(process.env.PERF_PORT || 8187);
const base = `http://127.0.0.1:${port}`;
const gateway = spawn(process.execPath, ['--import', 'tsx', 'dev-gateway/server.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WWW_DIR: WWW },
  stdio: 'ignore',
});
const stop = () => gateway.kill('SIGTERM');
process.on('exit', stop);

async function waitForGateway() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/index.html`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('dev gateway did not start');
}

/** One page of rejects, keyed on from page * ROWS. */
function rejectPage(page) {
  if (page > 1) return { success: true, result: 'No Record' };
  const info = {};
  for (let i = 0; i < ROWS; i++) {
    const n = page * ROWS + i;
    info[n] = {
      amount: `${(1000 + n * 3.17).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
      reject_code: ['R01', 'R02', 'R08'][n % 3],
      status: n % 2 ? 'Open' : '',
      notes: n % 4 ? `<p>Reject ${n}; merchant notified.</p>` : '',
      esquire_notes: '',
      effective_entry_date: '2026-03-02',
      days: String(n % 30),
    };
  }
  return { success: true, result: { info } };
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
let over = false;
try {
  await waitForGateway();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // the first page is held until the screen has opened, so that opening the screen
  // (router, header, the dashboard put away) and the rows' arrival are measured apart
  let release;
  const opened = new Promise((resolve) => (release = resolve));
  await page.route(/event=ACHReject/, async (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page') ?? 0);
    if (pageNo === 0) await opened;
    void route.fulfill({ contentType: 'application/json', body: JSON.stringify(rejectPage(pageNo)) });
  });

  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'SKIP' }).click();
  const form = page.locator('app-login form');
  await form.getByLabel('Username').fill('demo.agent');
  await form.getByLabel('Password', { exact: true }).fill('Demo@2026');
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/dashboard$/);
  // the screens' code is fetched in the background once the phone is idle: wait for it,
  // so the steps below measure the list only
  const forward = JSON.stringify({ merchant_no: '39417972556176', processor: 'TSYS', lead_status: 'Active', type: 'merchant' });
  const open = (path) =>
    page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);

  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // rows put on screen so far, counted by their chunks of 20 (a chunk far from view keeps its place
  // but drops its rows); a plain query, as the test tool's own locators would be measured too
  const count = () => page.evaluate(() => document.querySelectorAll('app-ach-reject app-report-chunk').length * 20);
  // the longest task of a step, and how many were over budget
  const longest = async () =>
    page.evaluate((budget) => {
      const tasks = window.__tasks.splice(0);
      return { ms: Math.round(Math.max(0, ...tasks)), over: tasks.filter((t) => t > budget).length };
    }, BUDGET_MS);
  const settle = () => page.waitForTimeout(1500);
  const TRACE = process.env.PERF_TRACE;
  let step = 0;
  const traced = async (what) => {
    if (!TRACE) return what();
    mkdirSync(TRACE, { recursive: true });
    await browser.startTracing(page, {
      path: join(TRACE, `step-${++step}.json`),
      // with PERF_TRACE_JS=1 the trace samples the JavaScript too (slower, but it names the functions)
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', ...(process.env.PERF_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : [])],
    });
    try {
      return await what();
    } finally {
      await browser.stopTracing();
    }
  };

  await page.evaluate(() => window.__tasks.splice(0));
  await traced(async () => {
    await open(`/ach-reject;postForward=${encodeURIComponent(forward)}`);
    await page.locator('app-ach-reject app-report-frame').waitFor({ state: 'visible', timeout: 60_000 });
    await settle();
  });
  const opening = await longest();
  await traced(async () => {
    release();
    await page.waitForFunction(() => document.querySelector('app-ach-reject .reject'), null, { timeout: 60_000 });
    await settle();
  });
  const first = await longest();

  // a finger's flick at a time, until that many rows are on screen
  const scrollUntil = async (wanted) => {
    await page.mouse.move(195, 500);
    for (let i = 0; i < 600 && (await count()) < wanted; i++) {
      await page.mouse.wheel(0, 1600);
      await page.waitForTimeout(80);
    }
    if ((await count()) < wanted) throw new Error(`only ${await count()} rows after scrolling`);
  };
  await traced(async () => {
    await scrollUntil(ROWS);
    await settle();
  });
  const scrolling = await longest();

  await traced(async () => {
    await page.evaluate(() => document.querySelector('app-ach-reject ion-content').scrollToBottom(0));
    await page.waitForFunction((n) => document.querySelectorAll('app-ach-reject app-report-chunk').length * 20 > n, ROWS, { timeout: 60_000 });
    await settle();
  });
  const appended = await longest();
  await traced(async () => {
    await scrollUntil(2 * ROWS);
    await settle();
  });
  const after = await longest();

  const line = (what, { ms, over: count }) => {
    if (ms > BUDGET_MS) over = true;
    console.log(`${what}: longest task ${ms} ms${ms > BUDGET_MS ? ` (over ${BUDGET_MS} ms: ${count} task${count === 1 ? '' : 's'})` : ''}`);
  };
  // opening a screen is not the list's work: shown, not held to the list's budget
  console.log(`the screen opens (before its rows): longest task ${opening.ms} ms`);
  line(`a page of ${ROWS} rows arrives`, first);
  line(`scrolling through its ${ROWS} rows`, scrolling);
  line(`the next ${ROWS} rows appended`, appended);
  line(`scrolling on through ${2 * ROWS} rows`, after);
  await browser.close();
} finally {
  stop();
}
process.exit(over ? 1 : 0);
