/*
 * Walks a signed-in agent through the reports menu and through one account's ACH rejects, batch
 * summary and batch transactions, checking both the screen and the exact queries that reached the
 * gateway. The account tests mostly start with openAccountRecords, whose returned session token
 * goes to afterToken so that recorded requests compare as plain query text. Requests and faults
 * are kept at the gateway: clearRequests has to run before the step whose traffic is compared as a
 * complete list, and fault before the step that is to fail. Between taps and scrolls, settled
 * waits until the loading overlay has gone.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, ymd } from '../dev-gateway/lib/dates';
import { afterToken, expectToastMessage, openAccountRecords, settled, signInAs, toastMessages } from './support/accounts';

import { clearRequests, fault, requestsOf } from './support/gateway';
import { menuEntries, openInApp, tapMenu } from './support/shell';

/** The demo agent's first TSYS and FDR accounts: more ACH rejects than one page, and a batch of every brand. */
const TSYS = { name: 'Pelican Cycle Shop', mid: '39417972556176', processor: 'TSYS', status: 'Active' };
/**
 * The status is compared with the screen's subtitle letter for letter, so the capitals differ from
 * the TSYS account on purpose of the check. The processor value goes into the query and also
 * decides which row details are expected.
 */
const FDR = { name: 'Lakeside Florist', mid: '445103657678', processor: 'FDR', status: 'APPROVED' };

/** A date as the app's query encoding writes it ("-" as %2D). */
const q = (date: string) => date.replace(/-/g, '%2D');

