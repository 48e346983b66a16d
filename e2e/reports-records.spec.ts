/**
 * An account's report screens opened from account detail: card summary,
 * payment history, chargebacks and monthly processing, for a TSYS merchant
 * (Pelican Cycle Shop) and an FDR merchant (Lakeside Florist).
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, ymd } from '../dev-gateway/lib/dates';

import { clearRequests, fault, requestsOf } from './support/gateway';
import { accountDetail, afterToken, expectToastMessage, forwardOf, gatewayReply, openAccountRecords, openRelated, settled } from './support/accounts';

/** TSYS (14-character merchant number); its first batch holds every card brand. */
const PELICAN = { name: 'Pelican Cycle Shop', legal: 'Pelican Cycle Shop Inc', mid: '39417972556176' };
/** FDR; every card brand in its first batch, and three pages of chargebacks over the last 80 days. */
const LAKESIDE = { name: 'Lakeside Florist', legal: 'Lakeside Florist Holdings Inc', mid: '445103657678' };

/** A value as the app puts it into a query ("-" is escaped). */
const enc = (text: string) => text.replace(/-/g, '%2D');
/**
 * Taken once when the module loads, so the expected ranges below and the year in the chargeback
 * date limit all come from one moment. Calling new Date() again in a test could give another day
 * near midnight.
 */
const now = new Date();
/** The default range as the screens hold it: the first of this month (month without a leading zero) to today by UTC. */
const HELD_FROM = `${now.getFullYear()}-${now.getMonth() + 1}-01`;
/**
 * The same first day with the month padded to two digits: in March 2025 this is 2025-03-01 where
 * HELD_FROM is 2025-3-01. Card summary and payment history are expected to send this form,
 * chargebacks the held one.
 */
const FROM = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
/**
 * The day here is the UTC day, while the month and year above come from local time. At 22:00 on 4
 * March in a zone five hours behind UTC this gives the 5th.
 */
const TO = now.toISOString().slice(0, 10);
/** A range that holds all the sample data, and one that holds nothing. */
const WIDE = { from: ymd(daysAgo(89)), to: ymd(daysAgo(0)) };
const NOTHING = { from: '2020-01-01', to: '2020-01-31' };

/**
 * Puts the minus sign before the dollar sign, as in -$1,000.00, and always writes two decimals.
 * The screens are expected to show exactly this text.
 */
const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
/**
 * Dollar signs and commas are removed first, because Number would turn them into NaN. So
 * "-1,000.00" becomes -1000 and then "-$1,000.00", and "$12,345.60" comes out as it went in. An
 * empty string counts as 0 and gives "$0.00".
 */
const dollars = (value: unknown) => USD.format(Number(String(value).replace(/[$,]/g, '')));
/**
 * Cuts the text instead of going through Date, so no time zone can move the day: 2025-03-09
 * becomes 03-09-2025. Anything after the tenth character is dropped, and an empty or missing date
 * gives an empty string.
 */
const mdy = (date: string) => (date ? `${date.slice(5, 7)}-${date.slice(8, 10)}-${date.slice(0, 4)}` : '');

resetAndWatchProblems();

/** The recorded requests of one operation, after the session token. */
async function sent(page: Page, token: string, part: string): Promise<string[]> {
  // Callers compare the whole array, so an additional request, a missing one or a changed order of
  // parameters fails the test, not just a wrong value.
  return (await requestsOf(page.request, part)).map((r) => afterToken(r, token));
}

/** The search icon, two dates picked in the bar, and the search button. */
async function searchRange(screen: Locator, range: { from: string; to: string }): Promise<void> {
  // the screen has arrived: its search icon, or the bar already open
  await expect(screen.locator('ion-button.search-open').or(screen.locator('.range-bar')).first()).toBeVisible();
  // isVisible answers at once without waiting, which is why the wait above has to come first. When
  // an earlier search has left the bar open there is no icon to click, and the dates are simply
  // filled in again.
  if (await screen.locator('ion-button.search-open').isVisible()) await screen.locator('ion-button.search-open').click();
  await screen.locator('input.from-date').fill(range.from);
  await screen.locator('input.to-date').fill(range.to);
  await screen.locator('ion-button.go').click();
  // Callers read the recorded requests and the rows right after this returns, mostly without
  // polling, so the search has to be finished here.
  await settled(screen.page());
}

