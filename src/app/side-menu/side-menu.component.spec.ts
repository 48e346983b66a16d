/*
 * Drives the side menu's class without its template, against fakes that write their calls to one
 * shared log, so a test can compare the exact order of steps. setUp builds a new test bed and
 * component each time; constructing the component already checks the connection, fills the menu
 * and sets the light theme. Tests that compare whole logs therefore empty the log first. Logout is
 * answered by hand through a Subject, which lets a test choose between success and failure.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { SideMenuComponent } from './side-menu.component';
import { PlatformName } from '../platform/facilities';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { CoreService } from '../services/core.service';
import { createFakeFacilities, provideFakeFacilities } from '../testing/fakes';

/**
 * The parts of a dialog button the tests read; handler is optional because "No" has none.
 */
interface DialogButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Resetting the test bed first lets one test call this twice. Providers and the template override
 * must be in place before the component is created, since its constructor uses the services at
 * once. EnvService, MenulistService and ThemeService are not replaced here.
 */
async function setUp(options: { platform?: PlatformName; settings?: Record<string, string>; navigationFails?: boolean } = {}) {
  TestBed.resetTestingModule();
  const fakes = createFakeFacilities({ platform: options.platform, settings: options.settings });
  const log: string[] = [];
  const page_list = new BehaviorSubject<string | null>(null);
  const selected_dropdown_value = new BehaviorSubject<unknown>(null);
  // A BehaviorSubject hands its starting null to each new subscriber; skipping it keeps the log to
  // values sent later.
  page_list.subscribe((v) => v !== null && log.push(`page_list ${v}`));
  selected_dropdown_value.subscribe((v) => v !== null && log.push(`selected ${JSON.stringify(v)}`));
  const api = { page_list, selected_dropdown_value, user_img: null as string | null, openMPA: async () => void log.push('openMPA') };
  // Stays null until the logout observable is subscribed to, so replyToLogout() is usable only
  // after the "Yes" handler has run.
  let logoutReply: Subject<unknown> | null = null;
  const auth = {
    logout: () =>
      new Observable((subscriber) => {
        // Logged on subscription, not when logout() is called, so the entry proves that the menu
        // subscribed.
        log.push('logout');
        logoutReply = new Subject();
        return logoutReply.subscribe(subscriber);
      }),
  };
  const dialogs: { header?: string; message?: string; buttons: DialogButton[] }[] = [];
  // Replaces the fake's own recording so that navigation lands in the same log as the other steps,
  // in order.
  fakes.nav.navigateForward = (url: unknown) => {
    log.push(`open ${String(url)}`);
    return options.navigationFails ? Promise.reject(new Error('Cannot match any routes')) : Promise.resolve(true);
  };
  fakes.nav.navigateRoot = (url: unknown) => (log.push(`root ${String(url)}`), Promise.resolve(true));
  // Kept apart from log, so that theme writes don't appear among the menu steps.
  const stored: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: CoreService, useValue: { checkInternet: () => log.push('checkInternet'), set: (k: string, v: string) => stored.push(`${k}=${v}`) } },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      {
        provide: AlertController,
        useValue: { create: async (opts: (typeof dialogs)[0]) => (dialogs.push(opts), { present: async () => undefined }) },
      },
    ],
  });
  // With an empty template no Ionic element is drawn, and the tests work through the class's
  // methods and signals.
  TestBed.overrideComponent(SideMenuComponent, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const app = TestBed.createComponent(SideMenuComponent).componentInstance;
  return { app, api, log, stored, dialogs, settings: fakes.settings, replyToLogout: () => logoutReply! };
}

