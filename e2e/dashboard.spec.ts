/*
 * Browser tests for the home dashboard, comparing its tiles, chart cards and requests with replies
 * fetched straight from the gateway. Before each test the gateway is reset and a fresh problems
 * list starts collecting uncaught page errors; every test ends by expecting or re-checking that
 * nothing broke. The first test puts its own questions to the gateway before clearing the log, so
 * that what is recorded afterwards comes from the app alone.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import * as gateway from './support/gateway';

/** Asks the gateway directly, the way the app does, with a session of its own. */
async function gatewayReply(api: APIRequestContext, token: string, query: string): Promise<any> {
  // Only the token is escaped here; the query is appended as it stands, so callers pass it ready
  // for the URL.
  return (await api.get(`/app.php?sessionName=${encodeURIComponent(token)}&${query}`)).json();
}

/** Signs in the way a user does: landing, "SKIP", then the login form. Resolves to the session token. */
async function signIn(page: Page, username = 'demo.agent', password = 'Demo@2026'): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('ion-input[name="username"] input').fill(username);
  await page.locator('ion-input[name="password"] input').fill(password);
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // reply.
  const loginReply = page.waitForResponse((r) => r.url().includes('operation=login'));
  await page.locator('ion-button.submit').click();
  return (await (await loginReply).json()).SESSION;
}

