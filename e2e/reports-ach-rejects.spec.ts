/*
 * Checks the two reports that list one processor's ACH rejects across merchants, from the reports
 * menu through the paging to an account opened from a row. Expected rows for the paging test are
 * fetched from the gateway in a session of their own, then compared with what the app shows and
 * asks for. The last test follows an FDR reject into the account's detail and its own reject list
 * and back again. As the gateway records requests across steps, the log is cleared before each
 * stretch whose queries must match exactly.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, now, ymd } from '../dev-gateway/lib/dates';

import { accountDetail, afterToken, expectToastMessage, gatewayReply, openRelated, settled, signInAs } from './support/accounts';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';
import { tapMenu } from './support/shell';
import { onDay } from './support/today';

resetAndWatchProblems();
// late in a month, so that "this month" holds more than a page of each processor's rejects
onDay('2026-12-28');

/** A date as the app's query encoding writes it ("-" as %2D). */
const q = (date: string) => date.replace(/-/g, '%2D');

/** The default range as sent: the first of this month (local) to today by UTC. */
function defaultRange() {
  // Uses now() from the same date helpers as daysAgo, not the machine's clock directly, so the
  // expected range belongs to the day set above: from is 2026-12-01.
  const t = now();
  return { from: `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-01`, to: t.toISOString().slice(0, 10) };
}

/**
 * Keyed by processor so that the loop below can look its screen up. The menu entry says "Rejects"
 * and the screen's title "Reject", so the two texts cannot share one value.
 */
const SCREENS = {
  TSYS: { entry: 'TSYS ACH Rejects', path: '/tsys-ach-reject', tag: 'app-tsys-ach-reject', title: 'TSYS ACH Reject' },
  FDR: { entry: 'FDR ACH Rejects', path: '/fdr-ach-reject', tag: 'app-fdr-ach-reject', title: 'FDR ACH Reject' },
} as const;

