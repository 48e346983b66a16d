/*
 * Drives the residual screen, its agent picker, the month summary and the deductions in a browser,
 * and compares what they show with the gateway's own replies. A typical test signs in, waits until
 * the default agent is stored, opens the screen from the side menu and then checks both the
 * visible values and the queries that were recorded. The record is cleared just before a step
 * whose requests matter, so that sign-in and the test's own calls don't count. The gateway is
 * reset before every test, and a shared list of browser problems must be empty after it.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './support/fixtures';

import { afterToken, expectToastMessage, gatewayReply, toastMessages, watchProblems } from './support/app';
import { clearRequests, fault, requestsOf, reset } from './support/gateway';
import { phoneStores, tapMenu } from './support/shell';
import { signInAs } from './support/accounts';

/**
 * The agent stored as the default after sign-in. The id is text, as it is in the phone's settings
 * and in the AID parameter; field is the text that the agent field and the picker show.
 */
const DANA = { id: '11', field: 'Dana Whitfield-AG1101' };
const LUIS = { id: '12', field: 'Luis Ortega-AG1102' };

/** The gateway's escapes of the characters these tests put into a query. */
const enc = (text: string) => text.replace(/-/g, '%2D').replace(/\./g, '%2E').replace(/ /g, '%20');

/** The currency format of the residual screens. */
const usd = (value: unknown) => {
  // Unlike a value with thousands commas, these amounts can go straight into Number; an empty
  // string would count as 0.
  const n = Number(value);
  const text = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(n);
  // A small negative amount that rounds to zero, such as -0.004, would be formatted as "-$0.00";
  // it is expected without the sign.
  return text === '-$0.00' ? '$0.00' : text;
};

/**
 * This and the helpers below return locators, which look for their element when they are used.
 * They can be made before the screen exists and stay valid after it is drawn again. monthKeys is
 * the exception: it reads the texts at once.
 */
const screen = (page: Page) => page.locator('app-residual');
const cards = (page: Page) => screen(page).locator('ion-card.month-card');
const monthKeys = (page: Page) => cards(page).locator('.month-key').allTextContents();
const range = (page: Page) => screen(page).locator('app-paginator .range');
const agentField = (page: Page) => screen(page).locator('.agent-field input');
/**
 * Looked up from the page and not from within the residual screen.
 */
const picker = (page: Page) => page.locator('app-agent-dropdown');
const dividers = (page: Page) => picker(page).locator('ion-item-divider');
const summary = (page: Page) => page.locator('app-residual-process-summary');
/**
 * The label is the key of that part in the summary reply, case included: Total, Tsys, fdr or
 * Deduction. The visible title differs, for example "FIRST DATA" for fdr.
 */
const card = (page: Page, label: string) => summary(page).locator(`ion-card[data-card="${label}"]`);

