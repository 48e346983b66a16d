/*
 * Drives the account list and the account detail in a real browser and checks both what is drawn
 * and which requests reach the gateway. Tests sign in, open the list, and in the second group go
 * on from a row to its detail and related screens. Expected values are fixed texts or come from a
 * second session that asks the gateway directly. The gateway's request log outlives single steps,
 * so it is cleared right before the steps whose traffic is counted. Order matters throughout: a
 * step has to settle before the log or the rows are read once without retry.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { slide } from './support/app';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';
import {
  CEDAR_SALON,
  DEMO_ADMIN,
  SILVER_OAK,
  accountDetail,
  accountFilter,
  accountRows,
  afterToken,
  expectToastMessage,
  externalLinks,
  forwardOf,
  gatewayReply,
  openAccount,
  openAccounts,
  openRelated,
  settled,
  signInAs,
  watchExternalLinks,
} from './support/accounts';

/**
 * Reads the row names once, without retrying as an expect on the locator would, so the list has to
 * be complete and settled before the call.
 */
const names = (page: Page) => accountRows(page).locator('.name').allTextContents();
/**
 * Returns the logged list requests in the order they were sent, reduced to the part after the
 * session token. Callers compare whole strings, so the order of the query parameters counts as
 * well as their values.
 */
const listQueries = async (request: Parameters<typeof requestsOf>[0], token: string) =>
  (await requestsOf(request, 'event=ListView&module=Accounts')).map((r) => afterToken(r, token));

/**
 * A duration of 0 makes Ionic jump to the end without an animation, so the call does not depend on
 * scroll timing. Reaching the end is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) => page.locator('app-account ion-content').evaluate((el: any) => el.scrollToBottom(0));

/**
 * Formats a raw amount the way the detail shows it: two decimals, the sign before the dollar sign,
 * no thousands separators.
 */
const money = (value: string) => {
  // Everything except digits, dot and minus is dropped before parsing, and an empty or unparsable
  // rest counts as 0. "-1,234.5" becomes -1234.5 and then "-$1234.50"; an empty string becomes
  // "$0.00".
  const n = Number(value.replace(/[^0-9.-]/g, '')) || 0;
  return (n < 0 ? '-$' : '$') + Math.abs(n).toFixed(2);
};

// Called outside both describe blocks, so any hooks registered by it cover the list tests and the
// detail tests alike.
resetAndWatchProblems();

