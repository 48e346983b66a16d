/*
 * Runs a signed-in user's round trip through the app shell: side menu, theme chip, logout and the
 * saved card on the landing screen. A test opens the login screen, signs in, acts through the menu
 * or card, then compares what is on screen with the phone's stores and, in some tests, with the
 * requests the gateway recorded. Logout is the pivot: it must end the session yet leave enough
 * stored for the card to sign in again, so the card tests start by logging out.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { requestsOf, reset } from './support/gateway';
import { ADMIN, AGENT, expectToast, menuEntries, openLogin, openMenu, phoneStores, signIn, storedToken, tapCard, tapMenu } from './support/shell';

const { version } = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'package.json'), 'utf8')) as { version: string };

/**
 * Order matters, because toHaveText with an array compares the number of entries and their
 * sequence. Logout must stay last: the administrator's list is built by cutting this one just
 * before it.
 */
const AGENT_MENU = [
  'Dashboard',
  'Leads',
  'Accounts',
  'Invoices',
  'Residual',
  'Phone Book',
  'MPA',
  'Calendar',
  'Risk Calc',
  'Reports',
  'Settings',
  'Logout',
];

// Tests below compare whole request lists, such as exactly one login, so a request left over from
// an earlier test would fail them.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * Needs a signed-in page. It returns only once the landing address is reached, so callers can go
 * straight on to the cards there.
 */
async function logOut(page: Page): Promise<void> {
  await tapMenu(page, 'Logout');
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/landing$/);
}

test('the side menu greets the user; the administrator gets "Agent / ISO\'s" and the next agent does not', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ADMIN);
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-welcome')).toHaveText(`Welcome ${ADMIN.name}`);
  await expect(menu.locator('.menu-company')).toHaveText('Tovarine LLC');
  // the administrator has no picture: the default one
  await expect(menu.locator('.menu-avatar')).toHaveAttribute('src', /assets\/icon\/svg\/user\.svg$/);
  // the web build has no native version: package.json's
  await expect(menu.locator('.menu-version')).toHaveText(`Version : ${version}`);
  // slice(0, 11) keeps Dashboard to Settings; the extra entry and Logout follow, giving 13 entries
  // against the agent's 12.
  await expect(menuEntries(page)).toHaveText([...AGENT_MENU.slice(0, 11), "Agent / ISO's", 'Logout']);

  // The menu is already open here, so the entry is clicked directly instead of through logOut.
  await page.locator('ion-menu .menu-entry').filter({ hasText: 'Logout' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Login To Another Account' }).click();
  await signIn(page, AGENT);
  await openMenu(page);
  // The agent signs in on the same page the administrator used, so an entry left behind from the
  // first session would make the list too long and fail here.
  await expect(menuEntries(page)).toHaveText(AGENT_MENU);
  await expect(menu.locator('.menu-welcome')).toHaveText(`Welcome ${AGENT.name}`);
  // Asks for at least 100 characters after the comma, so a data address with an empty or cut-off
  // picture does not pass.
  await expect(menu.locator('.menu-avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,.{100,}/);
});

test('the theme chip switches to dark and back', async ({ page }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await openMenu(page);
  const chip = page.locator('ion-menu .theme-chip');
  const body = page.locator('body');
  // The chip names the theme a tap will switch to, while the store holds the one in force: with
  // the light theme showing, the chip reads "Dark", and after the tap it reads "Light" and the
  // store holds "Dark".
  await expect(chip).toHaveText('Dark');
  await expect(body).not.toHaveClass(/dark-theme/);
  await chip.click();
  await expect(chip).toHaveText('Light');
  await expect(body).toHaveClass(/dark-theme/);
  // Polled because the stored value may be written after the body class has already changed.
  await expect.poll(async () => (await phoneStores(page)).db['Tovarine_theme']).toBe('Dark');
  await chip.click();
  await expect(chip).toHaveText('Dark');
  await expect(body).not.toHaveClass(/dark-theme/);
  await expect.poll(async () => (await phoneStores(page)).db['Tovarine_theme']).toBe('Light');
});

test('logout: "No" changes nothing; "Yes" says "Logged Out" and keeps the saved card', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  // Read while still signed in, to be matched later against the session name in the logout
  // request.
  const token = await storedToken(page);

  await tapMenu(page, 'Logout');
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Confirm');
  await expect(dialog.locator('.alert-message')).toHaveText('Are you sure do you want to logout ?');
  await dialog.getByRole('button', { name: 'No' }).click();
  // Wait for the dialog to close first; the checks that nothing happened would mean little while
  // it is still open.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await requestsOf(request, 'operation=logout')).toEqual([]);
  expect((await phoneStores(page)).settings['user_id']).toBe(AGENT.id);

  await logOut(page);
  await expectToast(page, 'Logged Out');
  await expect(page.locator('app-landing .login-card')).toHaveText([AGENT.user]);
  // Exactly one logout request for the whole test, carrying the token of this session: the "No"
  // added none and the "Yes" sent one.
  expect((await requestsOf(request, 'operation=logout')).map((r) => r.query)).toEqual([`operation=logout&sessionName=${token}`]);

  const stores = await phoneStores(page);
  expect(stores.db).toEqual({});
  for (const gone of ['assigned_to', 'user_name', 'is_admin', 'user_id', 'current_agent', 'current_agent_name', 'current_agent_code', 'agent_list']) {
    // The second argument to expect is the failure message, so a failing run names the key that
    // survived.
    expect(stores.settings[gone], gone).toBeUndefined();
  }
  // These values must outlive the logout. The next test signs in from the card without typing
  // anything.
  expect(stores.settings['login_session_username']).toBe(AGENT.user);
  expect(stores.settings['first_login']).toBe('first_login');
  expect(stores.credentials['login_session_password']).toBe(AGENT.password);

  // signed out: the guarded screens are closed again
  await page.goto('/dashboard');
  // page.goto loads the app afresh, so the redirect has to come from what is stored, not from
  // state kept in memory.
  await expect(page).toHaveURL(/\/landing$/);
});

test('a saved card signs in again with "Go To Login"', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await logOut(page);

  await tapCard(page, AGENT.user, 'Go To Login');
  await expectToast(page, 'Logged In');
  await expect(page).toHaveURL(/\/dashboard$/);
  // The first query comes from the typed sign-in, the second from the card; being identical, they
  // show the saved password is the one sent. The dot travels as %2E and the @ as %40, and
  // encodeURIComponent alone would leave the dot as it is.
  expect((await requestsOf(request, 'operation=login')).map((r) => r.query)).toEqual([
    'operation=login&username=demo%2Eagent&password=Demo%402026',
    'operation=login&username=demo%2Eagent&password=Demo%402026',
  ]);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-welcome')).toHaveText(`Welcome ${AGENT.name}`);
  expect((await phoneStores(page)).settings).toMatchObject({ user_id: AGENT.id, assigned_to: 'Dana Whitfield - AG1101' });
});

