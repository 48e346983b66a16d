/*
 * Drives the agent directory in a browser and checks its cards, its paging and the requests it
 * sends against what the gateway answers when asked directly. Where a test needs expected rows, it
 * fetches them first over a session of their own. openDirectory then signs in, empties the
 * gateway's record of requests and opens the list. From there on the record holds what the screen
 * itself asked for, so the queries can be compared one by one, for paging, search and reload
 * alike.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { afterToken, cardGaps, externalLinks, gatewayReply, slide, toastMessages, watchExternalLinks } from './support/app';
import { clearRequests, createSession, requestsOf } from './support/gateway';
import { ADMIN, AGENT, menuEntries, openInApp, openLogin, openMenu, signIn, storedToken, tapMenu } from './support/shell';

const directory = (page: Page) => page.locator('app-agent-list');
const cards = (page: Page) => directory(page).locator('.agent');
const names = (page: Page) => cards(page).locator('.name');
const scrollToEnd = (page: Page) => directory(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
const queries = async (request: APIRequestContext, token: string) => (await requestsOf(request, 'action=GetAgentList')).map((r) => afterToken(r, token));
const LIST = 'operation=Settings&action=GetAgentList&page=';

/** The directory's pages as the gateway gives them to the administrator. */
async function gatewayPages(request: APIRequestContext, search = ''): Promise<any[][]> {
  const probe = await createSession(request, ADMIN.user);
  const pages: any[][] = [];
  // Nothing but the gateway's reply ends this loop: the first page with a falsy status is the end
  // and is not kept. With 29 agents in pages of ten, pages 1 to 3 are pushed and the reply to page
  // 4 returns them.
  for (let n = 1; ; n++) {
    const reply = await gatewayReply(request, probe, `${LIST}${n}${search ? `&search=${search}` : ''}`);
    if (!reply.result.status) return pages;
    pages.push(reply.result.info);
  }
}

async function openDirectory(page: Page, request: APIRequestContext): Promise<string> {
  await openLogin(page);
  await signIn(page, ADMIN);
  const token = await storedToken(page);
  // Must come before the menu tap: the requests of the sign-in and of gatewayPages are dropped,
  // and the list's first request is then the first one recorded.
  await clearRequests(request);
  await tapMenu(page, "Agent / ISO's");
  await expect(page).toHaveURL(/\/agent-list$/);
  await expect(cards(page).first()).toBeVisible();
  return token;
}

resetAndWatchProblems();

test('an administrator pages through the directory: each page below the last, no asking after an empty one', async ({ page, request }) => {
  const pages = await gatewayPages(request);
  expect(pages.map((p) => p.length)).toEqual([10, 10, 9]);
  const token = await openDirectory(page, request);

  await expect(directory(page).locator('ion-title')).toHaveText("Agent / ISO's");
  await expect(names(page)).toHaveText(pages[0].map((a) => a.username));
  const first = cards(page).first();
  await expect(first.locator('.role')).toHaveText(pages[0][0].rolename);
  await expect(first.locator('.phone')).toHaveText(`${pages[0][0].phone_mobile} / ${pages[0][0].phone_crm_extension}`);
  await expect(first.locator('.email')).toHaveText(pages[0][0].email1);

  await scrollToEnd(page);
  await expect(names(page)).toHaveText([...pages[0], ...pages[1]].map((a) => a.username));
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(29);
  await scrollToEnd(page);
  // The third scroll asks for page 4, which is empty and changes nothing on the screen, so the
  // test has to watch the gateway's record to know that it was sent.
  await expect.poll(() => queries(request, token)).toHaveLength(4);
  await scrollToEnd(page);
  // A request that must not come cannot be waited for, so a fixed pause gives a wrong fifth one
  // the time to show up in the record.
  await page.waitForTimeout(500);

  expect(await queries(request, token)).toEqual([1, 2, 3, 4].map((n) => LIST + n));
  await expect(cards(page)).toHaveCount(29);
  // the end of the directory is no news
  expect(await toastMessages(page)).toEqual([]);
});

