/*
 * Checks what `SignInService` stores, in which order, and how the saved-login helpers edit the
 * list, using fakes in place of the gateway and the device. `setUp` makes the fakes append to one
 * shared log, so a test can compare settings, credentials, menu updates, toasts and navigation as
 * a single sequence. Credential writes may still be running when `finish` resolves, so tests that
 * inspect them await `credentialsSaved()` first, or call `removeSavedLogin`, which waits its turn.
 * The last group calls the list functions directly and needs no setup.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { CredentialStore, SettingsStore } from '../platform/facilities';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { CoreService } from '../services/core.service';
import { LoginReply } from '../services/gateway-reply';
import { FakeCredentialStore, FakeNavController, FakeSettingsStore, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { SavedLoginSession, parseSavedLogins, withSignIn, withoutLogin } from './saved-logins';
import { PREVIOUS_USER_AGENT_KEYS, SignInService } from './sign-in.service';

/**
 * The default user id is '19'; tests store the same or another `user_id` to choose between a
 * returning and a different user. Overrides are spread last, so they win.
 */
const details = (over: Partial<LoginReply['Details']> = {}) => ({
  first_name: 'Dana',
  last_name: 'Reyes',
  agent_code: 'AG-204',
  userid: '19',
  is_admin: 'on',
  img: 'QUJD',
  ...over,
});
const accepted = (over: Partial<LoginReply['Details']> = {}): LoginReply => ({ success: true, SESSION: 'tok-1', Details: details(over) });
const card = (user_id: string | number, name: string, password: string): SavedLoginSession => ({
  user_id,
  login_session_username: name,
  login_session_password: password,
});

/** Everything the sign-in touches, in one ordered log across the stores and services. */
function setUp(options: { settings?: Record<string, string>; credentials?: Record<string, string> } = {}) {
  // Lets one test call `setUp` twice, as the agent-list test does, with a fresh service and fresh
  // stores each time.
  TestBed.resetTestingModule();
  const log: string[] = [];
  const fakes = createFakeFacilities({ settings: options.settings, credentials: options.credentials });
  const settings = fakes.settings;
  const credentials = fakes.credentials;
  // Replaces the named methods on the fake itself, so whoever holds that object goes through the
  // log. An entry is written when the call is made, not when its promise settles.
  const record = <T extends object>(target: T, name: string, methods: (keyof T)[]) => {
    for (const method of methods) {
      // Bound before the property is overwritten; otherwise the wrapper would end up calling
      // itself, or the original would lose its `this`.
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      (target as Record<keyof T, unknown>)[method] = (...args: unknown[]) => {
        // Joins the arguments with spaces: `set('user_id', '19')` on the settings becomes
        // "settings.set user_id 19".
        if (method !== 'get') log.push(`${name}.${String(method)} ${args.map(String).join(' ')}`);
        return original(...args);
      };
    }
  };
  record(settings as FakeSettingsStore, 'settings', ['set', 'remove']);
  record(credentials as FakeCredentialStore, 'credentials', ['set', 'remove']);
  const nav = fakes.nav as FakeNavController;
  const originalRoot = nav.navigateRoot.bind(nav);
  nav.navigateRoot = (url: unknown, extras?: unknown) => {
    log.push(`navigateRoot ${String(url)}`);
    return originalRoot(url, extras);
  };
  const page_list = new BehaviorSubject<string | null>(null);
  // A `BehaviorSubject` emits its current value on subscribing; the null check keeps that first
  // null out of the log.
  page_list.subscribe((v) => v !== null && log.push(`page_list ${v}`));
  const api = { page_list, userImg: (img: string | null) => log.push(`userImg ${img}`) };
  // `isLoggedIn` starts as true so that a test can see it being taken back. The object is shared
  // with the service, so a test may swap `login` after `setUp`.
  const auth = { isLoggedIn: true, login: (_u: string, _p: string) => of(accepted()) as ReturnType<AuthService['login']> };
  const core = {
    // The comma expression logs the key first and then returns a resolved promise, so the caller
    // can await it.
    remove: (key: string) => (log.push(`db.remove ${key}`), Promise.resolve()),
  };
  // Toast texts are kept here as well as in the log, for tests that care about the message but not
  // its place in the order.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: CoreService, useValue: core },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void (toasts.push(t), log.push(`toast ${t}`)) } },
    ],
  });
  return {
    service: TestBed.inject(SignInService),
    settings: TestBed.inject(SettingsStore) as FakeSettingsStore,
    credentials: TestBed.inject(CredentialStore) as FakeCredentialStore,
    auth,
    log,
    toasts,
    // Gives null when no list was ever stored, which stays distinct from a stored empty list.
    saved: async () => JSON.parse((await credentials.get('login_sessions')) ?? 'null') as SavedLoginSession[] | null,
  };
}

