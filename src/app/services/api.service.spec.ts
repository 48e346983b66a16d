/*
 * Exercises ApiService against fake device facilities and Angular's HTTP testing backend, so no
 * real request, overlay or navigation takes place. A typical test builds its world with setUp,
 * subscribes through watch, and awaits tick so that the asynchronous token read finishes and the
 * request gets queued. It then answers that request by hand and inspects the recorded outcome, the
 * alert spies and the fake navigation calls. The tick has to come before the request is looked up,
 * because nothing is sent until the token has been read. The remaining tests cover the parameter
 * builders, the replaying buses and the hand-off to the system browser.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { FAKE_TOKEN, FakeFacilities, FakeFacilityOptions, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { EnvService } from './env.service';
import { GATEWAY_TIMEOUT_MS } from './gateway-http';
import { GatewayRequestError } from './gateway-reply';
import { withoutOverlay } from './overlay-scope';

/**
 * Passed in ready-made and expected unchanged after the token in the URL, so the operation itself
 * does no further encoding of it.
 */
const QUERY = 'operation=probe&module=Leads&id=10x7';

/** Lets the token read and everything queued behind it run. */
const tick = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a fresh injector for one test and returns the fakes, the alert spies and the services
 * under test in a single object. The providers must be configured before the first inject, since
 * TestBed refuses changes once the injector exists. The returned fakes are the same objects the
 * services use, so a test can still change state afterwards, for example store another token or
 * make the next read fail.
 */
function setUp(options: FakeFacilityOptions = {}) {
  const fakes: FakeFacilities = createFakeFacilities(options);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeFacilities(fakes)] });
  const alert = TestBed.inject(AlertService);
  // The spies sit on the injected AlertService instance and resolve at once, so code awaiting an
  // overlay or a toast goes on without any real UI.
  const spies = {
    showLoader: vi.spyOn(alert, 'showLoader').mockResolvedValue(),
    closeLoader: vi.spyOn(alert, 'closeLoader').mockResolvedValue(),
    toast: vi.spyOn(alert, 'presentToast').mockResolvedValue(),
  };
  return {
    ...fakes,
    ...spies,
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    appUrl: TestBed.inject(EnvService).APP_URL,
  };
}

/** Every text reachable from a value (own members, a few levels deep), as a screen logging it might print. */
function reachableText(value: unknown, depth = 4): string {
  // Strings are tested before the depth limit, so text directly inside the deepest opened object
  // still counts. With depth 4, the 'x' in {a:{b:{c:{d:'x'}}}} is reached at depth 0 and returned,
  // while an object in its place would give ''.
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object' || depth === 0) return '';
  // getOwnPropertyNames also lists non-enumerable members, which matters for errors: their message
  // and stack would be missed by Object.keys. The falling depth also ends the walk on objects that
  // refer back to themselves.
  return Object.getOwnPropertyNames(value)
    .map((key) => reachableText((value as Record<string, unknown>)[key], depth - 1))
    .join(' ');
}

/**
 * A stream that completes without emitting stays 'pending', so a test expecting a value fails
 * instead of mistaking silence for a reply.
 */
type Outcome = { kind: 'pending' } | { kind: 'value'; value: unknown; completed: boolean } | { kind: 'error'; error: unknown };

/** Subscribes and records how the operation ended. */
function watch(op: Observable<unknown>) {
  // The outcome sits inside a holder object because callers destructure the result early; they
  // keep the holder and see later changes through it.
  const seen: { outcome: Outcome } = { outcome: { kind: 'pending' } };
  const subscription = op.subscribe({
    // Each emission replaces the previous outcome and resets completed, so the record shows the
    // last value. An error after a value replaces it too.
    next: (value) => (seen.outcome = { kind: 'value', value, completed: false }),
    complete: () => seen.outcome.kind === 'value' && (seen.outcome.completed = true),
    error: (error) => (seen.outcome = { kind: 'error', error }),
  });
  return { seen, subscription };
}

// Spies on globals such as console.error outlive a TestBed, so they are undone after each test;
// otherwise a silenced console would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('ApiService parameter builders', () => {
  it('writes each own key in the order set, each value encoded; anything but a plain object gives ""', () => {
    const { api } = setUp();
    // Encoding goes further than encodeURIComponent, which leaves hyphens alone: 2026-03-01
    // becomes 2026%2D03%2D01.
    expect(api.prepareParams({ AID: '19x5', date: '2026-03-01' })).toBe('&AID=19x5&date=2026%2D03%2D01');
    expect(api.prepareAllParams({ date: '2026-03-01', AID: 19 })).toBe('&date=2026%2D03%2D01&AID=19');
    // Falsy values are kept: page 0 is written as &page=0 and not dropped.
    expect(api.prepareParams({ page: 0, flag: true, q: 'a b&c' })).toBe('&page=0&flag=true&q=a%20b%26c');
    for (const notAnObject of ['', 'AID=1', ['AID', 1], null, undefined, 7]) {
      expect(api.prepareParams(notAnObject)).toBe('');
      expect(api.prepareAllParams(notAnObject)).toBe('');
    }
  });
});