/**
 * scrollToBottom is a method of Ionic's content element that the DOM types don't know, hence the
 * any. A duration of 0 jumps without animation, and evaluate waits for the promise it returns.
 */
const scrollToEnd = (screen: Locator) => screen.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));

/** The amounts of a list of cells: their text and their colour class. */
async function amounts(cells: Locator): Promise<[string, string][]> {
  // Reads all cells in one go inside the browser and doesn't wait for them to appear. The list
  // must therefore be complete before the call; on an empty list the result is simply an empty
  // array.
  return cells.evaluateAll((els) =>
    els.map((el) => {
      // A cell without an amount still yields a pair, of two empty strings, so positions keep
      // matching the reply.
      const span = el.querySelector('app-amount .amount');
      return [span?.textContent?.trim() ?? '', span?.classList.contains('negAmt') ? 'red' : span?.classList.contains('posAmt') ? 'green' : ''] as [string, string];
    }),
  );
}
/**
 * The colour expected for a raw amount, after the same cleaning as in dollars. Zero counts as
 * green, since just values below 0 are red: "-1,000.00" is red, "0.00" is green.
 */
const tone = (value: unknown): string => (Number(String(value).replace(/[$,]/g, '')) < 0 ? 'red' : 'green');

test.describe('card summary', () => {
  test('TSYS: the "Percent" layout, brand pictures by the TSYS table, the default range and a chosen one', async ({ page }) => {
    const token = await openAccountRecords(page, PELICAN.name, 'Card Summary');
    await expect(page).toHaveURL(/\/card-summary;postForward=/);
    const screen = page.locator('app-card-summary');
    await expect(screen.locator('.report-title')).toHaveText('Card Summary');
    await expect(screen.locator('.head span')).toHaveText(['Card', 'Txn #', 'Percent', 'Txn Amt']);
    await settled(page);
    expect(await sent(page, token, 'action=CRDSMRY')).toEqual([`operation=transaction&action=CRDSMRY&page=0&mid=${PELICAN.mid}&from=${enc(FROM)}&to=${enc(TO)}`]);

    // Without this the request for the default range would still be in the record, and the
    // comparison with a single entry below would fail.
    await clearRequests(page.request);
    await searchRange(screen, WIDE);
    expect(await sent(page, token, 'action=CRDSMRY')).toEqual([`operation=transaction&action=CRDSMRY&page=0&mid=${PELICAN.mid}&from=${enc(WIDE.from)}&to=${enc(WIDE.to)}`]);
    // The expected rows are asked from the gateway with the same range instead of being written
    // down here. The dates go in plain, without the escapes the app uses, and the call comes after
    // the record was compared, so it can't be counted there.
    const reply = await gatewayReply(page.request, token, `operation=transaction&action=CRDSMRY&page=0&mid=${PELICAN.mid}&from=${WIDE.from}&to=${WIDE.to}`);
    const rows = screen.locator('.brand-row');
    // This waits for the full number of rows. The evaluateAll calls that follow read at once and
    // depend on it.
    await expect(rows).toHaveCount(reply.result.length);
    // "DC" (Diners Club) is not in the TSYS table
    expect(reply.result.map((r: any) => r.card_type)).toEqual(['AMEX', 'DB', 'DC', 'DISCOVER', 'EB', 'JC', 'MC', 'OT', 'VS']);
    expect(await rows.evaluateAll((els) => els.map((el) => el.querySelector('.brand img')?.getAttribute('alt') ?? ''))).toEqual([
      'Amex', 'Debit', '', 'Discover', 'EBT', 'JCB', 'Master', 'Others', 'Visa',
    ]);
    await expect(rows.locator('.percent')).toHaveText(reply.result.map((r: any) => r.salespercentage));
    // Green is fixed here rather than derived with tone, so this also requires that the TSYS
    // sample has no negative amount in its summary.
    expect(await amounts(rows.locator('.num'))).toEqual(reply.result.map((r: any) => [dollars(r.transaction_amount), 'green']));
    // the bar stays after a search; cancel searches again and hides it
    await clearRequests(page.request);
    await screen.locator('ion-button.search-close').click();
    await settled(page);
    await expect(screen.locator('.range-bar')).toHaveCount(0);
    // One request is the whole check: cancelling must search exactly once.
    expect(await sent(page, token, 'action=CRDSMRY')).toHaveLength(1);
  });

  test('FDR: the "Type" layout with sale and return pictures, a return in red; nothing in range leaves the heads', async ({ page }) => {
    const token = await openAccountRecords(page, LAKESIDE.name, 'Card Summary');
    const screen = page.locator('app-card-summary');
    await expect(screen.locator('.head span')).toHaveText(['Card', 'Txn #', 'Type', 'Txn Amt']);
    await settled(page);
    await searchRange(screen, WIDE);
    const reply = await gatewayReply(page.request, token, `operation=transaction&action=CRDSMRY&page=0&mid=${LAKESIDE.mid}&from=${WIDE.from}&to=${WIDE.to}`);
    // For FDR the rows lie under result.summary, while the TSYS reply has the array directly in
    // result.
    const summary: any[] = reply.result.summary;
    const rows = screen.locator('.brand-row');
    await expect(rows).toHaveCount(summary.length);
    // From the brand name in the reply to the alternative text of its picture. DC stands with an
    // empty text because its row has no picture; a name absent from this table would give
    // undefined and fail the comparison.
    const brandAlt: Record<string, string> = { Amex: 'Amex', DB: 'Debit', Discover: 'Discover', EB: 'EBT', JC: 'JCB', 'Master Card': 'Master', OT: 'Others', Visa: 'Visa', DC: '' };
    expect(await rows.evaluateAll((els) => els.map((el) => el.querySelector('.brand img')?.getAttribute('alt') ?? ''))).toEqual(summary.map((r) => brandAlt[r.name.name]));
    expect(await rows.evaluateAll((els) => els.map((el) => el.querySelector('.type img')?.getAttribute('alt') ?? ''))).toEqual(summary.map((r) => r.trans_desc));
    expect(await amounts(rows.locator('.num'))).toEqual(summary.map((r) => [dollars(r.trans_amt), tone(r.trans_amt)]));
    // Makes sure the sample really holds a negative return. The colour comparison above would also
    // pass on a list without one.
    expect(summary.some((r) => r.trans_desc === 'Return' && tone(r.trans_amt) === 'red')).toBe(true);

    // An empty range clears the rows but brings no empty picture here, unlike payment history and
    // chargebacks; the column heads are all that stays.
    await searchRange(screen, NOTHING);
    await expect(rows).toHaveCount(0);
    await expect(screen.locator('.head')).toBeVisible();
    await expect(screen.locator('app-list-state img')).toHaveCount(0);
  });

  test('no reply shows "No Card Summary Available!"; a failed request "Please Try Again Later!" and keeps the rows', async ({ page }) => {
    await openAccountRecords(page, LAKESIDE.name, 'Card Summary');
    const screen = page.locator('app-card-summary');
    await settled(page);
    await searchRange(screen, WIDE);
    const shown = await screen.locator('.brand-row').count();
    // With no rows at the start, "the rows are kept" would compare 0 with 0 and prove nothing.
    expect(shown).toBeGreaterThan(0);

    // The failure is tried before the empty answer because it leaves the rows standing. In the
    // other order the list would already be cleared and there would be nothing left to keep.
    await fault(page.request, { match: 'action=CRDSMRY', kind: 'html' });
    // The bar is still open from searchRange with the wide range in it, so a click on the button
    // alone repeats that search.
    await screen.locator('ion-button.go').click();
    await expectToastMessage(page, 'Please Try Again Later!');
    await expect(screen.locator('.brand-row')).toHaveCount(shown);

    await fault(page.request, { match: 'action=CRDSMRY', kind: 'success-false' });
    await screen.locator('ion-button.go').click();
    await expectToastMessage(page, 'No Card Summary Available!');
    await expect(screen.locator('.brand-row')).toHaveCount(0);
    await expect(screen.locator('.head')).toBeVisible();
  });
});