/** The value under a label of a card. */
const figure = (scope: Locator, label: string) =>
  scope.locator('.cell, .footer').filter({ has: scope.page().locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.value');

/**
 * Counts just the loads of the month list. Summary, merchant and deduction requests carry another
 * event and are checked separately.
 */
const searchQueries = async (request: APIRequestContext, token: string) =>
  (await requestsOf(request, 'event=search')).map((r) => afterToken(r, token));

/** Signs in and waits for the dashboard to store the agents and the default agent. */
async function signInStored(page: Page): Promise<string> {
  const token = await signInAs(page);
  // The value arrives in the store some time after signing in, hence the polling. Opening the
  // screen earlier could find no default agent, and then it stays empty and sends no request.
  await expect.poll(async () => (await phoneStores(page)).settings['current_agent']).toBe(DANA.id);
  return token;
}

/** Side menu, "Residual": the default agent's months. */
async function openResidual(page: Page): Promise<void> {
  await tapMenu(page, 'Residual');
  await expect(page).toHaveURL(/\/residual$/);
  // Waits for a month card, so this helper suits just an agent that has months. The test without a
  // default agent taps the menu itself.
  await expect(cards(page).first()).toBeVisible();
}

async function monthsOf(request: APIRequestContext, token: string, aid: string): Promise<any[]> {
  return (await gatewayReply(request, token, `operation=Residual&event=search&AID=${aid}`)).object;
}

/**
 * The month as it is written on a card, in the title of its summary and on each of its deductions.
 */
const keyOf = (m: any) => `${m.residualmonth} - ${m.residualyear}`;

async function openPicker(page: Page): Promise<void> {
  await agentField(page).click();
  await expect(picker(page)).toBeVisible();
  // The frame of the picker can be there before its agents are, so the first group is awaited too.
  await expect(dividers(page).first()).toBeVisible();
}

/** How far a group's divider sits below the top of the picker's list (0 when it was scrolled to the top). */
const dividerOffset = (page: Page, key: string) =>
  picker(page)
    .locator(`ion-item-group[data-letter-group="${key}"]`)
    .evaluate((el) => {
      // Measured against the scrolling area and not the window, so a header above the list doesn't
      // count. With the group at 260 and the area at 60 the result is 200, and it shrinks as the
      // list scrolls down.
      const content = el.closest('ion-content')!;
      return Math.round(el.getBoundingClientRect().top - content.getBoundingClientRect().top);
    });

/** A finger dragged along the letter bar, from one letter to another, as touch events. */
async function dragLetters(page: Page, from: string, to: string): Promise<void> {
  const bar = picker(page).locator('app-alphabet-scroll');
  // boundingBox gives null for a button that isn't visible; the exclamation mark states that both
  // letters are on screen at this point.
  const start = (await bar.getByRole('button', { name: `Jump to ${from}` }).boundingBox())!;
  const end = (await bar.getByRole('button', { name: `Jump to ${to}` }).boundingBox())!;
  const x = start.x + start.width / 2;
  // Playwright's touchscreen offers a tap but no drag, so the events are sent through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  // Start and end are the middles of the two letter buttons, so the finger doesn't rest on the
  // border between two letters.
  const y0 = start.y + start.height / 2;
  const y1 = end.y + end.height / 2;
  await touch('touchStart', y0);
  // Twelve even steps, so the finger passes the letters in between instead of jumping. From 100 to
  // 130 the moves are at 102.5, 105 and so on, and the last one lands exactly on 130.
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 12);
  // Sent without a position: the protocol wants an empty list of touch points when the finger is
  // lifted.
  await touch('touchEnd');
  await cdp.detach();
}

/** Whether the merchant summary screen (built alongside) is in the route table yet. */
const merchantSummaryBuilt = readFileSync(path.join(__dirname, '..', 'src', 'app', 'app-routing.module.ts'), 'utf8').includes("path: 'merchant-summary'");

/**
 * Set anew before each test and read after it, so nothing carries over from one test to the next.
 */
let problems: string[];

test.beforeEach(async ({ page, request }) => {
  await reset(request);
  problems = watchProblems(page);
});

test.afterEach(() => {
  // Fails a test whose own checks all passed if the browser reported a problem meanwhile. A test
  // that provokes a failure on purpose has to empty the list itself.
  expect(problems).toEqual([]);
});

test.describe('residual screen', () => {
  test('from the side menu the default agent loads at once; the paginator pages, shows all and starts again on a new load', async ({ page, request }) => {
    const token = await signInStored(page);
    const months = await monthsOf(request, token, DANA.id);
    expect(months.length).toBeGreaterThanOrEqual(7);
    const luis = await monthsOf(request, token, LUIS.id);
    // The months of both agents were just fetched with the same kind of query the screen sends.
    // Starting from an empty record leaves just the screen's own loads for the comparisons below.
    await clearRequests(request);

    await openResidual(page);
    await expect(agentField(page)).toHaveValue(DANA.field);
    expect(await searchQueries(request, token)).toEqual([`operation=Residual&event=search&AID=${DANA.id}`]);

    // the first page: five months, each with its four amounts
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).locator('.month-key')).toHaveText(months.slice(0, 5).map(keyOf));
    await expect(range(page)).toHaveText(`1 – 5 of ${months.length}`);
    const first = cards(page).first();
    await expect(first.locator('.month-of')).toHaveText('Month of');
    await expect(first.locator('dt')).toHaveText(['Agent Gross', 'Bonus', 'Deduction', 'Total']);
    await expect(first.locator('dd')).toHaveText([months[0].Residual, months[0].adjustment, months[0].deduction, months[0].total].map(usd));
    // The number of amounts below zero decides how many values must be red. Zero isn't counted,
    // and a month without negative amounts expects no red value at all.
    const below = [months[0].Residual, months[0].adjustment, months[0].deduction, months[0].total].filter((v) => Number(v) < 0).length;
    await expect(first.locator('dd.textRed')).toHaveCount(below);
    await expect(first.locator('ion-button.view')).toHaveAttribute('title', 'Show Monthly Summary Residual');

    // next page, then all months on one page
    const previous = screen(page).getByRole('button', { name: 'Previous page' });
    // On the first page there is nothing to go back to; the button must become usable after one
    // step forward.
    await expect(previous).toBeDisabled();
    await screen(page).getByRole('button', { name: 'Next page' }).click();
    await expect(range(page)).toHaveText(`6 – 10 of ${months.length}`);
    await expect(cards(page).locator('.month-key')).toHaveText(months.slice(5, 10).map(keyOf));
    await expect(previous).toBeEnabled();
    const sizes = screen(page).locator('app-paginator select');
    await expect(screen(page).getByText('Items per page:')).toBeVisible();
    // The choices are four fixed sizes plus the number of months, which is what allows everything
    // on one page. With 12 months they are 5, 10, 12, 15, 20; with 10 the Set removes the double.
    // The comparison function is needed because sort would otherwise order by text, with 10 before
    // 5.
    expect(await sizes.locator('option').allTextContents()).toEqual(
      [...new Set([5, 10, 15, 20, months.length])].sort((a, b) => a - b).map(String),
    );
    await sizes.selectOption(String(months.length));
    await expect(cards(page)).toHaveCount(months.length);
    await expect(range(page)).toHaveText(`1 – ${months.length} of ${months.length}`);

    // back to ten a page on page 2, then another agent: the first page of the new months
    await sizes.selectOption('5');
    // Leaving the first page before changing the agent is what makes the restart visible: the
    // range goes to 6 – 10 and must come back to 1 – 5 for the new months.
    await screen(page).getByRole('button', { name: 'Next page' }).click();
    await expect(range(page)).toHaveText(`6 – 10 of ${months.length}`);
    await openPicker(page);
    await picker(page).locator('ion-item.dropdown-names', { hasText: LUIS.field }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(agentField(page)).toHaveValue(LUIS.field);
    await expect(range(page)).toHaveText(`1 – 5 of ${luis.length}`);
    await expect(cards(page).locator('.month-key')).toHaveText(luis.slice(0, 5).map(keyOf));

    // an agent without residuals: the empty picture and a count of 0
    await openPicker(page);
    await picker(page).locator('ion-item.dropdown-names', { hasText: 'Adrian Cole-AG1103' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(screen(page).locator('app-list-state img')).toBeVisible();
    await expect(range(page)).toHaveText('0 of 0');
    // Three loads for three agents and nothing else, which also proves that turning pages and
    // changing the page size work on the months already there.
    expect(await searchQueries(request, token)).toEqual([
      `operation=Residual&event=search&AID=${DANA.id}`,
      `operation=Residual&event=search&AID=${LUIS.id}`,
      'operation=Residual&event=search&AID=16',
    ]);
  });

  test('from the dashboard tile in a run where nothing was published: the signed-in agent, the empty picture, no request', async ({ page, request }) => {
    const token = await signInStored(page);
    // The expected text is read from the phone's own settings. If nothing is stored there, the
    // field is expected to be empty.
    const assigned = (await phoneStores(page)).settings['assigned_to'];
    await clearRequests(request);
    // The tile must be tapped before the menu's entry has been used on this page. Opening the
    // screen from the menu, as happens further down, changes what the tile leads to.
    await page.locator('ion-card.tile[data-tile="residual"]').click();
    await expect(page).toHaveURL(/\/residual$/);
    await expect(agentField(page)).toHaveValue(assigned ?? '');
    await expect(screen(page).locator('app-list-state img')).toBeVisible();
    await expect(range(page)).toHaveText('0 of 0');
    expect(await searchQueries(request, token)).toEqual([]);

    // once the menu has published the default agent, the tile's new screen takes it at once
    await openResidual(page);
    await tapMenu(page, 'Dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await clearRequests(request);
    await page.locator('ion-card.tile[data-tile="residual"]').click();
    await expect(page).toHaveURL(/\/residual$/);
    await expect(agentField(page)).toHaveValue(DANA.field);
    await expect(cards(page)).toHaveCount(5);
  });

  test('a state picked in settings while the screen lies below leaves it as it was', async ({ page, request }) => {
    const token = await signInStored(page);
    await openResidual(page);
    // Moves off the first page so that a reload would be noticed: it would put the range back to 1
    // – 5.
    await screen(page).getByRole('button', { name: 'Next page' }).click();
    await expect(range(page)).toHaveText(/^6 – 10 of /);
    // monthKeys doesn't wait, so it may be read just after the range has confirmed that the second
    // page is showing.
    const shown = await monthKeys(page);
    await tapMenu(page, 'Settings');
    await expect(page).toHaveURL(/\/settings$/);
    const settings = page.locator('app-settings');
    // The name in the field shows that the settings have loaded their data; the state is picked
    // after that.
    await expect(settings.locator('ion-input[name="first_name"] input')).toHaveValue('Dana');
    await settings.locator('ion-segment-button[value="compass"]').click();
    await settings.locator('.state-field').click();
    await page.locator('app-state-dropdown ion-item.state-row', { hasText: 'OHIO' }).click();
    await expect(page.locator('app-state-dropdown')).toHaveCount(0);
    await clearRequests(request);
    await page.goBack();
    await expect(page).toHaveURL(/\/residual$/);
    await expect(agentField(page)).toHaveValue(DANA.field);
    await expect(cards(page).locator('.month-key')).toHaveText(shown);
    await expect(range(page)).toHaveText(/^6 – 10 of /);
    // Cards and range alone could look the same after a quiet reload, so the record must be empty
    // as well.
    expect(await searchQueries(request, token)).toEqual([]);
  });

  test('with no default agent stored the menu opens the screen without a request; the picker is the way on', async ({ page, request }) => {
    const token = await signInStored(page);
    // Removing the keys works because signInStored has already seen the default agent written.
    // Done earlier, the dashboard could store it again afterwards.
    await page.evaluate(() => ['current_agent', 'current_agent_name', 'current_agent_code'].forEach((k) => localStorage.removeItem(k)));
    await clearRequests(request);
    // openResidual can't be used here, since it waits for a month card and none comes without an
    // agent.
    await tapMenu(page, 'Residual');
    await expect(page).toHaveURL(/\/residual$/);
    await expect(agentField(page)).toHaveValue('');
    await expect(screen(page).locator('app-list-state img')).toBeVisible();
    // a merchant number without an agent asks for an agent first
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await screen(page).locator('ion-searchbar input').fill('4451');
    await screen(page).getByRole('button', { name: 'Go' }).click();
    await expect(picker(page)).toBeVisible();
    // The match takes in every event of this operation, so neither opening the screen, nor the
    // search without an agent, nor the picker that follows may have sent one.
    expect(await requestsOf(request, 'operation=Residual')).toEqual([]);
    await picker(page).getByRole('button', { name: 'Back' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(token).toBeTruthy();
  });

  test('the merchant-number search takes digits, "-" and "." only, asks for the agent shown and a failure is no empty list', async ({ page, request }) => {
    const token = await signInStored(page);
    await openResidual(page);
    const bar = screen(page).locator('ion-searchbar input');

    await screen(page).getByRole('button', { name: 'Search' }).click();
    await expect(bar).toHaveAttribute('placeholder', 'MID');
    // The bar is still empty here, so the button must answer with a message.
    await screen(page).getByRole('button', { name: 'Go' }).click();
    await expectToastMessage(page, 'Please Enter MID');

    // Takes a real merchant number from the agent's first month, so that the search below has
    // something to find without a number written into the test.
    const mid = (await gatewayReply(request, token, `operation=Residual&event=merchant&AID=${DANA.id}&date=${enc((await monthsOf(request, token, DANA.id))[0].Date)}&processor=6&page=1`)).object[0].MID as string;
    const part = mid.slice(0, 6);
    // Typed key by key, because the bar has to drop characters while somebody types. If the part
    // were 123456, the keys x123a.-456 would have to leave 123.-456.
    await bar.pressSequentially(`x${part.slice(0, 3)}a.-${part.slice(3)}`, { delay: 40 });
    await expect(bar).toHaveValue(`${part.slice(0, 3)}.-${part.slice(3)}`);
    await bar.fill('');
    // Entered again without the dot and the hyphen, so the search runs with a clean piece of the
    // number.
    await bar.pressSequentially(part, { delay: 40 });
    await clearRequests(request);
    await screen(page).getByRole('button', { name: 'Go' }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(await searchQueries(request, token)).toEqual([`operation=Residual&event=search&AID=${DANA.id}&MID=${part}`]);
    const found = (await gatewayReply(request, token, `operation=Residual&event=search&AID=${DANA.id}&MID=${part}`)).object;
    // The end of the range is the smaller of the page size and the number found: 3 months give 1 –
    // 3 of 3, and 8 give 1 – 5 of 8.
    await expect(range(page)).toHaveText(`1 – ${Math.min(5, found.length)} of ${found.length}`);

    // hiding the bar keeps the months; a number without residuals shows the empty picture
    await screen(page).getByRole('button', { name: 'Close search' }).click();
    await expect(cards(page).first()).toBeVisible();
    await screen(page).getByRole('button', { name: 'Search' }).click();
    // The number typed before must still be there, which shows that closing the bar hides it
    // without emptying it.
    await expect(bar).toHaveValue(part);
    await bar.fill('000000');
    await screen(page).getByRole('button', { name: 'Go' }).click();
    await expect(range(page)).toHaveText('0 of 0');
    await expect(screen(page).locator('app-list-state img')).toBeVisible();

    // a request that fails says so, with Retry, instead of the empty picture
    await fault(request, { match: 'event=search', kind: 'html' });
    await screen(page).getByRole('button', { name: 'Go' }).click();
    await expect(screen(page).getByText('Please Try Again Later!')).toBeVisible();
    await expect(range(page)).toHaveText('0 of 0');
    // Retry repeats the search for 000000. That number has no months, so the empty picture
    // appearing in place of the error shows that a proper reply came this time.
    await screen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page).locator('app-list-state img')).toBeVisible();
    // The list is emptied in place rather than replaced, and without this the check after the test
    // would fail it.
    problems.length = 0; // the failed request is logged by the browser
  });
});

test.describe('agent picker', () => {
  // a short phone, so that the list of agents scrolls
  test.use({ viewport: { width: 390, height: 480 } });

  test('groups by first letter with capitals before lower case; search; the letter bar by tap and by a dragged finger', async ({ page, request }) => {
    const token = await signInStored(page);
    await openResidual(page);
    await openPicker(page);
    const agents: any[] = (await gatewayReply(request, token, 'operation=Residual')).agent_list;
    // Eight agents with eight different first letters: each group below has a single entry, and
    // the number of groups equals the number of agents.
    expect(agents.length).toBe(8);

    // The order is that of the character codes, where Z comes before e. A sort that ignores case
    // would put e between D and L.
    const LETTERS = ['A', 'B', 'C', 'D', 'L', 'Z', 'e', 'i'];
    await expect(dividers(page)).toHaveText(LETTERS);
    const entries = picker(page).locator('ion-item.dropdown-names');
    await expect(entries).toHaveCount(agents.length);
    // The first and last entries confirm the order inside the list as well as in the headings.
    await expect(entries.first()).toHaveText('Adrian Cole-AG1103');
    await expect(entries.last()).toHaveText('iPay Partners-AG1108');

    // the groups are kept for the next opening
    const cached = JSON.parse((await phoneStores(page)).settings['agent_list']);
    // Stored as JSON text in the phone's settings, already grouped and in the same order as on
    // screen.
    expect(cached.map((g: any) => g.key)).toEqual(LETTERS);

    // search over names and codes, ignoring case; clearing brings every group back
    const search = picker(page).locator('ion-footer ion-searchbar input');
    // Matches in the middle of a name too: "PAY" finds Zeta Payments and iPay Partners. Groups
    // left without an entry lose their heading.
    await search.fill('PAY');
    await expect(dividers(page)).toHaveText(['Z', 'i']);
    await expect(entries).toHaveText(['Zeta Payments-AG1106', 'iPay Partners-AG1108']);
    await search.fill('ag1105');
    await expect(entries).toHaveText(['Carla Nguyen-AG1105']);
    // Blanks alone count as no search, so all the groups return.
    await search.fill('   ');
    await expect(dividers(page)).toHaveCount(LETTERS.length);

    // a tap on a letter brings its group to the top; a letter without a group does nothing
    expect(await dividerOffset(page, 'D')).toBeGreaterThan(100);
    await picker(page).getByRole('button', { name: 'Jump to D' }).click();
    // Scrolling takes a moment, so the position is polled. A few pixels are allowed, since it need
    // not end on an exact one.
    await expect.poll(() => dividerOffset(page, 'D')).toBeLessThan(4);
    await picker(page).getByRole('button', { name: 'Jump to Q' }).click();
    // Nothing should happen, so there is nothing to wait for; the pause gives a wrong scroll the
    // time to show.
    await page.waitForTimeout(300);
    expect(await dividerOffset(page, 'D')).toBeLessThan(4);
    // the same letter again does nothing, unless the list was moved by hand in between
    await picker(page).locator('ion-item.dropdown-names').first().hover();
    // The wheel acts on whatever lies under the mouse, which the hover has just placed over the
    // list. The negative distance scrolls up, away from D.
    await page.mouse.wheel(0, -600);
    await expect.poll(() => dividerOffset(page, 'D')).toBeGreaterThan(100);
    await picker(page).getByRole('button', { name: 'Jump to D' }).click();
    await expect.poll(() => dividerOffset(page, 'D')).toBeLessThan(4);

    // a finger dragged from A to C ends on the group C
    await picker(page).getByRole('button', { name: 'Jump to A' }).click();
    // The list must stand at A before the drag, otherwise C could have reached the top by an
    // earlier scroll.
    await expect.poll(() => dividerOffset(page, 'A')).toBeLessThan(4);
    await dragLetters(page, 'A', 'C');
    await expect.poll(() => dividerOffset(page, 'C')).toBeLessThan(4);

    // back closes it without a choice
    await picker(page).getByRole('button', { name: 'Back' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(agentField(page)).toHaveValue(DANA.field);
  });
});

test.describe('month summary and deductions', () => {
  /** The months of the default agent with and without deductions, as the gateway has them. */
  async function monthsByDeduction(request: APIRequestContext, token: string) {
    const months = await monthsOf(request, token, DANA.id);
    // Deductions come as negative numbers, so below zero means the month has some and exactly 0
    // means it has none.
    const withDeduction = months.findIndex((m) => Number(m.deduction) < 0);
    const without = months.findIndex((m) => Number(m.deduction) === 0);
    // findIndex gives -1 when no month fits. Stopping here names the lacking sample data, instead
    // of a later step failing on a card that doesn't exist.
    expect(withDeduction).toBeGreaterThanOrEqual(0);
    expect(without).toBeGreaterThanOrEqual(0);
    // The positions count through the whole reply and not through one page, which is why viewMonth
    // first enlarges the page.
    return { months, withDeduction, without };
  }

  /** "View" on the month at that position of the reply (paging there first). */
  async function viewMonth(page: Page, index: number): Promise<void> {
    const sizes = screen(page).locator('app-paginator select');
    // With five a page, the month at position 7 would have no card to click. At twenty a page the
    // position in the reply equals the position on screen, as long as the month is among the first
    // twenty.
    await sizes.selectOption('20');
    await cards(page).nth(index).getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/residual-process-summary;/);
    await expect(summary(page).locator('ion-card').first()).toBeVisible();
  }

  test('View opens the month by processor: cards by label with their amounts and colours, and the deductions fully', async ({ page, request }) => {
    const token = await signInStored(page);
    const { months, withDeduction } = await monthsByDeduction(request, token);
    const month = months[withDeduction];
    await openResidual(page);
    await clearRequests(request);
    await viewMonth(page, withDeduction);

    // Opening a month must cost exactly one summary request, with the month's date exactly as the
    // list's reply gave it apart from the escapes.
    expect((await requestsOf(request, 'event=summary')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=summary&AID=${DANA.id}&date=${enc(month.Date)}`,
    ]);
    await expect(summary(page).locator('ion-title')).toHaveText(keyOf(month));
    const reply = (await gatewayReply(request, token, `operation=Residual&event=summary&AID=${DANA.id}&date=${month.Date}`)).object;
    await expect(summary(page).locator('ion-card ion-card-title')).toHaveText(['Summary', 'TSYS', 'FIRST DATA', 'Deduction']);

    const total = card(page, 'Total');
    await expect(figure(total, 'Merchant #')).toHaveText(String(reply.Total.Total_Merchant));
    await expect(figure(total, 'Total Volume')).toHaveText(usd(reply.Total.Total_Volume));
    await expect(figure(total, 'Total Profit')).toHaveText(usd(reply.Total.Total_Profit));
    await expect(figure(total, 'Avg Volume')).toHaveText(usd(reply.Total.Average_Volume));
    // On this card the label "Agent Paid" shows Average_Profit, while on the deduction card the
    // same label shows agent_paid.
    await expect(figure(total, 'Agent Paid')).toHaveText(usd(reply.Total.Average_Profit));
    await expect(figure(total, 'Total Volume')).toHaveClass(/amount-positive/);

    const tsys = card(page, 'Tsys');
    await expect(figure(tsys, 'Tickets')).toHaveText(usd(reply.Tsys.Avg_Ticket));
    await expect(figure(tsys, 'Total TXN')).toHaveText(String(reply.Tsys.total_transaction));
    await expect(figure(tsys, 'Net')).toHaveText(usd(reply.Tsys.Net));
    const fdr = card(page, 'fdr');
    // For FDR the average ticket is shown as it comes, without currency format or colour; the TSYS
    // card formats its own as dollars.
    await expect(figure(fdr, 'Avg Tickets')).toHaveText(String(reply.fdr.Avg_Ticket));
    await expect(figure(fdr, 'Avg Tickets')).not.toHaveClass(/amount-/);
    await expect(figure(fdr, 'Income')).toHaveText(usd(reply.fdr.Income));

    const deduction = card(page, 'Deduction');
    await expect(figure(deduction, 'Agent Paid')).toHaveText(usd(reply.Deduction.agent_paid));
    await expect(figure(deduction, 'Total Deduction')).toHaveText(usd(reply.Deduction.total_deduction));
    await expect(figure(deduction, 'Total Deduction')).toHaveClass(/amount-negative/);
    // The class alone doesn't prove the colour, so the style the browser has worked out is
    // compared too, for one negative and one positive figure.
    expect(await figure(deduction, 'Total Deduction').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(198, 40, 40)');
    expect(await figure(total, 'Total Volume').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(46, 125, 50)');

    // the Deduction card: the month's deductions are fetched, then shown
    await clearRequests(request);
    await deduction.click();
    // The record is read once right after the address changes, which works because the deductions
    // are fetched before the new screen opens.
    await expect(page).toHaveURL(/\/deduction;/);
    expect((await requestsOf(request, 'event=deduction')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=deduction&AID=${DANA.id}&date=${enc(month.Date)}`,
    ]);
    // The deductions come as an object, so their values are taken as the list. The heading of the
    // screen is compared with the first of them.
    const entries = Object.values((await gatewayReply(request, token, `operation=Residual&event=deduction&AID=${DANA.id}&date=${month.Date}`)).object) as any[];
    const view = page.locator('app-deduction');
    await expect(view.locator('.title-line')).toHaveText(entries[0].merchant);
    await expect(view.locator('.title-sub')).toHaveText(entries[0].mid);
    const items = view.locator('ion-item.deduction');
    await expect(items).toHaveCount(entries.length);
    await expect(items.locator('.month-key')).toHaveText(entries.map(() => keyOf(month)));
    // toHaveText reads the text in the document and not its styled form, so the capitals must be
    // in the text itself; a style that just displays capitals wouldn't pass.
    await expect(items.locator('.description')).toHaveText(entries.map((e) => e.description.toUpperCase()));
    await expect(items.locator('.recurring .value')).toHaveText(entries.map((e) => e.recurring));
    await expect(items.locator('.total .value')).toHaveText(entries.map((e) => usd(e.total)));
    await expect(items.first().locator('.total .value')).toHaveClass(/amount-negative/);

    // back: the summary as it was, without asking again
    await clearRequests(request);
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/residual-process-summary;/);
    await expect(summary(page).locator('ion-card ion-card-title')).toHaveText(['Summary', 'TSYS', 'FIRST DATA', 'Deduction']);
    // No event of the operation may be asked again on the way back: the summary must still be
    // there from before.
    expect(await requestsOf(request, 'operation=Residual')).toEqual([]);
  });

  test('a month without deductions toasts "No Deduction Found"; a processor card fetches its merchants and hands them on', async ({ page, request }) => {
    // Skips the whole test while the route table has no merchant summary, since the processor card
    // would have no screen to lead to.
    test.skip(!merchantSummaryBuilt, 'the merchant summary screen is not in this build yet');
    const token = await signInStored(page);
    const { months, without } = await monthsByDeduction(request, token);
    const month = months[without];
    await openResidual(page);
    await viewMonth(page, without);

    await card(page, 'Deduction').click();
    await expectToastMessage(page, 'No Deduction Found');
    // The message must come without leaving the summary, whose processor card is clicked next.
    await expect(page).toHaveURL(/\/residual-process-summary;/);

    await clearRequests(request);
    await card(page, 'Tsys').click();
    // The click returns before the request is recorded, so the count is polled before the query
    // itself is compared.
    await expect.poll(async () => (await requestsOf(request, 'event=merchant')).length).toBe(1);
    expect((await requestsOf(request, 'event=merchant')).map((r) => afterToken(r, token))).toEqual([
      `operation=Residual&event=merchant&AID=${DANA.id}&date=${enc(month.Date)}&processor=31&page=1`,
    ]);
    const reply = await gatewayReply(request, token, `operation=Residual&event=merchant&AID=${DANA.id}&date=${month.Date}&processor=31&page=1`);
    // the merchant summary opens with the request and the reply it was given
    await expect(page).toHaveURL(/\/merchant-summary;/);
    // Angular writes these parameters into the path, separated by semicolons. The first piece is
    // the route itself and is dropped.
    const params = new URL(page.url()).pathname.split(';').slice(1);
    // Finds the piece that begins with the name and an equals sign, removes that beginning,
    // decodes the rest and parses it as JSON. A missing parameter makes this throw and so fails
    // the test.
    const param = (name: string) => JSON.parse(decodeURIComponent(params.find((p) => p.startsWith(`${name}=`))!.slice(name.length + 1)));
    // JSON keeps the types, so the processor must be the number 31 while the agent's id stays
    // text.
    expect(param('request_params')).toEqual({ Date: month.Date, Pid: 31, aid: DANA.id, Pname: 'TSYS', page: 1, month: keyOf(month) });
    expect(param('list')).toEqual(reply);
  });

  test('a summary the gateway has not got goes back to the months with a toast', async ({ page, request }) => {
    await signInStored(page);
    await openResidual(page);
    await fault(request, { match: 'event=summary', kind: 'success-false' });
    await cards(page).first().getByRole('button', { name: 'View' }).click();
    await expectToastMessage(page, 'Residual Summaries are Not Available');
    await expect(page).toHaveURL(/\/residual$/);
    // The months must still be there after the return, because the second half of the test opens
    // one of them again.
    await expect(cards(page)).toHaveCount(5);

    // a lost session goes to the landing screen, and the summary says nothing more
    await expect.poll(() => toastMessages(page), { timeout: 5000 }).toEqual([]);
    // Set after the first message has disappeared, because the last check looks for that same text
    // and would otherwise find the old one.
    await fault(request, { match: 'event=summary', kind: 'login-required' });
    await cards(page).first().getByRole('button', { name: 'View' }).click();
    await expectToastMessage(page, 'Session Expired!');
    await expect(page).toHaveURL(/\/landing$/);
    // Leaves time for a late message from the summary to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await toastMessages(page)).not.toContain('Residual Summaries are Not Available');
  });
});