describe('ApiService operation procedure', () => {
  // verify fails a test that leaves a request unclaimed, which catches unexpected extra calls.
  // Real timers come back here because tick picks its way of waiting by the timer mode in force.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // Flushes serialised text. The testing backend passes a string on as it is, so the objects
  // expected below prove that the code under test parses the reply itself.
  const reply = (body: unknown, status = 200) => (req: TestRequest) =>
    req.flush(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Server Error' });

  // One row per kind of server answer. 'reply' means the parsed body is emitted, 'null' that null
  // is emitted, and 'error' that the stream fails. body is compared just for 'reply', and leaving
  // out expired means that no toast and no navigation may happen.
  const CASES: {
    description: string;
    respond: (req: TestRequest) => void | Promise<void>;
    expected: 'reply' | 'null' | 'error';
    body?: unknown;
    expired?: boolean;
    fakeTimers?: boolean;
  }[] = [
    { description: 'no success member', respond: reply({ result: [{ id: '10x1' }] }), expected: 'reply', body: { result: [{ id: '10x1' }] } },
    { description: 'success is the text "false"', respond: reply({ success: 'false', result: 'No Record' }), expected: 'reply', body: { success: 'false', result: 'No Record' } },
    { description: 'success false with a message', respond: reply({ success: false, message: 'Not saved' }), expected: 'reply', body: { success: false, message: 'Not saved' } },
    { description: 'success false without a message', respond: reply({ success: false, error: { message: 'Bad id' } }), expected: 'null' },
    { description: 'success false with the message ""', respond: reply({ success: false, message: '' }), expected: 'null' },
    {
      description: 'success false, "Login required", even with a message',
      respond: reply({ success: false, error: { message: 'Login required' }, message: 'Please sign in' }),
      expected: 'null',
      expired: true,
    },
    { description: 'a JSON reply under HTTP 500', respond: reply({ success: true, MESG: 'Done' }, 500), expected: 'reply', body: { success: true, MESG: 'Done' } },
    { description: 'an HTML error page', respond: (req) => req.flush('<html><body>Bad Gateway</body></html>', { status: 502, statusText: 'Bad Gateway' }), expected: 'error' },
    { description: 'an HTML page under 200', respond: (req) => req.flush('<!doctype html><p>maintenance</p>'), expected: 'error' },
    { description: 'the JSON literal null', respond: (req) => req.flush('null'), expected: 'error' },
    { description: 'an empty body', respond: (req) => req.flush(''), expected: 'error' },
    { description: 'no answer (network error)', respond: (req) => req.error(new ProgressEvent('error')), expected: 'error' },
    {
      description: 'no answer within the time-out',
      // Pins the limit to the millisecond: one short of it the request is still open, one more and
      // it is cancelled. This works because tick advances the fake clock by 0 ms, so none of the
      // time-out is used up beforehand.
      respond: async (req) => {
        await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS - 1);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(req.cancelled).toBe(true);
      },
      expected: 'error',
      fakeTimers: true,
    },
  ];

  it.each(CASES)('$description → $expected', async ({ respond, expected, body, expired, fakeTimers }) => {
    // Has to precede setUp and the subscription: a time-out started on the real clock could not be
    // moved by the fake one.
    if (fakeTimers) vi.useFakeTimers();
    const t = setUp();
    const { seen } = watch(t.api.operation('probe', () => QUERY));
    await tick();
    // The token appears here unencoded, so FAKE_TOKEN must consist of characters that the encoder
    // leaves as they are.
    const req = t.http.expectOne(`${t.appUrl}sessionName=${FAKE_TOKEN}&${QUERY}`);
    expect(req.request.method).toBe('GET');
    // A GET without custom headers needs no CORS preflight in a browser; adding a header here
    // would change that.
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.withCredentials).toBe(false);
    await respond(req);
    await tick();

    if (expected === 'error') {
      expect(seen.outcome.kind).toBe('error');
      const error = (seen.outcome as { error: unknown }).error;
      expect(error).toBeInstanceOf(GatewayRequestError);
      // a screen may log the failure: it must not carry the URL with the session in it
      expect(reachableText(error)).not.toContain(FAKE_TOKEN);
      expect(reachableText(error)).not.toContain('sessionName');
    } else {
      // completed must be true, so emitting the value is not enough: the stream also has to end.
      expect(seen.outcome).toEqual({ kind: 'value', value: expected === 'reply' ? body : null, completed: true });
    }
    expect(t.toast.mock.calls).toEqual(expired ? [['Session Expired!']] : []);
    expect(t.nav.calls.map((c) => `${c.method} ${c.url}`)).toEqual(expired ? ['navigateRoot /landing'] : []);
    expect(t.showLoader).toHaveBeenCalledExactlyOnceWith('Please Wait.....');
    expect(t.closeLoader).toHaveBeenCalled();
    // Vitest numbers calls across all mocks with one shared counter, so the two orders can be
    // compared: show as 1 and close as 2 passes, the reverse fails.
    expect(t.closeLoader.mock.invocationCallOrder[0]).toBeGreaterThan(t.showLoader.mock.invocationCallOrder[0]);
  });

  it('sends the stored token encoded as the first parameter, read when the operation runs', async () => {
    const t = setUp({ token: 'old' });
    const op = t.api.operation('probe', () => QUERY);
    // Changed after the operation was built but before it is subscribed. Reading the token at
    // build time would send 'old' and the URL below would not match.
    t.db.setToken('se-ss.ion');
    watch(op);
    await tick();
    t.http.expectOne(`${t.appUrl}sessionName=se%2Dss%2Eion&${QUERY}`).flush('{}');
  });

  it.each([
    { description: 'no token stored', token: null, failRead: false },
    { description: 'an empty token stored', token: '', failRead: false },
    { description: 'the token cannot be read', token: FAKE_TOKEN, failRead: true },
  ])('$description: no request, "Session Expired!", landing, no reply', async ({ token, failRead }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ token });
    // Set before the subscription, as the read that should fail starts there.
    if (failRead) t.db.failNext = new Error('IndexedDB gone');
    const { seen } = watch(t.api.operation('probe', () => QUERY));
    await tick();

    t.http.expectNone(() => true);
    // The caller gets null and a normal completion, not an error, even when reading the token
    // failed. Null therefore has to be handled as "no reply" by whoever subscribes.
    expect(seen.outcome).toEqual({ kind: 'value', value: null, completed: true });
    expect(t.toast.mock.calls).toEqual([['Session Expired!']]);
    expect(t.nav.calls.map((c) => `${c.method} ${c.url}`)).toEqual(['navigateRoot /landing']);
    expect(t.closeLoader).toHaveBeenCalled();
    if (failRead) {
      expect(error).toHaveBeenCalled();
      // Arguments go through String first because JSON.stringify turns an Error into {}, which
      // would hide its message from the checks below.
      const logged = JSON.stringify(error.mock.calls.map((args) => args.map(String)));
      expect(logged).not.toContain('sessionName');
      expect(logged).not.toContain(t.appUrl);
      expect(logged).not.toContain(FAKE_TOKEN);
    } else {
      expect(error).not.toHaveBeenCalled();
    }
    // the stored token stays on the expired-session path
    expect(t.db.calls.filter((c) => !c.startsWith('get'))).toEqual([]);
  });

  it('the "closing only" variant shows no overlay but closes it on a reply', async () => {
    const t = setUp();
    // 'closeOnly' switches off just the opening half; the reply still closes an overlay that is
    // already up.
    watch(t.api.operation('probe', () => QUERY, 'closeOnly'));
    await tick();
    t.http.expectOne(() => true).flush('{"result":[]}');
    expect(t.showLoader).not.toHaveBeenCalled();
    expect(t.closeLoader).toHaveBeenCalled();
  });

  it.each([
    { when: 'while the request runs', afterRead: true },
    { when: 'while the token is being read', afterRead: false },
  ])('unsubscribing $when cancels the request and closes the overlay, without toast or navigation', async ({ afterRead }) => {
    const t = setUp();
    const { seen, subscription } = watch(t.api.operation('probe', () => QUERY));
    // Stays undefined when the subscription ends during the token read, since no request exists
    // yet; the check further down branches on this.
    let req: TestRequest | undefined;
    if (afterRead) {
      await tick();
      req = t.http.expectOne(() => true);
    }
    subscription.unsubscribe();
    // Gives an unfinished token read time to end, so that a request wrongly started after the
    // unsubscribe would show up.
    await tick();

    if (req) expect(req.cancelled).toBe(true);
    else t.http.expectNone(() => true);
    expect(t.closeLoader).toHaveBeenCalled();
    expect(seen.outcome.kind).toBe('pending');
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.nav.calls).toEqual([]);
  });

  it('subscribed inside withoutOverlay, a "shown" operation neither shows nor closes the overlay; one subscribed after it does again', async () => {
    const t = setUp();
    const op = t.api.operation('probe', () => QUERY);
    // The scope counts at the moment of subscribing. The callback has returned long before the
    // reply arrives, yet that reply must not close the overlay either.
    withoutOverlay(() => watch(op));
    await tick();
    t.http.expectOne(() => true).flush('{"result":[]}');
    expect(t.showLoader).not.toHaveBeenCalled();
    expect(t.closeLoader).not.toHaveBeenCalled();

    // The same operation object is reused, which shows that the suppression belongs to one
    // subscription and not to the operation. The counts of one below come entirely from this
    // second run.
    watch(op);
    await tick();
    t.http.expectOne(() => true).flush('{"result":[]}');
    expect(t.showLoader).toHaveBeenCalledExactlyOnceWith('Please Wait.....');
    expect(t.closeLoader).toHaveBeenCalledTimes(1);
  });

  it('does nothing before it is subscribed', async () => {
    const t = setUp();
    t.api.operation('probe', () => QUERY);
    // Without this wait, a token read started too early would not yet have led to a request, and
    // the check would pass for the wrong reason.
    await tick();
    t.http.expectNone(() => true);
    expect(t.showLoader).not.toHaveBeenCalled();
  });
});