/** Side menu "Reports", then the report's entry. */
async function openReport(page: Page, entry: string, path: string): Promise<void> {
  // Needs a signed-in page, since it starts from the side menu. Both addresses are matched at
  // their end, which shows that the menu was left before the caller looks for rows.
  await tapMenu(page, 'Reports');
  await expect(page).toHaveURL(/\/reports$/);
  await page.locator('app-reports ion-item.report-entry').filter({ hasText: entry }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Rows are ion-card elements here, unlike the article elements of a single account's rejects. The
 * screen's tag keeps rows of another screen still in the page out of the count.
 */
const rows = (page: Page, tag: string) => page.locator(`${tag} ion-card.reject`);
const scrollToEnd = (page: Page, tag: string) => page.locator(`${tag} ion-content`).evaluate((el: any) => el.scrollToBottom(0));
/**
 * Borrows the type of requestsOf's first parameter, so the helper follows if that changes.
 */
const achQueries = async (request: Parameters<typeof requestsOf>[0], token: string) =>
  (await requestsOf(request, 'event=ACHReject')).map((r) => afterToken(r, token));

for (const processor of ['TSYS', 'FDR'] as const) {
  const screen = SCREENS[processor];

  test(`${processor}: every merchant's rejects of this month page by page, from the reports menu`, async ({ page, request }) => {
    const { from, to } = defaultRange();
    // Differs from an account's own query in level=global, and mid is the same for both
    // processors.
    const query = (n: number) => `operation=TsysTransact&event=ACHReject&processor=${processor}&level=global&page=${n}&mid=12345&from=${q(from)}&to=${q(to)}`;
    // A session apart from the app's, used to read the expected pages straight from the gateway.
    const probe = await createSession(request, 'demo.agent');
    // info is an object keyed by row, not an array; Object.values turns it into a list that can be
    // indexed and counted.
    const page0 = Object.values((await gatewayReply(request, probe, query(0))).result.info) as any[];
    const page1 = Object.values((await gatewayReply(request, probe, query(1))).result.info) as any[];
    // Guards the premise of the test: with fewer than ten rows on page 0 there would be no further
    // page to scroll to.
    expect(page0).toHaveLength(10);

    const token = await signInAs(page);
    // Comes after the probe and the sign-in, so that the log holds just what the report screen
    // asks for.
    await clearRequests(request);
    await openReport(page, screen.entry, screen.path);
    await expect(page.locator(`${screen.tag} ion-title`)).toHaveText(screen.title);
    await expect(rows(page, screen.tag)).toHaveCount(10);
    expect(await achQueries(request, token)).toEqual([query(0)]);

    // a row: name (markup read as text), merchant number, code in capitals, amount, days and the entry date
    const first = rows(page, screen.tag).first();
    const e = page0[0];
    await expect(first.locator('.account-name')).toHaveText(e.accountname.replace(/&amp;/g, '&'));
    await expect(first.locator('.merchant-id')).toHaveText(e.merchant_id);
    await expect(first.locator('.reject-code')).toHaveText(`Status :${e.reject_code.toUpperCase()}`);
    // Number cannot read a thousands comma and would give NaN, so commas go first: "1,234.5"
    // becomes 1234.5 and is written back as $1,234.50.
    const dollars = '$' + Number(e.amount.replace(/,/g, '')).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect(first.locator('.amount app-amount')).toHaveText(dollars);
    await expect(first.locator('.days')).toHaveText(`Days :${e.days}`);
    await expect(first.locator('ion-badge.entry-date')).toHaveText(e.effective_entry_date);
    // Any lead status other than APPROVED counts as not approved.
    await expect(first.locator('ion-icon.lead-status')).toHaveAttribute('aria-label', e.leadstatus === 'APPROVED' ? 'Approved' : 'Not approved');

    // one row expands on its own
    await first.getByRole('button', { name: 'Show more' }).click();
    await expect(first.locator('.last-txn')).toHaveText(`Lst Txn Date:${e.last_trans_date}`);
    await expect(rows(page, screen.tag).nth(1).locator('.last-txn')).toHaveCount(0);
    await first.getByRole('button', { name: 'Show less' }).click();
    await expect(first.locator('.last-txn')).toHaveCount(0);

    // further pages append; past the last one "No Record Found", the rows stay and nothing more is asked
    await settled(page);
    await scrollToEnd(page, screen.tag);
    // The total comes from the probe: with 4 rows on page 1 it would be 14, which shows that the
    // new rows are added to the first ten.
    await expect(rows(page, screen.tag)).toHaveCount(10 + page1.length);
    await settled(page);
    await scrollToEnd(page, screen.tag);
    await expectToastMessage(page, 'No Record Found');
    await settled(page);
    await scrollToEnd(page, screen.tag);
    await page.waitForTimeout(400);
    await expect(rows(page, screen.tag)).toHaveCount(10 + page1.length);
    // Page 2 is the empty one that brought the toast. The last scroll must add no fourth query,
    // and the wait above gives one time to appear.
    expect(await achQueries(request, token)).toEqual([query(0), query(1), query(2)]);
  });
}

test('TSYS: an account name with an encoded ampersand and notes with markup show as text, and nothing in them runs', async ({ page, request }) => {
  const token = await signInAs(page);
  await openReport(page, SCREENS.TSYS.entry, SCREENS.TSYS.path);
  await expect(rows(page, SCREENS.TSYS.tag)).toHaveCount(10);
  expect(await achQueries(request, token)).toHaveLength(1);
  await expect(rows(page, SCREENS.TSYS.tag).locator('.account-name', { hasText: 'Fox Hollow Tire & Lube' }).first()).toBeVisible();

  // the reject of six days ago of Pelican Cycle Shop carries the markup
  const row = rows(page, SCREENS.TSYS.tag)
    .filter({ hasText: 'Pelican Cycle Shop' })
    .filter({ has: page.locator('ion-badge', { hasText: ymd(daysAgo(6)) }) });
  // Name and date together pick the row; a date alone could match other merchants, and a click
  // fails when several elements match.
  await row.getByRole('button', { name: 'Show more' }).click();
  const notes = row.locator('.notes');
  // Matches the whole text, so visible tags or an encoded ampersand would fail.
  await expect(notes).toHaveText('Bank & merchant notified');
  await expect(notes.locator('b')).toHaveText('notified');
  await expect(notes.locator('script, [onerror]')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__markupRan)).toBeUndefined();
  // an entry without notes says so
  const plain = rows(page, SCREENS.TSYS.tag).filter({ hasText: 'Pelican Cycle Shop' }).filter({ has: page.locator('ion-badge', { hasText: ymd(daysAgo(0)) }) });
  await plain.getByRole('button', { name: 'Show more' }).click();
  await expect(plain.locator('.notes')).toHaveText('Notes: No Notes');
});

test('FDR: an account opens from its name with the fetched record, and its related screens work from there', async ({ page, request }) => {
  const token = await signInAs(page);
  await openReport(page, SCREENS.FDR.entry, SCREENS.FDR.path);
  // The florist may have several rejects this month; any of its rows leads to the same account.
  const lakeside = rows(page, SCREENS.FDR.tag).filter({ hasText: 'Lakeside Florist' }).first();
  await expect(lakeside).toBeVisible();
  await settled(page);

  // a failed fetch opens nothing
  await fault(request, { match: 'event=fetchRecord', kind: 'html' });
  await lakeside.locator('.account-name').click();
  // Waits until the failing fetch has really gone out. Otherwise the address check below would
  // pass simply because nothing had happened yet.
  await expect.poll(async () => (await requestsOf(request, 'event=fetchRecord')).length).toBe(1);
  await settled(page);
  await expect(page).toHaveURL(/\/fdr-ach-reject$/);

  await clearRequests(request);
  await lakeside.locator('.account-name').click();
  await expect(page).toHaveURL(/\/account-detail;obj=/);
  // the reject screen's fetch, then account detail's own
  const fetch = 'operation=action&event=fetchRecord&module=Accounts&id=11x1006';
  await expect.poll(async () => (await requestsOf(request, 'event=fetchRecord')).map((r) => afterToken(r, token))).toEqual([fetch, fetch]);
  // Takes the value up to the next ; ? or # and decodes it afterwards. Decoding first could turn
  // an encoded separator inside the JSON into a real one and cut it short.
  const obj = JSON.parse(decodeURIComponent(/;obj=([^;?#]*)/.exec(page.url())![1]));
  // toMatchObject lets the record carry more fields than these; cf_1757 is the one that holds the
  // merchant number.
  expect(obj).toMatchObject({ success: true, object: { id: '11x1006', cf_1757: { value: '445103657678' } } });
  await expect(accountDetail(page).locator('[data-field="accountname"]')).toHaveText('Lakeside Florist');
  await expect(accountDetail(page).locator('[data-field="merchant_no"]')).toHaveText('445103657678');

  // a related report opened from here gets the account's id and merchant number
  await clearRequests(request);
  await openRelated(page, 'ACH - Rejects');
  await expect(page).toHaveURL(/\/ach-reject;postForward=/);
  const forward = JSON.parse(decodeURIComponent(/;postForward=([^;?#]*)/.exec(page.url())![1]));
  // The id and the merchant number are passed twice, inside params and beside it, and both places
  // are checked.
  expect(forward).toMatchObject({ params: { id: '11x1006', mid: '445103657678' }, merchant_no: '445103657678', processor: 'FDR', account_id: '11x1006', type: 'merchant' });
  const { from, to } = defaultRange();
  // The same event as the processor-wide list, now with level=merchant and the account's own
  // number.
  await expect
    .poll(async () => achQueries(request, token))
    .toEqual([`operation=TsysTransact&event=ACHReject&processor=FDR&level=merchant&page=0&mid=445103657678&from=${q(from)}&to=${q(to)}`]);
  await expect(page.locator('app-ach-reject article.reject').first()).toBeVisible();

  // the phone's back button twice: the processor-wide list as it was, nothing asked again
  const shown = await rows(page, SCREENS.FDR.tag).count();
  await settled(page);
  // Clears the account's own reject query, which contains the same event and would otherwise be
  // found by the check at the end.
  await clearRequests(request);
  await page.goBack();
  await expect(page).toHaveURL(/\/account-detail;/);
  await page.goBack();
  await expect(page).toHaveURL(/\/fdr-ach-reject$/);
  await expect(rows(page, SCREENS.FDR.tag)).toHaveCount(shown);
  await page.waitForTimeout(300);
  expect(await achQueries(request, token)).toEqual([]);
});