describe('SignInService', () => {
  it('a typed sign-in stores the user in order, refreshes the menu, and opens the dashboard while the card is written', async () => {
    // The stored user is the one signing in, so no `settings.remove` entries come before the first
    // write.
    const t = setUp({ settings: { user_id: '19' } });
    expect(await t.service.finish(accepted(), 'dana.r', 'pa ss', 'typed')).toBe('signed-in');
    await t.service.credentialsSaved();
    // Comparing the whole log also proves that nothing else was written. Navigation stands before
    // both credential writes: the dashboard must not wait for them.
    expect(t.log).toEqual([
      'settings.set assigned_to Dana Reyes - AG-204',
      'settings.set user_id 19',
      'settings.set is_admin on',
      'settings.set user_name Dana Reyes',
      'settings.set login_session_username dana.r',
      'userImg QUJD',
      'page_list login',
      // the dashboard opens while the password and the saved card are written (once the list is read)
      'navigateRoot /dashboard',
      'credentials.set login_session_password pa ss',
      'credentials.set login_sessions [{"user_id":"19","login_session_username":"dana.r","login_session_password":"pa ss"}]',
    ]);
    expect(t.toasts).toEqual([]);
  });

  it('a saved-card sign-in writes the same keys, leaves the cards alone and says "Logged In"', async () => {
    const cards = JSON.stringify([card('19', 'dana.r', 'old')]);
    const t = setUp({ settings: { user_id: '19' }, credentials: { login_sessions: cards } });
    // An `img` of 'Not Found' has to reach the menu as null, as the expected log shows, not as
    // picture data.
    await t.service.finish(accepted({ img: 'Not Found', is_admin: 'off' }), 'dana.r', 'old', 'saved');
    await t.service.credentialsSaved();
    expect(t.log).toEqual([
      'settings.set assigned_to Dana Reyes - AG-204',
      'settings.set user_id 19',
      'settings.set is_admin off',
      'settings.set user_name Dana Reyes',
      'settings.set login_session_username dana.r',
      'userImg null',
      'page_list login',
      'toast Logged In',
      'navigateRoot /dashboard',
      'credentials.set login_session_password old',
    ]);
    // Compares the raw text, so even rewriting the list with equal content in another form would
    // fail.
    expect(await t.credentials.get('login_sessions')).toBe(cards);
  });

  it('a user other than the stored one first drops the previous default agent and agent lists', async () => {
    const previous = { user_id: '7', current_agent: '3', current_agent_name: 'Old', current_agent_code: 'O1', agent_list: '[]', residual_agent_list: '[]' };
    const t = setUp({ settings: previous });
    await t.service.finish(accepted(), 'dana.r', 'pw', 'saved');
    // The reply's user '19' differs from the stored '7', so the five agent keys must go before
    // anything of the new user is written.
    expect(t.log.slice(0, 5)).toEqual(PREVIOUS_USER_AGENT_KEYS.map((k) => `settings.remove ${k}`));
    for (const key of PREVIOUS_USER_AGENT_KEYS) expect(t.settings.get(key)).toBeNull();

    // The reply now carries the number 19 while the setting holds the text '19'. They count as the
    // same user, so nothing is removed and the agent '3' stays.
    const same = setUp({ settings: { ...previous, user_id: '19' } });
    await same.service.finish(accepted({ userid: 19 }), 'dana.r', 'pw', 'saved');
    expect(same.log.some((l) => l.startsWith('settings.remove'))).toBe(false);
    expect(same.settings.get('current_agent')).toBe('3');
  });

  it('signing in again on the login screen refreshes that user\'s card in place; a new user is appended', async () => {
    const t = setUp({ credentials: { login_sessions: JSON.stringify([card('5', 'ann', 'a1'), card(19, 'dana', 'old'), card('8', 'bo', 'b1')]) } });
    await t.service.finish(accepted({ userid: 19 }), 'Dana.R', 'new', 'typed');
    await t.service.credentialsSaved();
    // Id 19 stays second, between '5' and '8', with the new name and password. The sign-in of '31'
    // below finds no card and goes to the end.
    expect(await t.saved()).toEqual([card('5', 'ann', 'a1'), card(19, 'Dana.R', 'new'), card('8', 'bo', 'b1')]);
    await t.service.finish(accepted({ userid: '31' }), 'cy', 'c1', 'typed');
    await t.service.credentialsSaved();
    expect((await t.saved())!.map((c) => c.user_id)).toEqual(['5', 19, '8', '31']);
    expect(await t.credentials.get('login_session_password')).toBe('c1');
  });

  it('sign-ins and a card removal back to back keep every change: each reads the cards after the one before wrote them', async () => {
    const t = setUp({ credentials: { login_sessions: JSON.stringify([card('5', 'ann', 'a1')]) } });
    // There is deliberately no wait for the credential writes between these calls. If the second
    // sign-in read the list before the first had written it, its own write would lose the card of
    // 'dana'.
    await t.service.finish(accepted({ userid: 19 }), 'dana', 'd1', 'typed');
    await t.service.finish(accepted({ userid: '31' }), 'cy', 'c1', 'typed');
    const left = await t.service.removeSavedLogin(card('5', 'ann', 'a1'));
    expect(left.map((c) => c.login_session_username)).toEqual(['dana', 'cy']);
    expect((await t.saved())!.map((c) => c.login_session_username)).toEqual(['dana', 'cy']);
  });

  it.each([
    { description: 'the refusal form', reply: { success: false, message: 'Authentication Failed', MESG: 'Authentication Failed', STATUS: 'NOK' }, toast: 'Authentication Failed' },
    { description: 'a refusal counted by MESG and STATUS only', reply: { MESG: 'Authentication Failed', STATUS: 'NOK' }, toast: 'Authentication Failed' },
    { description: 'success false with another message', reply: { success: false, message: 'Account locked' }, toast: 'Account locked' },
    { description: 'a reply without Details', reply: { success: true, SESSION: 'tok' }, toast: 'Please Try Again Later!' },
    { description: 'a reply without SESSION', reply: { success: true, Details: details() }, toast: 'Please Try Again Later!' },
  ])('$description stores nothing and stays', async ({ reply, toast }) => {
    // The stored user '7' differs from the one trying to sign in, which makes the last check
    // count: a refused attempt must not clear the agent of the user already there.
    const t = setUp({ settings: { user_id: '7', current_agent: '3' } });
    expect(await t.service.finish(reply as LoginReply, 'dana.r', 'pw', 'typed')).not.toBe('signed-in');
    // Removing the session from the database and showing a toast are allowed after a refusal; any
    // other logged write, menu update or navigation fails the test.
    expect(t.log.filter((l) => !l.startsWith('db.remove') && !l.startsWith('toast'))).toEqual([]);
    expect(t.toasts).toEqual([toast]);
    expect(t.settings.get('current_agent')).toBe('3');
  });

  it('a reply with a session but no details takes back the session the gateway client stored', async () => {
    const t = setUp();
    await t.service.finish({ success: true, SESSION: 'tok' }, 'u', 'p', 'typed');
    // Storing the token happens outside this service, so the test checks only that the key is
    // removed and the signed-in flag, true at the start, is cleared.
    expect(t.log).toContain('db.remove access_token');
    expect(t.auth.isLoggedIn).toBe(false);
  });

  it('a failed login request reaches the caller and stores nothing', async () => {
    const t = setUp();
    // Swapped in before `signIn` is called, so that the service meets the failing request.
    t.auth.login = () => throwError(() => new Error('no answer'));
    let failed = false;
    t.service.signIn('u', 'p', 'typed').subscribe({ error: () => (failed = true) });
    await Promise.resolve();
    expect(failed).toBe(true);
    // The empty log also rules out a toast: reporting the failure is left to the subscriber.
    expect(t.log).toEqual([]);
  });

  it('removing the card of the last sign-in also removes its stored password; another card keeps it', async () => {
    const cards = [card('5', 'ann', 'a1'), card('19', 'dana', 'd1')];
    const t = setUp({ settings: { login_session_username: 'dana' }, credentials: { login_sessions: JSON.stringify(cards), login_session_password: 'd1' } });
    // The last sign-in was 'dana', so removing the card of 'ann' keeps password 'd1'. Removing the
    // card of 'dana' next deletes it, while the user name stays in the settings.
    expect(await t.service.removeSavedLogin(cards[0])).toEqual([cards[1]]);
    expect(await t.credentials.get('login_session_password')).toBe('d1');
    expect(await t.service.removeSavedLogin(cards[1])).toEqual([]);
    expect(await t.credentials.get('login_session_password')).toBeNull();
    expect(t.settings.get('login_session_username')).toBe('dana');
  });
});

