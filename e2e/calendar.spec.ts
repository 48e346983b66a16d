/*
 * Browser tests for the calendar list and the event form, comparing what the page shows with the
 * gateway's replies and with the requests it recorded. The helpers first build dates and query
 * text, then locate parts of a screen, then drive menus, pickers and toasts. Tests start from
 * openCalendar, which signs in, empties the request log and returns the session token; listQueries
 * and afterToken use that token to reduce recorded requests to comparable text. The gateway's
 * events and its log are shared by all steps of a test, so the log is cleared just before an
 * action whose exact requests matter.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { afterToken, expectToastMessage, gatewayReply } from './support/app';
import { clearRequests, createSession, endSession, fault, requestsOf, reset } from './support/gateway';
import { AGENT, openLogin, phoneStores, signIn, storedToken, tapMenu } from './support/shell';

// ---- dates on the phone's calendar (the test runs in the browser's time zone) ----

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, because toISOString would give the UTC date, which can be a day
 * off from the phone's calendar. getMonth counts from 0, so 5 March 2026 needs the + 1 to become
 * 2026-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const mdys = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
/**
 * The Date constructor carries surplus days into the next month: 30 January plus 7 is day 37,
 * which becomes 6 February. Counting calendar days instead of milliseconds keeps the result at
 * local midnight across a daylight-saving change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Local midnight, taken once when the module loads, so the ranges, the picked days and the
 * expected texts all start from the same day.
 */
const TODAY = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/** the first day after today that is (or is not) a Saturday or Sunday */
const nextDay = (weekend: boolean) => {
  // The loop needs no end condition, since any seven days in a row hold both kinds. On a Friday,
  // false skips Saturday and Sunday and gives Monday, while true gives the very next day.
  for (let d = addDays(TODAY, 1); ; d = addDays(d, 1)) if ((d.getDay() === 0 || d.getDay() === 6) === weekend) return d;
};
/** a date as the query carries it: "-" escaped */
const q = (d: Date) => ymd(d).replace(/-/g, '%2D');
/**
 * Recorded queries are compared with this text as whole strings, so parameter order and escaping
 * both count. For 5 March 2026 the start reads start_date=2026%2D03%2D05.
 */
const listQuery = (from: Date, to: Date) => `operation=Calendar&action=ListViewCalendar&start_date=${q(from)}&end_date=${q(to)}`;
const MONTH_START = new Date(TODAY.getFullYear(), TODAY.getMonth(), 1);

// ---- the screens ----

const calendar = (page: Page) => page.locator('app-event');
const cards = (page: Page) => calendar(page).locator('ion-card.event');
const card = (page: Page, eid: string) => calendar(page).locator(`ion-card.event[data-event="${eid}"]`);
/**
 * Locators hang off their own page element because Ionic keeps the earlier page in the DOM beneath
 * a pushed one; a search over the whole document could match both.
 */
const form = (page: Page) => page.locator('app-add-calendar');
const saveButton = (page: Page) => form(page).getByRole('button', { name: 'Save event' });

/**
 * Signs in, opens the calendar from the side menu and resolves to the session token. The log is
 * cleared after sign-in but before the menu tap, so the load made on opening stays in it and is
 * the first entry in later list comparisons.
 */
async function openCalendar(page: Page, request: APIRequestContext): Promise<string> {
  await openLogin(page);
  await signIn(page, AGENT);
  const token = await storedToken(page);
  await clearRequests(request);
  await tapMenu(page, 'Calendar');
  await expect(page).toHaveURL(/\/event$/);
  await expect(calendar(page).locator('ion-title')).toHaveText('Calendar');
  return token;
}

/**
 * Keeps the order in which the gateway recorded the loads, so one comparison proves their number,
 * order and ranges. An empty array means no list was asked for since the log was last cleared.
 */
async function listQueries(request: APIRequestContext, token: string): Promise<string[]> {
  return (await requestsOf(request, 'action=ListViewCalendar')).map((r) => afterToken(r, token));
}

