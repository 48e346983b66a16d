/*
 * Checks the merchant dashboard screen from two sides: the request each action sends and what the
 * charts and month cards then show. A canvas has no text to read, so the charts are compared
 * through their aria-label, which chartText rebuilds from the gateway's figures, and a separate
 * pixel check tells whether anything was drawn. The first two tests fetch those figures beforehand
 * through a probe session with the same query the screen is expected to send. openDashboard then
 * signs in, empties the request log and waits for both charts, so what is logged afterwards
 * belongs to the screen under test.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { afterToken, expectToastMessage, gatewayReply } from './support/app';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';
import { AGENT, openLogin, signIn, storedToken, tapMenu } from './support/shell';

/**
 * Both the keys looked up in a series and the order they are written in. A month missing from the
 * series counts as 0, so { Feb: 5 } under "A" becomes "A: Jan 0, Feb 5, Mar 0" and so on to Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Builds the whole query in the exact key order, since the tests compare strings. Keys not given
 * take the screen's opening choices: "s" for processor, "volume" for tracking, empty for the rest.
 * Values go in as they are, so a caller passes them already encoded, as in NEW%20YORK.
 */
const query = (p: Record<string, string>) =>
  'operation=dashboard&report=MSDashboard' +
  `&role=${p.role ?? ''}&processor=${p.processor ?? 's'}&siccode=${p.siccode ?? ''}&business_type=${p.business_type ?? ''}` +
  `&tracking=${p.tracking ?? 'volume'}&state=${p.state ?? ''}&sysprin=${p.sysprin ?? ''}&tsys_bank_number=${p.tsys_bank_number ?? ''}&assignto=${p.assignto ?? ''}`;

const screen = (page: Page) => page.locator('app-msdashboard');
/** A chart as the screen tells it in words: each series with its twelve values. */
const chartText = (view: Record<string, Record<string, number>>) =>
  Object.entries(view)
    .map(([label, months]) => `${label}: ${MONTHS.map((m) => `${m} ${months[m] ?? 0}`).join(', ')}`)
    .join('; ');