test.describe('payment history', () => {
  test('FDR: six totals and a card per payment; a range with nothing keeps the totals and shows the empty picture', async ({ page }) => {
    // Holds back the first reply for 2.5 seconds, which leaves time to look at the screen before
    // it has any totals. It has to be set before the screen is opened.
    await fault(page.request, { match: 'event=PayHistory', kind: 'delay', ms: 2500 });
    const token = await openAccountRecords(page, LAKESIDE.name, 'Payment History');
    await expect(page).toHaveURL(/\/payment-history;postForward=/);
    expect(forwardOf(page)).toMatchObject({ processor: 'FDR', params: { mid: LAKESIDE.mid } });
    const screen = page.locator('app-payment-history');
    await expect(screen.locator('.report-title')).toHaveText('Payment History');
    // before the first reply only the two counts stand, without values
    await expect(screen.locator('.total-line .total')).toHaveText(['Debit Count :', 'Deposit Count :']);
    await settled(page);
    expect(await sent(page, token, 'event=PayHistory')).toEqual([
      `operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=${LAKESIDE.mid}&processor=FDR&from=${enc(FROM)}&to=${enc(TO)}`,
    ]);

    await clearRequests(page.request);
    await searchRange(screen, WIDE);
    expect(await sent(page, token, 'event=PayHistory')).toEqual([
      `operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=${LAKESIDE.mid}&processor=FDR&from=${enc(WIDE.from)}&to=${enc(WIDE.to)}`,
    ]);
    const reply = await gatewayReply(page.request, token, `operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=${LAKESIDE.mid}&processor=FDR&from=${WIDE.from}&to=${WIDE.to}`);
    const t = reply.result.total;
    // Expected as two lines of three figures each. The counts are taken as they come, the four
    // money values go through dollars.
    const totals = [
      `Debit Total : ${dollars(t.total_debit_amt)} Debit Count : ${t.total_debit_count} Prepaid Total : ${dollars(t.total_prepaid_amt)}`,
      `Deposit Total : ${dollars(t.total_deposit_amt)} Deposit Count : ${t.total_deposit_count} Net Total : ${dollars(t.total_net_amt)}`,
    ];
    const totalLines = screen.locator('.total-line');
    // Runs of white space, line breaks included, are reduced to one space, so the layout of a line
    // doesn't matter. allInnerTexts doesn't wait, which is why this is a function that expect.poll
    // can call repeatedly.
    const lineTexts = async () => (await totalLines.allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim());
    await expect.poll(lineTexts).toEqual(totals);

    // The payments come as an object, not an array; the order of its values is the order expected
    // of the cards.
    const payments: any[] = Object.values(reply.result.info);
    const cards = screen.locator('.fdr-payment');
    await expect(cards).toHaveCount(payments.length);
    const first = payments[0];
    await expect(cards.first().locator('.values').first().locator('span')).toHaveText([mdy(first.deposit_date), mdy(first.report_date), first.trace_number, first.trans_code_desc]);
    // the amounts as dollars, green or red by their sign
    expect(await amounts(cards.first().locator('.values').nth(1).locator('span').filter({ has: page.locator('app-amount') }))).toEqual([
      [dollars(first.debit_amount), tone(first.debit_amount)],
      [dollars(first.deposit_amount), tone(first.deposit_amount)],
    ]);
    await expect(cards.first().locator('.net-line')).toHaveText(`Prepaid ${dollars(first.prepaid_discount)} Net ${dollars(first.netdeposit_amount)}`, { useInnerText: true });
    await expect(screen.locator('app-list-state img')).toHaveCount(0);

    // The totals compared after this search are still those of the wide range: a reply without
    // records empties the cards but must not touch the lines above them.
    await searchRange(screen, NOTHING);
    await expectToastMessage(page, 'No Record Found');
    await expect(cards).toHaveCount(0);
    await expect(screen.locator('app-list-state img')).toBeVisible();
    await expect.poll(lineTexts).toEqual(totals);

    // amounts the processor writes with thousands commas show cleaned, by their sign
    await page.route(/event%3DPayHistory|event=PayHistory/, async (route) => {
      // The request really goes to the gateway; just the body is changed on its way back. Passing
      // the answer as the response keeps its status and headers, while json replaces the content.
      const answer = await route.fetch();
      const body = await answer.json();
      const first = Object.values(body.result.info)[0] as any;
      // This changes the object inside body, because Object.values hands out references. Just the
      // first payment is altered, and that is the card read below.
      Object.assign(first, { debit_amount: '-1,000.00', deposit_amount: '$12,345.60' });
      await route.fulfill({ response: answer, json: body });
    });
    // The cards on screen don't change by themselves, so a new search is needed to fetch a reply
    // through the route.
    await searchRange(screen, WIDE);
    expect(await amounts(cards.first().locator('.values').nth(1).locator('span').filter({ has: page.locator('app-amount') }))).toEqual([
      ['-$1,000.00', 'red'],
      ['$12,345.60', 'green'],
    ]);
    await page.unroute(/event%3DPayHistory|event=PayHistory/);

    // cancel only hides the bar
    await clearRequests(page.request);
    await screen.locator('ion-button.search-close').click();
    await expect(screen.locator('.range-bar')).toHaveCount(0);
    // A request that must not happen can't be waited for, so a short pause gives one the chance to
    // show up in the record.
    await page.waitForTimeout(300);
    expect(await sent(page, token, 'event=PayHistory')).toEqual([]);
  });

  test('TSYS: the net total, the column heads, a card per entry with its date and brand picture; "Total" entries as empty cards', async ({ page }) => {
    const token = await openAccountRecords(page, PELICAN.name, 'Payment History');
    const screen = page.locator('app-payment-history');
    // the screen's code may still be on its way when the entry is tapped: wait for its request
    await expect.poll(() => sent(page, token, 'event=PayHistory')).toEqual([
      `operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=${PELICAN.mid}&processor=TSYS&from=${enc(FROM)}&to=${enc(TO)}`,
    ]);
    await settled(page);
    await searchRange(screen, WIDE);
    const reply = await gatewayReply(page.request, token, `operation=TsysTransact&action=ListView&event=PayHistory&page=1&mid=${PELICAN.mid}&processor=TSYS&from=${WIDE.from}&to=${WIDE.to}`);
    await expect(screen.locator('.tsys-total')).toHaveText(`Net Total : ${dollars(reply.result.total)}`, { useInnerText: true });
    await expect(screen.locator('.tsys-head span')).toHaveText(['Card', 'Type', 'Batch', 'Net Amt']);

    // Each group in the reply holds its payments under keys of their own plus one entry under
    // "Total". Flattening to key and entry pairs keeps the key, which is needed to tell the two
    // kinds apart.
    const groups: any[] = Object.values(reply.result.info);
    const entries = groups.flatMap((g) => Object.entries(g));
    await expect(screen.locator('.payment')).toHaveCount(entries.length);
    // One empty card per group, for its "Total" entry. A reply with three groups of four payments
    // would mean 15 cards, 3 of them empty.
    await expect(screen.locator('.payment.empty-card')).toHaveCount(groups.length);
    // Without the "Total" entries the positions line up with the filled cards, and the comparisons
    // below go by position.
    const shown = entries.filter(([key]) => key !== 'Total').map(([, e]) => e as any);
    const cards = screen.locator('.tsys-payment');
    await expect(cards.locator('.badge')).toHaveText(shown.map((e) => mdy(e.updated_on)));
    const alt: Record<string, string> = { VISA: 'Visa', AMEX: 'Amex', DEBIT: 'Debit', MASTERCARD: 'Master', EBT: 'EBT', JCB: 'JCB', DISCOVER: 'Discover' };
    expect(await cards.evaluateAll((els) => els.map((el) => el.querySelector('.brand img')?.getAttribute('alt') ?? ''))).toEqual(shown.map((e) => alt[e.card] ?? ''));
    // Pins down that the sample has all nine card names, among them DINERS and OTHER, which have
    // no entry in the table above and must appear without a picture.
    expect(new Set(shown.map((e) => e.card))).toEqual(new Set(['AMEX', 'DEBIT', 'DINERS', 'DISCOVER', 'EBT', 'JCB', 'MASTERCARD', 'OTHER', 'VISA']));
    expect(await amounts(cards.locator('.num'))).toEqual(shown.map((e) => [dollars(e.amount), tone(e.amount)]));
    expect(shown.some((e) => tone(e.amount) === 'red')).toBe(true);
  });
});

