import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { FAKE_TOKEN, FakeFacilityOptions, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { CoreService } from './core.service';
import { EnvService } from './env.service';

/**
 * Resolves in a later timer task, so promise callbacks already queued, such as a token read, run
 * before the spec goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The providers must be registered before the first inject, which fixes the injector. Both overlay
 * methods are replaced before the spec calls the service, so no real overlay opens and their calls
 * can be counted.
 */
function setUp(options: FakeFacilityOptions = {}) {
  const fakes = createFakeFacilities(options);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeFacilities(fakes)] });
  const alert = TestBed.inject(AlertService);
  return {
    ...fakes,
    showLoader: vi.spyOn(alert, 'showLoader').mockResolvedValue(),
    closeLoader: vi.spyOn(alert, 'closeLoader').mockResolvedValue(),
    auth: TestBed.inject(AuthService),
    core: TestBed.inject(CoreService),
    http: TestBed.inject(HttpTestingController),
    appUrl: TestBed.inject(EnvService).APP_URL,
  };
}

/** Subscribes and records the value, or the failure, with what `during` saw when the value arrived. */
function watch<T>(op: Observable<T>, during: () => unknown = () => undefined) {
  // The same object is returned at once and filled in later, so a spec can read it after answering
  // the request. A field that is still undefined means that no such notification came.
  const seen: { value?: T; error?: unknown; atValue?: unknown } = {};
  // The value is stored before `during` runs, and both happen inside the next callback, so
  // `atValue` shows the state a real caller would meet at that moment. The error handler keeps an
  // expected failure from surfacing as an unhandled one.
  op.subscribe({ next: (value) => ((seen.value = value), (seen.atValue = during())), error: (error) => (seen.error = error) });
  return seen;
}

const DETAILS = { first_name: 'Jane', last_name: 'Doe', agent_code: 'JD01', userid: '19x5', is_admin: 'off', img: 'Not Found' };

// Spies on globals such as console.log outlive the TestBed, so they have to be undone here.
afterEach(() => vi.restoreAllMocks());

