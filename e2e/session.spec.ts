/*
 * Drives the app in a browser through everything around a session: first start, login, forgotten
 * password, a restored session, signed-out routes and the password change. The tests bring the
 * page to a screen with the shell helpers, act on its visible controls, and compare what the user
 * sees with two other records: the requests the gateway noted and the contents of the phone
 * stores. Those noted requests pile up during a test, so a test that wants to judge a single step
 * calls clearRequests right before it. Expected queries are compared as raw text, which makes the
 * exact percent encoding part of what is tested.
 */
import { expect, test } from './support/fixtures';

import { clearRequests, requests, requestsOf, reset } from './support/gateway';
import {
  AGENT,
  expectToast,
  fillSignIn,
  firstStart,
  openInApp,
  openLogin,
  phoneStores,
  signIn,
  storedToken,
  toasts,
} from './support/shell';

// The gateway keeps its state between tests. Several tests below compare the complete list of
// requests without clearing it first, so they depend on this reset having emptied it.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('first start: intro slides turn when swiped, SKIP leads to the login screen and a login opens the dashboard', async ({ page, request }) => {
  await firstStart(page);
  const slides = page.locator('app-intro-slides .slide');
  await expect(slides).toHaveCount(4);
  await expect(page.locator('app-intro-slides .slide.active')).toHaveAttribute('aria-label', '1 of 4');
  await expect(page.locator('app-intro-slides .slide.active img')).toHaveAttribute('src', /intro\/Hollenbrand\.png$/);
  // no side menu while the landing screen shows: none that can open (it comes with the first screen that has one)
  expect(await page.locator('ion-menu').evaluateAll((menus) => menus.filter((m) => !(m as HTMLElement & { disabled: boolean }).disabled).length)).toBe(0);

  // swipe to the left: the next picture
  await page.mouse.move(320, 420);
  await page.mouse.down();
  // The drag runs from x 320 to x 80, 240 pixels to the left at a constant height. The steps
  // produce intermediate pointer moves, so the slides see a movement and not a single jump.
  await page.mouse.move(200, 420, { steps: 6 });
  await page.mouse.move(80, 420, { steps: 6 });
  await page.mouse.up();
  await expect(page.locator('app-intro-slides .slide.active')).toHaveAttribute('aria-label', '2 of 4');
  await expect(page.locator('app-intro-slides .slide.active img')).toHaveAttribute('src', /intro\/KX\.png$/);
  await expect(page.getByRole('tab', { name: 'Slide 2' })).toHaveAttribute('aria-selected', 'true');
  // the page indicator jumps
  await page.getByRole('tab', { name: 'Slide 4' }).click();
  await expect(page.locator('app-intro-slides .slide.active img')).toHaveAttribute('src', /intro\/Flintmoor\.png$/);

  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // SKIP by itself writes this mark, before anybody has signed in. The comparison after the login
  // below expects it to be still there.
  expect((await phoneStores(page)).settings['first_login']).toBe('first_login');

  await fillSignIn(page, AGENT.user, AGENT.password);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(toasts(page)).toHaveCount(0);

  const logins = await requestsOf(request, 'operation=login');
  // Dots are escaped as well: demo.agent travels as demo%2Eagent. Plain encodeURIComponent would
  // leave the dot alone, so replacing the app's encoder with it would break this comparison.
  expect(logins.map((r) => [r.method, r.query])).toEqual([['GET', 'operation=login&username=demo%2Eagent&password=Demo%402026']]);

  const stores = await phoneStores(page);
  expect(stores.settings).toMatchObject({
    assigned_to: 'Dana Whitfield - AG1101',
    user_id: '5',
    is_admin: 'off',
    user_name: 'Dana Whitfield',
    login_session_username: 'demo.agent',
    first_login: 'first_login',
  });
  // The sessions are stored as JSON text, hence the parse. One login must leave exactly one entry,
  // and toEqual also refuses additional properties in it.
  expect(JSON.parse(stores.credentials['login_sessions'])).toEqual([
    { user_id: '5', login_session_username: 'demo.agent', login_session_password: 'Demo@2026' },
  ]);
  expect(stores.credentials['login_session_password']).toBe('Demo@2026');
  expect(typeof stores.db['Tovarine_access_token']).toBe('string');
  // The token is kept under two keys, and both must hold the same value after a login.
  expect(stores.db['Tovarine_token']).toBe(stores.db['Tovarine_access_token']);
  // the password lives only in the credential store
  expect(JSON.stringify(stores.settings)).not.toContain('Demo@2026');
});

