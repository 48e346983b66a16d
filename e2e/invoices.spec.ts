/*
 * Checks the two invoice screens, the user's whole list and the invoices of one account, by asking
 * the gateway for the same data over a separate session and comparing cards and recorded queries
 * with it. The list is searched by merchant number or by date range, both sent in the same mid
 * parameter and both starting at page 1; the account screen counts its pages from 0 and appends
 * them on scroll. The gateway's record is cleared before the steps whose requests matter, so the
 * compared queries also show what was not sent.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { drawnCount } from './support/app';
import { CEDAR_SALON, afterToken, expectToastMessage, gatewayReply, openAccountRecords, settled, signInAs } from './support/accounts';
import { clearRequests, createSession, requestsOf } from './support/gateway';
import { tapMenu } from './support/shell';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date: toISOString would give the UTC day, which near midnight
 * can be the day before or after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const mdys = (text: string) => `${text.slice(5, 7)}/${text.slice(8, 10)}/${text.slice(0, 4)}`;
/** The encoding of the gateway's query values. */
const enc = (text: string) => encodeURIComponent(text).replace(/-/g, '%2D').replace(/,/g, '%2C');

resetAndWatchProblems();

const invoiceScreen = (page: Page) => page.locator('app-invoice');
const invoiceCards = (page: Page) => invoiceScreen(page).locator('.invoice');