describe('AuthService.login', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends user name and password encoded, without sessionName, under the overlay', async () => {
    const t = setUp({ token: null });
    watch(t.auth.login('jane.doe@tovarine', 'P@ss w0rd;1'));
    // The match covers the whole URL, parameter order included. The dot must arrive as %2E, which
    // encodeURIComponent alone would leave as it is.
    const req = t.http.expectOne(`${t.appUrl}operation=login&username=jane%2Edoe%40tovarine&password=P%40ss%20w0rd%3B1`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).not.toContain('sessionName');
    expect(t.showLoader).toHaveBeenCalledWith('Please Wait.....');
    req.flush(JSON.stringify({ SESSION: 's', Details: DETAILS }));
  });

  // The refusal rows all carry SESSION "s1", so a session in the reply must not outweigh a
  // refusal. MESG refuses only together with STATUS "NOK": the same text with "OK" signs in. The
  // last two rows show that without a refusal a non-empty SESSION is still required.
  it.each([
    { description: 'both refusal pairs', reply: { MESG: 'Authentication Failed', STATUS: 'NOK', success: false, message: 'Authentication Failed', SESSION: 's1' }, signsIn: false },
    { description: 'only MESG "Authentication Failed" with STATUS "NOK"', reply: { MESG: 'Authentication Failed', STATUS: 'NOK', SESSION: 's1' }, signsIn: false },
    { description: 'only success false', reply: { success: false, message: 'Authentication Failed', SESSION: 's1' }, signsIn: false },
    { description: 'MESG "Authentication Failed" with STATUS "OK"', reply: { MESG: 'Authentication Failed', STATUS: 'OK', SESSION: 's1', Details: DETAILS }, signsIn: true },
    { description: 'a sign-in with success true', reply: { success: true, SESSION: 's1', Details: DETAILS }, signsIn: true },
    { description: 'no refusal but an empty SESSION', reply: { success: true, SESSION: '', Details: DETAILS }, signsIn: false },
    { description: 'no refusal and no SESSION', reply: { Details: DETAILS }, signsIn: false },
  ])('$description → signed in: $signsIn', async ({ reply, signsIn }) => {
    const t = setUp({ token: null });
    // The token read is started inside the callback but awaited later. Its result therefore tells
    // whether the session was already readable when the reply arrived, not merely some time
    // afterwards.
    const seen = watch(t.auth.login('jane', 'pw'), () => ({ closed: t.closeLoader.mock.calls.length > 0, accessToken: t.core.get('access_token') }));
    t.http.expectOne(() => true).flush(JSON.stringify(reply));

    // A refusal also arrives as a value, not as an error. The testing backend hands over a string
    // body unparsed, so equality with the object shows that the app parsed it.
    expect(seen.value).toEqual(reply);
    const atValue = seen.atValue as { closed: boolean; accessToken: Promise<unknown> };
    expect(atValue.closed).toBe(true);
    // a read issued as the reply arrives already sees the new session
    expect(await atValue.accessToken).toBe(signsIn ? 's1' : null);
    expect(t.db.data.get('Tovarine_token') ?? null).toBe(signsIn ? 's1' : null);
    expect(t.auth.isLoggedIn).toBe(signsIn);
    // Looks at the call log, because a write that was undone again would not show in the final
    // data.
    if (!signsIn) expect(t.db.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('a refusal leaves a signed-in flag as it was', () => {
    const t = setUp();
    t.auth.isLoggedIn = true;
    watch(t.auth.login('jane', 'wrong'));
    t.http.expectOne(() => true).flush(JSON.stringify({ MESG: 'Authentication Failed', STATUS: 'NOK' }));
    expect(t.auth.isLoggedIn).toBe(true);
  });

  // The second row carries a usable SESSION under status 500, so the status must win over the
  // body.
  it.each([
    { description: 'no answer', respond: (req: TestRequest) => req.error(new ProgressEvent('error')) },
    { description: 'an HTTP error status with a JSON body', respond: (req: TestRequest) => req.flush('{"SESSION":"s1"}', { status: 500, statusText: 'Server Error' }) },
    { description: 'a body that is not JSON', respond: (req: TestRequest) => req.flush('<html></html>') },
  ])('$description: fails after the overlay closed, nothing stored', async ({ respond }) => {
    const t = setUp({ token: null });
    const seen = watch(t.auth.login('jane', 'pw'));
    respond(t.http.expectOne(() => true));
    await tick();
    expect(seen.error).toBeDefined();
    expect(t.closeLoader).toHaveBeenCalled();
    expect(t.db.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    expect(t.auth.isLoggedIn).toBe(false);
  });
});

describe('AuthService.logout', () => {
  // Sign-out treats the stores differently: the database is emptied, the settings lose just these
  // keys, and the credentials stay untouched.
  const REMOVED = ['assigned_to', 'user_name', 'is_admin', 'user_id', 'agent_list', 'current_agent_code', 'current_agent_name', 'current_agent'];
  const KEPT = {
    login_session_username: 'jane',
    first_login: 'first_login',
    residual_agent_list: '[]',
    lastAction: '1767225600000',
    Calendar_settings_st: '08:00',
    Calendar_settings_et: '18:00',
    Calendar_settings_hr: '10',
  };
  const signedIn = () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setUp({
      db: { Tovarine_token: 'tok-en', Tovarine_theme: 'Dark', Tovarine_pickList: { a: 1 } },
      settings: { ...Object.fromEntries(REMOVED.map((k) => [k, 'x'])), ...KEPT },
      credentials: { login_sessions: '[]', login_session_password: 'pw' },
    });
    // The flag and the push topic are set by hand, as no login runs here; sign-out needs something
    // to reset.
    t.auth.isLoggedIn = true;
    t.push.topics.add('crm');
    return t;
  };

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the token of key "token" as the last parameter; on any reply signs out on the phone', async () => {
    const t = signedIn();
    // Captures the state as the value arrives: navigation, flag and overlay must all be finished
    // before the caller hears of the reply.
    const seen = watch(t.auth.logout(), () => ({ nav: t.nav.calls.map((c) => `${c.method} ${c.url}`), loggedIn: t.auth.isLoggedIn, closed: t.closeLoader.mock.calls.length }));
    expect(t.showLoader).toHaveBeenCalledWith('Please Wait.....');
    await tick();
    // Even a reply reporting a lost session counts as an answer, so the local sign-out still runs.
    const reply = { success: false, error: { message: 'Login required' } };
    t.http.expectOne(`${t.appUrl}operation=logout&sessionName=tok%2Den`).flush(JSON.stringify(reply));
    await tick();

    expect(seen.value).toEqual(reply);
    expect(seen.atValue).toEqual({ nav: ['navigateRoot /landing'], loggedIn: false, closed: 1 });
    expect(t.db.data.size).toBe(0);
    expect(t.db.calls).toContain('remove Tovarine_theme');
    // Exact equality checks both directions: a leftover key from REMOVED fails as surely as a lost
    // one from KEPT.
    expect(Object.fromEntries(t.settings.data)).toEqual(KEPT);
    expect(Object.fromEntries(t.credentials.data)).toEqual({ login_sessions: '[]', login_session_password: 'pw' });
    expect(t.push.calls).toEqual(expect.arrayContaining(['clearAllNotifications', 'unsubscribe crm']));
    expect(t.push.topics.has('crm')).toBe(false);
  });

  it.each([
    { description: 'no answer', respond: (req: TestRequest) => req.error(new ProgressEvent('error')) },
    { description: 'an HTTP error status', respond: (req: TestRequest) => req.flush('{"success":true}', { status: 503, statusText: 'Unavailable' }) },
  ])('$description: clears nothing, stays signed in, closes the overlay', async ({ respond }) => {
    const t = signedIn();
    const before = { db: new Map(t.db.data), settings: new Map(t.settings.data) };
    const seen = watch(t.auth.logout());
    await tick();
    respond(t.http.expectOne(() => true));
    await tick();

    expect(seen.error).toBeDefined();
    expect(t.closeLoader).toHaveBeenCalled();
    expect(t.db.data).toEqual(before.db);
    // reading the token may leave its copy in the settings store; nothing else changes
    expect(new Map([...t.settings.data].filter(([key]) => !key.startsWith('Tovarine_session_')))).toEqual(before.settings);
    expect(t.push.calls).toEqual([]);
    expect(t.nav.calls).toEqual([]);
    expect(t.auth.isLoggedIn).toBe(true);
  });
});

