/*
 * Drives the app in a browser through an account's e-mails, equipment and comments, checking both
 * what the screens show and which requests reach the gateway. Most tests open a related screen
 * from an account, assert its cards or panels, then compare the logged requests with exact query
 * strings. That log is shared state, so a test that wants to see only later traffic empties it
 * before the next step. Failures are staged either by a gateway fault or by a browser route that
 * rewrites a reply, set before the action that triggers the request. Expected dates are computed
 * relative to today, matching sample data that moves with the calendar.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, ymd } from '../dev-gateway/lib/dates';

import { tapMenu } from './support/shell';
import { clearRequests, createSession, fault, requestsOf } from './support/gateway';
import {
  LAKESIDE,
  SILVER_OAK,
  accountDetail,
  afterToken,
  expectToastMessage,
  externalLinks,
  forwardOf,
  gatewayReply,
  openAccountRecords,
  openRelated,
  settled,
  signInAs,
  watchExternalLinks,
} from './support/accounts';

/** "YYYY-MM-DD" of n days ago, as the app shows a day: "MM-DD-YYYY". */
const mdyOf = (n: number) => {
  // Only the string's parts are reordered, so zero padding survives: "2024-03-09" gives
  // "03-09-2024".
  const [y, m, d] = ymd(daysAgo(n)).split('-');
  return `${m}-${d}-${y}`;
};
/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Builds the whole line as an equipment panel prints it. For a day that falls on 5 March 2024 and
 * '11:05 AM' it gives "Added On : Mar 05 2024 / 11:05 AM"; the day is padded to two digits, the
 * time is passed through untouched.
 */
const addedOn = (n: number, time: string) => {
  const d = daysAgo(n);
  return `Added On : ${SHORT[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')} ${d.getFullYear()} / ${time}`;
};

resetAndWatchProblems();

/**
 * These helpers return lazy locators: nothing is looked up until an assertion or action uses them,
 * and each use searches the page again, so they keep working after navigation or a reloaded list.
 */
const emailList = (page: Page) => page.locator('app-email');
const emailCards = (page: Page) => page.locator('app-email ion-card.email-card');
const emailDetail = (page: Page) => page.locator('app-email-details');
const comments = (page: Page) => page.locator('app-comments');
const commentCards = (page: Page) => page.locator('app-comments ion-card.comment');
/**
 * Goes down to the native input inside ion-input, because fill() and toHaveValue() need a real
 * form element, not the Ionic wrapper.
 */
const commentInput = (page: Page) => page.locator('app-comments ion-input.comment-input input');
const sendButton = (page: Page) => comments(page).locator('ion-button.send');