/** The gateway's own reply for a range, asked with a session of the test's own. */
async function listReply(request: APIRequestContext, from: Date, to: Date): Promise<any> {
  // This asks for a list too, so it belongs before openCalendar, whose clearing of the log keeps
  // the probe's request out of the app's count.
  const probe = await createSession(request, AGENT.user);
  return (await gatewayReply(request, probe, listQuery(from, to))).result.info;
}

/**
 * Closes the toasts on screen and waits until they have left the DOM; otherwise the next message
 * check could meet an old toast. dismiss() is a method of the Ionic element, so it has to be
 * called inside the page. With no toast present it passes at once.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The popover is looked up from the page, as Ionic places overlays outside the screen that opened
 * them. The entry is matched as a case-insensitive part of the item's text, so it must fit one
 * item only. Waiting for the popover to go keeps it from catching the next tap.
 */
async function menuChoice(page: Page, trigger: Locator, entry: string): Promise<void> {
  await trigger.click();
  await page.locator('app-more-popover ion-item').filter({ hasText: entry }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Positions match Date.getMonth(), with January at 0, and the spelling must match the picker's
 * heading, because pickDate looks the shown month up here.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Opens a date picker by its trigger and taps the day, turning months forward as needed. */
async function pickDate(page: Page, trigger: Locator, id: string, day: Date): Promise<void> {
  await trigger.click();
  const picker = page.locator(`ion-datetime#${id}`);
  await expect(picker).toBeVisible();
  const shown = picker.locator('.calendar-month-year-toggle');
  // Turns a heading into a running count of months, so that a year boundary is an ordinary step:
  // "December 2025" gives 2025 * 12 + 11 = 24311 and "January 2026" gives 24312.
  const monthIndex = (text: string) => {
    const [name, year] = text.trim().split(/\s+/);
    return Number(year) * 12 + MONTHS.indexOf(name);
  };
  const wanted = day.getFullYear() * 12 + day.getMonth();
  // Steps one month at a time in either direction, and not at all when the month already fits. The
  // limit of 24 keeps the loop finite; a day further off would not be found by the lookup below,
  // which fails the test.
  for (let i = 0; i < 24; i++) {
    const before = await shown.innerText();
    const at = monthIndex(before);
    if (at === wanted) break;
    await picker.getByLabel(at < wanted ? 'Next month' : 'Previous month').click();
    // The heading has to change before the next round reads it. Without this wait the old month
    // could be read again and one tap too many made.
    await expect(shown).not.toHaveText(before);
  }
  // The day number alone is not enough, as the picker can hold neighbouring months as well.
  // data-month counts from 1, hence the + 1.
  await picker.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`).click();
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await overlaysGone(page);
}

/** Opens a time picker and turns its wheels to "HH:mm" (24-hour). */
async function pickTime(page: Page, trigger: Locator, id: string, time: string): Promise<void> {
  await trigger.click();
  const picker = page.locator(`ion-datetime#${id}`);
  await expect(picker).toBeVisible();
  const [h, m] = time.split(':').map(Number);
  const column = (label: string) => picker.locator(`ion-picker-column[aria-label="${label}"]`);
  const option = (label: string, text: RegExp) => column(label).locator('ion-picker-column-option').filter({ hasText: text });
  // Converts to the 12-hour clock: 0 and 12 both give 12, and 19 gives (30 % 12) + 1 = 7, padded
  // to "07". The period comes from the 24-hour value, so 19:30 is turned to 07, 30 and PM.
  const hour = `${pad(((h + 11) % 12) + 1)}`;
  const period = h < 12 ? 'AM' : 'PM';
  // a tap centres the option; the wheel may still be settling, so tap until it holds the value
  const turn = async (label: string, text: RegExp) => {
    const wanted = option(label, text);
    // Tap and check are repeated together for up to ten seconds. The short pause lets the wheel
    // move before it is read, and a mismatch in the expect starts another round instead of failing
    // the test.
    await expect(async () => {
      await wanted.click();
      await page.waitForTimeout(250);
      // Compares the value properties of the option and its column, so the result does not depend
      // on how the label is written.
      const [want, got] = await Promise.all([wanted.evaluate((o: any) => o.value), column(label).evaluate((c: any) => c.value)]);
      expect(got).toBe(want);
    }).toPass({ timeout: 10_000 });
  };
  // The patterns are anchored because a bare 1 would also match 10, 11 and 12. The optional zero
  // accepts the hour as "7" or "07".
  await turn('Select an hour', new RegExp(`^0?${Number(hour)}$`));
  await turn('Select a minute', new RegExp(`^${pad(m)}$`));
  await turn('Select a day period', new RegExp(`^${period}$`));
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await overlaysGone(page);
  // Confirms that the chosen time reached the form. The trigger locator is resolved afresh here,
  // so it finds the filled button even if an empty placeholder was tapped at the start.
  await expect(trigger).toHaveText(`${hour}:${pad(m)} ${period}`);
}

/** Waits until every picker has finished closing, so the next tap reaches the form. */
async function overlaysGone(page: Page): Promise<void> {
  // A closed picker modal can stay in the DOM with the overlay-hidden class, so only modals
  // without that class are counted.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
}

const formRow = (page: Page, field: 'date' | 'start' | 'end') => form(page).locator(`ion-item[data-field="${field}"]`);
/**
 * A field without a value shows a plain button, and a filled one shows Ionic's date-time button.
 * Accepting either lets the same locator serve for the first choice and for later corrections.
 */
const trigger = (page: Page, field: 'date' | 'start' | 'end') => formRow(page, field).locator('button.picker-empty, ion-datetime-button').first();
const PICKER_ID = { date: 'event-date', start: 'event-start', end: 'event-end' } as const;

async function chooseRoom(page: Page, room: string): Promise<void> {
  await form(page).locator('ion-select[name="room"]').click();
  await chooseRoomInSheet(page, room);
}

/**
 * Kept apart from chooseRoom because the update form opens the sheet by itself; there the tap on
 * the select must be left out.
 */
async function chooseRoomInSheet(page: Page, room: string): Promise<void> {
  await page.locator('ion-action-sheet button').filter({ hasText: room }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Reaches the native input inside ion-input, which is what fill, toHaveValue and toBeDisabled
 * need.
 */
const input = (page: Page, name: string) => form(page).locator(`ion-input[name="${name}"] input`);

/**
 * For saves that are meant to be refused: it waits for the message, then clears it so that the
 * next refusal is judged by its own toast. Successful saves tap the button directly and go on to
 * check the page change.
 */
async function saveExpecting(page: Page, toast: string): Promise<void> {
  await saveButton(page).click();
  await expectToastMessage(page, toast);
  await dismissToasts(page);
}

// Several tests delete or move event 502, so each one has to start from the gateway's initial
// state.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('the side menu opens today\'s events; Upcoming asks for the coming week; cards expand; Today asks nothing', async ({ page, request }) => {
  const week = addDays(TODAY, 7);
  const todays = await listReply(request, TODAY, TODAY);
  const coming = await listReply(request, TODAY, week);
  const token = await openCalendar(page, request);

  await expect(cards(page).locator('.title')).toHaveText(todays.today.map((e: any) => e.title));
  // One plain read is enough: the titles above already match the reply, so its request has been
  // recorded. The exact list also proves that opening the screen loaded only once.
  expect(await listQueries(request, token)).toEqual([listQuery(TODAY, TODAY)]);
  const first = todays.today[0];
  const firstCard = cards(page).first();
  await expect(firstCard.locator('.sd')).toHaveText(first.shortdate);
  await expect(firstCard.locator('.sm')).toHaveText(first.shortmonth);
  await expect(firstCard.locator('.sy')).toHaveText(first.shortyear);
  await expect(firstCard.locator('.room')).toHaveText(first.resource_name);
  await expect(firstCard.locator('.start')).toHaveText(first.stime);
  await expect(firstCard.locator('.end')).toHaveText(first.etime);
  await expect(firstCard.locator('.uname')).toHaveText(first.uname);
  // only the user's own events have the Edit and Delete menu
  const own = todays.today.filter((e: any) => e.edit === 'yes').map((e: any) => e.event_id);
  // Guards the count below: with no own events, an expected count of 0 would pass without showing
  // that the menu ever appears.
  expect(own.length).toBeGreaterThan(0);
  await expect(calendar(page).getByRole('button', { name: 'Event options' })).toHaveCount(own.length);

  // The collapsed details are absent from the DOM, not merely hidden, so the check is on the
  // count.
  await expect(firstCard.locator('.people')).toHaveCount(0);
  await firstCard.getByRole('button', { name: 'Show more' }).click();
  await expect(firstCard.locator('.name')).toHaveText(first.event_name);
  await expect(firstCard.locator('.people')).toHaveText(first.invited_people);
  await firstCard.getByRole('button', { name: 'Show less' }).click();
  await expect(firstCard.locator('.people')).toHaveCount(0);

  await calendar(page).locator('ion-segment-button[value="Upcoming"]').click();
  await expect(cards(page).locator('.title')).toHaveText(coming.upcome.map((e: any) => e.title));
  expect(await listQueries(request, token)).toEqual([listQuery(TODAY, TODAY), listQuery(TODAY, week)]);

  await calendar(page).locator('ion-segment-button[value="Today"]').click();
  // The Today tab is now filled from the second, wider reply, hence coming.today and not
  // todays.today. The request count staying at 2 shows that switching back used data already
  // loaded.
  await expect(cards(page).locator('.title')).toHaveText(coming.today.map((e: any) => e.title));
  expect(await listQueries(request, token)).toHaveLength(2);
});

test('the date bar reloads with its dates on apply and on close; a failed load keeps the cards', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  await expect(cards(page).first()).toBeVisible();
  // Remembered so that the failed load further down can be shown to leave the same number of
  // cards.
  const shown = await cards(page).count();

  await menuChoice(page, calendar(page).getByRole('button', { name: 'More', exact: true }), 'Date');
  const bar = calendar(page).locator('.date-bar');
  // The bar starts out with the first of the month and today: on 5 March 2026 it reads 03/01/2026
  // and 03/05/2026.
  await expect(bar.locator('ion-datetime-button')).toHaveText([mdys(MONTH_START), mdys(TODAY)]);
  await calendar(page).getByRole('button', { name: 'Go', exact: true }).click();
  // Polled because the tap returns before the request is sure to have been recorded.
  await expect.poll(() => listQueries(request, token)).toEqual([listQuery(TODAY, TODAY), listQuery(MONTH_START, TODAY)]);

  // a failed request: the toast, and the cards stay
  await fault(request, { match: 'action=ListViewCalendar', kind: 'html' });
  await calendar(page).getByRole('button', { name: 'Go', exact: true }).click();
  await expectToastMessage(page, 'Please Try Again Later!');
  await expect(cards(page)).toHaveCount(shown);

  await calendar(page).getByRole('button', { name: 'Close search' }).click();
  await expect(bar).toHaveCount(0);
  // Four loads in all: opening the screen, the first Go, the Go that failed, and closing the bar.
  // The failed one is recorded too, so the load made on closing sits at index 3, still with the
  // bar's dates.
  await expect.poll(async () => (await listQueries(request, token)).length).toBe(4);
  expect((await listQueries(request, token))[3]).toBe(listQuery(MONTH_START, TODAY));
});

test('delete: Cancel sends nothing; a refusal without a word changes nothing; OK deletes and reloads with the date bar\'s dates', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  const own = card(page, '502');
  await expect(own).toBeVisible();

  await menuChoice(page, own.getByRole('button', { name: 'Event options' }), 'Delete');
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Confirm Delete');
  await expect(dialog.locator('.alert-message')).toHaveText('Delete this Event ?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // An absence cannot be waited for, so the closed dialog serves as the sign that Cancel has been
  // handled.
  expect(await requestsOf(request, 'DeleteCalendarEvent')).toEqual([]);

  // refused without a word: nothing changes
  await clearRequests(request);
  await fault(request, { match: 'action=DeleteCalendarEvent', kind: 'success-false' });
  await menuChoice(page, own.getByRole('button', { name: 'Event options' }), 'Delete');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await requestsOf(request, 'DeleteCalendarEvent')).length).toBe(1);
  await expect(own).toBeVisible();
  // The log was cleared just before this attempt, so an empty list proves that the refusal caused
  // no reload.
  expect(await listQueries(request, token)).toEqual([]);

  // The fault answered only the previous attempt, so this delete reaches the gateway's normal
  // handling. The log is not cleared in between, which is why two identical deletes are expected
  // below.
  await menuChoice(page, own.getByRole('button', { name: 'Event options' }), 'Delete');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expectToastMessage(page, 'Event Deleted Successfully');
  await expect(own).toHaveCount(0);
  const deletes = await requestsOf(request, 'DeleteCalendarEvent');
  expect(deletes.map((r) => afterToken(r, token))).toEqual([
    'operation=Calendar&action=DeleteCalendarEvent&event_id=502',
    'operation=Calendar&action=DeleteCalendarEvent&event_id=502',
  ]);
  // The date bar was never opened in this test, yet the reload uses its starting range, from the
  // first of the month to today, and not the today-only range of the opening load.
  expect(await listQueries(request, token)).toEqual([listQuery(MONTH_START, TODAY)]);
  await expect(cards(page).first()).toBeVisible();
});

