// Long list flow: signs in (unless signed in already), opens a list from the
// side menu and scrolls it page after page until it holds `rows` rows, timing
// the first page and every append in page time (long tasks and main-thread
// busy time while a page is asked for, appended and drawn).
//
// As a measure.mjs flow (`--flow scripts/perf-flows/long-list.mjs`) it needs a
// dev gateway with the large sample (SAMPLE_LEADS=1000 SAMPLE_ACCOUNTS=1000)
// whose address it is given in LONG_LIST_GATEWAY: measure.mjs answers app.php
// itself, so the flow sends the app's gateway requests there. LONG_LIST picks
// the list ("Leads", the default, or "Accounts"), LONG_LIST_ROWS the length (1000).
// scripts/perf-lists.mjs runs it for both lists and prints the figures.

/** npm run perf leaves this flow out: it needs the long sample, so npm run perf:lists runs it. */
export const perf = { skip: 'npm run perf:lists runs it, against the long sample' };

/** The lists this flow knows: the side menu's entry, the screen and one row. */
export const LISTS = {
  Leads: { menu: 'Leads', screen: 'app-lead', row: '.lead-row' },
  Accounts: { menu: 'Accounts', screen: 'app-account', row: '.account-row' },
};

const USER = { name: 'demo.agent', password: 'Demo@2026' };
/** How long after the rows came the page may still be working on them (gestures, layout), in page ms. */
const TRAIL_MS = 400;
/** One append that brings nothing within this long ends the scroll (the end of the list, or a failure). */
const APPEND_TIMEOUT_MS = 20_000;

export async function flow(page, ctx = {}) {
  const name = ctx.list ?? process.env.LONG_LIST ?? 'Leads';
  const list = LISTS[name];
  if (!list) throw new Error(`long-list: no list "${name}" (${Object.keys(LISTS).join(', ')})`);
  const target = Number(ctx.rows ?? process.env.LONG_LIST_ROWS ?? 1000);
  const gateway = ctx.gatewayUrl ?? process.env.LONG_LIST_GATEWAY;
  if (gateway) await forwardGateway(page, gateway);
  const result = await scrollList(page, ctx.cdp, list, target);
  return numbers(result);
}

/** Sends the app's app.php requests to another server (the dev gateway with the large sample). */
async function forwardGateway(page, gateway) {
  if (page.__longListForwarded) return;
  page.__longListForwarded = true;
  const base = new URL(gateway);
  await page.route(/\/app\.php(\?|$)/, async (route) => {
    const url = new URL(route.request().url());
    url.protocol = base.protocol;
    url.host = base.host;
    await route.continue({ url: url.href });
  });
}

/**
 * The whole flow for one list; returns the raw figures:
 * { rows, firstPage: {ms, busy, longTasks[]}, appends: [{rowsBefore, rowsAfter, ms, busy, longTasks[]}] }.
 */
export async function scrollList(page, cdp, list, target) {
  await installProbe(page);
  await signInIfNeeded(page);
  if (cdp) await cdp.send('Performance.enable').catch(() => undefined);
  const busy = busyClock(cdp);

  // ---- the first page: from the tap on the menu entry to its rows drawn ----
  await openMenu(page);
  const entry = page.locator('ion-menu .menu-entry').filter({ hasText: list.menu }).first();
  const busy0 = await busy();
  const t0 = await page.evaluate(() => performance.now());
  await entry.click();
  const first = await page.evaluate(waitForRows, { screen: list.screen, row: list.row, more: 0, timeout: APPEND_TIMEOUT_MS, trail: TRAIL_MS });
  if (first.count === 0) throw new Error(`long-list: ${list.menu} showed no rows`);
  const firstPage = { rows: first.count, ms: first.at - t0, busy: (await busy()) - busy0, longTasks: await longTasks(page, t0, first.settled) };

  const appends = await appendUntil(page, cdp, list, first.count, target);
  return { rows: appends.at(-1)?.rowsAfter ?? first.count, firstPage, appends };
}

/** Scrolls the open list to its end again and again until it holds `target` rows (or no more come); one entry per append. */
export async function appendUntil(page, cdp, list, shown, target) {
  const busy = busyClock(cdp);
  const appends = [];
  let count = shown;
  while (count < target) {
    const b0 = await busy();
    const s0 = await page.evaluate(scrollToEnd, list.screen);
    const got = await page.evaluate(waitForRows, { screen: list.screen, row: list.row, more: count, timeout: APPEND_TIMEOUT_MS, trail: TRAIL_MS });
    if (got.count <= count) break;
    appends.push({ rowsBefore: count, rowsAfter: got.count, ms: got.at - s0, busy: (await busy()) - b0, longTasks: await longTasks(page, s0, got.settled) });
    count = got.count;
  }
  return appends;
}

