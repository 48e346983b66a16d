/*
 * Checks the phone book and the person overview behind its rows: grouping and order, search, and
 * the phone and mail links they open. Links that leave the app are recorded by watchExternalLinks
 * and read back as a growing list, so each expectation names every link opened so far in that
 * test. The book is loaded by one request, and search and the way back from a person work without
 * asking again.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { afterToken, expectToastMessage, externalLinks, gatewayReply, slide, watchExternalLinks } from './support/app';
import { clearRequests, createSession, requestsOf } from './support/gateway';
import { AGENT, openLogin, signIn, storedToken, tapMenu } from './support/shell';

const book = (page: Page) => page.locator('app-contact');
const headings = (page: Page) => book(page).locator('.group-key');
const people = (page: Page) => book(page).locator('ion-item.person');
/**
 * hasText matches part of a text in any case, so the key must not occur within another group's
 * heading; "Sales" occurs in one of the four.
 */
const groupRows = (page: Page, key: string) => book(page).locator('ion-item-group').filter({ has: page.locator('.group-key', { hasText: key }) }).locator('ion-item.person');
/** An ASCII name as the phone book shows it: words capitalised, joined by one blank. */
const shown = (name: string) => name.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean).map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');

/**
 * Leaves the request log alone: a test that has used a probe session clears the log before calling
 * this. Returns once the first person is visible, so rows can be read straight away.
 */
async function openPhoneBook(page: Page): Promise<string> {
  await openLogin(page);
  await signIn(page, AGENT);
  const token = await storedToken(page);
  await tapMenu(page, 'Phone Book');
  await expect(page).toHaveURL(/\/contact$/);
  await expect(people(page).first()).toBeVisible();
  return token;
}

async function search(page: Page, text: string): Promise<void> {
  // Filling alone does not look for the text; the button does. Emptying the field is the exception
  // and acts at once.
  await book(page).locator('ion-searchbar input').fill(text);
  await book(page).locator('ion-button.go').click();
}

resetAndWatchProblems();

test('side menu "Phone Book": the groups in key order, people by position as numbers, asked once', async ({ page, request }) => {
  const probe = await createSession(request, AGENT.user);
  const phoneBook = (await gatewayReply(request, probe, 'operation=PhoneBook')).result.PhoneBook;
  const sales = Object.values(phoneBook['Sales']) as any[];
  expect(sales).toHaveLength(12);
  // Drops the probe's own PhoneBook request, as the test ends by expecting exactly one.
  await clearRequests(request);

  const token = await openPhoneBook(page);
  await expect(headings(page)).toHaveText(['Accounting', 'Sales', 'Support', 'Underwriting']);
  const names = await groupRows(page, 'Sales').locator('.name').allTextContents();
  // positions 0 to 11 in that order (josé at 5 is shown without its accents' letters)
  expect(names.filter((_, i) => i !== 5)).toEqual(sales.map((p) => shown(p.name)).filter((_, i) => i !== 5));
  // A literal name at index 10 checks the order without shown(). Sorted as text, the positions
  // would run 0, 1, 10, 11, 2 and so on, and index 10 would hold position 8.
  expect(names[10]).toBe('Wren Ashford');
  await expect(groupRows(page, 'Sales').first().locator('.dept')).toHaveText('SALES');
  // administrators carry the shield at the right
  const admins = sales.filter((p) => p.admin === '1').length;
  // The gateway gives the flag as text, so it is compared with '1'.
  await expect(groupRows(page, 'Sales').locator('.admin-pic')).toHaveCount(admins);

  expect((await requestsOf(request, 'operation=PhoneBook')).map((r) => afterToken(r, token))).toEqual(['operation=PhoneBook']);
});

test('search finds an exact department or full name in any case, within the last result, and a blank field brings the book back', async ({ page }) => {
  await openPhoneBook(page);
  await book(page).locator('ion-button.search-open').click();

  await search(page, 'Sales');
  await expect(people(page)).toHaveCount(12);
  // A search result is one flat list without group headings.
  await expect(headings(page)).toHaveCount(0);
  await expect(people(page).locator('.dept')).toHaveText(Array(12).fill('SALES'));

  await search(page, 'nora BLACKWOOD');
  await expect(people(page).locator('.name')).toHaveText(['Nora Blackwood']);
  // a person of another department is not within the last result
  await search(page, 'iris novak');
  // Iris Novak is in the book, under Accounting, so zero rows here come from searching within the
  // one row left by the search before.
  await expect(people(page)).toHaveCount(0);

  // No tap on the button: the empty field by itself brings the four groups back and ends the
  // narrowing.
  await book(page).locator('ion-searchbar input').fill('');
  await expect(headings(page)).toHaveText(['Accounting', 'Sales', 'Support', 'Underwriting']);
  await search(page, 'sale');
  // "sale" is only part of "Sales", and a partial match finds nobody.
  await expect(people(page)).toHaveCount(0);
  // Closing the search also restores the groups, even though the last result was empty.
  await book(page).locator('ion-button.search-close').click();
  await expect(headings(page)).toHaveCount(4);
});