test('a refused delete with a message shows the gateway\'s message', async ({ page, request }) => {
  await openCalendar(page, request);
  const own = card(page, '502');
  await expect(own).toBeVisible();
  // removed through another session: the gateway no longer lets this user delete it
  const probe = await createSession(request, AGENT.user);
  // Deleted behind the app's back: the phone still shows the card from its earlier load, so its
  // menu can still be used.
  await gatewayReply(request, probe, 'operation=Calendar&action=DeleteCalendarEvent&event_id=502');
  await menuChoice(page, own.getByRole('button', { name: 'Event options' }), 'Delete');
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await expectToastMessage(page, 'Access denied');
  // The event no longer exists at the gateway, so a fresh list would drop it. The card still being
  // there shows that the refusal kept the old list.
  await expect(own).toBeVisible();
});

test('add with a room booking: the checks in order, a clash refused with the gateway\'s words, then the exact request and the reloaded list', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  await menuChoice(page, calendar(page).getByRole('button', { name: 'More', exact: true }), 'Add');
  // The same page serves adding and updating, told apart by the type parameter in the route; a new
  // event carries no object.
  await expect(page).toHaveURL(/\/add-calendar;type=Add;obj=null$/);
  await expect(form(page).locator('ion-title')).toHaveText('Add Schedule');
  // the bookable hours are kept on the phone
  await expect.poll(async () => (await phoneStores(page)).settings['Calendar_settings_st']).toBe('08:00:00');
  const { settings } = await phoneStores(page);
  // These limits come back in the refusals below: 07:30 lies before 08:00:00 and 19:30 after
  // 19:00:00.
  expect([settings['Calendar_settings_et'], settings['Calendar_settings_hr']]).toEqual(['19:00:00', '11']);
  // Sorted because the two set-up requests may arrive in either order.
  expect((await requestsOf(request, 'operation=Calendar&action=get')).map((r) => afterToken(r, token)).sort()).toEqual([
    'operation=Calendar&action=getCalendarSettings',
    'operation=Calendar&action=getRoomDetails',
  ]);

  const day = nextDay(false);
  // The steps build on each other: each adds or corrects one entry and leaves the rest, so the
  // toast it expects belongs to the next check that fails. Choosing a weekday, for instance,
  // settles the date and brings up the missing start time. Moving a step changes the messages of
  // those around it.
  const steps: { description: string; act: () => Promise<void>; toast: string }[] = [
    { description: 'nothing entered', act: async () => undefined, toast: 'Please Enter the Event Title' },
    { description: 'a title', act: () => input(page, 'title').fill('Merchant QBR prep'), toast: 'Please Choose the Event Date' },
    { description: 'today', act: () => pickDate(page, trigger(page, 'date'), PICKER_ID.date, TODAY), toast: 'Date Should Greater than Current Date' },
    { description: 'a weekend day', act: () => pickDate(page, trigger(page, 'date'), PICKER_ID.date, nextDay(true)), toast: "Event Cannot be created in Saturday's & Sunday's" },
    { description: 'a weekday', act: () => pickDate(page, trigger(page, 'date'), PICKER_ID.date, day), toast: 'Please select the Start Time' },
    { description: 'start before opening', act: () => pickTime(page, trigger(page, 'start'), PICKER_ID.start, '07:30'), toast: 'Start Time Should be Greater than 08:00:00' },
    { description: 'start at 10:00', act: () => pickTime(page, trigger(page, 'start'), PICKER_ID.start, '10:00'), toast: 'Please select the End Time' },
    { description: 'end after closing', act: () => pickTime(page, trigger(page, 'end'), PICKER_ID.end, '19:30'), toast: 'End Time Should be Less than 19:00:00' },
    { description: 'end = start', act: () => pickTime(page, trigger(page, 'end'), PICKER_ID.end, '10:00'), toast: 'Start Time and End Time Cannot be Same' },
    { description: 'end before start', act: () => pickTime(page, trigger(page, 'end'), PICKER_ID.end, '09:30'), toast: 'End Time Should be Greater than Start Time' },
    { description: 'end at 11:30', act: () => pickTime(page, trigger(page, 'end'), PICKER_ID.end, '11:30'), toast: 'Please select the Room' },
    {
      description: 'a room, Invite People ticked',
      // The room settles the previous refusal, and the tick brings in the next ones. With Invite
      // People unticked, as in the following test, an event is accepted with e-mail, location and
      // description all empty.
      act: async () => {
        await chooseRoom(page, 'Training Room');
        await form(page).locator('ion-checkbox[name="invite"]').click();
      },
      toast: 'Please Enter the Email with comma (,)',
    },
    { description: 'e-mails', act: () => input(page, 'email').fill('alex.morgan@example.com,luis.ortega@example.com'), toast: 'Please Enter the Location' },
    { description: 'a location', act: () => input(page, 'location').fill('Board table 2'), toast: 'Please Enter the Description' },
  ];
  for (const step of steps) {
    await test.step(`${step.description}: ${step.toast}`, async () => {
      await step.act();
      await saveExpecting(page, step.toast);
    });
  }
  // These checks run on the phone, so none of the refused saves may have reached the gateway. The
  // three rows below show that the last accepted values survived the refusals.
  expect(await requestsOf(request, 'AddCalendarEvent')).toEqual([]);
  await expect(formRow(page, 'date').locator('ion-datetime-button')).toHaveText(mdys(day));
  await expect(formRow(page, 'start').locator('ion-datetime-button')).toHaveText('10:00 AM');
  await expect(formRow(page, 'end').locator('ion-datetime-button')).toHaveText('11:30 AM');

  await input(page, 'description').fill('Q4 review; bring the numbers');
  await form(page).locator('ion-checkbox[name="private"]').click();

  // the room is taken at that hour: the gateway's words, and the form stays
  const probe = await createSession(request, 'demo.sub');
  // Another user holds resource 2 from 11:00 to 12:00, which overlaps the form's 10:00 to 11:30 by
  // half an hour. That is enough for the Training Room to be refused.
  const taken = await gatewayReply(request, probe, `operation=Calendar&action=AddCalendarEvent&event_date=${ymd(day)}&start_time=11:00&end_time=12:00&resource_id=2&event_title=Hold`);
  expect(taken.success).toBe(true);
  await saveExpecting(page, 'The room is already booked for this time');
  await expect(page).toHaveURL(/\/add-calendar/);
  await expect(input(page, 'title')).toHaveValue('Merchant QBR prep');

  await chooseRoom(page, 'Board Room');
  // The log already holds the other user's booking and the refused save. Clearing it leaves the
  // accepted request as the only one to compare.
  await clearRequests(request);
  await saveButton(page).click();
  await expectToastMessage(page, 'Event is created Successfully');
  await expect(page).toHaveURL(/\/event$/);
  const adds = await requestsOf(request, 'AddCalendarEvent');
  // The whole text is compared, so order and escaping are fixed. The app escapes more than
  // encodeURIComponent does: "-" and "." are sent as %2D and %2E, besides the usual %3A for ":"
  // and %40 for "@".
  expect(adds.map((r) => afterToken(r, token))).toEqual([
    `operation=Calendar&action=AddCalendarEvent&event_date=${q(day)}&start_time=10%3A00&end_time=11%3A30&resource_id=1` +
      '&event_title=Merchant%20QBR%20prep&invite_mail=alex%2Emorgan%40example%2Ecom%2Cluis%2Eortega%40example%2Ecom&private=yes' +
      '&location=Board%20table%202&description=Q4%20review%3B%20bring%20the%20numbers',
  ]);
  // the list beneath reloads today's range; the new event is among the upcoming ones
  await expect.poll(() => listQueries(request, token)).toEqual([listQuery(TODAY, TODAY)]);
  // Upcoming covers seven days ahead, and the next weekday is at most three days away, so the new
  // event falls inside the range.
  await calendar(page).locator('ion-segment-button[value="Upcoming"]').click();
  await expect(cards(page).filter({ hasText: 'Merchant QBR prep' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: 'Merchant QBR prep' }).locator('.room')).toHaveText('Board Room');
});

