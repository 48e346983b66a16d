/*
 * Drives the merchant summary, fee summary and merchant residual list screens in a browser and
 * compares what they show with the gateway's own replies. Expected values mostly come from a
 * second session, the probe, or from data carried in the page's URL, so few figures are written
 * out by hand. The summary screens get their request and reply as matrix parameters, which lets a
 * test open them directly without walking the menus. Request checks depend on order: sign in,
 * clear the request log, act, then read the log and compare it after the session token.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import {
  SILVER_OAK,
  afterToken,
  expectToastMessage,
  forwardOf,
  gatewayReply,
  openAccount,
  openAccounts,
  openRelated,
  signInAs,
} from './support/accounts';
import { clearRequests, createSession, requestsOf } from './support/gateway';
import { openInApp, phoneStores, tapMenu } from './support/shell';

/**
 * Indexed by the zero-based `getMonth()`, so January is entry 0. The order and spelling matter
 * because these names end up in the expected screen titles.
 */
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The first day of the month `n` months back, as the gateway dates a residual month. */
function monthStart(n: number): { date: string; title: string } {
  // The constructor normalises a negative month: in January 2026 with `n` = 1 it gets month -1 and
  // yields 1 December 2025. Fixing the day at 1 matters too, since going back a month from 31
  // March would otherwise land on a 31 February and roll over into March.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1);
  // Built from the local getters, not from `toISOString()`, which converts to UTC and would turn
  // local midnight on the 1st into the last day of the previous month in zones ahead of UTC. The
  // result looks like date `2025-12-01` with title `Dec-2025`.
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`, title: `${SHORT[d.getMonth()]}-${d.getFullYear()}` };
}

/** The encoding of the gateway's query values ("-" is escaped). */
const enc = (text: string) => encodeURIComponent(text).replace(/-/g, '%2D').replace(/\./g, '%2E');

/** US dollars as the residual screens write them. */
const usd = (value: unknown) => {
  // Takes numbers and numeric strings alike, since gateway fields are passed in as they come.
  const n = Number(value);
  const text = Math.abs(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // The sign is put before the dollar sign, and the rounded text decides whether it appears:
  // -1234.5 becomes `-$1,234.50`, while -0.004 rounds to `0.00` and is written `$0.00`, not
  // `-$0.00`.
  return (n < 0 && text !== '0.00' ? '-$' : '$') + text;
};

/** A matrix parameter as the router writes it: every reserved character escaped. */
const matrix = (value: unknown) => encodeURIComponent(JSON.stringify(value)).replace(/\(/g, '%28').replace(/\)/g, '%29');

const merchantScreen = (page: Page) => page.locator('app-merchant-summary');
const merchantCards = (page: Page) => merchantScreen(page).locator('ion-card.merchant');
const feeScreen = (page: Page) => page.locator('app-fee-summary');
/**
 * Takes the last direct child of the labelled element, so an assertion sees the value without the
 * label's text.
 */
const figure = (card: ReturnType<typeof merchantCards>, label: string) => card.locator(`[data-label="${label}"] > :last-child`);

resetAndWatchProblems();

/**
 * Opens the merchant summary the way the month summary does: with the request
 * it sent and the reply it got (fetched here with a session of the test's own).
 */
async function openMerchantSummary(page: Page, request: Parameters<typeof createSession>[0], processor: 'TSYS' | 'FDR', agent = '11', monthsAgo = 1) {
  // A session separate from the page's: its requests carry another token, so filtering the log by
  // the page's token leaves them out.
  const probe = await createSession(request, 'demo.agent');
  const month = monthStart(monthsAgo);
  // The gateway is asked by number and the screen title shows the name, so both have to describe
  // the same processor: 31 goes with TSYS, 6 with FDR.
  const pid = processor === 'TSYS' ? 31 : 6;
  const params = { Date: month.date, Pid: pid, aid: agent, Pname: processor, page: 1, month: `${month.title}` };
  // Agent, month, processor and page must match `params`, because the screen builds its later fee
  // requests from those while it lists the merchants of this reply.
  const reply = await gatewayReply(request, probe, `operation=Residual&event=merchant&AID=${agent}&date=${enc(month.date)}&processor=${pid}&page=1`);
  // The whole reply travels in the URL as `list`, which is why the screen can draw its cards
  // without a request of its own.
  await openInApp(page, `/merchant-summary;request_params=${matrix(params)};list=${matrix(reply)}`);
  // Waiting for the title means callers start with the screen already drawn for the right month
  // and processor.
  await expect(merchantScreen(page).locator('ion-title')).toHaveText(`${month.title} / ${processor}`);
  return { month, reply, probe };
}

test.describe('merchant and fee summary', () => {
  test('as an agent gets there: Residual, View on the latest month, FIRST DATA, a merchant, its fees', async ({ page, request }) => {
    const token = await signInAs(page);
    // Polls the stored settings until the signed-in agent is there, as the requests expected below
    // carry it as `AID=11`.
    await expect.poll(async () => (await phoneStores(page)).settings['current_agent']).toBe('11');
    await tapMenu(page, 'Residual');
    const months = page.locator('app-residual ion-card.month-card');
    await expect(months.first()).toBeVisible();
    const probe = await createSession(request, 'demo.agent');
    // The first entry is taken as the latest month; it is compared with the previous calendar
    // month further down, which ties the gateway's data to `monthStart(1)`.
    const latest = (await gatewayReply(request, probe, 'operation=Residual&event=search&AID=11')).object[0];
    await months.first().getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/residual-process-summary;/);
    // Cleared once the process summary is open, so the requests for the month list are gone and
    // the final check can demand exactly two: merchants, then fees.
    await clearRequests(request);
    await page.locator('app-residual-process-summary ion-card[data-card="fdr"]').click();
    await expect(page).toHaveURL(/\/merchant-summary;/);

    const month = monthStart(1);
    expect(latest.Date).toBe(month.date);
    const reply = await gatewayReply(request, probe, `operation=Residual&event=merchant&AID=11&date=${enc(month.date)}&processor=6&page=1`);
    await expect(merchantScreen(page).locator('ion-title')).toHaveText(`${month.title} / FDR`);
    // An array here checks count and order as well as text, so the cards must follow the reply's
    // order.
    await expect(merchantCards(page).locator('.dba')).toHaveText((reply.object as any[]).map((m) => m.DBA));

    await merchantCards(page).filter({ hasText: 'Lakeside Florist' }).click();
    await expect(page).toHaveURL(/\/fee-summary;/);
    await expect(feeScreen(page).locator('ion-title')).toHaveText(`${month.title} / FDR / Fees`);
    await expect(feeScreen(page).locator('.income-fees .fee-name')).toHaveCount(3);
    const lakeside = (reply.object as any[]).find((m) => m.DBA === 'Lakeside Florist');
    // The probe asked for the same merchants after the log was cleared; without the token filter
    // its request would show up as an extra entry.
    const mine = (await requestsOf(request, 'operation=Residual')).filter((r) => r.query.startsWith(`sessionName=${token}&`));
    expect(mine.map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=merchant&AID=11&date=${enc(month.date)}&processor=6&page=1`,
      `operation=Residual&event=fees&AID=11&date=${enc(month.date)}&processor=6&mid=${lakeside.MID}`,
    ]);
  });

  test('TSYS merchants as cards; a tap asks for the merchant\'s fees and shows the fee lines', async ({ page, request }) => {
    const token = await signInAs(page);
    await clearRequests(request);
    const { month, reply } = await openMerchantSummary(page, request, 'TSYS');
    const merchants = reply.object as any[];
    // The second merchant is tapped near the end of this test, so one alone would not do.
    expect(merchants.length).toBeGreaterThan(1);
    // the screen itself asks for nothing
    expect((await requestsOf(request, 'operation=Residual')).filter((r) => r.query.startsWith(`sessionName=${token}&`))).toHaveLength(0);

    await expect(merchantCards(page)).toHaveCount(merchants.length);
    const first = merchantCards(page).first();
    const m = merchants[0];
    await expect(first.locator('.dba')).toHaveText(m.DBA);
    await expect(first.locator('.mid')).toHaveText(m.MID);
    await expect(figure(first, 'Volume')).toHaveText(usd(m.Volume));
    await expect(figure(first, 'Transactions')).toHaveText(String(m.Transactions));
    await expect(figure(first, 'Avg Tickets')).toHaveText(String(m.Avg_Ticket));
    await expect(figure(first, 'Income')).toHaveText(usd(m.Income));
    await expect(figure(first, 'Status')).toHaveText('Active');
    await expect(figure(first, 'Expense')).toHaveText(usd(m.Expense));
    // The card's "Split" figure is the reply's `Net` field.
    await expect(first.locator('[data-label="Split"] > :last-child')).toHaveText(usd(m.Net));
    await expect(figure(first, 'Volume').locator('.amount')).toHaveClass(/posAmt/);

    await first.click();
    await expect(page).toHaveURL(/\/fee-summary;request_params=/);
    const fees = await requestsOf(request, 'event=fees');
    // No token filter is needed, because the helper's probe asks for merchants and not for fees.
    expect(fees.map((r) => afterToken(r, token))).toEqual([`operation=Residual&event=fees&AID=11&date=${enc(month.date)}&processor=31&mid=${m.MID}`]);

    await expect(feeScreen(page).locator('ion-title')).toHaveText(`${month.title} / TSYS / Fees`);
    await expect(feeScreen(page).locator('.head .dba')).toHaveText(m.DBA);
    await expect(feeScreen(page).locator('.head .columns span')).toHaveText(['Income', 'Expense', 'Net']);
    const lines = feeScreen(page).locator('ion-card.fee-line');
    await expect(lines.locator('.fee-name')).toHaveText(['Discount Rate', 'Transaction Fees', 'Monthly Service Fee', 'PCI Compliance Fee', 'Batch Fees']);
    // The three amounts are income, expense and net, in the order of the column heads. Just the
    // last pattern allows a leading minus.
    await expect(lines.first().locator('app-amount')).toHaveText([/^\$\d[\d,]*\.\d\d$/, /^\$\d[\d,]*\.\d\d$/, /^-?\$\d[\d,]*\.\d\d$/]);

    // back: the merchants as they were, and every tap asks again
    await feeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/merchant-summary;/);
    await expect(merchantCards(page)).toHaveCount(merchants.length);
    await merchantCards(page).nth(1).click();
    await expect(page).toHaveURL(/\/fee-summary;/);
    // The log was not cleared after the first tap, so both requests must be there in tap order. A
    // screen that reused its earlier fees would leave one short.
    expect((await requestsOf(request, 'event=fees')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=fees&AID=11&date=${enc(month.date)}&processor=31&mid=${m.MID}`,
      `operation=Residual&event=fees&AID=11&date=${enc(month.date)}&processor=31&mid=${merchants[1].MID}`,
    ]);
  });

  test('FDR fees: account and income fees for one merchant, "No Fees Found" under income fees for another', async ({ page, request }) => {
    await signInAs(page);
    const { reply } = await openMerchantSummary(page, request, 'FDR');
    const names = (reply.object as any[]).map((m) => m.DBA);
    // Checks that both merchants are present, in whatever order and among whatever others, before
    // the test taps them by name.
    expect(names).toEqual(expect.arrayContaining(['Lakeside Florist', 'Silver Oak Cleaners']));

    await merchantCards(page).filter({ hasText: 'Lakeside Florist' }).click();
    await expect(feeScreen(page).locator('ion-title')).toHaveText(/ \/ FDR \/ Fees$/);
    // Locators are looked up anew at each use, so `account` and `income` also serve for the second
    // merchant's screen below.
    const account = feeScreen(page).locator('.account-fees');
    const income = feeScreen(page).locator('.income-fees');
    await expect(account.locator('.fee-name')).toHaveText(['MONTHLY FEE', 'STATEMENT FEE', 'PCI FEE', 'CHARGEBACK FEE']);
    await expect(account.locator('.fee-value')).toHaveText(['9.95', '5.00', '7.95', '25.00']);
    await expect(income.locator('.fee-name')).toHaveText(['DISCOUNT INCOME', 'AUTHORIZATION INCOME', 'MONTHLY FEE INCOME']);
    await expect(income.locator('.no-fees')).toHaveCount(0);

    await feeScreen(page).getByRole('button', { name: 'Back' }).click();
    await merchantCards(page).filter({ hasText: 'Silver Oak Cleaners' }).click();
    // Has to come before the fee counts: both merchants have four account fees, so that count
    // could otherwise pass on the first merchant's screen.
    await expect(feeScreen(page).locator('.head .dba')).toHaveText('Silver Oak Cleaners');
    await expect(account.locator('.fee-name')).toHaveCount(4);
    await expect(income.locator('.fee-name')).toHaveCount(0);
    await expect(income.locator('.no-fees')).toHaveText('No Fees Found');
  });

  test('a merchant that loses money shows its amounts in red with a leading minus', async ({ page, request }) => {
    await signInAs(page);
    // the sub-agent's merchant that lost money two months ago
    let found: { processor: 'TSYS' | 'FDR'; mid: string } | null = null;
    const probe = await createSession(request, 'demo.agent');
    // Looks through both processors, so the test doesn't depend on which one holds the loss. If
    // both had one, the later FDR match would replace the TSYS one.
    for (const [processor, pid] of [['TSYS', 31], ['FDR', 6]] as const) {
      const reply = await gatewayReply(request, probe, `operation=Residual&event=merchant&AID=12&date=${enc(monthStart(2).date)}&processor=${pid}&page=1`);
      // `object` is not necessarily an array, hence the check before `find`. `Number` makes the
      // comparison numeric even when `Net` arrives as a string.
      const loser = Array.isArray(reply.object) ? reply.object.find((m: any) => Number(m.Net) < 0) : null;
      if (loser) found = { processor, mid: loser.MID };
    }
    expect(found).not.toBeNull();
    // Agent 12 and two months back repeat the search above; other values would open a list without
    // the merchant found.
    await openMerchantSummary(page, request, found!.processor, '12', 2);
    // Picks the card by merchant number, which came from the search, and not by position or name.
    const card = merchantCards(page).filter({ has: page.locator('.mid', { hasText: found!.mid }) });
    const split = card.locator('[data-label="Split"] app-amount .amount');
    await expect(split).toHaveText(/^-\$\d/);
    await expect(split).toHaveClass(/negAmt/);
    // Reads the computed colour, because the class alone would not show that a style rule really
    // paints the amount red.
    const red = await split.evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(198, 40, 40)');
    // an amount from zero up is the same green as the card's "Active"
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    expect(await colour(card.locator('[data-label="Volume"] app-amount .amount'))).toBe(await colour(card.locator('.status')));
    expect(await colour(card.locator('.status'))).toBe('rgb(46, 125, 50)');
  });

  test('a month without merchants shows the empty picture', async ({ page }) => {
    await signInAs(page);
    // Written by hand instead of going through `openMerchantSummary`, so no real month has to be
    // without merchants. The title is not checked here, so any `month` text will do.
    const params = { Date: monthStart(1).date, Pid: 31, aid: '11', Pname: 'TSYS', page: 1, month: 'x' };
    await openInApp(page, `/merchant-summary;request_params=${matrix(params)};list=${matrix({ success: true, object: '' })}`);
    await expect(merchantScreen(page).locator('app-list-state img')).toBeVisible();
    await expect(merchantCards(page)).toHaveCount(0);
  });
});

test.describe("a merchant's residuals", () => {
  test('account detail "Residuals": the rows by agent, an empty picture per row until an agent is chosen', async ({ page, request }) => {
    const token = await signInAs(page);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    // Cleared after the account is open, leaving the tap on "Residuals" as the source of whatever
    // is logged next.
    await clearRequests(request);
    await openRelated(page, 'Residuals');
    await expect(page).toHaveURL(/\/merchant-residual-list;postForward=/);
    // account detail fetched the rows; this screen asks for nothing more
    expect((await requestsOf(request, 'operation=')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=listMerchant&record=${SILVER_OAK.num}`,
    ]);
    // The rows come from the forwarded data in the page's URL, so the expected values are the very
    // ones the screen received and no probe is needed.
    const reply = JSON.parse(forwardOf(page).obj);
    const groups = Object.values(reply.object.content) as Record<string, any>[];
    // `content` is two levels of keyed objects, groups and then rows. Flattening gives one list:
    // groups of 3 and 2 rows would make 5 expected cards.
    const rows = groups.flatMap((g) => Object.values(g));
    expect(rows.length).toBeGreaterThan(3);

    const screen = page.locator('app-merchant-residual-list');
    await expect(screen.locator('ion-title .title-line')).toHaveText(SILVER_OAK.legal);
    await expect(screen.locator('ion-title .title-sub')).toHaveText(SILVER_OAK.mid);
    await expect(screen.locator('.residuals .empty img')).toHaveCount(rows.length);
    await expect(screen.locator('ion-card.residual')).toHaveCount(0);

    await screen.locator('ion-select').click();
    // Leaves out the sheet's cancel button, so that just the agents are counted as options.
    const options = page.locator('ion-action-sheet button:not(.action-sheet-cancel)');
    await expect(options).toHaveText(['AG1101-Dana Whitfield']);
    await options.first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    const cards = screen.locator('ion-card.residual');
    // The select offered a single agent, so choosing it must turn each empty picture into a card.
    await expect(cards).toHaveCount(rows.length);
    await expect(screen.locator('.residuals .empty')).toHaveCount(0);
    const r = rows[0];
    const first = cards.first();
    const value = (label: string) => first.locator(`[data-label="${label}"] > :last-child`);
    await expect(first.locator('.dba')).toHaveText(`${r.FirstName} ${r.LastName}`);
    await expect(first.locator('.mid')).toHaveText(r.RetailAgentCode);
    await expect(value('Volume')).toHaveText(usd(r.Volume));
    await expect(value('Txns #')).toHaveText(String(r.Transactions));
    // Written as dollars here, whereas the merchant summary shows its average ticket as the plain
    // value.
    await expect(value('Avg Tickets')).toHaveText(usd(r.Avg_Ticket));
    await expect(value('Income')).toHaveText(usd(r.Gross_Total));
    await expect(value('Status')).toHaveText('Active');
    await expect(value('Expense')).toHaveText(usd(r.Gross_Expense));
    await expect(value('Rate')).toHaveText(/^\d+\.\d{2,3}%$/);
    // Fixed to two decimals, so a `Basispts` of 12.5 is expected as `12.50%`.
    await expect(value('Points')).toHaveText(`${Number(r.Basispts).toFixed(2)}%`);
    await expect(value('Residual')).toHaveText(usd(r.Amount));
    // Rearranged as text, with no `Date` involved, so the time zone cannot shift the day:
    // `2026-11-05` is expected as `11-05-2026`.
    const [y, mo, d] = String(r.tDate).split('-');
    await expect(value('Txn Date')).toHaveText(`${mo}-${d}-${y}`);
  });

  test('a reply without rows opens the screen with "No Residual Found!" and an empty select', async ({ page }) => {
    await signInAs(page);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    // Must be in place before "Residuals" is tapped, since that tap sends the request. The reply
    // reports success but has no `content` and no agent names, which gives both the toast and the
    // empty select.
    await page.route('**/app.php?*event=listMerchant*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, Month: 'November', Year: '2026', object: { Agent_Name: {} } }) }),
    );
    await openRelated(page, 'Residuals');
    await expect(page).toHaveURL(/\/merchant-residual-list;postForward=/);
    await expectToastMessage(page, 'No Residual Found!');
    const screen = page.locator('app-merchant-residual-list');
    await expect(screen.locator('ion-card.residual')).toHaveCount(0);
    await screen.locator('ion-select').click();
    await expect(page.locator('ion-action-sheet button:not(.action-sheet-cancel)')).toHaveCount(0);
  });
});
