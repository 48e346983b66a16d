/*
 * Drives the ticket list and the ticket form in a real page against the dev gateway, checking both
 * what the screen shows and which queries reached the gateway. A test signs in, walks to an
 * account's tickets and keeps the session token, from which the exact expected queries are built.
 * Locator assertions retry until they hold or time out, but a plain expect on the logged requests
 * reads them once, so it has to follow a visible result of the request or a poll. The expected
 * counts and ids are those of the sample accounts, which the tests themselves change by saving and
 * deleting.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { parseQuery } from '../dev-gateway/lib/query';
import { openAccountRecords } from './support/accounts';
import { fault, requestsOf, reset } from './support/gateway';
import { AGENT, expectToast, openLogin, signIn, tapMenu } from './support/shell';

/** Fox Hollow Cycle Shop: a Refund, a Close MID and a Funding Delay ticket. */
const FOX = { name: 'Fox Hollow Cycle Shop', legal: 'Fox Hollow Cycle Shop Enterprises LLC', mid: '39415628861857', id: '11x1016' };
/** Maple Row Market: one ticket. */
const MAPLE = { name: 'Maple Row Market', id: '11x1023', ticket: '17x3166' };

// The tests add and delete tickets and arm faults, and two of them start from the same one-ticket
// account, so fixed counts such as 3 or 1 hold only if every test begins from a fresh gateway.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/** Signs in and opens an account's tickets the way an agent does: Accounts, the row, RELATED DETAILS, "Tickets". */
async function openTickets(page: Page, account: string): Promise<string> {
  // The token goes back to the caller because each logged query starts with it as sessionName; a
  // test that compares whole queries cannot know it beforehand.
  const token = await openAccountRecords(page, account, 'Tickets');
  await expect(page).toHaveURL(/\/tickets;postForward=/);
  return token;
}

/**
 * These helpers return locators, which look the elements up again at each use, so one taken before
 * a reload of the list still finds the cards drawn after it.
 */
const screen = (page: Page) => page.locator('app-tickets');
const cards = (page: Page) => screen(page).locator('ion-card.ticket');
const form = (page: Page) => page.locator('app-create-ticket');

/**
 * The options open in an action sheet outside the form, hence the page-wide lookup. Waiting until
 * the sheet is gone keeps it from covering whatever the caller taps next.
 */