/** "More", then an entry of the pop-over. */
async function more(page: Page, entry: 'Search' | 'Date'): Promise<void> {
  await invoiceScreen(page).getByRole('button', { name: 'More' }).click();
  await page.locator('app-notifications-popover ion-item').filter({ hasText: entry }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('invoice list', () => {
  test('side menu "Invoices": every invoice of the user as cards, with its status picture and document', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const all = (await gatewayReply(request, probe, 'operation=statement&action=invoice&mid=&pageNo=1&flag=1')).result.info as any[];
    // The picture check further down goes through these three statuses and would have no card to
    // look at if one were absent from the data.
    expect(new Set(all.map((i) => i.invoicestatus))).toEqual(new Set(['paid', 'unpaid', 'overdue']));

    const token = await signInAs(page);
    await clearRequests(request);
    await tapMenu(page, 'Invoices');
    await expect(page).toHaveURL(/\/invoice$/);
    // the list holds every invoice (only those near the screen are on the page)
    await expect(invoiceScreen(page).locator('app-list-rows')).toHaveAttribute('data-rows', String(all.length));
    expect((await requestsOf(request, 'action=invoice')).map((r) => afterToken(r, token))).toEqual(['operation=statement&action=invoice&mid=&pageNo=1&flag=1']);

    await expect(invoiceScreen(page).locator('ion-title')).toHaveText('Invoice');
    const first = invoiceCards(page).first();
    const inv = all[0];
    await expect(first.locator('.invno')).toHaveText(inv.invoiceid);
    await expect(first.locator('.dba')).toHaveText(inv.cf_1729);
    await expect(first.locator('.mid')).toHaveText(`(${inv.cf_1757})`);
    await expect(first.locator('.type')).toHaveText(inv.invoice_type);
    await expect(first.locator('.date')).toHaveText(`(${inv.invoicedate})`);
    await expect(first.locator('.total')).toHaveText(`$ ${inv.total}`);
    // two cards to a row
    const [a, b] = [await invoiceCards(page).nth(0).boundingBox(), await invoiceCards(page).nth(1).boundingBox()];
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);

    // every status picture the sample data names is served
    for (const status of ['paid', 'unpaid', 'overdue']) {
      const picture = invoiceScreen(page).locator(`.invoice img.status-pic[src$="icon/svg/${status}.svg"]`).first();
      await picture.scrollIntoViewIfNeeded();
      // An image that failed to load is complete as well; a width above 0 tells that a picture
      // arrived.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }

    // the download button opens the document outside the app
    const popup = page.waitForEvent('popup');
    // The wait for the pop-up is started before this click and awaited after it, so a window that
    // opens at once is not missed.
    await first.getByRole('button', { name: `Download invoice ${inv.invoiceid}` }).click();
    expect((await popup).url()).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/invoices/${inv.invoiceid}\\.pdf$`));
    await expect(page).toHaveURL(/\/invoice$/);
  });

  test('search by merchant number: the matching invoices; none found empties the list; close brings back the last rows', async ({ page, request }) => {
    const token = await signInAs(page);
    await tapMenu(page, 'Invoices');
    await expect(invoiceCards(page).first()).toBeVisible();
    // Only cards near the screen are drawn, so this is no count of all the user's invoices; it
    // serves to show at the end that closing the search did not bring back the whole list.
    const total = await drawnCount(invoiceCards(page));
    await clearRequests(request);

    await more(page, 'Search');
    const bar = invoiceScreen(page).locator('ion-searchbar input');
    await expect(bar).toHaveValue('');
    // go with nothing typed
    await invoiceScreen(page).getByRole('button', { name: 'Go' }).click();
    await expectToastMessage(page, 'Please Enter MID');
    // Searching with an empty field clears the cards without asking the gateway, as the empty
    // record on the next line shows.
    await expect(invoiceCards(page)).toHaveCount(0);
    expect(await requestsOf(request, 'action=invoice')).toHaveLength(0);

    await bar.fill(CEDAR_SALON.mid);
    await invoiceScreen(page).getByRole('button', { name: 'Go' }).click();
    await settled(page);
    // The texts below are read once, without waiting, so the cards have to be there first.
    await expect(invoiceCards(page).first()).toBeVisible();
    const found = await invoiceCards(page).locator('.mid').allTextContents();
    expect(found.length).toBeGreaterThan(10);
    expect(new Set(found)).toEqual(new Set([`(${CEDAR_SALON.mid})`]));

    // The "&" would end the mid value if it were sent bare; the query expected below carries it as
    // %26 and the comma as %2C, while the field keeps the text as typed.
    await bar.fill('12&3,4');
    await invoiceScreen(page).getByRole('button', { name: 'Go' }).click();
    await settled(page);
    await expect(invoiceCards(page)).toHaveCount(0);
    await expect(invoiceScreen(page).locator('app-list-state .empty img')).toBeVisible();
    await expect(bar).toHaveValue('12&3,4');
    expect((await requestsOf(request, 'action=invoice')).map((r) => afterToken(r, token))).toEqual([
      `operation=statement&action=invoice&mid=${CEDAR_SALON.mid}&pageNo=1&flag=1`,
      'operation=statement&action=invoice&mid=12%263%2C4&pageNo=1&flag=1',
    ]);

    // close: the rows of the last load that had rows, the bar gone
    await invoiceScreen(page).getByRole('button', { name: 'Close search' }).click();
    // The search for "12&3,4" had no rows, so the rows kept are those of the merchant search
    // before it, not the full list loaded at first.
    await expect(invoiceCards(page)).toHaveCount(found.length);
    await expect(invoiceScreen(page).locator('ion-searchbar')).toHaveCount(0);
    expect(total).toBeGreaterThan(found.length);
  });

  test('date range: from the first of this month to today by default, sent as "from<start>,<end>"', async ({ page, request }) => {
    const now = new Date();
    const start = ymd(new Date(now.getFullYear(), now.getMonth(), 1));
    const end = ymd(now);
    const probe = await createSession(request, 'demo.agent');
    // encodeURIComponent leaves hyphens alone, so enc replaces them itself: "1-2,3" becomes
    // "1%2D2%2C3". The app has to produce the same spelling, as the queries are compared as text.
    const inRange = (await gatewayReply(request, probe, `operation=statement&action=invoice&mid=${enc(`from${start},${end}`)}&pageNo=1&flag=1`)).result.info as any[];
    expect(inRange.length).toBeGreaterThan(0);

    const token = await signInAs(page);
    await tapMenu(page, 'Invoices');
    await expect(invoiceCards(page).first()).toBeVisible();
    await clearRequests(request);
    await more(page, 'Date');
    const dates = invoiceScreen(page).locator('.date-toolbar ion-datetime-button');
    await expect(dates).toHaveCount(2);
    // The fields show month/day/year: mdys takes characters 5-6, 8-9 and 0-3 of the yyyy-mm-dd
    // text, so the parts change places but no date is parsed and no time zone can shift the day.
    await expect(dates.nth(0)).toHaveText(mdys(start));
    await expect(dates.nth(1)).toHaveText(mdys(end));
    await invoiceScreen(page).getByRole('button', { name: 'Go' }).click();
    await settled(page);
    await expect(invoiceCards(page)).toHaveCount(inRange.length);
    expect((await requestsOf(request, 'action=invoice')).map((r) => afterToken(r, token))).toEqual([
      `operation=statement&action=invoice&mid=${enc(`from${start},${end}`)}&pageNo=1&flag=1`,
    ]);

    // the end moved to the first of the month: the range is sent as chosen, even when it runs backwards
    await dates.nth(1).click();
    const picker = page.locator('ion-datetime#invoice-end');
    // getMonth counts from 0 and the calendar's data-month from 1, hence the + 1. Month and year
    // are part of the selector because a neighbouring month has a day 1 too.
    await picker.locator(`.calendar-day[data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(dates.nth(1)).toHaveText(mdys(start));
    await clearRequests(request);
    await invoiceScreen(page).getByRole('button', { name: 'Go' }).click();
    await settled(page);
    expect((await requestsOf(request, 'action=invoice')).map((r) => afterToken(r, token))).toEqual([
      `operation=statement&action=invoice&mid=${enc(`from${start},${start}`)}&pageNo=1&flag=1`,
    ]);
  });
});

test.describe('account invoices', () => {
  const screen = (page: Page) => page.locator('app-invoice-details');
  const cards = (page: Page) => screen(page).locator('ion-card.invoice');
  const scrollToEnd = (page: Page) => screen(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));

  test('account detail "Invoice": page 0, further pages appended on scroll, no asking past the last', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const pageOf = async (n: number) => (await gatewayReply(request, probe, `operation=statement&action=invoice&mid=${CEDAR_SALON.mid}&flag=0&pageNo=${n}`)).result;
    const [page0, page1, page2] = [await pageOf(0), await pageOf(1), await pageOf(2)];
    // Here the sample account is pinned down: 10 and 8 invoices, then a page past the end, whose
    // result is the plain text "No Record" instead of an object with an info list.
    expect([page0.info.length, page1.info.length, page2]).toEqual([10, 8, 'No Record']);
    await clearRequests(request);

    const token = await openAccountRecords(page, CEDAR_SALON.name, 'Invoice');
    await expect(page).toHaveURL(/\/invoice-details;postForward=/);
    await expect(screen(page).locator('ion-title .title-line')).toHaveText('Cedar Hill Salon LLC');
    await expect(screen(page).locator('ion-title .title-sub')).toHaveText(CEDAR_SALON.mid);
    // page 0 does not fill the phone's screen, so the next page follows below it at once
    await expect(cards(page)).toHaveCount(10 + page1.info.length);
    const inv = page0.info[0];
    await expect(cards(page).first().locator('.first')).toHaveText(`#${inv.invoice_no}---$${inv.total}`);
    await expect(cards(page).first().locator('.second')).toHaveText(`Type : ${inv.invoice_type}---Date : ${inv.invoicedate}`);
    // Positions count from 0, so card 10 is the eleventh, the first one of the second page: it has
    // to follow the ten of the first.
    await expect(cards(page).nth(10).locator('.first')).toHaveText(`#${page1.info[0].invoice_no}---$${page1.info[0].total}`);
    await expect(cards(page).last().locator('.first')).toHaveText(`#${page1.info.at(-1).invoice_no}---$${page1.info.at(-1).total}`);

    await settled(page);
    await scrollToEnd(page);
    // This scroll asks for page 2, the one past the end, and the toast is the app's answer to it.
    await expectToastMessage(page, 'No Invoice Found');
    await settled(page);
    // A second scroll to the end must send nothing more, so the queries below still stop at page
    // 2; the pause leaves time for a request that should not come.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(10 + page1.info.length);
    const queries = (await requestsOf(request, 'action=invoice')).filter((r) => r.query.startsWith(`sessionName=${token}&`)).map((r) => afterToken(r, token));
    expect(queries).toEqual([0, 1, 2].map((n) => `operation=statement&action=invoice&mid=${CEDAR_SALON.mid}&flag=0&pageNo=${n}`));

    // a card opens its document outside the app
    const popup = page.waitForEvent('popup');
    await cards(page).first().click();
    expect((await popup).url()).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/invoices/${inv.invoice_no}\\.pdf$`));
  });

  test('the search narrows the cards on show by invoice number; clearing it brings them back', async ({ page }) => {
    await openAccountRecords(page, CEDAR_SALON.name, 'Invoice');
    await expect(cards(page)).toHaveCount(18);
    await settled(page);
    const numbers = await cards(page).locator('.first').allTextContents();
    // Cuts the bare number out of the fourth card: "#INV-7---$50" gives "INV-7". A card of another
    // form makes the match null and ends the test here.
    const target = /#(INV-\d+)/.exec(numbers[3])![1];

    await screen(page).getByRole('button', { name: 'Search' }).click();
    const bar = screen(page).locator('ion-searchbar input');
    await bar.pressSequentially(target.toLowerCase().slice(0, -1));
    await expect(cards(page).first()).toBeVisible();
    // Typing in two parts shows the filter at work while the number is still incomplete; the last
    // character has to leave exactly one card.
    await bar.press(target.slice(-1));
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.first')).toContainText(target);
    // deleting a character does not bring cards back
    await bar.press('Backspace');
    await expect(cards(page)).toHaveCount(1);
    await bar.fill('');
    await expect(cards(page)).toHaveCount(18);
    await settled(page);
  });
});