/** The frame's default range: the first of this month (local, month without a leading zero, sent with it) to today by UTC. */
function defaultRange() {
  // The two ends come from different clocks, so they can fall in different months: at 20:00 on 31
  // March in a zone five hours behind UTC, from is 2026-03-01 and to is already 2026-04-01.
  // getMonth counts from 0, hence the + 1 before padding.
  const now = new Date();
  return { from: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`, to: now.toISOString().slice(0, 10) };
}

resetAndWatchProblems();

test('the reports menu from the side menu lists its five reports', async ({ page }) => {
  await signInAs(page);
  await tapMenu(page, 'Reports');
  await expect(page).toHaveURL(/\/reports$/);
  const menu = page.locator('app-reports');
  await expect(menu.locator('ion-title')).toHaveText('Reports');
  // An array makes toHaveText demand exactly these labels in this order, so a new or moved report
  // has to be entered here too.
  await expect(menu.locator('ion-item.report-entry ion-label')).toHaveText(['MS - Dashboard', 'TSYS ACH Rejects', 'FDR ACH Rejects', 'TSYS Transact', 'FDR Transact']);
  // every picture is there
  const pictures = menu.locator('ion-item.report-entry img');
  // The count comes before the loop because all() does not wait: it takes whatever matches at that
  // moment, and an empty list would let the loop pass without checking a picture.
  await expect(pictures).toHaveCount(5);
  // complete is true for a picture that failed to load as well; a naturalWidth above 0 shows that
  // image data really arrived.
  for (const img of await pictures.all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await expect(menuEntries(page).filter({ hasText: 'Reports' })).toHaveCount(1);

  // each entry opens its report forward; back shows the menu again
  for (const [title, path] of [
    ['TSYS ACH Rejects', '/tsys-ach-reject'],
    ['FDR Transact', '/fdr-transact'],
  ]) {
    // Waits out a loading overlay left from the previous round, so the tap lands on the menu entry
    // and not on the overlay.
    await settled(page);
    await menu.locator('ion-item.report-entry').filter({ hasText: title }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/reports$/);
    await expect(menu.locator('ion-item.report-entry')).toHaveCount(5);
  }
});

/**
 * Takes the screen's element name. A locator is a query run anew at each use, so one taken before
 * a navigation or a new search still finds the current rows afterwards.
 */
const frame = (page: Page, screen: string) => page.locator(screen);

/** Opens the date-range bar, types both dates and taps the search button. */
async function searchRange(page: Page, screen: string, from: string, to: string): Promise<void> {
  // Works whether the bar is closed or already open from an earlier search, and does not close it
  // itself. Callers wait for the result themselves, since this returns right after the tap.
  const f = frame(page, screen);
  // the search icon opens the bar; while it is open the same place holds the search button
  if (!(await f.locator('.range-bar').isVisible())) await f.getByRole('button', { name: 'Search' }).click();
  await f.locator('input.from-date').fill(from);
  await f.locator('input.to-date').fill(to);
  // The bar shows day first: 2026-03-09 is split, reversed and joined to 09-03-2026. Waiting for
  // both texts makes sure that the screen has taken over the typed dates before the search is
  // tapped; a tap too early could send the old range.
  await expect(f.locator('.range-text')).toHaveText([from.split('-').reverse().join('-'), to.split('-').reverse().join('-')]);
  await f.getByRole('button', { name: 'Search' }).click();
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  // Duration 0 jumps to the end without animation. In the lists that load by page, arriving there
  // is what asks for the next page, so callers let the previous load settle first.
  await frame(page, screen).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

test.describe('ACH rejects of an account', () => {
  const SCREEN = 'app-ach-reject';
  // Declares one test per processor while the file loads. The processor in the title keeps the
  // titles apart, which Playwright requires within a file.
  for (const account of [TSYS, FDR]) {
    test(`${account.processor}: this month, a wider range page by page, and a row opened`, async ({ page, request }) => {
      const token = await openAccountRecords(page, account.name, 'ACH - Rejects');
      await expect(page).toHaveURL(/\/ach-reject;postForward=/);
      const screen = frame(page, SCREEN);
      await expect(screen.locator('.title-line')).toHaveText(account.mid);
      await expect(screen.locator('.title-sub')).toHaveText(account.status);
      const { from, to } = defaultRange();
      // Here page is the page number, counted from 0, and hides the browser page of the same name
      // inside this function. The result is compared as text, so the order of the parameters
      // matters as much as their values.
      const query = (page: number, f: string, t: string) =>
        `operation=TsysTransact&event=ACHReject&processor=${account.processor}&level=merchant&page=${page}&mid=${account.mid}&from=${q(f)}&to=${q(t)}`;
      // Polls because the title can show before the request is recorded. Comparing the whole list,
      // not just looking for one entry, also catches a query that is sent twice.
      await expect.poll(async () => (await requestsOf(request, 'event=ACHReject')).map((r) => afterToken(r, token))).toEqual([query(0, from, to)]);
      // today's reject is always in this month's range
      await expect(screen.locator('article.reject').first()).toBeVisible();

      // Drops the query for the default range, so that the list compared further down starts with
      // page 0 of the wide range.
      await clearRequests(request);
      const wideFrom = ymd(daysAgo(90));
      const today = ymd(daysAgo(0));
      await searchRange(page, SCREEN, wideFrom, today);
      // Ten rows are one full page. This has to hold before the scroll, or the growth checked next
      // could not be put down to page 1.
      await expect(screen.locator('article.reject')).toHaveCount(10);
      await settled(page);
      await scrollToEnd(page, SCREEN);
      await expect.poll(async () => screen.locator('article.reject').count()).toBeGreaterThan(10);
      // The length of the second page is not fixed here, so the total is remembered once it has
      // passed 10 and serves as the measure for "the rows stay".
      const all = await screen.locator('article.reject').count();
      await settled(page);
      // This scroll asks for page 2, which holds no rows; that answer brings the toast and ends
      // the paging.
      await scrollToEnd(page, SCREEN);
      await expectToastMessage(page, 'No Record Found');
      // the rows stay, and no further page is asked for
      await expect(screen.locator('article.reject')).toHaveCount(all);
      await settled(page);
      await scrollToEnd(page, SCREEN);
      // A request that must not happen gives nothing to wait for, so half a second is allowed for
      // a stray fourth query to show up before the log is read.
      await page.waitForTimeout(500);
      expect((await requestsOf(request, 'event=ACHReject')).map((r) => afterToken(r, token))).toEqual([
        query(0, wideFrom, today),
        query(1, wideFrom, today),
        query(2, wideFrom, today),
      ]);
      // Matches text such as "Rj Amt :$1,000.00". The leading \s* is needed because a regular
      // expression is tested against the text with its white space left in.
      await expect(screen.locator('article.reject p.amount').first()).toHaveText(/^\s*Rj Amt :\$[\d,]+\.\d\d$/);

      // the first row opened shows its layout's details
      const first = screen.locator('article.reject').first();
      await first.getByRole('button', { name: 'Show more' }).click();
      // The processor decides the layout of an expanded row: FDR shows the last transaction date
      // and the entry type, TSYS two kinds of notes.
      if (account.processor === 'FDR') {
        await expect(first.locator('.last-txn')).toContainText('Lst Txn Date:');
        await expect(first.locator('.entry-type')).toContainText('Type:');
      } else {
        await expect(first.locator('.esq-notes')).toContainText('Esq Notes:');
        await expect(first.locator('.notes')).toBeVisible();
      }
      await first.getByRole('button', { name: 'Show less' }).click();
      // Count 0 means that the details are taken out of the page when the row closes, not merely
      // hidden.
      await expect(first.locator('.esq-notes, .last-txn')).toHaveCount(0);

      // the cancel button hides the bar and searches again with the dates in the inputs: the first page once
      await clearRequests(request);
      await screen.getByRole('button', { name: 'Cancel' }).click();
      await expect(screen.locator('.range-bar')).toHaveCount(0);
      // The list held more than 10 rows before, so exactly 10 shows that the new first page has
      // replaced it. The log can then be read once, without polling.
      await expect(screen.locator('article.reject')).toHaveCount(10);
      expect((await requestsOf(request, 'event=ACHReject')).map((r) => afterToken(r, token))).toEqual([query(0, wideFrom, today)]);
    });
  }

  test('TSYS notes show their markup as text and styling, and nothing in them runs', async ({ page }) => {
    await openAccountRecords(page, TSYS.name, 'ACH - Rejects');
    const screen = frame(page, SCREEN);
    await searchRange(page, SCREEN, ymd(daysAgo(90)), ymd(daysAgo(0)));
    // the reject of six days ago carries the markup
    const row = screen.locator('article.reject').filter({ has: page.locator('.reject-date', { hasText: `${ymd(daysAgo(6))} / 6` }) });
    await row.getByRole('button', { name: 'Show more' }).click();
    const notes = row.locator('.notes');
    // The whole text has to match, so a tag printed as characters, or an ampersand left encoded,
    // would fail here. The b element checked next shows that harmless styling is kept.
    await expect(notes).toHaveText('Bank & merchant notified');
    await expect(notes.locator('b')).toHaveText('notified');
    await expect(notes.locator('script, [onerror]')).toHaveCount(0);
    // A handler such as onerror fires some time after the element is inserted, so the page gets a
    // moment before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__markupRan)).toBeUndefined();
  });
});

test.describe('batches of an account and a batch’s transactions', () => {
  const SUMMARY = 'app-batch-summary';
  const DETAILS = 'app-batch-details';
  // newest tells at which end of the list the latest batch stands: the top for TSYS, the bottom
  // for FDR. It is the name of a locator method, and as const keeps it a literal type so that it
  // can be called by that name below. counted marks the layout that shows a number of
  // transactions.
  const LAYOUTS = [
    { account: TSYS, headings: ['Txn #', 'Batch #', 'Merchant #', 'Net Amt'], newest: 'first' as const, sale: 'Sale Total : ', counted: false },
    { account: FDR, headings: ['Key #', 'Txn #', 'Return Amt', 'Net Amt'], newest: 'last' as const, sale: 'Txn Total : ', counted: true },
  ];
  for (const { account, headings, newest, sale, counted } of LAYOUTS) {
    test(`${account.processor}: this month's batches, another range, nothing found, and a batch's transactions`, async ({ page, request }) => {
      const token = await openAccountRecords(page, account.name, 'Batch Summary');
      await expect(page).toHaveURL(new RegExp(`/batch-summary/${account.mid}$`));
      const screen = frame(page, SUMMARY);
      await expect(screen.locator('.title-line')).toHaveText('Batch Summary');
      await expect(screen.locator('.heading-card span')).toHaveText(headings);
      const { from, to } = defaultRange();
      const summary = (f: string, t: string) => `operation=transaction&action=BSMRY&page=0&mid=${account.mid}&from=${q(f)}&to=${q(t)}`;
      await expect.poll(async () => (await requestsOf(request, 'action=BSMRY')).map((r) => afterToken(r, token))).toEqual([summary(from, to)]);

      // a wider range holds all six batches, the newest with a batch of every brand
      await clearRequests(request);
      const wideFrom = ymd(daysAgo(60));
      const today = ymd(daysAgo(0));
      await searchRange(page, SUMMARY, wideFrom, today);
      await expect(screen.locator('button.batch')).toHaveCount(6);
      await expect(screen.locator('.range-bar')).toBeVisible();
      await expect(screen.locator('button.batch .batch-date').first()).toHaveText(/^\d\d-\d\d-\d{4}$/);
      const netTotal = screen.locator('.totals .net-total app-amount');
      await expect(netTotal).toHaveText(/^-?\$[\d,]+\.\d\d$/);
      // A net amount carries one class or the other by its sign, so both selectors together give
      // one match per batch, six in all.
      await expect(screen.locator('button.batch .net .posAmt, button.batch .net .negAmt')).toHaveCount(6);

      // a range with no batches: the toast, and the batches stay
      await searchRange(page, SUMMARY, '2020-01-01', '2020-01-31');
      await expectToastMessage(page, 'No Record');
      await expect(screen.locator('button.batch')).toHaveCount(6);
      // cancel searches with the dates in the inputs, then hides the bar
      await settled(page);
      await screen.getByRole('button', { name: 'Cancel' }).click();
      await expect(screen.locator('.range-bar')).toHaveCount(0);
      // Three queries in order: the wide range, January 2020, and January 2020 again from Cancel,
      // because the inputs still hold those dates.
      await expect
        .poll(async () => (await requestsOf(request, 'action=BSMRY')).map((r) => afterToken(r, token)))
        .toEqual([summary(wideFrom, today), summary('2020-01-01', '2020-01-31'), summary('2020-01-01', '2020-01-31')]);
      await settled(page);

      // the newest batch's transactions
      await clearRequests(request);
      // Calls first() or last() according to the layout. The newest batch is needed because it is
      // the one with a transaction of every brand.
      await screen.locator('button.batch')[newest]().click();
      await expect(page).toHaveURL(/\/batch-details\//);
      // The rest of the address after the route name is the batch parameter, as JSON in URL
      // encoding.
      const param = JSON.parse(decodeURIComponent(page.url().split('/batch-details/')[1]));
      // Object.keys gives the keys in the order they were written, so this fixes their order as
      // well as their names.
      expect(Object.keys(param)).toEqual(['mid', 'batch_details']);
      expect(param.mid).toBe(account.mid);
      // The batch number keeps the type its processor uses: a number for TSYS, a string for FDR.
      // In the query below both are written the same way.
      expect(typeof param.batch_details).toBe(account.processor === 'TSYS' ? 'number' : 'string');
      const details = frame(page, DETAILS);
      await expect(details.locator('.title-line')).toHaveText('Batch List Detail');
      await expect
        .poll(async () => (await requestsOf(request, 'action=BDET')).map((r) => afterToken(r, token)))
        .toEqual([`operation=transaction&action=BDET&batch=${param.batch_details}&mid=${account.mid}`]);
      await expect(details.locator('article.txn')).toHaveCount(10);
      await expect(details.locator('.brand img')).toHaveCount(10);
      // Sorted, because the order of the rows is not the point here. Nine different names with
      // Visa twice make up the ten rows.
      expect((await details.locator('.brand img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).sort()).toEqual(
        ['Amex', 'Debit', 'Diner', 'Discover', 'EBT', 'JCB', 'Master', 'Others', 'Visa', 'Visa'],
      );
      // One return and nine sales make the ten transactions; the amounts below split the same way,
      // one negative and nine positive.
      await expect(details.locator('.kind img[alt="Return"]')).toHaveCount(1);
      await expect(details.locator('.kind img[alt="Sale"]')).toHaveCount(9);
      await expect(details.locator('.read img')).toHaveCount(10);
      await expect(details.locator('.txn-amount .negAmt')).toHaveCount(1);
      await expect(details.locator('.txn-amount .posAmt')).toHaveCount(9);
      await expect(details.locator('.batch-totals')).toContainText(sale);
      if (counted) await expect(details.locator('.txn-count')).toHaveText(/^Txn Count : 10$/);
      for (const img of await details.locator('img').all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);

      // back: the batches as they were, no new request
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(new RegExp(`/batch-summary/${account.mid}$`));
      await expect(screen.locator('button.batch')).toHaveCount(6);
      // The log was cleared before the batch was opened, so after this short wait an empty list
      // covers the way there and back.
      await page.waitForTimeout(300);
      expect(await requestsOf(request, 'action=BSMRY')).toEqual([]);
    });
  }

  // Opens the route without a merchant number instead of going through an account. The query still
  // goes out, with mid= left empty, and no batches come back.
  test('an empty merchant number (the account not yet fetched) shows the FDR layout and asks for it as it is', async ({ page, request }) => {
    const token = await signInAs(page);
    await clearRequests(request);
    await openInApp(page, '/batch-summary');
    const screen = frame(page, SUMMARY);
    await expect(screen.locator('.heading-card span')).toHaveText(['Key #', 'Txn #', 'Return Amt', 'Net Amt']);
    const { from, to } = defaultRange();
    await expect
      .poll(async () => (await requestsOf(request, 'action=BSMRY')).map((r) => afterToken(r, token)))
      .toEqual([`operation=transaction&action=BSMRY&page=0&mid=&from=${q(from)}&to=${q(to)}`]);
    await expect(screen.locator('button.batch')).toHaveCount(0);
  });

  // %7B decodes to an opening brace, so the parameter reads "{not-json" and cannot be parsed.
  // Without a batch number there is nothing to ask for, so no BDET query may appear.
  test('a batch parameter that is no JSON shows the empty picture and asks nothing', async ({ page, request }) => {
    await signInAs(page);
    await clearRequests(request);
    await openInApp(page, '/batch-details/%7Bnot-json');
    const details = frame(page, DETAILS);
    await expect(details.locator('app-list-state .empty img')).toBeVisible();
    await expect(details.locator('article.txn')).toHaveCount(0);
    expect(await requestsOf(request, 'action=BDET')).toEqual([]);
  });
});

test.describe('a request that fails', () => {
  // the frame's members on a failed request: what each says, and Retry brings the rows
  const MEMBERS = [
    // the ACH rejects' search empties the list before its request; the batch summary keeps its batches
    { screen: 'app-ach-reject', entry: 'ACH - Rejects', match: 'event=ACHReject', rows: 'article.reject', keeps: false },
    { screen: 'app-batch-summary', entry: 'Batch Summary', match: 'action=BSMRY', rows: 'button.batch', keeps: true },
  ];
  for (const m of MEMBERS) {
    test(`${m.entry}: the failed line with Retry, no toast; a failed search ${m.keeps ? 'keeps' : 'empties'} the rows`, async ({ page, request }) => {
      // Set before sign-in but matched to the report's own query, so the account list and the
      // account still load. Retry below gets through without any reset, which is why the fault is
      // set again before the second failure.
      await fault(request, { match: m.match, kind: 'html' });
      await openAccountRecords(page, TSYS.name, m.entry);
      const screen = frame(page, m.screen);
      await expect(screen.locator('app-list-state .failed')).toContainText('Please Try Again Later!');
      await expect(screen.locator('app-list-state .empty')).toHaveCount(0);
      expect(await toastMessages(page)).toEqual([]);
      await screen.getByRole('button', { name: 'Retry' }).click();
      await expect(screen.locator(m.rows).first()).toBeVisible();
      await expect(screen.locator('app-list-state .failed')).toHaveCount(0);
      const shown = await screen.locator(m.rows).count();

      await settled(page);
      await fault(request, { match: m.match, kind: 'html' });
      await searchRange(page, m.screen, ymd(daysAgo(20)), ymd(daysAgo(0)));
      // Without this wait the branch that keeps its rows could pass too early, on rows still there
      // because the failed answer had not come yet.
      await settled(page);
      if (m.keeps) {
        await expect(screen.locator(m.rows)).toHaveCount(shown);
      } else {
        await expect(screen.locator(m.rows)).toHaveCount(0);
        await expect(screen.locator('app-list-state .failed')).toContainText('Please Try Again Later!');
      }
      expect(await toastMessages(page)).toEqual([]);
    });
  }

  test('a batch’s transactions: the toast "Please Try Again Later!" and no rows', async ({ page, request }) => {
    await fault(request, { match: 'action=BDET', kind: 'html' });
    await openAccountRecords(page, FDR.name, 'Batch Summary');
    await frame(page, 'app-batch-summary').locator('button.batch').first().click();
    await expectToastMessage(page, 'Please Try Again Later!');
    const details = frame(page, 'app-batch-details');
    await expect(details.locator('article.txn')).toHaveCount(0);
    // An FDR account is used because its layout shows the count; after a failure the label stands
    // without a number.
    await expect(details.locator('.txn-count')).toHaveText('Txn Count :');
  });
});

test('a long page of rejects goes on screen as it is scrolled to, and rows far above come back', async ({ page }) => {
  // a page of 120 rejects, as a gateway with a long range might send
  const info: Record<string, unknown> = {};
  // Whole-number keys keep their ascending order in an object, so the rows arrive as R0 to R119.
  // The reject code is what tells them apart later.
  for (let n = 0; n < 120; n++) info[n] = { amount: '1,000.00', reject_code: `R${n}`, status: '', notes: '', esquire_notes: '', effective_entry_date: '2026-03-02', days: String(n) };
  // Answers page 0 in the browser, before the gateway is reached, so it must be in place before
  // the screen opens. Queries for later pages do not match and go on as usual.
  await page.route(/event=ACHReject.*page=0/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, result: { info } }) }));
  await openAccountRecords(page, TSYS.name, 'ACH - Rejects');
  const screen = frame(page, 'app-ach-reject');
  // The code has to end the text, so R1 finds neither R11 nor R119.
  const row = (n: number) => screen.locator('article.reject').filter({ has: page.locator('.reject-status', { hasText: new RegExp(`\\bR${n}\\s*$`) }) });
  await expect(row(0)).toBeVisible();
  // Expanded now so that the end of the test can tell whether this state outlives the row's
  // removal from the page.
  await row(0).getByRole('button', { name: 'Show more' }).click();
  await expect(row(119)).toHaveCount(0);
  // scrolling down puts the later rows on screen, a chunk at a time
  await expect
    .poll(async () => {
      // Each poll moves 1500 pixels down and then looks for the last row. One jump to the end
      // would not do, since the later rows are added as the scrolling reaches them.
      await screen.locator('ion-content').evaluate((el: any) => el.scrollByPoint(0, 1500, 0));
      return row(119).count();
    }, { timeout: 20_000 })
    .toBe(1);
  // Rows far above leave the page altogether, so their expanded state cannot be kept in the row's
  // element alone.
  await expect(row(0)).toHaveCount(0);
  await screen.locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
  await expect(row(0)).toBeVisible();
  // it comes back as it was left: still expanded
  await expect(row(0).getByRole('button', { name: 'Show less' })).toBeVisible();
});