test('invite values are sent only while Invite People is ticked', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  await menuChoice(page, calendar(page).getByRole('button', { name: 'More', exact: true }), 'Add');
  const day = nextDay(false);
  await input(page, 'title').fill('Desk time');
  await pickDate(page, trigger(page, 'date'), PICKER_ID.date, day);
  await pickTime(page, trigger(page, 'start'), PICKER_ID.start, '14:00');
  await pickTime(page, trigger(page, 'end'), PICKER_ID.end, '15:00');
  await chooseRoom(page, 'Huddle Room B');
  const invite = form(page).locator('ion-checkbox[name="invite"]');
  await invite.click();
  await input(page, 'email').fill('alex.morgan@example.com');
  // Unticking after typing leaves an address that was entered but no longer applies. The field
  // leaves the form, and the request below must carry an empty invite_mail.
  await invite.click();
  await expect(form(page).locator('ion-input[name="email"]')).toHaveCount(0);
  await saveButton(page).click();
  await expectToastMessage(page, 'Event is created Successfully');
  const [add] = await requestsOf(request, 'AddCalendarEvent');
  expect(afterToken(add, token)).toBe(
    `operation=Calendar&action=AddCalendarEvent&event_date=${q(day)}&start_time=14%3A00&end_time=15%3A00&resource_id=4` +
      '&event_title=Desk%20time&invite_mail=&private=no&location=&description=',
  );
});