describe('AuthService password requests', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('forgetPassword posts the body as JSON to operation=forget_password, without session or overlay', async () => {
    const t = setUp();
    const body = { username: 'jane', email: 'jane@tovarine.com' };
    const seen = watch(t.auth.forgetPassword(body));
    // No tick comes first, so the request must go out during subscription, without waiting for a
    // token read.
    const req = t.http.expectOne(`${t.appUrl}operation=forget_password`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(req.request.body)).toEqual(body);
    req.flush('{"STATUS":"SUCCESS","MESG":"Mail sent"}');
    expect(seen.value).toEqual({ STATUS: 'SUCCESS', MESG: 'Mail sent' });
    expect(t.showLoader).not.toHaveBeenCalled();
  });

  it('changePassword posts the body as JSON with sessionName first', async () => {
    const t = setUp();
    const body = { new_password: 'N3w!pass', confirm_password: 'N3w!pass', user_name: 'Jane Doe' };
    const seen = watch(t.auth.changePassword(body));
    await tick();
    // The token comes first here but last in logout, and the exact match makes that order count.
    const req = t.http.expectOne(`${t.appUrl}sessionName=${FAKE_TOKEN}&operation=forget_update_password`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(req.request.body)).toEqual(body);
    req.flush('{"status":"success","MESG":"Changed"}');
    // The lower-case `status` key comes through unchanged, unlike the upper-case one of
    // forgetPassword, so callers have to check the spelling of each reply.
    expect(seen.value).toEqual({ status: 'success', MESG: 'Changed' });
    expect(t.showLoader).not.toHaveBeenCalled();
  });

  it('a password request under an HTTP error status fails', async () => {
    const t = setUp();
    const seen = watch(t.auth.forgetPassword({ username: 'jane', email: 'j@t.com' }));
    // The body claims success, yet status 500 alone must turn the outcome into an error.
    t.http.expectOne(() => true).flush('{"STATUS":"SUCCESS"}', { status: 500, statusText: 'Server Error' });
    expect(seen.error).toBeDefined();
  });
});
