/*
 * Checks how a stored session is found at start, which route opens first, and whether the route
 * guard lets a navigation through. Tests go through `setUp`, which registers fakes with TestBed
 * and returns them with the injected `SessionState`. `AuthService` and `AuthGuard` come from the
 * same TestBed, so they work on the same login flag. Results are read from return values, that
 * flag and the calls the fakes record.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AuthGuard } from '../auth.guard';
import { FAKE_TOKEN, FakeFacilityOptions, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { AuthService } from './auth.service';
import { SessionState } from './session-state';

/**
 * Resolves in a later timer task, so promise callbacks already queued have run before the next
 * assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: FakeFacilityOptions & { url?: string } = {}) {
  // `options` is spread last, so a test passing `ready: 'resolved'` overrides the manual default,
  // under which readiness waits for `resolveReady()`.
  const fakes = createFakeFacilities({ ready: 'manual', ...options });
  // Router moves land in the same `nav.calls` list, marked "byUrl", so `navs` shows them as
  // "navigateRoot byUrl /landing".
  const router = { url: options.url ?? '/landing', navigateByUrl: (url: string) => (fakes.nav.calls.push({ method: 'navigateRoot', url: `byUrl ${url}` }), Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [...provideFakeFacilities(fakes), { provide: Router, useValue: router }] });
  return { ...fakes, router, session: TestBed.inject(SessionState) };
}

const navs = (t: ReturnType<typeof setUp>) => t.nav.calls.map((c) => `${c.method} ${c.url}`);

describe('SessionState start-up check', () => {
  it.each([
    { description: 'a stored token', token: FAKE_TOKEN, failRead: false, found: true },
    { description: 'no token', token: null, failRead: false, found: false },
    { description: 'an unreadable database', token: FAKE_TOKEN, failRead: true, found: false },
  ])('$description, read once the platform is ready and only once', async ({ token, failRead, found }) => {
    const t = setUp({ token });
    if (failRead) t.db.failNext = new Error('disk');
    const first = t.session.startupCheck();
    await tick();
    // Still empty after the tick: the read has to wait for the platform.
    expect(t.db.calls).toEqual([]);
    t.platform.resolveReady();
    expect(await first).toBe(found);
    expect(await t.session.startupCheck()).toBe(found);
    expect(t.session.isLoggedIn).toBe(found);
    // Two checks, one database call: the first answer is kept, even the false one after a failed
    // read.
    expect(t.db.calls.length).toBe(1);
    // the flag the sign-in screens and the guard see is the same one
    expect(TestBed.inject(AuthService).isLoggedIn).toBe(found);
  });

  it('a copy of the token in the settings store signs in without opening the database', async () => {
    // The settings key must equal `SessionMirror`'s prefix plus "access_token". With a null
    // database token, only the copy can give true.
    const t = setUp({ token: null, settings: { Tovarine_session_access_token: FAKE_TOKEN }, ready: 'resolved' });
    expect(await t.session.startupCheck()).toBe(true);
    expect(t.session.isLoggedIn).toBe(true);
    expect(t.db.calls).toEqual([]);
  });

  it.each([
    { description: 'left signed in', settings: { user_id: '19x5' }, route: '/dashboard' },
    { description: 'logged out or never signed in', settings: {} as Record<string, string>, route: '/landing' },
  ])('opens on $route when $description', ({ settings, route }) => {
    // The platform is never made ready here, so the route must come back synchronously from the
    // settings.
    expect(setUp({ settings }).session.startRoute()).toBe(route);
  });

  it.each([
    { description: 'a stored session found after the landing screen opened', token: FAKE_TOKEN, url: '/landing', nav: ['navigateRoot /dashboard'] },
    { description: 'no stored session', token: null, url: '/landing', nav: [] },
    { description: 'a stored session, already on a signed-in screen', token: FAKE_TOKEN, url: '/dashboard', nav: [] },
  ])('once the first screen is up, $description: $nav', async ({ token, url, nav }) => {
    const t = setUp({ token, url, ready: 'resolved' });
    await t.session.openDashboardIfSignedIn();
    expect(navs(t)).toEqual(nav);
  });
});

describe('AuthGuard', () => {
  it.each([
    { description: 'signed in', loggedIn: true, token: null, allowed: true, nav: [] },
    { description: 'signed out, a stored session found', loggedIn: false, token: FAKE_TOKEN, allowed: true, nav: [] },
    { description: 'signed out, none stored', loggedIn: false, token: null, allowed: false, nav: ['navigateRoot byUrl /landing'] },
  ])('$description: allowed $allowed', async ({ loggedIn, token, allowed, nav }) => {
    const t = setUp({ token, ready: 'resolved' });
    // Set directly, so the first case, with no stored token, shows that the flag alone is enough.
    t.session.isLoggedIn = loggedIn;
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(allowed);
    expect(navs(t)).toEqual(nav);
  });

  it('asks again at each navigation (a logout after the start-up check refuses)', async () => {
    const t = setUp({ token: FAKE_TOKEN, ready: 'resolved' });
    const guard = TestBed.inject(AuthGuard);
    expect(await guard.canActivate()).toBe(true);
    // Only the flag changes, so the refusal shows the guard doesn't reuse its earlier yes.
    t.session.isLoggedIn = false;
    expect(await guard.canActivate()).toBe(false);
  });
});