async function chooseReason(page: Page, reason: string): Promise<void> {
  await form(page).locator('ion-select[name="rfc"]').click();
  await page.locator('ion-action-sheet button').filter({ hasText: reason }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function typeDescription(page: Page, text: string): Promise<void> {
  await form(page).locator('ion-textarea[name="description"] textarea').fill(text);
}

/**
 * Clears toasts so that a later check for the same words cannot be met by the earlier message. The
 * final count matters too, as a toast may stay in the page while it animates out.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

const saveButton = (page: Page) => form(page).getByRole('button', { name: 'Save ticket' });

test('an account\'s tickets: cards with amounts by reason, expand and collapse, and the request sent', async ({ page, request }) => {
  const token = await openTickets(page, FOX.name);
  await expect(screen(page).locator('.title-line')).toHaveText(FOX.legal);
  await expect(screen(page).locator('.title-sub')).toHaveText(FOX.mid);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).locator('.rfc')).toHaveText(['RFC : REFUND', 'RFC : CLOSE MID', 'RFC : FUNDING DELAY']);
  await expect(cards(page).locator('.ticket-number')).toHaveText(['Tckt No : TT3117', 'Tckt No : TT3118', 'Tckt No : TT3119']);
  // An array must match the elements one for one and in order, so two amounts over three cards
  // also prove that the FUNDING DELAY card has none.
  await expect(cards(page).locator('.amount')).toHaveText(['Refund : $530.10', 'ETF : $100.00']);
  await expect(cards(page).locator('.status')).toHaveText(['CLOSED', 'IN PROGRESS', 'OPEN']);
  // Only the shape is checked, for example "Mar 05 2026 at 09:30 AM", so the test does not depend
  // on the day it runs.
  await expect(cards(page).first().locator('.created')).toHaveText(/^[A-Z][a-z]{2} \d{2} \d{4} at \d{2}:\d{2} [AP]M$/);
  // Comparing the whole array also proves that opening the screen asked for the tickets exactly
  // once.
  expect((await requestsOf(request, 'relatedmodule=HelpDesk')).map((r) => r.query)).toEqual([
    `sessionName=${token}&operation=related&relatedmodule=HelpDesk&relatedaccount=${FOX.id}`,
  ]);

  const first = cards(page).first();
  await expect(first.locator('.description')).toHaveCount(0);
  await first.getByRole('button', { name: 'Show description' }).click();
  await expect(first.locator('.description')).toHaveText('Refund: merchant called in, details in the notes.');
  await first.getByRole('button', { name: 'Hide description' }).click();
  await expect(first.locator('.description')).toHaveCount(0);
});

test('a failed load says "Please Try Again Later!"; an account without tickets says "No Tickets Found"', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  // Armed after the sign-in and before the list opens, and matched on the tickets query alone, so
  // the accounts screens on the way still load. Nothing disarms it later: the second visit below
  // relies on the fault being spent by one request.
  await fault(request, { match: 'relatedmodule=HelpDesk', kind: 'html' });
  await tapMenu(page, 'Accounts');
  await page.locator('app-account .account-row').filter({ hasText: 'Harbor Light Hardware' }).first().click();
  await page.locator('app-account-detail ion-segment-button[value="modules"]').click();
  await page.locator('app-account-detail ion-item.module').filter({ hasText: 'Tickets' }).click();
  await expectToast(page, 'Please Try Again Later!');
  // a failed request is not "no tickets": the failure line with Retry, no empty picture
  await expect(screen(page).locator('app-list-state .failed')).toContainText('Please Try Again Later!');
  await expect(screen(page).locator('img.empty-state')).toHaveCount(0);

  // back to the detail and in again: this time the gateway answers
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/account-detail/);
  await page.locator('app-account-detail ion-item.module').filter({ hasText: 'Tickets' }).click();
  await expectToast(page, 'No Tickets Found');
  await expect(screen(page).locator('img.empty-state')).toBeVisible();
});

test('create: the one check, a refused save keeps the text, a valid save sends the values and the card appears', async ({ page, request }) => {
  const token = await openTickets(page, FOX.name);
  await expect(cards(page)).toHaveCount(3);
  await screen(page).getByRole('button', { name: 'Add ticket' }).click();
  await expect(page).toHaveURL(new RegExp(`/create-ticket/${FOX.id}$`));
  await expect(form(page).locator('ion-title')).toHaveText('Create Ticket');

  // the one check: a reason and a description
  await saveButton(page).click();
  await expectToast(page, 'Please fill all the Fields');
  // The next refusal shows the same words, so without this the second check would pass on the
  // first toast even if the form had accepted a reason without a description.
  await dismissToasts(page);
  await chooseReason(page, 'Refund');
  await saveButton(page).click();
  await expectToast(page, 'Please fill all the Fields');
  // Read after the toast, when the form has already handled the tap: neither the empty form nor
  // the one with only a reason sent a save.
  expect(await requestsOf(request, 'event=save')).toEqual([]);

  // Quotes, an ampersand, a percent sign and a line break each have a meaning in JSON or in a
  // query string. A raw "&", for instance, would cut the values parameter short.
  const description = 'Customer charged twice: "order 4411" & "4412".\nPlease refund one, 50% off fees.';
  await typeDescription(page, description);

  // refused: the form stays with its text
  await fault(request, { match: 'event=save', kind: 'success-false' });
  await saveButton(page).click();
  // The URL and the text are already as expected before the save is sent, so the next two checks
  // would pass too early without waiting for the refused request to be logged.
  await expect.poll(async () => (await requestsOf(request, 'event=save')).length).toBe(1);
  await expect(page).toHaveURL(new RegExp(`/create-ticket/${FOX.id}$`));
  await expect(form(page).locator('ion-textarea[name="description"] textarea')).toHaveValue(description);

  await saveButton(page).click();
  await expectToast(page, 'Ticket Created Successfully');
  await expect(page).toHaveURL(/\/tickets;postForward=/);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).last().locator('.rfc')).toHaveText('RFC : REFUND');
  await expect(screen(page).locator('.description')).toHaveCount(0);

  const saves = await requestsOf(request, 'event=save');
  expect(saves).toHaveLength(2);
  // Index 0 is the refused save and index 1 the accepted one. The start and end are compared as
  // raw text, while the values in between are decoded first, so the check fixes their content and
  // key order but not how they were escaped.
  const query = saves[1].query;
  expect(query.startsWith(`sessionName=${token}&operation=action&event=save&values=`)).toBe(true);
  expect(query.endsWith('&module=HelpDesk&id=17x0')).toBe(true);
  expect(parseQuery(query).params['values']).toBe(
    JSON.stringify({
      parent_id: FOX.id,
      ticketstatus: 'Open',
      ticketpriorities: 'Normal',
      reasonforcall: 'Refund',
      description,
      category: 'MERCHANT TICKET',
    }),
  );
  // the list was loaded again for the account
  const lists = await requestsOf(request, 'relatedmodule=HelpDesk');
  // One load on opening the screen and one after the accepted save give two entries; the refused
  // save caused none.
  expect(lists.map((r) => r.query.endsWith(`relatedaccount=${FOX.id}`))).toEqual([true, true]);

  await cards(page).last().getByRole('button', { name: 'Show description' }).click();
  await expect(cards(page).last().locator('.description')).toHaveText(description.replace('\n', ' '));
});

test('delete asks first: "Cancel" keeps the ticket, "Delete" removes it and the list shows it is empty', async ({ page, request }) => {
  const token = await openTickets(page, MAPLE.name);
  await expect(cards(page)).toHaveCount(1);

  await cards(page).first().getByRole('button', { name: 'Delete ticket' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Confirm Delete');
  await expect(dialog.locator('.alert-message')).toHaveText('Do you want to delete this ticket?');
  await expect(dialog.locator('button')).toHaveText(['Cancel', 'Delete']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The second alert is found by the same tag, so the first must be gone before the next tap or
  // its buttons could be matched instead.
  await expect(dialog).toHaveCount(0);
  expect(await requestsOf(request, 'event=delete')).toEqual([]);
  await expect(cards(page)).toHaveCount(1);

  await cards(page).first().getByRole('button', { name: 'Delete ticket' }).click();
  // The name matches as a substring, so "Delete" would also find the cards' "Delete ticket"
  // buttons; looking inside the alert avoids that.
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expectToast(page, 'Ticket Deleted Successfully');
  await expectToast(page, 'No Tickets Found');
  await expect(cards(page)).toHaveCount(0);
  await expect(screen(page).locator('img.empty-state')).toBeVisible();
  expect((await requestsOf(request, 'event=delete')).map((r) => r.query)).toEqual([
    `sessionName=${token}&operation=action&event=delete&module=HelpDesk&record=${MAPLE.ticket}`,
  ]);
});

test('a description holding script does not run: no dialog, no injected element', async ({ page }) => {
  const dialogs: string[] = [];
  // Playwright dismisses dialogs by itself only while no listener is set. With this one in place
  // the handler has to dismiss them, or the page would hang on an open alert. It is registered
  // before the text is entered so that none is missed.
  page.on('dialog', async (d) => {
    dialogs.push(d.message());
    await d.dismiss();
  });
  await openTickets(page, MAPLE.name);
  await screen(page).getByRole('button', { name: 'Add ticket' }).click();
  await chooseReason(page, 'Terminal Issue');
  // each part would show a dialog or add an element to the page if it ran
  const inject = "document.body.appendChild(Object.assign(document.createElement('div'),{id:'pwned'}))";
  // Each part alerts its own word, so a failure names the part that ran: the image handler would
  // leave "img" in dialogs and, like the script element, also add the #pwned element.
  const payload =
    `<b class="kept">Terminal</b> broken<img src="x" onerror="${inject};alert('img')"><script>${inject};alert("script")</script>` +
    `<svg onload="alert('svg')"></svg><iframe src="javascript:alert('frame')"></iframe><a href="javascript:alert('link')">tap</a>`;
  await typeDescription(page, payload);
  await saveButton(page).click();
  await expectToast(page, 'Ticket Created Successfully');
  await expect(cards(page)).toHaveCount(2);

  const card = cards(page).last();
  await card.getByRole('button', { name: 'Show description' }).click();
  const shown = card.locator('.description');
  // The bold tag must survive as an element with its class, which shows the description is drawn
  // as markup with parts removed, not as escaped text.
  await expect(shown.locator('b.kept')).toHaveText('Terminal');
  await expect(shown).toContainText('Terminal broken');
  await expect(shown.locator('script, svg, iframe')).toHaveCount(0);
  await expect(shown.locator('[onerror], [onload]')).toHaveCount(0);
  // the javascript: link is left as its text, with nothing to tap
  await expect(shown.locator('a')).toHaveCount(0);
  await shown.getByText('tap').click();
  // The checks below expect nothing, so they would pass at once; the pause gives a late handler,
  // such as an image's error event, time to show itself.
  await page.waitForTimeout(300);
  await expect(page.locator('#pwned')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