test('going back from the login screen after SKIP shows the saved-logins view, without cards yet', async ({ page }) => {
  await openLogin(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByRole('button', { name: 'Login To Another Account' })).toBeVisible();
  await expect(page.locator('app-landing .brand-logo')).toHaveAttribute('src', /icon\/kx_white\.png$/);
  await expect(page.locator('app-landing app-social-links button')).toHaveCount(4);
  // SKIP has set first_login, so the landing screen no longer shows the intro, but a card needs a
  // login that succeeded and there has been none.
  await expect(page.locator('app-landing .login-card')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login To Another Account' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a wrong password shows "Authentication Failed" and stores nothing', async ({ page, request }) => {
  await openLogin(page);
  await fillSignIn(page, AGENT.user, 'not-the-password');
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await expectToast(page, 'Authentication Failed');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login form').getByLabel('Username')).toHaveValue(AGENT.user);

  // The password is sent as typed and the refusal comes from the gateway. Hyphens are escaped too,
  // as %2D.
  expect((await requestsOf(request, 'operation=login')).map((r) => r.query)).toEqual([
    'operation=login&username=demo%2Eagent&password=not%2Dthe%2Dpassword',
  ]);
  const stores = await phoneStores(page);
  // Comparing the complete key list, and not just looking for a missing user_id, catches any
  // setting a refused login might leave behind.
  expect(Object.keys(stores.settings)).toEqual(['first_login']);
  // only the theme of the start: no session token
  expect(stores.db).toEqual({ Tovarine_theme: 'Light' });
  expect(stores.credentials).toEqual({});
});

test('Sign In checks its fields before sending anything', async ({ page, request }) => {
  await openLogin(page);
  const login = page.locator('app-login').getByRole('button', { name: 'Login' });
  await login.click();
  await expectToast(page, 'Please Enter Username');
  await fillSignIn(page, AGENT.user, '');
  await login.click();
  await expectToast(page, 'Please Enter Password');
  // The list covers the whole test, so it also shows that opening the login screen asks the
  // gateway for nothing.
  expect(await requests(request)).toEqual([]);
});

test('the Forgot Password panel checks its fields, sends the request and returns to Sign In', async ({ page, request }) => {
  await openLogin(page);
  await page.locator('ion-segment-button[value="fgtpawd_summary"]').click();
  const panel = page.locator('app-login form');
  const user = panel.getByLabel('Enter Your Username');
  const email = panel.getByLabel('Enter Your Registered Email');
  const send = page.locator('app-login').getByRole('button', { name: 'Send' });
  // The rows go from the first check to the last. Blanks count as no username even beside a good
  // address. The bad addresses have a domain without a dot, two dots in a row, and a plus sign,
  // which this form refuses.
  const checks: { user: string; email: string; toast: string }[] = [
    { user: '', email: '', toast: 'Please Enter Username' },
    { user: '   ', email: AGENT.email, toast: 'Please Enter Username' },
    { user: AGENT.user, email: '', toast: 'Please Enter Valid Email Address' },
    { user: AGENT.user, email: 'dana@example', toast: 'Please Enter Valid Email Address' },
    { user: AGENT.user, email: 'dana..w@example.com', toast: 'Please Enter Valid Email Address' },
    { user: AGENT.user, email: 'dana+w@example.com', toast: 'Please Enter Valid Email Address' },
  ];
  for (const check of checks) {
    await user.fill(check.user);
    await email.fill(check.email);
    await send.click();
    await expectToast(page, check.toast);
    // Neighbouring rows expect the same text. A toast left over from one row would satisfy the
    // next row even if its own check had stayed silent, so all toasts are taken out of the page
    // here.
    await page.locator('ion-toast').evaluateAll((all) => all.forEach((t) => t.remove()));
  }
  expect(await requests(request)).toEqual([]);

  // the gateway refuses a pair that does not match: its message shows, the fields stay
  await user.fill(AGENT.user);
  await email.fill('someone@example.com');
  await send.click();
  await expectToast(page, 'User name and e-mail address do not match');
  await expect(email).toHaveValue('someone@example.com');

  // The address is padded with blanks on purpose. The second body compared below holds it without
  // them, so the form trims before it checks and sends.
  await email.fill(`  ${AGENT.email} `);
  await send.click();
  await expectToast(page, 'Password Reset Verification Link is Send On Your Mail');
  await expect(page.getByRole('tab', { name: 'Sign In' })).toHaveAttribute('aria-selected', 'true');
  // Success switches back to Sign In, so the panel has to be opened again to see that its fields
  // were emptied.
  await page.locator('ion-segment-button[value="fgtpawd_summary"]').click();
  await expect(panel.getByLabel('Enter Your Username')).toHaveValue('');
  await expect(panel.getByLabel('Enter Your Registered Email')).toHaveValue('');

  const sent = await requestsOf(request, 'operation=forget_password');
  // The username was filled in once for both attempts. Its presence in the second body shows that
  // the refusal left the field as it was.
  expect(sent.map((r) => [r.method, r.query, r.contentType, r.body])).toEqual([
    ['POST', 'operation=forget_password', 'application/json', '{"username":"demo.agent","email":"someone@example.com"}'],
    ['POST', 'operation=forget_password', 'application/json', '{"username":"demo.agent","email":"dana.whitfield@example.com"}'],
  ]);
});

test('a stored session opens the dashboard at the next start without asking the gateway to sign in', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  // signIn has just sent a login of its own. Without clearing it, the empty list expected at the
  // end could not hold.
  await clearRequests(request);
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  // An absent request cannot be waited for. Letting the network go quiet first gives a late login
  // request the time to be recorded.
  await page.waitForLoadState('networkidle');
  expect(await requestsOf(request, 'operation=login')).toEqual([]);
});

// This registers one test for each path. Nothing is stored yet in either, so the landing screen is
// the first-start one with SKIP.
for (const path of ['/dashboard', '/forget-password']) {
  test(`${path} while signed out lands on the landing screen`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
  });
}