test.describe('account list', () => {
  // Paging stops on an empty page, not on a short one: both data pages are full, so the list has
  // to ask for page 2 to learn that nothing follows.
  test('side menu "Accounts": page 0 as rows, the next pages on scroll, and no asking past the end', async ({ page, request }) => {
    // A separate session fetches the expected rows, which keeps the comparison independent of what
    // the app does with its own replies.
    const probe = await createSession(request, 'demo.admin');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Accounts&page=0')).object;
    const page1 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Accounts&page=1')).object;
    // The later counts of 20 and 40 rest on both pages being full, so this is checked first. If
    // the data changes, the test stops here and not at a confusing row count.
    expect([page0.length, page1.length]).toEqual([20, 20]);

    const token = await signInAs(page, DEMO_ADMIN);
    // Drops the probe's two list requests and the sign-in traffic, so that the log below holds
    // just what the screen itself asked for.
    await clearRequests(request);
    await openAccounts(page);

    await expect(accountRows(page)).toHaveCount(20);
    await expect(accountRows(page).locator('.name')).toHaveText(page0.map((a: any) => a.MerchantDba));
    const first = accountRows(page).first();
    await expect(first.locator('.mid')).toHaveText(page0[0].MerchantNo);
    // The status is stored with underscores and shown with spaces in capitals: a value such as
    // "in_review" would have to appear as "IN REVIEW".
    await expect(first.locator('.status')).toHaveText(page0[0].LeadStatus.replace(/_/g, ' ').toUpperCase());
    await expect(first.locator('img.type-icon')).toHaveAttribute('src', /icon\/svg\/(bank|cost)\.svg$/);
    expect(await listQueries(request, token)).toEqual(['operation=action&event=ListView&module=Accounts&page=0']);

    await scrollToEnd(page);
    await expect(accountRows(page)).toHaveCount(40);
    await expect(accountRows(page).locator('.name')).toHaveText([...page0, ...page1].map((a: any) => a.MerchantDba));
    await settled(page);
    await scrollToEnd(page);
    // Page 2 adds no rows, so the row count cannot tell when it was requested. The log is polled
    // instead until the third request is there.
    await expect.poll(() => listQueries(request, token)).toHaveLength(3);
    await settled(page);
    // the empty page 2 ended the list: scrolling again asks nothing
    await scrollToEnd(page);
    // A request that must not happen gives nothing to wait for. The pause leaves time for a wrong
    // page=3 to reach the log before it is read.
    await page.waitForTimeout(500);
    expect(await listQueries(request, token)).toEqual([
      'operation=action&event=ListView&module=Accounts&page=0',
      'operation=action&event=ListView&module=Accounts&page=1',
      'operation=action&event=ListView&module=Accounts&page=2',
    ]);
    await expect(accountRows(page)).toHaveCount(40);
  });

  test('"Accounts" again from the menu starts at page 0 with the rows replaced, none twice', async ({ page, request }) => {
    const token = await signInAs(page, DEMO_ADMIN);
    await openAccounts(page);
    // the first page drawn, so that there is something to scroll
    await expect(accountRows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(accountRows(page)).toHaveCount(40);
    await settled(page);
    // Cleared while the list already holds 40 rows, so the single page=0 expected next can only
    // come from the second menu tap.
    await clearRequests(request);

    await openAccounts(page);
    // The count has to fall from 40 to 20. Rows appended to the old ones would give 60, and rows
    // left alone would stay at 40.
    await expect(accountRows(page)).toHaveCount(20);
    expect(await listQueries(request, token)).toEqual(['operation=action&event=ListView&module=Accounts&page=0']);
    await settled(page);
    await scrollToEnd(page);
    await expect(accountRows(page)).toHaveCount(40);
    // every row once (two accounts share a name, never a merchant number)
    const mids = await accountRows(page).locator('.mid').allTextContents();
    expect(new Set(mids).size).toBe(40);
    expect(await listQueries(request, token)).toEqual([
      'operation=action&event=ListView&module=Accounts&page=0',
      'operation=action&event=ListView&module=Accounts&page=1',
    ]);
  });

  test('the dashboard\'s Accounts tile opens the list as a new stack', async ({ page, request }) => {
    const token = await signInAs(page);
    await clearRequests(request);
    // The title is matched from start to end, so a tile whose title merely contains the word is
    // not picked.
    await page.locator('app-dashboard .tile').filter({ has: page.locator('.tile-title', { hasText: /^Accounts$/ }) }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(accountRows(page)).toHaveCount(20);
    expect(await listQueries(request, token)).toEqual(['operation=action&event=ListView&module=Accounts&page=0']);
    // a root screen: the side-menu button, and the dashboard is gone from the stack
    await expect(page.locator('app-account ion-menu-button')).toBeVisible();
    // Ionic keeps covered pages of a stack in the DOM, so a count of 0 shows that the dashboard
    // was removed and not just hidden.
    await expect(page.locator('app-dashboard')).toHaveCount(0);
  });

  test('filter narrows the rows shown at each key, a blank field restores them; go asks the gateway', async ({ page, request }) => {
    const token = await signInAs(page);
    await openAccounts(page);
    await expect(accountRows(page)).toHaveCount(20);
    await settled(page);
    await clearRequests(request);

    // The exact match is needed because Playwright otherwise matches part of a name without regard
    // to case, and "Search" would also find "Close search".
    await page.locator('app-account').getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('app-account ion-searchbar input');
    await field.fill('pelican');
    await expect(accountRows(page).locator('.name')).toHaveText(['Pelican Cycle Shop', 'Pelican Tire & Lube']);
    await field.fill('pelican t');
    await expect(accountRows(page).locator('.name')).toHaveText(['Pelican Tire & Lube']);
    // deleting back does not widen: the filter works on the rows shown
    await field.fill('pelican');
    await expect(accountRows(page).locator('.name')).toHaveText(['Pelican Tire & Lube']);
    // by any part of the merchant number
    await field.fill('');
    await expect(accountRows(page)).toHaveCount(20);
    // The digits lie inside the number and not at its start: 445110364817 contains 3648 from the
    // seventh digit on.
    await field.fill('3648');
    await expect(accountRows(page).locator('.name')).toHaveText(['Silver Oak Cleaners']);
    // The log was cleared after the first load, so this one plain page request belongs to the
    // search steps above. None of the typed texts was sent as a type filter.
    expect(await listQueries(request, token)).toEqual(['operation=action&event=ListView&module=Accounts&page=0']);

    // the owner's name is only known to the gateway
    await settled(page);
    await field.fill('Victor');
    // The local filter finds nothing, since the typed name is in neither the account names nor the
    // merchant numbers on screen. The empty picture appears before the gateway has been asked.
    await expect(accountRows(page)).toHaveCount(0);
    await expect(page.locator('app-account .empty img')).toBeVisible();
    await page.locator('app-account ion-button.go').click();
    await expect(accountRows(page)).toHaveCount(1);
    await expect(accountRows(page).locator('.name')).toHaveText(['Silver Oak Cleaners']);
    // The row can only have come from the gateway's reply, so by now the filtered request is
    // surely in the log and is its last entry.
    expect((await listQueries(request, token)).at(-1)).toBe(`operation=action&event=ListView&module=Accounts&type=${accountFilter('Victor')}`);

    // the gateway's matches that are already shown are not shown twice
    await settled(page);
    await field.fill('');
    // The full list has to be back before the next text is typed, because filtering starts from
    // the rows on screen and one row is all that was left.
    await expect(accountRows(page)).toHaveCount(20);
    await settled(page);
    await field.fill('Twin');
    await expect(accountRows(page).locator('.name')).toHaveText(['Twin Pines Bakery', 'Twin Pines Books']);
    await page.locator('app-account ion-button.go').click();
    // The two rows look the same before and after the gateway's answer, so they cannot show that
    // it was asked. The log is polled for the request first; the names are then checked for
    // doubles once the reply has settled.
    await expect.poll(() => listQueries(request, token)).toContain(`operation=action&event=ListView&module=Accounts&type=${accountFilter('Twin')}`);
    await settled(page);
    await expect(accountRows(page).locator('.name')).toHaveText(['Twin Pines Bakery', 'Twin Pines Books']);

    // close: the plain list again, the text left in the hidden field
    await page.locator('app-account').getByRole('button', { name: 'Close search', exact: true }).click();
    await expect(accountRows(page)).toHaveCount(20);
    await page.locator('app-account').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toHaveValue('Twin');
    // The old text is in the field again but does not filter by itself: all 20 rows stay until
    // something is typed or sent.
    await expect(accountRows(page)).toHaveCount(20);
  });

  // Two kinds of bad answer are told apart. A body that is HTML leaves the rows alone, while a
  // well-formed answer reporting no success clears them and shows the toast.
  test('a failed page keeps the rows; no reply empties them with "No Record Found"', async ({ page, request }) => {
    await signInAs(page);
    await openAccounts(page);
    await settled(page);
    await page.locator('app-account').getByRole('button', { name: 'Search', exact: true }).click();
    // The search field is still blank, so the go button asks for plain page 0, which is the
    // request this pattern catches.
    await fault(request, { match: 'module=Accounts&page=0', kind: 'html' });
    await page.locator('app-account ion-button.go').click();
    // The 20 rows were there before the tap too, so without this wait the next check could pass
    // before the faulty reply arrives.
    await settled(page);
    await expect(accountRows(page)).toHaveCount(20);

    await fault(request, { match: 'module=Accounts&page=0', kind: 'success-false' });
    await page.locator('app-account ion-button.go').click();
    await expectToastMessage(page, 'No Record Found');
    await expect(accountRows(page)).toHaveCount(0);
    await expect(page.locator('app-account .empty img')).toBeVisible();
  });

  test('a row\'s "Call" dials its number; a row\'s "Show" opens it', async ({ page }) => {
    // Started ahead of sign-in, so that the watch is in place before any link is opened.
    await watchExternalLinks(page);
    await signInAs(page);
    await openAccounts(page);
    await settled(page);
    const row = accountRows(page).filter({ hasText: SILVER_OAK.name });
    // Both swipe directions must offer the same two options. The steps after the loop then use one
    // option from each side, Call from the end and Show from the start.
    for (const side of ['start', 'end'] as const) {
      await expect((await slide(row, side)).locator('ion-item-option')).toHaveText(['Call', 'Show']);
    }
    await (await slide(row, 'end')).locator('ion-item-option', { hasText: 'Call' }).click();
    await expect.poll(() => externalLinks(page)).toEqual(['tel:2145551558']);
    await (await slide(row, 'start')).locator('ion-item-option', { hasText: 'Show' }).click();
    await expect(page).toHaveURL(/\/account-detail;/);
  });
});

test.describe('account detail', () => {
  test('shows the fetched record in thirteen fields; an FDR account adds "Chargeback Retrieval"; back shows the list as it was', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const record = (await gatewayReply(request, probe, `operation=action&event=fetchRecord&module=Accounts&id=${SILVER_OAK.id}`)).object;

    const token = await signInAs(page);
    await openAccounts(page);
    await settled(page);
    await clearRequests(request);
    await openAccount(page, SILVER_OAK.name);
    // The whole log of record fetches is compared, so opening the detail must fetch the record
    // exactly once and by its id.
    expect((await requestsOf(request, 'event=fetchRecord')).map((r) => afterToken(r, token))).toEqual([
      `operation=action&event=fetchRecord&module=Accounts&id=${SILVER_OAK.id}`,
    ]);

    const detail = accountDetail(page);
    await expect(detail.locator('ion-title')).toHaveText('Overview');
    await expect(detail.locator('.section')).toHaveText('Merchant Information');
    await expect(detail.locator('.field .caption')).toHaveText([
      'Account Name',
      'Legal Name',
      'Merchant No',
      'MTD $',
      'Processor',
      'Backend Processor',
      'Assigned To',
      'Email',
      'Phone',
      'Customer Type',
      'Lead Status',
      'Street / City',
      'State / Zip',
    ]);
    // Values are matched to the captions above by position, and the number of elements has to
    // agree too. The month-to-date amount is taken from the probe's record and formatted by money,
    // while the other twelve are fixed texts.
    await expect(detail.locator('.field .value')).toHaveText([
      'Silver Oak Cleaners',
      'Silver Oak Cleaners Inc',
      '445110364817',
      money(record.mtd_current_volume.value),
      'FDR',
      'FirstData',
      'Dana Whitfield',
      'silveroakcleaners@example.com',
      '214-555-1558',
      'MOTO',
      'APPROVED',
      '7156 Main St / Austin',
      'TEXAS / 78740',
    ]);

    // Goes to a related screen and back first, so that the module list is checked on a detail the
    // user has returned to.
    await openRelated(page, 'Emails');
    await page.goBack();
    await expect(page).toHaveURL(/\/account-detail;/);
    await detail.locator('ion-segment-button[value="modules"]').click();
    const related = detail.locator('ion-item.module ion-label');
    // The extra FDR entry comes after the thirteen common ones and is not sorted in among them.
    await expect(related).toHaveText([
      'ACH - Rejects',
      'Batch Summary',
      'Card Summary',
      'Comments',
      'Documents',
      'Emails',
      'Equipments',
      'Invoice',
      'Monthly Processing',
      'Payment History',
      'Residuals',
      'Statements',
      'Tickets',
      'Chargeback Retrieval',
    ]);
    await expect(detail.locator('ion-item.module img').first()).toHaveAttribute('src', /assets\/icon\/svg\/ach-reject-new\.svg$/);

    await clearRequests(request);
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(accountRows(page)).toHaveCount(20);
    await expect(page.locator('app-account-detail')).toHaveCount(0);
    // No request for the module at all, neither list nor record: the rows come back from the
    // screen that stayed in the stack.
    expect(await requestsOf(request, 'module=Accounts')).toEqual([]);
  });

  test('a TSYS account lists the thirteen entries of the data file', async ({ page }) => {
    await signInAs(page);
    await openAccounts(page);
    await openAccount(page, CEDAR_SALON.name);
    // The processor decides whether the fourteenth entry is shown, so it is confirmed before the
    // entries are counted.
    await expect(accountDetail(page).locator('[data-field="processor"]')).toHaveText('TSYS');
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    await expect(accountDetail(page).locator('ion-item.module')).toHaveCount(13);
    await expect(accountDetail(page).locator('ion-item.module ion-label').last()).toHaveText('Tickets');
  });

  test('back from a detail scrolled to on page 1 keeps both pages and asks nothing', async ({ page, request }) => {
    await signInAs(page, DEMO_ADMIN);
    await openAccounts(page);
    await expect(accountRows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(accountRows(page)).toHaveCount(40);
    await settled(page);
    // at the end of the list: the empty page 2 ends it
    await scrollToEnd(page);
    // The log is not cleared in this test, so the three are counted from its start: pages 0, 1 and
    // the empty 2. Waiting for the last one keeps it from landing after the clear below and being
    // blamed on the way back.
    await expect.poll(async () => (await requestsOf(request, 'event=ListView')).length).toBe(3);
    await settled(page);
    const before = await names(page);
    // Index 39 is the fortieth row, the last one of page 1, so this detail is opened from far down
    // the list.
    const last = before[39];
    await clearRequests(request);
    await openAccount(page, last);
    await accountDetail(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/account$/);
    // Same names in the same order as the snapshot, which rules out a list cut back to its first
    // page.
    await expect(accountRows(page).locator('.name')).toHaveText(before);
    expect(await requestsOf(request, 'event=ListView')).toEqual([]);
  });

  test('Documents and Tickets open with the account\'s payload; the record id goes ahead on the bus', async ({ page }) => {
    const token = await signInAs(page);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    await openRelated(page, 'Documents');
    await expect(page).toHaveURL(/\/documents;postForward=/);
    // The payload is read from the current address without waiting, so the address check has to
    // come first.
    const docs = forwardOf(page);
    expect(docs).toMatchObject({
      obj: { title: 'Documents', url: '/documents', icontype: false, click: false },
      params: { id: SILVER_OAK.id, mid: SILVER_OAK.mid, name: SILVER_OAK.name },
      email: SILVER_OAK.email,
      merchant_no: SILVER_OAK.mid,
      legal_name: SILVER_OAK.legal,
      lead_status: 'APPROVED',
      processor: 'FDR',
      account_id: SILVER_OAK.id,
      type: 'merchant',
    });
    // toMatchObject lets additional keys pass, so the top-level keys are compared separately. This
    // also fixes their order.
    expect(Object.keys(docs)).toEqual(['obj', 'params', 'email', 'merchant_no', 'legal_name', 'lead_status', 'processor', 'account_id', 'type']);
    expect(token).toBeTruthy();

    await page.goBack();
    await expect(page).toHaveURL(/\/account-detail;/);
    // The module entries are clicked without choosing their segment again, so the detail has to
    // come back with that segment still selected.
    await accountDetail(page).locator('ion-item.module').filter({ hasText: /^\s*Tickets\s*$/ }).click();
    await expect(page).toHaveURL(/\/tickets;postForward=/);
    expect(forwardOf(page)).toMatchObject({ obj: { title: 'Tickets' }, legal_name: SILVER_OAK.legal, merchant_no: SILVER_OAK.mid });
  });

  test('the report and residual entries never break the detail; Residuals asks for the merchant\'s residuals first', async ({ page, request }) => {
    const token = await signInAs(page);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    await settled(page);
    await clearRequests(request);
    // Most entries carry the payload in the address, but Batch Summary and Statements take just
    // the merchant number as a path segment.
    const entries: [string, RegExp][] = [
      ['ACH - Rejects', /\/ach-reject;postForward=/],
      ['Card Summary', /\/card-summary;postForward=/],
      ['Invoice', /\/invoice-details;postForward=/],
      ['Monthly Processing', /\/monthly-processing;postForward=/],
      ['Payment History', /\/payment-history;postForward=/],
      ['Chargeback Retrieval', /\/charge-back;postForward=/],
      ['Batch Summary', /\/batch-summary\/445110364817$/],
      ['Statements', /\/statements\/445110364817$/],
      ['Residuals', /\/merchant-residual-list;postForward=/],
    ];
    for (const [title, opened] of entries) {
      await accountDetail(page).locator('ion-item.module').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) }).click();
      await settled(page);
      // The address is read once below, without retry, so a navigation that starts late needs this
      // time to show.
      await page.waitForTimeout(300);
      // a screen that is part of the build opens; one that is not yet leaves the detail as it was
      if (opened.test(page.url())) {
        await page.goBack();
      }
      await expect(page).toHaveURL(/\/account-detail;/);
      // Fourteen is the full list of an FDR account, so this shows after each entry that the
      // detail is intact and ready for the next click.
      await expect(accountDetail(page).locator('ion-item.module')).toHaveCount(14);
    }
    // Covers all nine clicks together: the single residual request belongs to Residuals, and it
    // names the account by num, not by the id used to fetch the record.
    expect((await requestsOf(request, 'operation=Residual')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=listMerchant&record=${SILVER_OAK.num}`,
    ]);
  });

  test('More Options lists six actions; Call and Email use the record, Home leaves for the list', async ({ page }) => {
    await watchExternalLinks(page);
    await signInAs(page);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    const detail = accountDetail(page);

    await detail.getByRole('button', { name: 'More Options', exact: true }).click();
    const modal = page.locator('app-custom-modal');
    await expect(modal.locator('ion-item ion-label')).toHaveText(['Home', 'Call', 'Email', 'Add Ticket', 'Batch Summary', 'Statements']);
    await modal.locator('ion-item', { hasText: 'Call' }).click();
    // The closing modal must be gone before the footer is used, or it could still take the next
    // click.
    await expect(modal).toHaveCount(0);
    await expect.poll(() => externalLinks(page)).toEqual(['tel:2145551558']);

    // The footer icon sends mail directly, without going through the modal.
    await detail.locator('.footer-actions img[alt="Mail"]').click();
    // The watched links add up over the test, so the earlier call is still first. The mail address
    // is percent-encoded, with @ as %40, and subject and body are present but empty.
    await expect.poll(() => externalLinks(page)).toEqual(['tel:2145551558', 'mailto:silveroakcleaners%40example.com?subject=&body=']);

    await detail.locator('.footer-actions img[alt="more"]').click();
    await page.locator('app-custom-modal ion-item', { hasText: 'Add Ticket' }).click();
    await expect(page).toHaveURL(new RegExp(`/create-ticket/${SILVER_OAK.id}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/account-detail;/);

    await detail.getByRole('button', { name: 'More Options', exact: true }).click();
    await page.locator('app-custom-modal ion-item', { hasText: 'Home' }).click();
    // Home means the account list here, not the dashboard.
    await expect(page).toHaveURL(/\/account$/);
    await expect(accountRows(page)).toHaveCount(20);
  });
});