test('the directory is for administrators only: an agent has no menu entry and its path leads to the dashboard', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await openMenu(page);
  // An entry the agent does have is looked for first: without it the count of 0 below would also
  // hold for a menu not drawn yet.
  await expect(menuEntries(page).filter({ hasText: 'Phone Book' })).toHaveCount(1);
  await expect(menuEntries(page).filter({ hasText: "Agent / ISO's" })).toHaveCount(0);
  await page.keyboard.press('Escape');

  await openInApp(page, '/agent-list');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-agent-list')).toHaveCount(0);
  expect(await requestsOf(request, 'action=GetAgentList')).toHaveLength(0);
});

test('typing narrows the rows shown; the search button asks the gateway with the trimmed text and pages its result; a blank field reloads', async ({ page, request }) => {
  const pages = await gatewayPages(request);
  const found = await gatewayPages(request, 'example');
  expect(found.map((p) => p.length > 0)).toEqual([true, true]);
  const token = await openDirectory(page, request);

  await directory(page).locator('ion-button.search-open').click();
  const field = directory(page).locator('ion-searchbar input');
  // Works out the rows the filter should leave, from page 1 alone as nothing more is loaded yet.
  // The values are lowered but the text is not, so it has to be passed in lower case: "HA" is
  // typed and "ha" given here.
  const having = (text: string) => pages[0].filter((a) => [a.username, a.phone_mobile, a.email1].some((v: string) => v.toLowerCase().includes(text)));
  await field.fill('HA');
  await expect(names(page)).toHaveText(having('ha').map((a) => a.username));
  // a shorter text keeps the rows of the longer one
  await field.fill('h');
  await expect(names(page)).toHaveText(having('ha').map((a) => a.username));

  await field.fill('  example ');
  await directory(page).locator('ion-button.go').click();
  await expect(names(page)).toHaveText(found[0].map((a) => a.username));
  await scrollToEnd(page);
  await expect(names(page)).toHaveText([...found[0], ...found[1]].map((a) => a.username));

  await field.fill('');
  await expect(names(page)).toHaveText(pages[0].map((a) => a.username));
  // Four requests in all: the opening, two pages of the search and the reload after the blank.
  // Typing "HA" and "h" added none, and the blanks around "example" were not sent.
  expect(await queries(request, token)).toEqual([`${LIST}1`, `${LIST}1&search=example`, `${LIST}2&search=example`, `${LIST}1`]);
});

test('a card slides to call a real number and to mail a real address, and offers neither for "-"', async ({ page, request }) => {
  await watchExternalLinks(page);
  await openDirectory(page, request);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);

  const card = (name: string) => cards(page).filter({ has: page.locator('.name', { hasText: name }) });
  let options = await slide(card('Ava Richter'), 'end');
  await options.locator('ion-item-option.call').click();
  await expect.poll(() => externalLinks(page)).toEqual(['tel:2145553101']);
  options = await slide(card('Ava Richter'), 'end');
  await options.locator('ion-item-option.mail').click();
  await expect.poll(() => externalLinks(page)).toEqual(['tel:2145553101', 'mailto:ava.richter%40example.com?subject=&body=']);

  options = await slide(card('Diego Santos'), 'end');
  await expect(options.locator('ion-item-option')).toHaveCount(1);
  await expect(options.locator('ion-item-option.mail')).toHaveAttribute('aria-label', 'Mail Diego Santos');
  await expect(card('Farah Haddad').locator('xpath=..').locator('ion-item-options')).toHaveCount(0);
});

test('the cards stand 8px apart all the way down, the 20th and 21st as any two', async ({ page, request }) => {
  await openDirectory(page, request);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(29);
  // Ten gaps around the place where page 2 meets page 3: a margin lost or doubled between two
  // loads would show here.
  expect(await cardGaps(directory(page).locator('.agent-card'), 15, 25)).toEqual(Array(10).fill(8));
});