/** True once Chart.js has painted something on the canvas. */
const painted = (page: Page, card: string) =>
  page.locator(`[data-chart="${card}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    // getImageData throws on a canvas without width or height, so one that is not laid out yet
    // counts as unpainted and the caller's poll tries again.
    if (!ctx || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
    // reads alpha only. An untouched canvas is fully transparent, so one non-zero alpha proves
    // that something was drawn.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });

/**
 * Each is expected exactly once, behind the session name. Both sides are sorted before comparing,
 * so the order here does not matter.
 */
const DASHBOARD_QUERIES = [
  'operation=Settings&module=Users&action=GetUserDetails',
  'operation=dashboard&report=GetDashboardCount',
  'operation=dashboard&report=LeadSummaryReport',
  'operation=Residual',
];

test.describe('home dashboard', () => {
  let problems: string[];

  test.beforeEach(async ({ page, request }) => {
    await gateway.reset(request);
    problems = [];
    // Attached before the first navigation, so errors thrown while the app starts are caught too.
    page.on('pageerror', (err) => problems.push(err.message));
  });

  test('after sign-in shows the five tiles from the gateway, draws the charts and asks exactly four things', async ({ page, request }) => {
    // what the gateway holds for this user, asked for before the app runs
    const probe = await gateway.createSession(request, 'demo.agent');
    const counts = (await gatewayReply(request, probe, 'operation=dashboard&report=GetDashboardCount')).result.info;
    // Object.values turns the keyed blocks into a list, as the cards below are tied to a block's
    // position and not to its key.
    const blocks = Object.values((await gatewayReply(request, probe, 'operation=dashboard&report=LeadSummaryReport')).result.info.ms_block);
    await gateway.clearRequests(request);

    const token = await signIn(page);
    expect(token).toBeTruthy();
    await expect(page).toHaveURL(/\/dashboard$/);

    const tiles = page.locator('app-dashboard .tile');
    await expect(tiles.locator('.tile-title')).toHaveText(['Leads', 'Accounts', 'Tickets', 'UnderWriter', 'Residual']);
    // Zero, blank and absent counts are all shown as "0", and others as they are: 12 gives "12".
    // The residual tile puts a dollar sign in front, so an absent amount reads "$0".
    const shown = (cnt: unknown) => (cnt === 0 || cnt === '0' || cnt === '' || cnt == null ? '0' : String(cnt));
    await expect(tiles.locator('.tile-count')).toHaveText([
      shown(counts.lead.cnt),
      shown(counts.account.cnt),
      shown(counts.ticket.cnt),
      shown(counts.underwriter.cnt),
      `$${shown(counts.residual.cnt)}`,
    ]);
    await expect(tiles.first().locator('.tile-date')).toHaveText(String(counts.lead.search_date));
    // the residual badge is today on the phone's calendar
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
    });
    await expect(tiles.last().locator('.tile-date')).toHaveText(today);

    // a card per block that holds data, in the screen's order; position 1 is the accounts card
    const cards: [string, string, number][] = [
      ['lead', 'Lead Report', 0],
      ['underwriter', 'UnderWriter Report', 2],
      ['account', 'Accounts Report', 1],
      ['residual', 'Residual Report', 3],
    ];
    // typeof null is also 'object', hence the second test. A block that is missing or a plain
    // string drops its card from the expected titles.
    const kept = cards.filter(([, , position]) => typeof blocks[position] === 'object' && blocks[position] !== null);
    expect(kept.length).toBeGreaterThan(0);
    await expect(page.locator('app-dashboard .chart-card ion-card-title')).toHaveText(kept.map(([, title]) => title));
    for (const [card] of kept) await expect.poll(() => painted(page, card)).toBe(true);

    // The login request is left out because it is not one of the dashboard's own four.
    const sent = (await gateway.requests(request)).filter((r) => !r.query.includes('operation=login'));
    expect(sent.map((r) => r.method)).toEqual(sent.map(() => 'GET'));
    expect(sent.map((r) => r.query).sort()).toEqual(DASHBOARD_QUERIES.map((q) => `sessionName=${token}&${q}`).sort());
    const order = sent.map((r) => r.query);
    // The sorted comparison above says nothing about order, so this shows separately that the
    // summary is asked for after the counts.
    expect(order.findIndex((q) => q.endsWith('LeadSummaryReport'))).toBeGreaterThan(order.findIndex((q) => q.endsWith('GetDashboardCount')));
    // no push registration in a browser
    expect(sent.some((r) => r.query.includes('operation=FCM'))).toBe(false);

    // the default agent for the residual screen is stored
    const stored = await page.evaluate(() => ({ agent: localStorage.getItem('current_agent'), list: localStorage.getItem('residual_agent_list') }));
    expect(stored.agent).toBeTruthy();
    expect(JSON.parse(stored.list!)).toBeInstanceOf(Array);
    expect(problems).toEqual([]);
  });

  test('"Login required" on the counts: "Session Expired!" and back to the landing screen', async ({ page, request }) => {
    await gateway.fault(request, { match: 'report=GetDashboardCount', kind: 'login-required' });
    await signIn(page);
    await expect(page.getByText('Session Expired!')).toBeVisible();
    await expect(page.getByText('Your Login Session is Completed')).toBeAttached();
    await expect(page).toHaveURL(/\/landing$/);
    const sent = (await gateway.requests(request)).map((r) => r.query);
    // The summary follows the counts, so a refused count must stop the chain before it is sent.
    expect(sent.some((q) => q.includes('LeadSummaryReport'))).toBe(false);
    expect(problems).toEqual([]);
  });

  test('the bell and the Leads tile head for their screens without breaking the dashboard', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.locator('app-dashboard ion-button.bell').click();
    await page.waitForTimeout(300);
    // The tap may or may not lead to the notifications screen, so the test goes back only if it
    // did; either way the five tiles must be there next.
    if (page.url().endsWith('/notifications')) await page.goBack();
    await expect(page.locator('app-dashboard .tile')).toHaveCount(5);
    const leads = page.locator('app-dashboard .tile[data-tile="lead"]');
    await expect(leads.locator('.tile-title')).toHaveText('Leads');
    await leads.click();
    // the lead list comes later: until then the tap must simply not break anything
    await page.waitForTimeout(500);
    expect(problems).toEqual([]);
    if (!page.url().endsWith('/lead')) await expect(page.locator('app-dashboard .tile')).toHaveCount(5);
  });
});