test.describe('chargebacks', () => {
  test('FDR: held dates sent as they are, three pages by scrolling, "No Record" at the end keeps the cases', async ({ page }) => {
    const token = await openAccountRecords(page, LAKESIDE.name, 'Chargeback Retrieval');
    await expect(page).toHaveURL(/\/charge-back;postForward=/);
    const screen = page.locator('app-charge-back');
    await expect(screen.locator('.report-title')).toHaveText('Chargeback Retrieval');
    await settled(page);
    // The start date goes out with the unpadded month here, unlike in the other two reports, and
    // the processor stands at the end of the query.
    expect(await sent(page, token, 'event=Chargeback')).toEqual([
      `operation=TsysTransact&event=Chargeback&page=1&mid=${LAKESIDE.mid}&from=${enc(HELD_FROM)}&to=${enc(TO)}&processor=FDR`,
    ]);
    await expect(screen.locator('input.from-date')).toHaveCount(0);

    const pageQuery = (n: number) => `operation=TsysTransact&event=Chargeback&page=${n}&mid=${LAKESIDE.mid}&from=${enc(WIDE.from)}&to=${enc(WIDE.to)}&processor=FDR`;
    // Decoding turns the escaped hyphens back into plain ones for the test's own calls. They are
    // made before the record is cleared, so they can't mix with the pages the screen asks for.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => gatewayReply(page.request, token, decodeURIComponent(pageQuery(n)))));
    await clearRequests(page.request);
    await searchRange(screen, WIDE);
    await expect(screen.locator('input.from-date')).toHaveAttribute('max', `${now.getFullYear()}-12-31`);
    // Past the last page the result is a plain text instead of an object with info, so just the
    // first three replies are used for the cases.
    expect(pages[3].result).toBe('No Record');
    const cases = pages.slice(0, 3).flatMap((p) => Object.values(p.result.info)) as any[];
    // With ten cases to a page, more than 20 are needed for the second scroll to have a third page
    // to load.
    expect(cases.length).toBeGreaterThan(20);
    const cards = screen.locator('.case-card');
    await expect(cards).toHaveCount(10);
    // The total is compared with the one in the first page's reply, although two more pages
    // follow.
    await expect(screen.locator('.total-line')).toHaveText(`Net Amt : ${dollars(pages[0].result.total)}`, { useInnerText: true });

    await scrollToEnd(screen);
    await expect(cards).toHaveCount(20);
    // The loading of one page has to end before the next scroll, otherwise that scroll could fall
    // into a load still running and ask for nothing.
    await settled(page);
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(cases.length);
    await settled(page);
    await scrollToEnd(screen);
    await expectToastMessage(page, 'No Record Found');
    await settled(page);
    await scrollToEnd(screen);
    // The scroll before this comes after the end was reached and must not ask again. The pause
    // lets a late request arrive, and the record must then hold pages 1 to 4 once each.
    await page.waitForTimeout(500);
    expect(await sent(page, token, 'event=Chargeback')).toEqual([1, 2, 3, 4].map(pageQuery));
    await expect(cards).toHaveCount(cases.length);

    // every case as its card: dates MM-DD-YYYY, amount by sign, brand picture by code
    await expect(cards.locator('.values.four > span:nth-child(3)')).toHaveText(cases.map((c) => c.case_number));
    await expect(cards.first().locator('.values.four > span')).toHaveText([mdy(cases[0].date_transaction), mdy(cases[0].date_resolved), cases[0].case_number, dollars(cases[0].case_amount)]);
    expect(await amounts(cards.locator('.values.four > span:nth-child(4)'))).toEqual(cases.map((c) => [dollars(c.case_amount), tone(c.case_amount)]));
    // Object keys are text in JavaScript, so the lookup works whether card_brand comes as a number
    // or as a string. A code outside 1 to 4 means a card without a picture.
    const alt: Record<string, string> = { 1: 'Visa Card', 2: 'Master Card', 3: 'Discover Card', 4: 'Amex Card' };
    expect(await cards.evaluateAll((els) => els.map((el) => el.querySelector('.brand img')?.getAttribute('alt') ?? ''))).toEqual(cases.map((c) => alt[c.card_brand] ?? ''));
    // Both special cases must occur in the sample, a negative amount and a brand without a
    // picture; otherwise the two comparisons above would pass without having met them.
    expect(cases.some((c) => tone(c.case_amount) === 'red') && cases.some((c) => !alt[c.card_brand])).toBe(true);

    // a search that finds nothing: no cases, the empty picture, the last total kept
    await clearRequests(page.request);
    await searchRange(screen, NOTHING);
    await expectToastMessage(page, 'No Record Found');
    await expect(cards).toHaveCount(0);
    await expect(screen.locator('app-list-state img')).toBeVisible();
    await expect(screen.locator('.total-line')).toHaveText(`Net Amt : ${dollars(pages[0].result.total)}`, { useInnerText: true });
    // cancel searches again with the dates held, then hides the bar
    await screen.locator('ion-button.search-close').click();
    await settled(page);
    await expect(screen.locator('.range-bar')).toHaveCount(0);
    // Two equal entries are intended: the first is the search that found nothing, the second the
    // one that cancelling sends with the same dates.
    expect(await sent(page, token, 'event=Chargeback')).toEqual([
      `operation=TsysTransact&event=Chargeback&page=1&mid=${LAKESIDE.mid}&from=${enc(NOTHING.from)}&to=${enc(NOTHING.to)}&processor=FDR`,
      `operation=TsysTransact&event=Chargeback&page=1&mid=${LAKESIDE.mid}&from=${enc(NOTHING.from)}&to=${enc(NOTHING.to)}&processor=FDR`,
    ]);
  });

  test('a TSYS account offers no chargebacks', async ({ page }) => {
    await openAccountRecords(page, PELICAN.name, 'Card Summary');
    // The report's address must be reached before going back, or the step back could start from
    // account detail itself and leave it.
    await expect(page).toHaveURL(/\/card-summary/);
    await page.goBack();
    await expect(page).toHaveURL(/\/account-detail;/);
    await expect(accountDetail(page).locator('ion-item.module', { hasText: 'Chargeback Retrieval' })).toHaveCount(0);
  });
});

