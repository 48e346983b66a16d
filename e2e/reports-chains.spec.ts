/*
 * Walks two report chains in a browser, from a merchant list to one merchant's batches, on to the
 * transactions of a day or batch, and back again. Expected values come from a second session's
 * direct gateway replies, from the JSON carried in the address, or from fixed demo data. In the
 * TSYS chain the summary is fetched before its screen opens and travels in the address; in the FDR
 * chain the batches screen fetches for itself, so its query has to be polled for. The token from
 * signing in is needed to read the query log, which is cleared before each step whose queries are
 * counted.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, mdy, ymd } from '../dev-gateway/lib/dates';

import { afterToken, expectToastMessage, gatewayReply, settled, signInAs } from './support/accounts';
import { clearRequests, createSession, fault, requests } from './support/gateway';
import { tapMenu } from './support/shell';

resetAndWatchProblems();

/** The queries the app sent since the last clear, after the session token. */
const sent = async (request: Parameters<typeof requests>[0], token: string, part = '') =>
  (await requests(request)).map((r) => afterToken(r, token)).filter((q) => q.includes(part));

const scrollToEnd = (page: Page, screen: string) => page.locator(`${screen} ion-content`).evaluate((el: any) => el.scrollToBottom(0));

/**
 * Keyed by address path, which `openReport` also uses for its final check. A path missing here
 * would yield `undefined`, and `hasText` would then filter nothing, leaving every report entry
 * matched.
 */
const ENTRIES: Record<string, string> = { '/tsys-transact': 'TSYS Transact', '/fdr-transact': 'FDR Transact' };

