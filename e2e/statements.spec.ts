/*
 * Checks the monthly statements screen of one account, from the list of months to the document
 * opened in a popup. Each test reaches it through openAccountRecords, which signs in, walks from
 * the account list to the "Statements" entry and returns the session token. Failures are staged
 * either as gateway faults, set before the screen asks for its list, or as page routes that answer
 * the request for a single month.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { SILVER_OAK, afterToken, expectToastMessage, gatewayReply, openAccountRecords, settled, toastMessages } from './support/accounts';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';

resetAndWatchProblems();

const screen = (page: Page) => page.locator('app-statements');
const months = (page: Page) => screen(page).locator('ion-item.month');

test('account detail "Statements": the months on offer; View opens the month\'s statement outside the app', async ({ page, request }) => {
  // A session apart from the app's own fetches the expected months straight from the gateway. The
  // recorded requests are cleared afterwards so this call stays out of the later comparison.
  const probe = await createSession(request, 'demo.agent');
  const offered = (await gatewayReply(request, probe, `operation=statement&action=list&mid=${SILVER_OAK.mid}`)).result[0].fileDate as string[];
  expect(offered.length).toBeGreaterThan(6);
  await clearRequests(request);

  const token = await openAccountRecords(page, SILVER_OAK.name, 'Statements');
  await expect(page).toHaveURL(new RegExp(`/statements/${SILVER_OAK.mid}$`));
  await expect(screen(page).locator('ion-title')).toHaveText('Monthly Statements');
  await expect(months(page).locator('h2')).toHaveText(offered);
  await expect(months(page).first().locator('img')).toHaveAttribute('alt', 'Statements');
  // An image that failed to load also reports complete, so a natural width above zero is what
  // proves the icon was drawn.
  await expect.poll(() => months(page).first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const month = offered[1];
  // Last four characters, then the first two: a date written 03-31-2026 would give 202603, the
  // form used in the month parameter and the file name.
  const key = month.slice(-4) + month.slice(0, 2);
  // Not awaited yet: the wait must be in place before the click, or the popup event could be
  // missed.
  const popup = page.waitForEvent('popup');
  await months(page).nth(1).getByRole('button', { name: 'View' }).click();
  expect((await popup).url()).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/statements/${SILVER_OAK.mid}-${key}\\.pdf$`));
  const queries = (await requestsOf(request, 'operation=statement')).filter((r) => r.query.startsWith(`sessionName=${token}&`)).map((r) => afterToken(r, token));
  // Equality on the whole list also fixes the order and rules out repeats: one list request, then
  // one for the chosen month.
  expect(queries).toEqual([`operation=statement&action=list&mid=${SILVER_OAK.mid}`, `operation=statement&mid=${SILVER_OAK.mid}&month=${key}`]);
});

test('a statement address that is no web address is not opened; a month without a statement toasts', async ({ page }) => {
  await openAccountRecords(page, SILVER_OAK.name, 'Statements');
  await expect(months(page).first()).toBeVisible();
  let opened = 0;
  // Counts popups over both View taps that follow; the total is compared with zero at the end.
  page.on('popup', () => opened++);
  // The pattern needs "month=" in the address, so the list request, which has no such parameter,
  // still reaches the gateway.
  await page.route('**/app.php?*month=*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, result: { url: 'javascript:alert(document.domain)' } }) }),
  );
  await months(page).first().getByRole('button', { name: 'View' }).click();
  await settled(page);
  await page.unroute('**/app.php?*month=*');
  await page.route('**/app.php?*month=*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: 'none' }) }));
  await months(page).first().getByRole('button', { name: 'View' }).click();
  await expectToastMessage(page, 'No Statements Found');
  // A popup that never comes cannot be awaited, so a late one gets 300 ms to show up before the
  // count is read.
  await page.waitForTimeout(300);
  expect(opened).toBe(0);
  await expect(page).toHaveURL(new RegExp(`/statements/${SILVER_OAK.mid}$`));
});

test('no month list: "No Statements Found" and back to the account; a failed request: "Please Try Again Later!"', async ({ page, request }) => {
  // Set before the walk to the screen, because the list is requested on arrival.
  await fault(request, { match: 'action=list', kind: 'success-false' });
  await openAccountRecords(page, SILVER_OAK.name, 'Statements');
  await expectToastMessage(page, 'No Statements Found');
  await expect(page).toHaveURL(/\/account-detail;/);

  await fault(request, { match: 'action=list', kind: 'html' });
  // The app has returned to the account with its related entries still showing, so the entry is
  // tapped without choosing the segment again.
  await page.locator('app-account-detail ion-item.module').filter({ hasText: /^\s*Statements\s*$/ }).click();
  await expectToastMessage(page, 'Please Try Again Later!');
  // Unlike the refused list above, an unreadable answer leaves the user on the statements screen,
  // where Retry is offered.
  await expect(page).toHaveURL(new RegExp(`/statements/${SILVER_OAK.mid}$`));
  await expect(screen(page).getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('a lost session on the month list goes to the landing screen and says nothing more', async ({ page, request }) => {
  await fault(request, { match: 'action=list', kind: 'login-required' });
  await openAccountRecords(page, SILVER_OAK.name, 'Statements');
  await expectToastMessage(page, 'Session Expired!');
  await expect(page).toHaveURL(/\/landing$/);
  // Leaves time for a late toast or a late step back to the account, which is why the address is
  // checked again below.
  await page.waitForTimeout(500);
  expect(await toastMessages(page)).not.toContain('No Statements Found');
  await expect(page).toHaveURL(/\/landing$/);
});
