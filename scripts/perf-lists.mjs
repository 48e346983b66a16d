#!/usr/bin/env node
// Long lists on a slow phone: starts the dev gateway with a long book for the
// demo agent (1000 leads, 1000 accounts), signs in in Chromium at 390x844
// with touch and the CPU slowed 4x, opens the lead list and then the account
// list from the side menu, scrolls each to 1000 rows and prints, per list, the
// rows reached, the long tasks (over 50 ms) and the longest while pages were
// appended, side by side with the first page's, and the main-thread time one
// append takes in the first and in the last hundred rows.
//
// Builds nothing: run `npm run build` first (www/). Figures only; it asserts none.
//   PERF_LISTS_PORT (8187)  the dev gateway's port
//   PERF_LISTS_ROWS (1000)  how far to scroll (and how long the book is)
//   PERF_LISTS_CPU  (4)     CPU slowdown
//   PERF_LISTS      (Leads,Accounts)  which lists
//   PERF_WWW        (www)   the build to serve
//   PERF_TRACE      (off)   a directory: writes a Chrome performance trace of
//                           a few appends there (<list>-append.json), with the
//                           JavaScript sampled; open it in the Performance panel
//   PERF_TRACE_AT   (200)   the rows shown before the traced appends
//   PERF_TRACE_PAGES (3)    how many pages the trace follows
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

import { LISTS, appendUntil, numbers, scrollList } from './perf-flows/long-list.mjs';

const WWW = process.env.PERF_WWW || 'www';
const PORT = Number(process.env.PERF_LISTS_PORT || 8187);
const ROWS = Number(process.env.PERF_LISTS_ROWS || 1000);
const CPU = Number(process.env.PERF_LISTS_CPU || 4);
const TRACE = process.env.PERF_TRACE;
const TRACE_AT = Number(process.env.PERF_TRACE_AT || 200);
const TRACE_PAGES = Number(process.env.PERF_TRACE_PAGES || 3);
const NAMES = (process.env.PERF_LISTS || 'Leads,Accounts').split(',').map((n) => n.trim());
for (const n of NAMES) if (!LISTS[n]) { console.error(`PERF_LISTS: no list "${n}" (${Object.keys(LISTS).join(', ')})`); process.exit(2); }
if (!existsSync(join(WWW, 'index.html'))) {
  console.error(`${WWW}/index.html is missing: run npm run build first`);
  process.exit(2);
}

const gateway = spawn(process.execPath, ['--import', 'tsx', 'dev-gateway/server.ts'], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', WWW_DIR: WWW, SAMPLE_LEADS: String(ROWS), SAMPLE_ACCOUNTS: String(ROWS), GATEWAY_TEST_MODE: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${PORT}`;
const stop = () => gateway.exitCode === null && gateway.kill('SIGTERM');
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

async function waitForGateway() {
  for (let i = 0; i < 150; i++) {
    if (gateway.exitCode !== null) throw new Error(`the dev gateway exited with ${gateway.exitCode}`);
    try {
      if ((await fetch(`${base}/index.html`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the dev gateway did not start');
}

/** One fresh phone per list, so one list's rows never weigh on the other's figures. */
async function measure(browser, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'SKIP' }).waitFor({ state: 'visible', timeout: 60_000 });
    // slow the CPU once the app has started: the figures are about the list, not the start
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (TRACE) {
      await traceOneAppend(browser, page, cdp, name);
      return null;
    }
    const raw = await scrollList(page, cdp, LISTS[name], ROWS);
    if (errors.length) console.error(`${name}: script errors: ${errors.slice(0, 3).join(' | ')}`);
    return { raw, figures: numbers(raw) };
  } finally {
    await context.close();
  }
}

/** Scrolls to TRACE_AT rows, then traces the next TRACE_PAGES pages (and the frames that draw them). */
async function traceOneAppend(browser, page, cdp, name) {
  const list = LISTS[name];
  const raw = await scrollList(page, cdp, list, TRACE_AT);
  mkdirSync(TRACE, { recursive: true });
  const path = join(TRACE, `${name.toLowerCase()}-append.json`);
  await browser.startTracing(page, {
    path,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'],
  });
  let appended = [];
  try {
    appended = await appendUntil(page, cdp, list, raw.rows, raw.rows + 20 * TRACE_PAGES);
  } finally {
    await browser.stopTracing();
  }
  const longTasks = appended.flatMap((a) => a.longTasks);
  const to = appended.at(-1)?.rowsAfter ?? raw.rows;
  console.log(`${name}: traced ${raw.rows} to ${to} rows in ${path}: ${longTasks.length} long tasks (longest ${ms(Math.max(0, ...longTasks.map((t) => t.d)))})`);
}

const ms = (n) => `${Math.round(n)} ms`;
const tasks = (list) => (list.length ? `${list.length} (longest ${ms(Math.max(...list.map((t) => t.d)))})` : '0');

function report(results) {
  const names = Object.keys(results);
  const rows = [
    ['rows reached', (r) => String(r.figures['rows reached'])],
    ['first page: time to rows drawn', (r) => ms(r.raw.firstPage.ms)],
    ['first page: main thread busy', (r) => ms(r.raw.firstPage.busy)],
    ['first page: long tasks', (r) => tasks(r.raw.firstPage.longTasks)],
    ['appends', (r) => String(r.figures['appends (count)'])],
    ['appends: long tasks', (r) => tasks(r.raw.appends.flatMap((a) => a.longTasks))],
    ['append busy, first 100 rows (median)', (r) => ms(r.figures['append busy, first 100 rows (median ms)'])],
    ['append busy, last 100 rows (median)', (r) => ms(r.figures['append busy, last 100 rows (median ms)'])],
    ['append longest task, first 100 rows', (r) => ms(r.figures['append longest task, first 100 rows (ms)'])],
    ['append longest task, last 100 rows', (r) => ms(r.figures['append longest task, last 100 rows (ms)'])],
    ['append: scroll to rows drawn (median)', (r) => ms(medianOf(r.raw.appends.map((a) => a.ms)))],
  ];
  const w = Math.max(...rows.map(([label]) => label.length)) + 2;
  console.log(`\nLong lists: ${ROWS} rows, 20 a page, CPU ${CPU}x slower, 390x844 touch`);
  console.log(''.padEnd(w) + names.map((n) => n.padEnd(22)).join(''));
  for (const [label, cell] of rows) console.log(label.padEnd(w) + names.map((n) => cell(results[n]).padEnd(22)).join(''));
  for (const n of names) {
    const f = results[n].figures;
    console.log(
      `perf-lists: ${n} ${f['rows reached']} rows, append long tasks ${f['append long tasks (count)']} (longest ${ms(f['append longest task (ms)'])}), ` +
        `first page ${f['first page long tasks (count)']} (longest ${ms(f['first page longest task (ms)'])}), ` +
        `append busy ${ms(f['append busy, first 100 rows (median ms)'])} first 100 / ${ms(f['append busy, last 100 rows (median ms)'])} last 100`,
    );
  }
}

function medianOf(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return 0;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
let exitCode = 0;
try {
  await waitForGateway();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const results = {};
    for (const name of NAMES) {
      const result = await measure(browser, name);
      if (result) results[name] = result;
    }
    if (!TRACE) report(results);
  } finally {
    await browser.close();
  }
} catch (err) {
  console.error(`perf-lists failed: ${err instanceof Error ? err.message : err}`);
  exitCode = 1;
} finally {
  stop();
}
process.exit(exitCode);