test('update: filled from the card with its locked fields, the room choice open at once, five values sent, the list reloaded', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  await menuChoice(page, card(page, '502').getByRole('button', { name: 'Event options' }), 'Edit');
  await expect(page).toHaveURL(/\/add-calendar;type=Update;obj=/);
  await expect(form(page).locator('ion-title')).toHaveText('Update Schedule');
  // the room choice opens by itself
  await chooseRoomInSheet(page, 'Board Room');

  await expect(input(page, 'title')).toHaveValue('Partner lunch');
  await expect(input(page, 'title')).toBeDisabled();
  // ion-checkbox keeps its state in properties of the element, so these are read directly.
  await expect(form(page).locator('ion-checkbox[name="invite"]')).toHaveJSProperty('checked', true);
  await expect(form(page).locator('ion-checkbox[name="invite"]')).toHaveJSProperty('disabled', true);
  await expect(input(page, 'email')).toHaveValue('dana.whitfield@example.com,alex.morgan@example.com');
  await expect(input(page, 'email')).toBeDisabled();
  await expect(formRow(page, 'date').locator('ion-datetime-button')).toHaveText(mdys(TODAY));
  await expect(formRow(page, 'start').locator('ion-datetime-button')).toHaveText('09:00 AM');
  await expect(formRow(page, 'end').locator('ion-datetime-button')).toHaveText('10:00 AM');

  // dated today: refused until a later day is chosen
  await saveExpecting(page, 'Date Should Greater than Current Date');
  // a weekend day is fine for a move
  const saturday = nextDay(true);
  await pickDate(page, trigger(page, 'date'), PICKER_ID.date, saturday);
  // Only the end is changed; the start keeps the card's 09:00, so the request below must run from
  // 09:00 to 10:30.
  await pickTime(page, trigger(page, 'end'), PICKER_ID.end, '10:30');

  // refused without a word
  await fault(request, { match: 'action=UpdateCalendarEvent', kind: 'success-false' });
  // The refusal carries no message of its own, so the app shows its own wording and keeps the form
  // open for another try.
  await saveExpecting(page, 'Event is Already Exists');
  await expect(page).toHaveURL(/\/add-calendar/);

  await clearRequests(request);
  await saveButton(page).click();
  await expectToastMessage(page, 'Event is Updated Successfully');
  await expect(page).toHaveURL(/\/event$/);
  const updates = await requestsOf(request, 'UpdateCalendarEvent');
  // Start and end join the new date to the time with seconds added, such as 2026-03-07T09:00:00
  // before escaping. The locked title and e-mails are not sent.
  expect(updates.map((r) => afterToken(r, token))).toEqual([
    `operation=Calendar&action=UpdateCalendarEvent&event_id=502&start=${q(saturday)}T09%3A00%3A00&end=${q(saturday)}T10%3A30%3A00&date=${q(saturday)}&resource=1`,
  ]);
  await expect.poll(() => listQueries(request, token)).toEqual([listQuery(TODAY, TODAY)]);
  // The reload asks for today only, so the moved event has to leave this list. The next weekend
  // day is at most six days ahead, so Upcoming still finds it.
  await expect(card(page, '502')).toHaveCount(0);
  await calendar(page).locator('ion-segment-button[value="Upcoming"]').click();
  await expect(card(page, '502').locator('.room')).toHaveText('Board Room');
});

test('update with the session gone takes the expired-session path, never "Event is Already Exists"', async ({ page, request }) => {
  const token = await openCalendar(page, request);
  await menuChoice(page, card(page, '502').getByRole('button', { name: 'Event options' }), 'Edit');
  await chooseRoomInSheet(page, 'Board Room');
  await pickDate(page, trigger(page, 'date'), PICKER_ID.date, nextDay(false));
  // Ended only after the form is filled, while the phone still holds the token, so the save is the
  // request that meets the missing session.
  await endSession(request, { token });
  await saveButton(page).click();
  await expectToastMessage(page, 'Session Expired!');
  await expect(page).toHaveURL(/\/landing$/);
  // Gives a late second toast time to appear; checking at once could miss it.
  await page.waitForTimeout(500);
  // Reads the message of each toast still present. If none is left the array is empty and the
  // check passes as well.
  expect(await page.locator('ion-toast').evaluateAll((ts) => ts.map((t: any) => t.message))).not.toContain('Event is Already Exists');
});