test('a row slides to "Call", which dials the direct line, and "Mail", which writes to the person', async ({ page }) => {
  // Set before the app is opened, so that it is in place when the first link is called.
  await watchExternalLinks(page);
  await openPhoneBook(page);

  const nora = people(page).filter({ hasText: 'Nora Blackwood' });
  let options = await slide(nora, 'end');
  await expect(options.locator('ion-item-option')).toHaveText(['Call', 'Mail']);
  await expect(options.locator('.call img')).toHaveAttribute('src', /icon\/svg\/call\.svg$/);
  await expect(options.locator('.mail img')).toHaveAttribute('src', /icon\/svg\/mail\.svg$/);
  await options.locator('.call').click();
  await expect.poll(() => externalLinks(page)).toEqual(['tel:9725550710']);

  // The row slides from its other side too, and "Mail" is reached from there as well.
  options = await slide(nora, 'start');
  await options.locator('.mail').click();
  // The "@" is encoded as %40, and subject and body are sent as empty keys. The earlier call stays
  // in the list.
  await expect.poll(() => externalLinks(page)).toEqual(['tel:9725550710', 'mailto:nora.blackwood%40example.com?subject=&body=']);

  // no address for this one
  options = await slide(people(page).filter({ hasText: 'Victor Hale' }), 'end');
  await options.locator('.mail').click();
  await expectToastMessage(page, 'No Mail Found !');
});

test('a tap opens the person\'s overview, which dials the office and the direct line', async ({ page, request }) => {
  await watchExternalLinks(page);
  await openPhoneBook(page);
  await book(page).locator('ion-button.search-open').click();
  // Narrowed to five people before opening one, so that the way back can show whether the search
  // survived.
  await search(page, 'Accounting');
  await expect(people(page)).toHaveCount(5);

  await people(page).filter({ hasText: 'Iris Novak' }).click();
  await expect(page).toHaveURL(/\/contact-detail\?data=/);
  const detail = page.locator('app-contact-detail');
  await expect(detail.locator('ion-title')).toHaveText('Overview');
  await expect(detail.locator('.name')).toHaveText('Iris Novak');
  await expect(detail.locator('.dept')).toHaveText('ACCOUNTING');
  await expect(detail.locator('.office .number')).toHaveText('972 555 0150');
  // She has no direct line, which is what makes the direct button below end in a toast.
  await expect(detail.locator('.direct .number')).toHaveText('');

  await detail.locator('.office ion-button.dial').click();
  // The blanks of the displayed number are dropped for dialling: 972 555 0150 becomes 9725550150.
  await expect.poll(() => externalLinks(page)).toEqual(['tel:9725550150']);
  await detail.locator('.direct ion-button.dial').click();
  await expectToastMessage(page, 'No Contacts Found !');

  // the floating button's two: the office line, then the direct line
  await detail.locator('ion-fab > ion-fab-button').click();
  // Sits inside the floating button's list, so the main button is tapped open first.
  await detail.locator('ion-fab-button.fab-office').click();
  // The same number twice, once from each button. Exactly two entries also shows that the attempt
  // on the empty direct line opened no link.
  await expect.poll(() => externalLinks(page)).toEqual(['tel:9725550150', 'tel:9725550150']);

  await detail.locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/contact$/);
  // the phone book as it was left, search included
  await expect(people(page)).toHaveCount(5);
  // Counted over the whole test: neither the search nor the return from the overview fetched the
  // book again.
  expect(await requestsOf(request, 'operation=PhoneBook')).toHaveLength(1);
});

test('the shield shows beside an administrator\'s picture', async ({ page }) => {
  await openPhoneBook(page);
  await people(page).filter({ hasText: 'Wren Ashford' }).click();
  await expect(page.locator('app-contact-detail .admin-badge')).toBeVisible();
});