test.describe('e-mails of an account', () => {
  test('the log as cards, one e-mail in full, and back to the cards as they were', async ({ page, request }) => {
    const token = await openAccountRecords(page, SILVER_OAK.name, 'Emails');
    await expect(page).toHaveURL(/\/email;postForward=/);
    // toMatchObject checks a subset, so the forwarded object may carry more keys than the ones
    // listed here.
    expect(forwardOf(page)).toMatchObject({ obj: { title: 'Emails', url: '/email' }, params: { id: SILVER_OAK.id }, email: SILVER_OAK.email });
    await expect(emailList(page).locator('ion-title')).toHaveText('Emails');
    await expect(emailCards(page)).toHaveCount(3);
    // An array in toHaveText fixes the number and order of the cards as well as their text. The
    // log runs oldest first (121, 85, then 29 days ago), so nth(2) below is the newest e-mail,
    // 8x3063.
    await expect(emailCards(page).locator('.subject')).toHaveText(['PCI compliance reminder', 'Rate review', 'Terminal shipment tracking']);
    // the subject's markup is shown formatted
    await expect(emailCards(page).nth(2).locator('.subject i')).toHaveText('tracking');
    // Playwright collapses and trims whitespace for string expectations, so the leading space in
    // these strings is not significant.
    await expect(emailCards(page).locator('.posted-text')).toHaveText([
      ` Posted on : ${mdyOf(121)} at 09:30:00 by Silver Oak Cleaners`,
      ` Posted on : ${mdyOf(85)} at 09:30:00 by Silver Oak Cleaners`,
      ` Posted on : ${mdyOf(29)} at 09:30:00 by Silver Oak Cleaners`,
    ]);
    // The entire list is compared, so a repeated load or an extra parameter fails the test. No
    // polling is needed: the cards are already on screen, so their request has been made.
    expect((await requestsOf(request, 'relatedmodule=Emails')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&relatedmodule=Emails&relatedaccount=${SILVER_OAK.id}`,
    ]);

    await settled(page);
    await emailCards(page).nth(2).click();
    await expect(page).toHaveURL(/\/email-details\/8x3063$/);
    const detail = emailDetail(page);
    await expect(detail.locator('ion-title')).toHaveText('Email Detail');
    await expect(detail.locator('.caption')).toHaveText(['From :', 'To :', 'BCC :', 'Assigned To :', 'Subject :', 'Body :', 'Created On:']);
    // The body reads "Cleaners,Terminal" with no space because the text of two adjacent paragraphs
    // is joined directly; the count of p elements below proves that they are still separate
    // paragraphs.
    await expect(detail.locator('.value')).toHaveText([
      'support@example.com',
      SILVER_OAK.email,
      'audit@example.com',
      'Dana Whitfield',
      'Terminal shipment tracking',
      'Hello Silver Oak Cleaners,Terminal shipment tracking. Reply to this message with any question.',
      `${ymd(daysAgo(29))} 09:30:00`,
    ]);
    await expect(detail.locator('[data-field="body"] p')).toHaveCount(2);
    expect((await requestsOf(request, 'event=fetchRecord&id=')).map((r) => afterToken(r, token))).toEqual(['operation=action&event=fetchRecord&id=8x3063']);

    await settled(page);
    // Emptying the log here is what gives the last assertion its meaning: after Back, an empty
    // list shows that the cards came back without another gateway operation.
    await clearRequests(request);
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/email;postForward=/);
    await expect(emailCards(page)).toHaveCount(3);
    expect(await requestsOf(request, 'operation=')).toEqual([]);
  });

  test('several recipients are shown separated by ", "', async ({ page }) => {
    // the sample e-mails have one recipient each: widen this one's on its way to the app
    await page.route(/event=fetchRecord&id=8x3063/, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      // The value is a string holding a JSON array, not an array itself, so the screen has to
      // parse it before joining the addresses with ", ".
      reply.object.To.value = '["silveroakcleaners@example.com","owner@example.com"]';
      reply.object.BCC.value = '["audit@example.com","books@example.com"]';
      await route.fulfill({ response, json: reply });
    });
    await openAccountRecords(page, SILVER_OAK.name, 'Emails');
    await settled(page);
    await emailCards(page).nth(2).click();
    await expect(emailDetail(page).locator('[data-field="to"]')).toHaveText('silveroakcleaners@example.com, owner@example.com');
    await expect(emailDetail(page).locator('[data-field="bcc"]')).toHaveText('audit@example.com, books@example.com');
  });

  test('the add button writes to the account; an account without e-mails says so and stays', async ({ page, request }) => {
    // Watching starts before the app is opened, so the link is already being recorded when the
    // button is tapped.
    await watchExternalLinks(page);
    const token = await openAccountRecords(page, LAKESIDE.name, 'Emails');
    await expectToastMessage(page, 'No Emails Found');
    await expect(page).toHaveURL(/\/email;postForward=/);
    await expect(emailList(page).locator('.empty img')).toBeVisible();
    expect((await requestsOf(request, 'relatedmodule=Emails')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&relatedmodule=Emails&relatedaccount=${LAKESIDE.id}`,
    ]);
    await emailList(page).getByRole('button', { name: 'Write an e-mail', exact: true }).click();
    // Polled because the link may be recorded a moment after the tap. The address arrives
    // percent-encoded (@ as %40), with subject and body present but empty.
    await expect.poll(() => externalLinks(page)).toEqual(['mailto:lakesideflorist%40example.com?subject=&body=']);
  });

  test('a failed log or e-mail says "Please Try Again Later!"', async ({ page, request }) => {
    // Set before the screen opens, because opening it is what sends the matching request.
    await fault(request, { match: 'relatedmodule=Emails', kind: 'html' });
    await openAccountRecords(page, SILVER_OAK.name, 'Emails');
    await expectToastMessage(page, 'Please Try Again Later!');
    // A count of 0 would also pass before anything had loaded, so the toast is awaited first.
    await expect(emailCards(page)).toHaveCount(0);
  });

  test('an e-mail the gateway will not give says "No Emails Found" and goes back', async ({ page }) => {
    await openAccountRecords(page, SILVER_OAK.name, 'Emails');
    await settled(page);
    // The reply claims success but has no record in it, so the app cannot rely on the success flag
    // alone. The pattern matches just the fetch of the first card's record, leaving the list
    // request alone.
    await page.route(/event=fetchRecord&id=8x3061/, (route) => route.fulfill({ json: { success: true, MESG: 'No Emails' } }));
    await emailCards(page).first().click();
    await expectToastMessage(page, 'No Emails Found');
    await expect(page).toHaveURL(/\/email;postForward=/);
    await expect(emailCards(page)).toHaveCount(3);
  });
});

