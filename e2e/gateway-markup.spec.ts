/*
 * Posts a comment holding two links and checks how the app shows it: the data: link must shrink to
 * its text, while the https link stays and opens a new page. The outside host is answered by a
 * route set up beforehand, and the problems collected along the way must be none at the end.
 */
import { expect, test } from './support/fixtures';

import { watchProblems } from './support/app';
import { SILVER_OAK, openAccountRecords, settled } from './support/accounts';
import { reset } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a comment\'s data: link is only text; its https link opens outside and the app stays', async ({ page, context }) => {
  const problems = watchProblems(page);
  // Set on the context and not on the page, so that it also answers the page the link opens.
  await context.route('https://rates.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>rates</p>' }));
  await openAccountRecords(page, SILVER_OAK.name, 'Comments');
  const appUrl = page.url();
  const fake = 'PGZvcm0+PGlucHV0IG5hbWU9InBhc3N3b3JkIj48L2Zvcm0+';
  await settled(page);
  await page
    .locator('app-comments ion-input.comment-input input')
    .fill(`Sign in <a href="data:text/html;base64,${fake}">here</a>, see <a href="https://rates.example.com/sheet">the rates</a>`);
  await page.locator('app-comments ion-button.send').click();

  const text = page.locator('app-comments ion-card.comment .comment-text').first();
  await expect(text).toHaveText('Sign in here, see the rates');
  await expect(text.locator('a')).toHaveCount(1);
  await expect(text.locator('a')).toHaveAttribute('href', 'https://rates.example.com/sheet');

  // tapping the former link (the start of the line) does nothing
  await text.click({ position: { x: 4, y: 4 } });
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);
  // Lists every page of the context, so a new window opened by the tap would fail here too.
  expect(context.pages().map((p) => p.url())).toEqual([appUrl]);

  // the https link opens in a window of its own
  const opened = context.waitForEvent('page');
  await text.getByRole('link', { name: 'the rates' }).click();
  expect((await opened).url()).toBe('https://rates.example.com/sheet');
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('app-comments')).toBeVisible();
  expect(problems).toEqual([]);
});