test.describe('monthly processing', () => {
  // Runs while the file loads and registers one test per account; the account's name in the title
  // keeps the two apart.
  for (const account of [PELICAN, LAKESIDE]) {
    test(`${account.name}: one closed panel per month; opening one closes the other; amounts in the gateway's colours`, async ({ page }) => {
      const token = await openAccountRecords(page, account.name, 'Monthly Processing');
      await expect(page).toHaveURL(/\/monthly-processing;postForward=/);
      const screen = page.locator('app-monthly-processing');
      await expect(screen.locator('.report-title .title-line')).toHaveText(account.legal);
      await expect(screen.locator('.report-title .title-sub')).toHaveText(account.mid);
      await settled(page);
      // This report has no date range: the merchant number is its one parameter besides operation
      // and action.
      expect(await sent(page, token, 'action=monthlyprocessing')).toEqual([`operation=transaction&action=monthlyprocessing&mid=${account.mid}`]);

      const reply = await gatewayReply(page.request, token, `operation=transaction&action=monthlyprocessing&mid=${account.mid}`);
      // The months are the keys of the result, and their order in the reply is the order expected
      // of the panels.
      const months = Object.keys(reply.result);
      const panels = screen.locator('ion-accordion');
      await expect(panels.locator('.month-label')).toHaveText(months);
      await expect(screen.locator('ion-accordion.accordion-expanded')).toHaveCount(0);

      // The second panel is opened first, so that opening the first one later has another panel to
      // close.
      await panels.nth(1).locator('ion-item').click();
      await expect(panels.nth(1)).toHaveClass(/accordion-expanded/);
      const m = reply.result[months[1]];
      await expect(panels.nth(1).locator('.line')).toHaveText([
        `Net Amount : ${dollars(m.amount)}`,
        `CB Amount : ${dollars(m.cbamount)}`,
        `Refund Amount : ${dollars(m.refund_amount)}`,
      ]);
      // Compares the complete class attribute, so the class the gateway names for each amount must
      // be there and no other beside it.
      expect(await panels.nth(1).locator('.line .amount').evaluateAll((els) => els.map((el) => el.className))).toEqual([
        `amount ${m.amountclass}`,
        `amount ${m.cbamountclass}`,
        `amount ${m.refund_amountclass}`,
      ]);
      // The second month has to contain at least one negative and one positive amount for these
      // two colour checks to find an element.
      await expect(panels.nth(1).locator('.line .amount.negative').first()).toHaveCSS('color', 'rgb(211, 47, 47)');
      await expect(panels.nth(1).locator('.line .amount.positive').first()).toHaveCSS('color', 'rgb(7, 136, 19)');

      await panels.nth(0).locator('ion-item').click();
      await expect(panels.nth(0)).toHaveClass(/accordion-expanded/);
      await expect(panels.nth(1)).not.toHaveClass(/accordion-expanded/);
    });
  }

  test('a failed request shows "Please Try Again Later!"; no reply leaves the empty picture without a word', async ({ page }) => {
    await fault(page.request, { match: 'action=monthlyprocessing', kind: 'html' });
    await openAccountRecords(page, LAKESIDE.name, 'Monthly Processing');
    const screen = page.locator('app-monthly-processing');
    await expectToastMessage(page, 'Please Try Again Later!');
    await expect(screen.locator('ion-accordion')).toHaveCount(0);

    await page.goBack();
    // The second fault is set while account detail is showing, so it meets the request of the
    // newly opened report.
    await fault(page.request, { match: 'action=monthlyprocessing', kind: 'success-false' });
    await openRelated(page, 'Monthly Processing');
    await expect(page).toHaveURL(/\/monthly-processing;postForward=/);
    await settled(page);
    await expect(page.locator('app-monthly-processing app-list-state img')).toBeVisible();
    await expect(page.locator('app-monthly-processing ion-accordion')).toHaveCount(0);
  });
});