const chart = (page: Page, which: 'combined' | 'tsys' | 'fdr') => screen(page).locator(`[data-chart="${which}"] canvas`);
/** True once Chart.js has painted something on the canvas. */
const painted = (page: Page, which: 'combined' | 'tsys' | 'fdr') =>
  chart(page, which).evaluate((canvas: HTMLCanvasElement) => {
    // Four bytes per pixel in the order red, green, blue, alpha.
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Starts at 3 and steps by 4 to read the alpha bytes alone: an untouched canvas is fully
    // transparent, so one alpha above 0 means something was drawn.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
/**
 * The dashboard requests in the log, cut to the part after the token so that they compare directly
 * with query().
 */
const sent = async (request: APIRequestContext, token: string) => (await requestsOf(request, 'report=MSDashboard')).map((r) => afterToken(r, token));

/**
 * Signs in and reaches the dashboard through the reports menu. Returns the session token, which
 * sent() needs to cut the logged requests.
 */
async function openDashboard(page: Page, request: APIRequestContext): Promise<string> {
  await openLogin(page);
  await signIn(page, AGENT);
  const token = await storedToken(page);
  // After sign-in and before the menu: later, it would wipe the dashboard's own first request,
  // which the tests count.
  await clearRequests(request);
  await tapMenu(page, 'Reports');
  await page.locator('app-reports .report-entry').filter({ hasText: 'MS - Dashboard' }).click();
  await expect(page).toHaveURL(/\/msdashboard$/);
  // the first reply drawn: both charts tell their bars
  await expect(chart(page, 'tsys')).toHaveAttribute('aria-label', /\S/);
  // The tests read the labels once with getAttribute, which does not wait for a value, so both
  // must be filled before this returns.
  await expect(chart(page, 'fdr')).toHaveAttribute('aria-label', /\S/);
  return token;
}

/** Picks a choice of one of the panel's selects from its action sheet. */
async function choose(page: Page, field: string, choice: string): Promise<void> {
  // `field` is the select's name in the panel, which can differ from the query key: "sic_code"
  // here is sent as siccode.
  await screen(page).locator(`ion-select[name="${field}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  // Anchored at both ends so that a choice does not match a longer one containing it. The text
  // becomes part of a pattern, so it must hold no pattern characters.
  await sheet.locator('button.action-sheet-button').filter({ hasText: new RegExp(`^\\s*${choice}\\s*$`) }).click();
  // The sheet has to be gone before the next choice, or the next call could find the old one.
  await expect(sheet).toHaveCount(0);
}

async function openPanel(page: Page): Promise<void> {
  await screen(page).locator('ion-button.more').click();
  await page.locator('app-notifications-popover ion-item').filter({ hasText: 'Search' }).click();
  await expect(screen(page).locator('ion-card.filter')).toBeVisible();
}

resetAndWatchProblems();

test('from the reports menu: the separate charts and month cards of every merchant, asked with every filter key empty', async ({ page, request }) => {
  const probe = await createSession(request, AGENT.user);
  const reply = await gatewayReply(request, probe, query({}));
  const { chartdata, monthly_volume } = reply.result.info.dashboard;
  // Called after the probe, so the log is emptied of the probe's request and the single query
  // expected at the end is the screen's own.
  const token = await openDashboard(page, request);

  await expect(chart(page, 'tsys')).toHaveAttribute('aria-label', chartText(chartdata.TSYS));
  await expect(chart(page, 'fdr')).toHaveAttribute('aria-label', chartText(chartdata.FDR));
  // The label alone would pass with a blank canvas. Polled because the drawing may come later than
  // the label.
  await expect.poll(() => painted(page, 'tsys')).toBe(true);
  await expect(screen(page).locator('.combined-block')).toBeHidden();
  await expect(screen(page).locator('ion-card.filter')).toBeHidden();

  const tsysMonths = Object.keys(monthly_volume.TSYS);
  const cards = screen(page).locator('.tsys-cards ion-card.month-card');
  // Given an array, toHaveText checks the number of cards and their order as well as the texts.
  await expect(cards.locator('.month')).toHaveText(tsysMonths);
  const first = monthly_volume.TSYS[tsysMonths[0]];
  // Two decimals and no thousands separator: 1234.5 is expected as $1234.50.
  await expect(cards.first().locator('.volume')).toHaveText(`$${Number(first.volume).toFixed(2)}`);
  await expect(cards.first().locator('.txn')).toHaveText(String(first.sale_count));
  // "H" stands on the high side; any other ratio is expected as low.
  await expect(cards.first().locator(first.Volume_Ratio === 'H' ? '.ratio.high' : '.ratio.low')).toBeVisible();
  await expect(screen(page).locator('.fdr-cards ion-card.month-card')).toHaveCount(Object.keys(monthly_volume.FDR).length);

  expect(await sent(request, token)).toEqual([query({})]);
});

test('the filter: "Apply" redraws the combined chart with signed amounts, the header keeps its buttons until its own search', async ({ page, request }) => {
  // The values the panel's choices "Combined" and "Net Amount" send are "c" and "net"; state and
  // SIC code go as they are displayed.
  const filtered = { processor: 'c', tracking: 'net', state: 'ARIZONA', siccode: '5999' };
  const probe = await createSession(request, AGENT.user);
  // The next check makes sure these figures hold a negative amount; without one, the signed label
  // further down would prove nothing.
  const combined = (await gatewayReply(request, probe, query(filtered))).result.info.dashboard.chartdata.Combined;
  // one bakery's month lost money: the bar goes below zero
  expect(JSON.stringify(combined)).toContain('-64.67');
  const token = await openDashboard(page, request);
  await expect(chart(page, 'tsys')).not.toHaveAttribute('aria-label', '');

  await openPanel(page);
  // Seen before Apply, so that finding it again afterwards shows that Apply left it in place.
  await expect(screen(page).locator('ion-button.search-go')).toBeVisible();
  await choose(page, 'processor', 'Combined');
  await choose(page, 'tracking', 'Net Amount');
  await choose(page, 'state', 'ARIZONA');
  await choose(page, 'sic_code', '5999');
  await screen(page).locator('ion-button.apply').click();

  await expect(screen(page).locator('ion-card.filter')).toBeHidden();
  await expect(screen(page).locator('.separate-block')).toBeHidden();
  await expect(chart(page, 'combined')).toHaveAttribute('aria-label', chartText(combined));
  await expect(chart(page, 'combined')).toHaveAttribute('aria-label', /-64\.67/);
  await expect.poll(() => painted(page, 'combined')).toBe(true);
  await expect(screen(page).locator('.combined-cards ion-card.month-card')).toHaveCount(12);
  await expect(screen(page).locator('ion-button.search-go')).toBeVisible();

  // Searches with the filter still set, so the same query goes out a second time, and this tap,
  // unlike Apply, removes the button.
  await screen(page).locator('ion-button.search-go').click();
  await expect(screen(page).locator('ion-button.search-go')).toHaveCount(0);
  // Three requests: the opening one, Apply and the header's search. The wait comes first because
  // the exact comparison below reads the log once.
  await expect.poll(() => sent(request, token)).toHaveLength(3);
  expect(await sent(request, token)).toEqual([query({}), query(filtered), query(filtered)]);
});

test('an assignee goes by its key and a state with its blank encoded; a reply without figures leaves the charts', async ({ page, request }) => {
  const token = await openDashboard(page, request);
  const before = await chart(page, 'tsys').getAttribute('aria-label');
  expect(before).toBeTruthy();

  await openPanel(page);
  await choose(page, 'assign', 'Luis Ortega');
  await choose(page, 'state', 'NEW YORK');
  await screen(page).locator('ion-button.apply').click();
  await expect.poll(() => sent(request, token)).toHaveLength(2);
  // Index 1 is the request sent by Apply. The name picked in the panel goes out as its key 12, and
  // processor and tracking keep their defaults because they were not touched.
  expect((await sent(request, token))[1]).toBe(query({ state: 'NEW%20YORK', assignto: '12' }));
  // the reply handled: nobody's merchants there, the charts and cards stay as they were
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(chart(page, 'tsys')).toHaveAttribute('aria-label', before!);
  await expect(screen(page).locator('.tsys-cards ion-card.month-card')).not.toHaveCount(0);
});

test('a failed request says "Please try again Later!" and changes nothing', async ({ page, request }) => {
  await openDashboard(page, request);
  const before = await chart(page, 'fdr').getAttribute('aria-label');
  await openPanel(page);
  await choose(page, 'tracking', 'Income');
  // Set after the dashboard has loaded, so it is the search that fails and there are charts on
  // screen to keep.
  await fault(request, { match: 'report=MSDashboard', kind: 'html' });
  await screen(page).locator('ion-button.search-go').click();
  await expectToastMessage(page, 'Please try again Later!');
  // Compared once the toast is up, so the failure has already been handled when the label is read.
  await expect(chart(page, 'fdr')).toHaveAttribute('aria-label', before!);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