describe('saved logins', () => {
  it('removes only the first card with that user name', () => {
    const list = [card('1', 'same', 'a'), card('2', 'same', 'b'), card('3', 'other', 'c')];
    // Of the two cards named 'same', only the one at index 0 goes. An unknown name gives a list
    // with equal content.
    expect(withoutLogin(list, 'same')).toEqual([list[1], list[2]]);
    expect(withoutLogin(list, 'nobody')).toEqual(list);
  });

  it('matches a card by user id whatever type the gateway gave it', () => {
    // Ids are compared as text, so 19 matches '19'; the replaced card takes the id in the type of
    // the newer sign-in.
    expect(withSignIn([card(19, 'x', 'y')], card('19', 'x2', 'y2'))).toEqual([card('19', 'x2', 'y2')]);
  });

  // Covers a missing text, broken JSON, valid JSON that is no array, and an array with one
  // malformed entry, which is dropped while the good one is kept.
  it.each([
    { text: null, expected: [] },
    { text: 'not json', expected: [] },
    { text: '{"user_id":"1"}', expected: [] },
    { text: '[{"user_id":"1","login_session_username":"a","login_session_password":"p"},{"bad":1}]', expected: [card('1', 'a', 'p')] },
  ])('reads $text as $expected', ({ text, expected }) => {
    expect(parseSavedLogins(text)).toEqual(expected);
  });
});