/**
 * Waits for a timer turn, so promise callbacks already queued have run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SideMenuComponent', () => {
  it('fills the menu at start and follows every value on page_list', async () => {
    const t = await setUp();
    expect(t.log).toContain('checkInternet');
    // page_list still holds null, yet its replay on subscription fills the menu; with no is_admin
    // setting the non-admin list is used.
    expect(t.app.appPages().length).toBe(12);
    expect(t.app.user_name()).toBe('');
    expect(t.app.placeholder_Icon()).toBe('../../assets/icon/svg/user.svg');
    expect(t.app.ionVersion()).toBe('');

    // Neither the settings nor user_img is watched: the changes show once page_list emits,
    // whatever the value is.
    t.settings.set('is_admin', 'on');
    t.settings.set('user_name', 'Dana Reyes');
    t.api.user_img = 'QUJD';
    t.api.page_list.next('login');
    // Skipping the first ten entries leaves three, so the admin list has 13 against 12 for the
    // others.
    expect(t.app.appPages().map((p) => p.title).slice(10)).toEqual(['Settings', "Agent / ISO's", 'Logout']);
    expect(t.app.user_name()).toBe('Dana Reyes');
    expect(t.app.placeholder_Icon()).toBe('data:image/jpeg;base64,QUJD');

    t.settings.set('is_admin', 'off');
    t.api.page_list.next('10x12');
    expect(t.app.appPages().length).toBe(12);
  });

  it.each([
    { platform: 'android' as const, version: '2.7.1' },
    { platform: 'ios' as const, version: '3.6.8' },
    { platform: 'web' as const, version: '' },
  ])('shows version "$version" on $platform', async ({ platform, version }) => {
    expect((await setUp({ platform })).app.ionVersion()).toBe(version);
  });

  it('starts in the light theme whatever the page had, and the chip flips it', async () => {
    // The class is set before the component exists, to show that its constructor removes it.
    document.body.classList.add('dark-theme');
    const t = await setUp();
    const body = TestBed.inject(DOCUMENT).body;
    expect(body.classList.contains('dark-theme')).toBe(false);
    expect([t.app.Themelabel(), t.app.ThemeCondition()]).toEqual(['Dark', true]);
    t.app.enableDark();
    expect(body.classList.contains('dark-theme')).toBe(true);
    expect([t.app.Themelabel(), t.app.ThemeCondition()]).toEqual(['Light', false]);
    t.app.enableLight();
    expect([t.app.Themelabel(), t.app.ThemeCondition()]).toEqual(['Dark', true]);
    // Three switches, the one at construction included, give two writes each: one by the component
    // itself, the other made during its ThemeService call.
    expect(t.stored.filter((s) => s.startsWith('theme='))).toEqual(['theme=Light', 'theme=Light', 'theme=Dark', 'theme=Dark', 'theme=Light', 'theme=Light']);
  });

  // Where a page_list value is listed, it must go out before the screen opens. "constructor" is a
  // name that plain objects inherit, so a lookup without the own-property check would find and
  // call a function.
  it.each([
    { action: 'dashboard', steps: ['open /dashboard'] },
    { action: 'leads', steps: ['page_list lead-list', 'open /lead'] },
    { action: 'account', steps: ['page_list account-list', 'open /account'] },
    { action: 'invoice', steps: ['open /invoice'] },
    { action: 'phonebook', steps: ['open /contact'] },
    { action: 'mpa', steps: ['openMPA'] },
    { action: 'event', steps: ['page_list event-list', 'open /event'] },
    { action: 'risk_calc', steps: ['open /calculator'] },
    { action: 'reports', steps: ['open /reports'] },
    { action: 'settings', steps: ['open /settings'] },
    { action: 'agents', steps: ['open /agent-list'] },
    { action: 'unknown', steps: [] },
    { action: 'constructor', steps: [] },
  ])('menu action $action', async ({ action, steps }) => {
    const t = await setUp();
    // Drops the checkInternet entry left by construction.
    t.log.length = 0;
    t.app.Navigator(action);
    expect(t.log).toEqual(steps);
  });

  it('Residual hands the default agent to the residual screen before opening it', async () => {
    const t = await setUp({ settings: { current_agent: '42', current_agent_name: 'Kim Lo', current_agent_code: 'K7' } });
    t.log.length = 0;
    t.app.Navigator('residual');
    expect(t.log).toEqual(['selected {"id":"42","agent_name":"Kim Lo","agent_code":"K7"}', 'open /residual']);

    // Without stored settings the selection is still sent, with null in each field, so a previous
    // agent would not stay selected.
    const none = await setUp();
    none.app.Navigator('residual');
    expect(none.api.selected_dropdown_value.value).toEqual({ id: null, agent_name: null, agent_code: null });
  });

  it('a screen that is not in this build opens nothing and breaks nothing', async () => {
    const errors: unknown[] = [];
    // Collects the expected error and keeps it out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    const t = await setUp({ navigationFails: true });
    t.app.Navigator('leads');
    // The rejection is caught in a later promise callback, so the count is right only after
    // waiting.
    await flush();
    expect(errors.length).toBe(1);
    spy.mockRestore();
  });

  it('logout asks first; "No" does nothing, "Yes" logs out, says "Logged Out" and returns to the landing screen', async () => {
    const t = await setUp();
    t.log.length = 0;
    t.app.Navigator('logout');
    // The dialog is created after an awaited import, so it is not in dialogs yet when Navigator
    // returns.
    await flush();
    const [dialog] = t.dialogs;
    expect([dialog.header, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['Confirm', 'Are you sure do you want to logout ?', ['No', 'Yes']]);
    expect(dialog.buttons[0].handler).toBeUndefined();
    expect(t.log).toEqual([]);

    // The handler subscribes synchronously, so the reply Subject exists on the next line.
    dialog.buttons[1].handler!();
    t.replyToLogout().next({ success: true });
    // The value brings the toast and completion brings the navigation, so both are needed for the
    // full log.
    t.replyToLogout().complete();
    expect(t.log).toEqual(['logout', 'toast Logged Out', 'root /landing']);
  });

  it('a logout request that fails is logged and changes nothing', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp();
    t.app.Navigator('logout');
    await flush();
    t.log.length = 0;
    t.dialogs[0].buttons[1].handler!();
    // An error ends the subscription without a value or completion, so neither the toast nor the
    // navigation follows.
    t.replyToLogout().error(new Error('no answer'));
    expect(t.log).toEqual(['logout']);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