test('the e-mail template page opens without a sign-in, and its "Close" has no modal to close there', async ({ page }) => {
  await page.goto('/email-template');
  const screen = page.locator('app-email-template');
  await expect(screen.locator('ion-title')).toHaveText('Email Template');
  await screen.getByRole('button', { name: 'Close' }).click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
  // navigation time to show before the address is checked.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/email-template$/);
  await expect(screen.locator('ion-title')).toBeVisible();
});

test('the password change screen checks its fields and sends the new password with the session', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  // Read while the session is in place, because a successful change ends on the login screen and
  // the token is needed for the expected queries afterwards.
  const token = await storedToken(page);
  await openInApp(page, '/forget-password');
  await expect(page).toHaveURL(/\/forget-password$/);
  const screen = page.locator('app-forget-password');
  await expect(screen.getByText('Change Password')).toBeVisible();
  // Label matching is by substring and ignores case unless exact is set. "New Password" would
  // otherwise also match the button labelled "Show new password".
  const next = screen.getByLabel('New Password', { exact: true });
  const confirm = screen.getByLabel('Confirm Password', { exact: true });
  const submit = screen.locator('ion-button', { hasText: 'Submit' });

  await expect(next).toHaveAttribute('type', 'password');
  await screen.locator('button[aria-label="Show new password"]').click();
  await expect(next).toHaveAttribute('type', 'text');
  await expect(confirm).toHaveAttribute('type', 'password');

  await clearRequests(request);
  // An empty first field is reported before the second is looked at, and blanks count as empty.
  // The last row differs in its final digit only, 12 against 13.
  const checks: { next: string; confirm: string; toast: string }[] = [
    { next: '', confirm: '', toast: 'Please Enter New Password' },
    { next: '   ', confirm: 'x', toast: 'Please Enter New Password' },
    { next: 'Abcdefg12', confirm: ' ', toast: 'Please Enter Confirm Password' },
    { next: 'Abcdefg12', confirm: 'Abcdefg13', toast: 'Passwords are Mismatch' },
  ];
  for (const check of checks) {
    await next.fill(check.next);
    await confirm.fill(check.confirm);
    await submit.click();
    await expectToast(page, check.toast);
    await page.locator('ion-toast').evaluateAll((all) => all.forEach((t) => t.remove()));
  }
  expect(await requests(request)).toEqual([]);

  // refused by the gateway: its message, and the screen stays
  await next.fill('short');
  // Five equal characters pass the screen's own checks. The length rule is applied by the gateway,
  // so this attempt does appear among the sent requests.
  await confirm.fill('short');
  await submit.click();
  await expectToast(page, 'Password must be at least 8 characters');
  await expect(page).toHaveURL(/\/forget-password$/);

  // spaces around the passwords are dropped before they are compared and sent
  await next.fill('  Abcdefg12 ');
  await confirm.fill('Abcdefg12');
  await submit.click();
  await expect(page).toHaveURL(/\/login$/);

  const sent = await requestsOf(request, 'operation=forget_update_password');
  // The token goes in the query and both passwords in the body. The user_name sent is the display
  // name, not the name used to sign in.
  expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([
    ['POST', `sessionName=${token}&operation=forget_update_password`, '{"new_password":"short","confirm_password":"short","user_name":"Dana Whitfield"}'],
    ['POST', `sessionName=${token}&operation=forget_update_password`, '{"new_password":"Abcdefg12","confirm_password":"Abcdefg12","user_name":"Dana Whitfield"}'],
  ]);
});

test('after the back-to-back overlays of a sign-in, the screen is still visible to screen readers', async ({ page }) => {
  await openLogin(page);
  await signIn(page, AGENT);
  await expect(page.locator('app-dashboard .tile').first()).toBeVisible();
  // Ionic hides the outlet from assistive technology and locks body scrolling while an overlay is
  // up. The two checks below mean something once the last loading overlay has left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
});