describe('ApiService JSON POST form', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the body as JSON to sessionName=<token>&operation=FCM and completes with the reply', async () => {
    const t = setUp();
    const body = { token: 'push-token', user: '19x5', device_type: 'android' };
    const { seen } = watch(t.api.sendDeviceToken(body));
    await tick();
    const req = t.http.expectOne(`${t.appUrl}sessionName=${FAKE_TOKEN}&operation=FCM`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The request body is already a JSON string, so it is parsed before comparing; member order
    // then does not matter.
    expect(JSON.parse(req.request.body)).toEqual(body);
    req.flush('{"success":false}');
    // The reply passes through unfiltered: success false without a message arrives as an object
    // here, whereas operation() turns it into null. No further tick is needed, as the value is
    // delivered during the flush.
    expect(seen.outcome).toEqual({ kind: 'value', value: { success: false }, completed: true });
    expect(t.showLoader).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
  });

  // Stricter about the status than operation(), which accepts a JSON reply under HTTP 500; here
  // the same situation is an error.
  it.each([
    { description: 'an HTTP error status, even with a JSON body', respond: (req: TestRequest) => req.flush('{"success":true}', { status: 500, statusText: 'Server Error' }) },
    { description: 'a body that is not JSON', respond: (req: TestRequest) => req.flush('<html></html>') },
    { description: 'no answer', respond: (req: TestRequest) => req.error(new ProgressEvent('error')) },
  ])('$description fails the request', async ({ respond }) => {
    const t = setUp();
    const { seen } = watch(t.api.getNotificationsList({ page: 0, user: '19x5' }));
    await tick();
    respond(t.http.expectOne(`${t.appUrl}sessionName=${FAKE_TOKEN}&operation=notification_list`));
    expect(seen.outcome.kind).toBe('error');
    expect(t.nav.calls).toEqual([]);
  });
});