test.describe('equipment of an account', () => {
  test('one panel per asset; an opened panel shows the lines that have values', async ({ page, request }) => {
    const token = await openAccountRecords(page, SILVER_OAK.name, 'Equipments');
    await expect(page).toHaveURL(/\/equipment;postForward=/);
    const screen = page.locator('app-equipments');
    await expect(screen.locator('.legal-name')).toHaveText(SILVER_OAK.legal);
    await expect(screen.locator('.merchant-no')).toHaveText(SILVER_OAK.mid);
    await expect(screen.locator('ion-accordion .product')).toHaveText(['Verifone V400m', 'Dejavoo Z11']);
    expect((await requestsOf(request, 'relatedmodule=Assets')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&relatedmodule=Assets&relatedaccount=${SILVER_OAK.id}`,
    ]);

    await settled(page);
    await screen.locator('ion-accordion').first().locator('ion-item[slot="header"]').click();
    await expect(screen.locator('ion-accordion').first().locator('.line')).toHaveText([
      'Serial No :351-901-985',
      'TID / V# : V1886104',
      'Status : In Transit',
      'Frontend Processor : FirstData North',
      addedOn(581, '11:05 AM'),
    ]);
    // no front-end processor: that line is left out
    await screen.locator('ion-accordion').nth(1).locator('ion-item[slot="header"]').click();
    // Four entries demand exactly four lines, so a processor line rendered with an empty value
    // would fail here too.
    await expect(screen.locator('ion-accordion').nth(1).locator('.line')).toHaveText([
      'Serial No :632-479-213',
      'TID / V# : V3279066',
      'Status : In Transit',
      addedOn(107, '11:05 AM'),
    ]);
  });

  test('a failed load says "Please Try Again Later!" with Retry in place of the empty picture, and shows no panel', async ({ page, request }) => {
    await fault(request, { match: 'relatedmodule=Assets', kind: 'html' });
    await openAccountRecords(page, SILVER_OAK.name, 'Equipments');
    await expectToastMessage(page, 'Please Try Again Later!');
    // a failed request is not "nothing there": no empty picture
    await expect(page.locator('app-equipments app-list-state .failed')).toContainText('Please Try Again Later!');
    await expect(page.locator('app-equipments app-list-state ion-button.retry')).toBeVisible();
    await expect(page.locator('app-equipments .empty img')).toHaveCount(0);
    await expect(page.locator('app-equipments ion-accordion')).toHaveCount(0);
  });
});

test.describe('comments of an account', () => {
  test('lists the comments and adds one; the field is emptied once it is saved', async ({ page, request }) => {
    const token = await openAccountRecords(page, SILVER_OAK.name, 'Comments');
    // This screen carries the account id in its path, unlike e-mails and equipment, which receive
    // a postForward parameter.
    await expect(page).toHaveURL(new RegExp(`/comments/${SILVER_OAK.id}$`));
    await expect(comments(page).locator('ion-title')).toHaveText('Comments');
    await expect(commentCards(page)).toHaveCount(2);
    // Comments run newest first (11 days ago, then 90), the reverse of the e-mail log. Text is
    // compared without markup; the bold word is checked separately.
    await expect(commentCards(page).locator('.comment-text')).toHaveText([
      'Owner wants a lower rate on amex; sent the pricing sheet.',
      'Called the owner, asked for the last three statements.',
    ]);
    await expect(commentCards(page).first().locator('.comment-text b')).toHaveText('lower');
    await expect(commentCards(page).locator('.byline')).toHaveText([
      `Luis Ortega ( ${ymd(daysAgo(11))} 10:15 AM )`,
      `Dana Whitfield ( ${ymd(daysAgo(90))} 10:15 AM )`,
    ]);
    expect((await requestsOf(request, 'action=fetch')).map((r) => afterToken(r, token))).toEqual([`operation=related&action=fetch&id=${SILVER_OAK.id}`]);

    await settled(page);
    await clearRequests(request);
    // The text contains &, = and #, which would split or cut off the query string if sent raw. The
    // request below must carry them as %26, %3D and %23.
    await commentInput(page).fill('Rate sheet sent & signed = done #2');
    await sendButton(page).click();
    await expect(commentCards(page)).toHaveCount(3);
    await expect(commentCards(page).first().locator('.comment-text')).toHaveText('Rate sheet sent & signed = done #2');
    // The save time is not known in advance, so only its shape is checked.
    await expect(commentCards(page).first().locator('.byline')).toHaveText(/^Dana Whitfield \( \d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M \)$/);
    await expect(commentInput(page)).toHaveValue('');
    // The order matters: the comment is saved first, then the list is fetched again.
    expect((await requestsOf(request, 'operation=related')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&action=addc&id=${SILVER_OAK.id}&comment=Rate%20sheet%20sent%20%26%20signed%20%3D%20done%20%232`,
      `operation=related&action=fetch&id=${SILVER_OAK.id}`,
    ]);

    // the emptied field sends nothing
    await settled(page);
    await sendButton(page).click();
    await expectToastMessage(page, 'Comment is Empty');
    // The log was not cleared after the first save, so a length of 1 means that the empty tap
    // added no request.
    expect(await requestsOf(request, 'action=addc')).toHaveLength(1);
  });

  test('a refused comment keeps its text and the screen; a failed one too', async ({ page, request }) => {
    const token = await openAccountRecords(page, SILVER_OAK.name, 'Comments');
    await expect(commentCards(page)).toHaveCount(2);
    await settled(page);
    await clearRequests(request);

    const long = 'x'.repeat(5001);
    await commentInput(page).fill(long);
    await sendButton(page).click();
    await expectToastMessage(page, 'Comment is too long');
    await expect(commentInput(page)).toHaveValue(long);
    await expect(page).toHaveURL(new RegExp(`/comments/${SILVER_OAK.id}$`));
    await expect(commentCards(page)).toHaveCount(2);
    // The over-long text does reach the gateway, so the refusal comes from its reply. No fetch
    // follows, since the list is reloaded only after a successful save.
    expect((await requestsOf(request, 'operation=related')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&action=addc&id=${SILVER_OAK.id}&comment=${long}`,
    ]);

    await settled(page);
    await fault(request, { match: 'action=addc', kind: 'html' });
    await commentInput(page).fill('Called back');
    await sendButton(page).click();
    await expectToastMessage(page, 'Please Try Again Later!');
    await expect(commentInput(page)).toHaveValue('Called back');
    await expect(commentCards(page)).toHaveCount(2);
  });

  test('markup in a comment is shown, but its script and event attributes never run', async ({ page, request }) => {
    // A separate session stores the comment directly through the gateway, before the page opens,
    // so the test covers how stored text is displayed, not how it is typed.
    const probe = await createSession(request, 'demo.agent');
    // Each route to running script sets a different number, so a failing value tells which one
    // ran: 1 for the image error, 2 for the script element, 3 for the svg load, 4 for the link.
    const payload =
      '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><svg onload="window.__xss=3"></svg><a href="javascript:window.__xss=4">link</a> <b>Noted</b>';
    const saved = await gatewayReply(request, probe, `operation=related&action=addc&id=${SILVER_OAK.id}&comment=${encodeURIComponent(payload)}`);
    expect(saved.success).toBe(true);

    await openAccountRecords(page, SILVER_OAK.name, 'Comments');
    await expect(commentCards(page)).toHaveCount(3);
    const text = commentCards(page).first().locator('.comment-text');
    await expect(text.locator('b')).toHaveText('Noted');
    // the javascript: link is left as its text, with nothing to tap
    await expect(text.locator('a')).toHaveCount(0);
    await text.getByText('link').click();
    // Something that must not happen cannot be waited for, so a fixed pause gives late error or
    // load events time to fire before the check.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('[onerror], [onload]')).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelectorAll('app-comments script').length)).toBe(0);
  });

  test('an account without comments shows the empty picture and "No Comments are Available"', async ({ page }) => {
    await openAccountRecords(page, LAKESIDE.name, 'Comments');
    await expectToastMessage(page, 'No Comments are Available');
    await expect(page.locator('app-comments .empty img')).toBeVisible();
  });

  test('lead details opens the comments of its related id', async ({ page, request }) => {
    const token = await signInAs(page);
    await tapMenu(page, 'Leads');
    await expect(page).toHaveURL(/\/lead$/);
    const row = page.locator('app-lead .lead-row').first();
    await expect(row).toBeVisible();
    await settled(page);
    await row.click();
    await expect(page).toHaveURL(/\/lead-details;/);
    // The lead is read from the obj parameter of the URL, up to the next semicolon, while the
    // details page is still open; the comments URL no longer carries it.
    const obj = JSON.parse(decodeURIComponent(/;obj=([^;]*)/.exec(page.url())![1]));
    await settled(page);
    await clearRequests(request);
    await page.locator('app-lead-details ion-segment-button[value="modules"]').click();
    await page.locator('app-lead-details ion-item', { hasText: 'Comments' }).click();
    // The first two characters of the lead's id are replaced by 11: an id of "10x42" would give
    // "11x42".
    const related = '11' + String(obj.id).slice(2);
    await expect(page).toHaveURL(new RegExp(`/comments/${related}$`));
    // Polled because the URL can change before the comments request has been logged.
    await expect.poll(async () => (await requestsOf(request, 'action=fetch')).map((r) => afterToken(r, token))).toEqual([
      `operation=related&action=fetch&id=${related}`,
    ]);
  });
});

test('the detail reached from a related record is still the one it was', async ({ page }) => {
  await openAccountRecords(page, SILVER_OAK.name, 'Equipments');
  await page.locator('app-equipments').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/account-detail;/);
  // Checks that the detail came back with its full module list before using it. Opening comments
  // from there must still lead to the same account's id, which shows that the return kept the
  // record.
  await expect(accountDetail(page).locator('ion-item.module')).toHaveCount(14);
  await openRelated(page, 'Comments');
  await expect(page).toHaveURL(new RegExp(`/comments/${SILVER_OAK.id}$`));
});