/** Main-thread busy time so far (ms), from the DevTools protocol; NaN without it. */
function busyClock(cdp) {
  return cdp ? async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000 : async () => NaN;
}

/** The figures a measure.mjs flow returns: numbers only. */
export function numbers({ rows, firstPage, appends }) {
  const all = appends.flatMap((a) => a.longTasks);
  const firstHundred = appends.filter((a) => a.rowsBefore < 100);
  const lastHundred = appends.filter((a) => a.rowsAfter > rows - 100);
  return {
    'rows reached': rows,
    'first page long tasks (count)': firstPage.longTasks.length,
    'first page longest task (ms)': longest(firstPage.longTasks),
    'first page busy (ms)': firstPage.busy,
    'appends (count)': appends.length,
    'append long tasks (count)': all.length,
    'append longest task (ms)': longest(all),
    'append busy, first 100 rows (median ms)': median(firstHundred.map((a) => a.busy)),
    'append busy, last 100 rows (median ms)': median(lastHundred.map((a) => a.busy)),
    'append longest task, first 100 rows (ms)': longest(firstHundred.flatMap((a) => a.longTasks)),
    'append longest task, last 100 rows (ms)': longest(lastHundred.flatMap((a) => a.longTasks)),
  };
}

export const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.d), 0);
export function median(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!s.length) return 0;
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

// ---- in the page ----

/** A long-task recorder of our own (measure.mjs has one too, but this flow also runs without it). */
async function installProbe(page) {
  await page.evaluate(() => {
    if (window.__longList) return;
    const tasks = [];
    window.__longList = { tasks };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ s: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function longTasks(page, from, to) {
  // the observer reports a task once it has ended: give it a frame
  return page.evaluate(
    ([f, t]) =>
      new Promise((ok) => requestAnimationFrame(() => setTimeout(() => ok(window.__longList.tasks.filter((x) => x.s >= f && x.s < t)), 0))),
    [from, to],
  );
}

async function signInIfNeeded(page) {
  const skip = page.getByRole('button', { name: 'SKIP' });
  const login = page.locator('app-login form');
  const signedIn = page.locator('app-dashboard .tile, app-lead ion-content, app-account ion-content').filter({ visible: true });
  await skip.or(login).or(signedIn).first().waitFor({ state: 'visible', timeout: 60_000 });
  if (await signedIn.first().isVisible()) return;
  if (await skip.isVisible()) await skip.click();
  await login.getByLabel('Username').fill(USER.name);
  await login.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.locator('app-dashboard .tile').first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Opens the side menu and waits until it stands still (taps during its animation are ignored). */
async function openMenu(page) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const open = await page.locator('ion-menu').first().evaluate(async (menu) => {
      await menu.open();
      return menu.isOpen();
    });
    if (open) break;
    await page.waitForTimeout(200);
  }
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu');
    return menu && (menu.shadowRoot?.getAnimations?.() ?? []).every((a) => a.playState !== 'running');
  });
}

/** Scrolls the list's content to its end; returns the page time it did. */
function scrollToEnd(screen) {
  const host = [...document.querySelectorAll(`${screen} ion-content`)].pop();
  const now = performance.now();
  void host.scrollToBottom(0);
  return now;
}

/**
 * Waits until the screen shows more than `more` rows and then until the page
 * is quiet for a moment; gives the row count, the time they were there and the
 * time the page settled (or, after `timeout`, the rows there were).
 */
function waitForRows({ screen, row, more, timeout, trail }) {
  // a list drawn in groups says how many rows it holds (only those near the screen are on the page)
  const count = () => {
    const rows = document.querySelector(`${screen}:not(.ion-page-hidden) app-list-rows[data-rows]`);
    return rows && rows.querySelector(row) ? Number(rows.getAttribute('data-rows')) : document.querySelectorAll(`${screen}:not(.ion-page-hidden) ${row}`).length;
  };
  const t0 = performance.now();
  return new Promise((ok) => {
    const tick = () => {
      const n = count();
      const now = performance.now();
      if (n > more) {
        // the rows are in the DOM: wait for the frame that draws them, then let the trailing work run
        requestAnimationFrame(() => {
          const at = performance.now();
          setTimeout(() => requestAnimationFrame(() => ok({ count: count(), at, settled: performance.now() })), trail);
        });
        return;
      }
      if (now - t0 > timeout) ok({ count: n, at: now, settled: now });
      else requestAnimationFrame(tick);
    };
    tick();
  });
}