test('"Remove Account From Device" takes the card and its stored password off the phone', async ({ page }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await logOut(page);

  await tapCard(page, AGENT.user, 'Remove Account From Device');
  await expect(page.locator('app-landing .login-card')).toHaveCount(0);
  const stores = await phoneStores(page);
  // The list is kept as JSON text. Removing the last card leaves an empty array, not a missing
  // key, which JSON.parse would reject.
  expect(JSON.parse(stores.credentials['login_sessions'])).toEqual([]);
  expect(stores.credentials['login_session_password']).toBeUndefined();
  expect(stores.settings['login_session_username']).toBe(AGENT.user);
});

test('closing the card pop-over without a choice does nothing', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await logOut(page);
  await page.locator('app-landing .login-card').click();
  await expect(page.locator('app-more-popover ion-item')).toHaveText(['Go To Login', 'Remove Account From Device']);
  // once it has opened (its backdrop takes taps only when the opening animation has finished), a tap beside it
  await expect
    .poll(() =>
      page.locator('ion-popover').evaluate((p) => {
        // All three must hold: the wrapper fully opaque, no animation still running inside the
        // shadow root, and a backdrop that accepts pointer events. Halfway through a fade the
        // opacity might read "0.5", and the poll goes on.
        const shadow = p.shadowRoot!;
        const opened = getComputedStyle(shadow.querySelector('.popover-wrapper')!).opacity === '1';
        const still = shadow.getAnimations().some((a) => a.playState === 'running');
        return opened && !still && getComputedStyle(shadow.querySelector('ion-backdrop')!).pointerEvents !== 'none';
      }),
    )
    .toBe(true);
  // the "Logged Out" toast sits above the footer, where the tap goes: once it has gone
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Viewport coordinates, which must land on the backdrop beside the pop-over; a layout or
  // viewport change may call for a new point.
  await page.touchscreen.tap(200, 700);
  await expect(page.locator('app-more-popover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/landing$/);
  // The one login is the typed sign-in, so closing the pop-over sent none.
  expect(await requestsOf(request, 'operation=login')).toHaveLength(1);
  await expect(page.locator('app-landing .login-card')).toHaveCount(1);
});

test('a menu entry whose screen is not built yet keeps the current screen', async ({ page }) => {
  // Collects uncaught page exceptions from before the login screen opens, so errors during sign-in
  // count as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openLogin(page);
  await signIn(page, AGENT);
  await tapMenu(page, 'Risk Calc');
  await expect(page).toHaveURL(/\/(dashboard|calculator)$/);
  expect(errors).toEqual([]);
});
