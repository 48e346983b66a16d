/*
 * Drives the notifications screen in a browser and checks it from two sides: the cards on the page
 * and the requests logged by the gateway. The paging tests sign in, read the stored token, open
 * the list from the bell, and scroll to its end to trigger further pages. The request log is
 * shared with setup traffic, so it is cleared before the step whose requests are counted. Faults
 * and routes are set before the action that loads the page they affect.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { afterToken, cardGaps, toastMessages } from './support/app';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';
import { AGENT, openLogin, signIn, storedToken } from './support/shell';

const cards = (page: Page) => page.locator('app-notifications ion-card.notification');
/**
 * A duration of 0 jumps without animation, so the list is at its end once the call resolves.
 */
const scrollToEnd = (page: Page) => page.locator('app-notifications ion-content').evaluate((el: any) => el.scrollToBottom(0));

/** The notification pages the app asked for: the query after the token, and the body as sent. */
async function pageRequests(request: APIRequestContext, token: string) {
  // The token changes with each session; leaving it out of the query lets the tests compare with
  // fixed text.
  return (await requestsOf(request, 'operation=notification_list')).map((r) => ({ method: r.method, query: afterToken(r, token), body: r.body }));
}

/** Every notification the gateway holds for the user, page by page, asked for directly. */
async function gatewayPages(request: APIRequestContext, user: string, userId: string) {
  const token = await createSession(request, user);
  const pages: any[][] = [];
  for (let page = 0; ; page++) {
    const reply = await (await request.post(`/app.php?sessionName=${token}&operation=notification_list`, { data: { page, user: userId } })).json();
    // An empty or absent list ends the loop and is not kept, so 17 notifications give two entries,
    // of 10 and 7, after three requests.
    if (!reply.data?.length) return pages;
    pages.push(reply.data);
  }
}

resetAndWatchProblems();

test('the bell lists the notifications, appends older pages on scroll and stops asking after an empty page', async ({ page, request }) => {
  const pages = await gatewayPages(request, AGENT.user, AGENT.id);
  expect(pages.map((p) => p.length)).toEqual([10, 7]);

  await openLogin(page);
  await signIn(page, AGENT);
  const token = await storedToken(page);
  // Drops the three listing requests made by gatewayPages along with the sign-in traffic.
  await clearRequests(request);

  await page.locator('app-dashboard ion-button.bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).locator('.title')).toHaveText(pages[0].map((n) => n.notification_titile));
  await expect(cards(page).locator('.message')).toHaveText(pages[0].map((n) => n.notification_message));
  // the newest is from today: its age is told in seconds, minutes or hours
  await expect(cards(page).first().locator('.age')).toHaveText(/^(Just now|\d+ (second|minute|hour)s? ago)$/);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(17);
  // the first page stays above the second
  await expect(cards(page).locator('.title')).toHaveText([...pages[0], ...pages[1]].map((n) => n.notification_titile));
  await expect(cards(page).last().locator('.age')).toHaveText(/^\d+ (day|week)s? ago$/);

  await scrollToEnd(page);
  // Page 2 adds no cards, so the request log is the only sign that it was asked for.
  await expect.poll(async () => (await pageRequests(request, token)).length).toBe(3);
  await scrollToEnd(page);
  // A request that should not happen cannot be polled for; the pause gives a fourth one time to
  // reach the log.
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(17);

  const asked = await pageRequests(request, token);
  // The body is compared as text, so key order and the quoted user id count too.
  expect(asked).toEqual([0, 1, 2].map((n) => ({ method: 'POST', query: 'operation=notification_list', body: `{"page":${n},"user":"5"}` })));
});

test('a page that fails keeps the cards shown, says nothing, and the next scroll asks that page again', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  const token = await storedToken(page);
  await page.locator('app-dashboard ion-button.bell').click();
  await expect(cards(page)).toHaveCount(10);

  await clearRequests(request);
  // The fault has to hit one request only, since the same page must load on the second try.
  await fault(request, { match: 'operation=notification_list', kind: 'html' });
  await scrollToEnd(page);
  await expect.poll(async () => (await pageRequests(request, token)).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  expect(await toastMessages(page)).toEqual([]);

  // Scrolling to the end from the end would move nothing, so the list goes up first to reach the
  // bottom anew.
  await page.locator('app-notifications ion-content').evaluate((el: any) => el.scrollToTop(0));
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(17);
  // Page 1 twice shows that the failure did not advance the page counter, which would have skipped
  // ten-odd notifications.
  expect((await pageRequests(request, token)).map((r) => r.body)).toEqual(['{"page":1,"user":"5"}', '{"page":1,"user":"5"}']);
});

test('a user with no notifications sees the empty picture', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  // Set before the bell is clicked, because opening the screen already asks for the first page.
  await fault(request, { match: 'operation=notification_list', kind: 'success-false' });
  await page.locator('app-dashboard ion-button.bell').click();
  await expect(page.locator('app-notifications app-list-state .empty img')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

// Ionic's own card margin: 10px above and below in md mode, 24px in ios mode
for (const [mode, margin] of [['md', 10], ['ios', 24]] as const) {
  test(`${mode} mode: the cards stand ${margin}px apart, the 20th and 21st as any two`, async ({ page }) => {
    // Ionic reads this setting at startup, so the script is registered before the first page load;
    // md runs on the default mode.
    if (mode === 'ios') await page.addInitScript(() => ((window as any).Ionic = { config: { mode: 'ios' } }));
    // a first page of 30, so that the cards run past the first 20
    await page.route('**/app.php?*operation=notification_list*', async (route) => {
      const reply = await (await route.fetch()).json();
      const first = JSON.parse(route.request().postData() ?? '{}').page === 0;
      // Rows repeat the real ones in turn: with 10 in the reply, index 20 reuses row 0 but is
      // titled Notice 21. Later pages come back empty, which holds the count at 30.
      const rows = first ? Array.from({ length: 30 }, (_, i) => ({ ...reply.data[i % reply.data.length], notification_titile: `Notice ${i + 1}` })) : [];
      await route.fulfill({ json: { ...reply, data: rows } });
    });
    await openLogin(page);
    await signIn(page, AGENT);
    await page.locator('app-dashboard ion-button.bell').click();
    await expect(cards(page)).toHaveCount(30);
    await expect(cards(page).nth(20).locator('.title')).toHaveText('Notice 21');
    // The ten gaps include the one between indexes 19 and 20. Each equals a single margin, 10 and
    // not 20 in md, because adjoining margins overlap.
    expect(await cardGaps(cards(page), 15, 25)).toEqual(Array(10).fill(margin));
  });
}