describe('ApiService buses and hand-off', () => {
  it('page_list and selected_dropdown_value start empty and replay the last value to a late listener', () => {
    const { api } = setUp();
    const early: unknown[] = [];
    api.page_list.subscribe((v) => early.push(v));
    api.page_list.next('login');
    api.page_list.next('lead-list');
    const late: unknown[] = [];
    api.page_list.subscribe((v) => late.push(v));
    api.page_list.next('11x42');
    // The leading null is the start value, delivered on subscribing. The late listener begins with
    // 'lead-list', the value current at that time, and never sees 'login'.
    expect(early).toEqual([null, 'login', 'lead-list', '11x42']);
    expect(late).toEqual(['lead-list', '11x42']);

    const agent = { id: '19x5', agent_name: 'Jane Doe', agent_code: 'JD01' };
    api.selected_dropdown_value.next(agent);
    const picked: unknown[] = [];
    api.selected_dropdown_value.subscribe((v) => picked.push(v));
    expect(picked).toEqual([agent]);
  });

  it('openMPA opens the processing application in the system browser, every value encoded', async () => {
    const t = setUp({
      settings: { login_session_username: 'jane.doe@tovarine', user_id: '19x5-1' },
      credentials: { login_session_password: 'P@ss w0rd&1!' },
    });
    // Awaited because the browser call is recorded only after the stored values have been read.
    await t.api.openMPA();
    const site = TestBed.inject(EnvService).SITE_URL;
    // Comparing the whole list also proves that the browser is opened exactly once. User name and
    // id come from the settings and the password from the credentials, with dots, hyphens and
    // exclamation marks escaped as well, so 19x5-1 becomes 19x5%2D1.
    expect(t.browser.opened).toEqual([
      {
        url: `${site}mpa.php?operation=mobile&mobile_username=jane%2Edoe%40tovarine&mobile_password=P%40ss%20w0rd%261%21&user_id=19x5%2D1`,
        how: 'system',
      },
    ]);
  });
});