/** Side menu "Reports", then the report's entry. */
async function openReport(page: Page, path: string): Promise<void> {
  await tapMenu(page, 'Reports');
  await expect(page).toHaveURL(/\/reports$/);
  await page.locator('app-reports ion-item.report-entry').filter({ hasText: ENTRIES[path] }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** A JSON matrix parameter of the current address. */
function matrix(page: Page, name: string): any {
  // The value ends at the next `;`, `?` or `#`, so `obj` and `data` can stand side by side in one
  // address. This relies on the JSON being percent-encoded, with its own separators escaped.
  const match = new RegExp(`;${name}=([^;?#]*)`).exec(page.url());
  expect(match, `the address carries ${name}`).not.toBeNull();
  return JSON.parse(decodeURIComponent(match![1]));
}

/**
 * The names pick the cards and the `mid` values go into the expected queries. `num` is the account
 * number printed on the FDR card, a different number from `mid`.
 */
const CEDAR = { name: 'Cedar Hill Salon', mid: '39412670078428' };
const IRONWOOD_COFFEE = { name: 'Ironwood Coffee House', mid: '39419395341824' };
const SILVER_OAK = { name: 'Silver Oak Cleaners', mid: '445110364817', num: '1009' };

// Each locator starts from its own screen's tag. That matters on the way back, when several
// screens of the chain can be in the DOM together, each with its own "Back" button.
test.describe('TSYS chain', () => {
  const list = (page: Page) => page.locator('app-tsys-transact');
  const cards = (page: Page) => list(page).locator('ion-card.merchant');
  const summary = (page: Page) => page.locator('app-tsys-merchant-batch');
  const day = (page: Page) => page.locator('app-tsys-batch-details');

  test('merchants page by page, a merchant\'s days and totals, a day\'s transactions, and back as it was', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page1 = (await gatewayReply(request, probe, 'operation=BatchHistoryTsys&event=merchantSummary&page=1')).result.content;
    const page2 = (await gatewayReply(request, probe, 'operation=BatchHistoryTsys&event=merchantSummary&page=2')).result.content;
    // Names are joined in reply order, page 1 before page 2, because the cards are later compared
    // with this array position by position. The total of 14 means a full page of 10 and a second
    // of 4.
    const names = [...Object.values(page1), ...Object.values(page2)].map((m: any) => m.name);
    expect(names).toHaveLength(14);

    const token = await signInAs(page);
    await clearRequests(request);
    await openReport(page, '/tsys-transact');
    await expect(list(page).locator('ion-title')).toHaveText('TSYS Transact');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().locator('.name')).toHaveText(names[0]);
    await expect(cards(page).first().locator('.caption')).toHaveText('Assigned To');

    await settled(page);
    await scrollToEnd(page, 'app-tsys-transact');
    await expect(cards(page)).toHaveCount(14);
    // Given an array, `toHaveText` checks number and order as well as text, so a page appended
    // twice or put in front would fail.
    await expect(cards(page).locator('.name')).toHaveText(names);
    await settled(page);
    // past the last page: "No Record Found", the rows stay, and the list asks no further
    await scrollToEnd(page, 'app-tsys-transact');
    await expectToastMessage(page, 'No Record Found');
    await settled(page);
    await scrollToEnd(page, 'app-tsys-transact');
    // Leaves time for an unwanted fourth request to reach the log before the list of three is
    // compared; its absence cannot be waited for directly.
    await page.waitForTimeout(400);
    await expect(cards(page)).toHaveCount(14);
    expect(await sent(request, token)).toEqual([
      'operation=BatchHistoryTsys&event=merchantSummary&page=1',
      'operation=BatchHistoryTsys&event=merchantSummary&page=2',
      'operation=BatchHistoryTsys&event=merchantSummary&page=3',
    ]);

    // a merchant: its summary is fetched first and handed over
    await clearRequests(request);
    await cards(page).filter({ hasText: CEDAR.name }).click();
    await expect(page).toHaveURL(/\/tsys-merchant-batch;obj=.*;data=/);
    // Can be read without polling: the address already carries `data`, so the summary request must
    // have been answered by now.
    expect(await sent(request, token)).toEqual([`operation=BatchHistoryTsys&event=BatchSummary&mid=${CEDAR.mid}`]);
    expect(matrix(page, 'obj')).toMatchObject({ content: { name: CEDAR.name, mid: CEDAR.mid }, label: '1014' });
    // The totals expected below are read from the data handed over in the address, which ties the
    // screen to that data and not to a second fetch.
    const data = matrix(page, 'data');
    const total = data.result.batch_summary.total;
    await expect(summary(page).locator('ion-title .title-line')).toHaveText(CEDAR.name);
    await expect(summary(page).locator('ion-title .title-sub')).toHaveText(CEDAR.mid);
    await expect(summary(page).locator('.summary .merchant-agent')).toHaveText('Dana Whitfield');
    await expect(summary(page).locator('.totals .headings span')).toHaveText(['Charge Back', 'Deposit', 'Fee', 'Total']);
    // Puts the minus sign before the dollar sign: -1234.5 becomes "-$1,234.50". Formatting the
    // negative number directly would give "$-1,234.50".
    const usd = (n: number) => (n < 0 ? '-' : '') + '$' + Math.abs(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect(summary(page).locator('.total-values > span')).toHaveText([usd(total.CHARGEBACKS), usd(total.DEPOSIT), usd(total.FEES), usd(total.TOTAL)]);
    const days = summary(page).locator('ion-card.day');
    await expect(days).toHaveCount(6);
    const today = ymd(daysAgo(0));
    // One day is written in two formats: the cards show it as `mdy` gives it, while `info` in the
    // data is keyed by the `ymd` form. Both come from `daysAgo(0)`, so card and entry belong
    // together.
    const todayCard = days.filter({ has: page.locator(`.day-date`, { hasText: mdy(daysAgo(0)) }) });
    await expect(todayCard.locator('.total-ach')).toHaveText(data.result.batch_summary.info[today].total_ach);
    await expect(todayCard.locator('.total-ach')).toHaveClass(/posAmt/);
    // Still the single request from the tap, so the summary screen has drawn itself without asking
    // again.
    expect(await sent(request, token)).toHaveLength(1);

    // a day: its transactions are fetched by the day key's date
    await clearRequests(request);
    await todayCard.click();
    await expect(page).toHaveURL(/\/tsys-batch-details;obj=.*;data=/);
    // The slashes of the date go out percent-encoded, hence the `%2F` passed to `mdy` as
    // separator.
    expect(await sent(request, token)).toEqual([`operation=BatchHistoryTsys&event=BatchDetail&mid=${CEDAR.mid}&date=${mdy(daysAgo(0), '%2F')}`]);
    await expect(day(page).locator('ion-title .title-line')).toHaveText(CEDAR.name);
    await expect(day(page).locator('.summary p')).toHaveText([CEDAR.mid, 'Dana Whitfield', mdy(daysAgo(0))]);
    await expect(day(page).locator('.column-headings span')).toHaveText(['Card', 'Amt', 'A/C', 'Txn Type']);
    const rows = day(page).locator('ion-card.transaction');
    await expect(rows).toHaveCount(3);
    // Card pictures come from two folders with different file types: this one is an svg, while the
    // debit picture in the next row is a png.
    await expect(rows.nth(0).locator('img.brand')).toHaveAttribute('src', /icon\/svg1\/svg\/visa\.svg$/);
    await expect(rows.nth(0).locator('.amount-cell')).toHaveText('$39.57');
    await expect(rows.nth(0).locator('.txn-type')).toHaveText('Sale');
    await expect(rows.nth(1).locator('img.brand')).toHaveAttribute('src', /icon\/imgs\/png\/debit\.png$/);
    // "OTHER" is outside the table: no picture
    await expect(rows.nth(2).locator('img.brand')).toHaveCount(0);

    // back: the days as they were, then the merchants as they were, nothing asked again
    await clearRequests(request);
    await day(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tsys-merchant-batch;/);
    // `days` is a locator and not a stored list of elements, so it looks the cards up afresh here
    // after the return.
    await expect(days).toHaveCount(6);
    await summary(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tsys-transact$/);
    await expect(cards(page)).toHaveCount(14);
    expect(await sent(request, token)).toEqual([]);
  });

  test('no charge backs show "Nill"; a merchant without batches says so and stays; a failed tap opens nothing', async ({ page, request }) => {
    const token = await signInAs(page);
    await openReport(page, '/tsys-transact');
    await expect(cards(page)).toHaveCount(10);
    await settled(page);

    // Loads the second page too, so the cards tapped below can be found whichever page they are
    // on.
    await scrollToEnd(page, 'app-tsys-transact');
    await expect(cards(page)).toHaveCount(14);
    await settled(page);
    // The full name is needed, as "Ironwood" alone would also match Ironwood Coffee House and make
    // the click ambiguous.
    await cards(page).filter({ hasText: 'Ironwood Bakery' }).click();
    await expectToastMessage(page, 'No Batch Summary Available');
    await expect(page).toHaveURL(/\/tsys-transact$/);

    await fault(request, { match: 'event=BatchSummary', kind: 'html' });
    await settled(page);
    await clearRequests(request);
    await cards(page).filter({ hasText: CEDAR.name }).click();
    // The failed tap leaves the list's address as it was. Seeing the request first makes the
    // address check below mean that the failure was handled, not that nothing had happened yet.
    await expect.poll(() => sent(request, token)).toEqual([`operation=BatchHistoryTsys&event=BatchSummary&mid=${CEDAR.mid}`]);
    await settled(page);
    await expect(page).toHaveURL(/\/tsys-transact$/);

    // No step lifts the fault before this tap, yet the summary must now load. The test therefore
    // counts on one `fault` call spoiling a single matching request, and it also shows that the
    // list still works after a failure.
    await cards(page).filter({ hasText: IRONWOOD_COFFEE.name }).click();
    await expect(page).toHaveURL(/\/tsys-merchant-batch;/);
    await expect(summary(page).locator('.chargebacks .nill')).toHaveText('Nill');
  });

  test('the first page failing shows the failure with Retry, and Retry loads it', async ({ page, request }) => {
    await signInAs(page);
    // Has to be set before the report opens, because the list asks for its first page on opening.
    await fault(request, { match: 'event=merchantSummary', kind: 'html' });
    await openReport(page, '/tsys-transact');
    await expect(list(page).getByText('Please Try Again Later!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('FDR chain', () => {
  const list = (page: Page) => page.locator('app-fdr-transact');
  const cards = (page: Page) => list(page).locator('ion-card.merchant');
  const batches = (page: Page) => page.locator('app-fdr-merchant-batch');
  const batchCards = (page: Page) => batches(page).locator('ion-card.batch');
  const details = (page: Page) => page.locator('app-transaction-batch-details');

  test('merchants, a merchant\'s batches and card lines, a month picked, a batch\'s transactions, and back', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    // Fetched before the log is cleared, so only the app's own request for page 1 shows up in the
    // comparison further down.
    const merchants = (await gatewayReply(request, probe, 'operation=BatchHistory&event=merchantSummary&page=1')).result.content;
    const token = await signInAs(page);
    await clearRequests(request);

    await openReport(page, '/fdr-transact');
    await expect(list(page).locator('ion-title')).toHaveText('FDR Transact');
    await expect(cards(page)).toHaveCount(Object.keys(merchants).length);
    const silver = cards(page).filter({ hasText: SILVER_OAK.name });
    await expect(silver.locator('.caption')).toHaveText(['Status', 'Account #', 'Recent Date']);
    await expect(silver.locator('.account-no')).toHaveText(SILVER_OAK.num);
    await expect(silver.locator('.recent')).toHaveText(mdy(daysAgo(0)));
    expect(await sent(request, token)).toEqual(['operation=BatchHistory&event=merchantSummary&page=1']);

    // a merchant opens with its request object; the batches screen asks by MID alone
    await clearRequests(request);
    await silver.click();
    await expect(page).toHaveURL(/\/fdr-merchant-batch;obj=/);
    // Comparing the serialized text makes the order of the keys count, which `toEqual` would
    // ignore. Reordering the request object in the app breaks this check even with equal values.
    expect(JSON.stringify(matrix(page, 'obj'))).toBe(JSON.stringify({ mid: SILVER_OAK.mid, name: SILVER_OAK.name, recent_date: ymd(daysAgo(0)), type: 'datefilter' }));
    await expect(batches(page).locator('ion-title .title-line')).toHaveText(SILVER_OAK.name);
    await expect.poll(() => sent(request, token, 'event=BatchSummary')).toEqual([`operation=BatchHistory&event=BatchSummary&mid=${SILVER_OAK.mid}`]);
    await settled(page);
    // no segment picked: no list
    await expect(batchCards(page)).toHaveCount(0);
    // Both lists arrive in one reply and the segment buttons only choose which is shown, so the
    // columns change from batches to card lines with no request of their own.
    await batches(page).locator('ion-segment-button[value="batch_summary"]').click();
    await expect(batchCards(page)).toHaveCount(6);
    await expect(batches(page).locator('.column-headings span')).toHaveText(['Keyed #', 'Txn #', 'Return', 'Sale']);
    await batches(page).locator('ion-segment-button[value="card_summary"]').click();
    const lines = batches(page).locator('ion-card.card-line');
    await expect(lines.first()).toBeVisible();
    await expect(batches(page).locator('.column-headings span')).toHaveText(['Card', 'Txn #', 'Type', 'Txn Amt']);
    await expect(lines.locator('img.brand').first()).toHaveAttribute('src', /icon\/(svg1\/svg|imgs\/png)\/\w+\.(svg|png)$/);

    // the month picker: an empty field shows this month first; "Cancel" empties it and changes no list
    const field = batches(page).locator('.month-field');
    await expect(field.locator('.month-text')).toHaveText('Click here');
    const lineCount = await lines.count();
    await field.click();
    // Looked up from the page and not within the batches screen, because Ionic presents modals
    // outside the screen that opens them.
    const picker = page.locator('ion-modal.month-picker');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    const now = new Date();
    const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // The month filled in on opening is expected by UTC, while last month further down is worked
    // out in local time.
    await expect(field.locator('.month-text')).toHaveText(`${SHORT[now.getUTCMonth()]}-${now.getUTCFullYear()}`);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    await expect(field.locator('.month-text')).toHaveText('Click here');
    // `lineCount` was taken before the picker opened, so an equal count after "Cancel" shows the
    // list was left alone.
    await expect(lines).toHaveCount(lineCount);

    // "Done" on last month: its batches replace both lists
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    // In January the month index passed above is -1, which `Date` turns into December of the
    // previous year. Day 15 exists in every month, so nothing rolls over. The picker takes a
    // padded month such as "2026-03", while the query sends plain `month=3`.
    const monthValue = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
    const expected = await gatewayReply(
      request,
      probe,
      `operation=BatchHistory&event=BatchSummary&mid=${SILVER_OAK.mid}&filter_type=m&month=${last.getMonth() + 1}&year=${last.getFullYear()}`,
    );
    await clearRequests(request);
    await field.click();
    await expect(picker.locator('ion-datetime')).toBeVisible();
    // The month is set by script instead of by turning the wheels. Property and event carry the
    // same value, so code that reads either one gets the same month.
    await picker.locator('ion-datetime').evaluate((el: any, v) => {
      el.value = v;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v } }));
    }, monthValue);
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(field.locator('.month-text')).toHaveText(`${SHORT[last.getMonth()]}-${last.getFullYear()}`);
    await expect
      .poll(() => sent(request, token, 'event=BatchSummary'))
      .toEqual([`operation=BatchHistory&event=BatchSummary&mid=${SILVER_OAK.mid}&filter_type=m&month=${last.getMonth() + 1}&year=${last.getFullYear()}`]);
    // The card lines are still the chosen segment here, so they are counted before switching; the
    // batches are checked after the switch.
    await expect(lines).toHaveCount(expected.result.card_summary.summary.length);
    await batches(page).locator('ion-segment-button[value="batch_summary"]').click();
    // The keys of `info` are the batch numbers. The first one is opened below, so last month must
    // hold at least one batch for this merchant.
    const monthBatches = Object.keys(expected.result.batch_summary.info);
    await expect(batchCards(page)).toHaveCount(monthBatches.length);

    // a batch: its transactions are fetched first, then shown
    await settled(page);
    await clearRequests(request);
    const batchNo = monthBatches[0];
    // `and` requires the card itself to carry the `data-batch` attribute; a `has` filter would
    // look only at elements inside it.
    await batchCards(page).and(page.locator(`[data-batch="${batchNo}"]`)).click();
    await expect(page).toHaveURL(/\/transaction-batch-details;obj=.*;data=/);
    // The batch's transactions are asked for under `BatchHistoryTsys` in this chain too, with
    // `batch` in place of the `date` used there.
    expect(await sent(request, token, 'event=BatchDetail')).toEqual([`operation=BatchHistoryTsys&event=BatchDetail&mid=${SILVER_OAK.mid}&batch=${batchNo}`]);
    expect(JSON.stringify(matrix(page, 'obj'))).toBe(JSON.stringify({ mid: SILVER_OAK.mid, dba: SILVER_OAK.name, batchno: batchNo }));
    const txns = matrix(page, 'data').result.batch_info.batch;
    await expect(details(page).locator('ion-title .title-sub')).toHaveText([SILVER_OAK.mid, `Batch #:${batchNo}`]);
    const rows = details(page).locator('ion-card.transaction');
    await expect(rows).toHaveCount(Object.keys(txns).length);
    const first = txns['0'];
    await expect(rows.first().locator('.type')).toHaveText(first.trans_desc);
    await expect(rows.first().locator('.card-no')).toHaveText(first.card_number);
    // Only amounts below zero expect `negAmt`; an amount of exactly 0 counts as `posAmt`.
    await expect(rows.first().locator('.txn-amt .amount')).toHaveClass(Number(first.trans_amount) < 0 ? /negAmt/ : /posAmt/);

    // back: the batches screen with its month and lists as they were
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/fdr-merchant-batch;/);
    await expect(field.locator('.month-text')).toHaveText(`${SHORT[last.getMonth()]}-${last.getFullYear()}`);
    // The count must be that of the picked month, so a screen that rebuilt itself with its opening
    // lists would fail if the counts differ.
    await expect(batchCards(page)).toHaveCount(monthBatches.length);
  });

  test('the administrator\'s merchants run over two pages; a merchant without batches leads back', async ({ page, request }) => {
    // Signs in as another user than the default, since this one sees 13 merchants: a first page of
    // 10 and 3 more after scrolling.
    const token = await signInAs(page, { user: 'demo.admin', password: 'Admin@2026' });
    await openReport(page, '/fdr-transact');
    await expect(cards(page)).toHaveCount(10);
    await settled(page);
    await clearRequests(request);
    await scrollToEnd(page, 'app-fdr-transact');
    await expect(cards(page)).toHaveCount(13);
    expect(await sent(request, token)).toEqual(['operation=BatchHistory&event=merchantSummary&page=2']);

    await settled(page);
    await clearRequests(request);
    await cards(page).filter({ hasText: 'Pelican Print Shop' }).click();
    // Awaiting the message first matters. The address is already the list's own before the tap, so
    // checking it straight away could pass before the merchant had been opened at all.
    await expectToastMessage(page, 'No Batch Summary Available!');
    await expect(page).toHaveURL(/\/fdr-transact$/);
    await expect(cards(page)).toHaveCount(13);
    expect(await sent(request, token, 'event=BatchSummary')).toEqual(['operation=BatchHistory&event=BatchSummary&mid=445146935433']);
  });
});
