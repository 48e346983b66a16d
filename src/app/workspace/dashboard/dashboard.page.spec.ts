import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import { PlatformName } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { GatewayReply } from '../../services/gateway-reply';
import { FakeNavController, createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { DashboardCharts } from './dashboard-charts';
import { DashboardPage } from './dashboard.page';
import { PushRegistrationService } from './push-registration.service';

/** An ApiService stand-in whose replies the test hands over one by one. */
class StubApi {
  /**
   * A BehaviorSubject keeps its latest value, so a test can read what the page published without
   * subscribing.
   */
  readonly page_list = new BehaviorSubject<string | null>(null);
  readonly calls: string[] = [];
  /**
   * Holds the latest pending reply per operation; calling the same operation again replaces the
   * earlier subject.
   */
  readonly replies: Record<string, Subject<GatewayReply | null>> = {};
  /**
   * Stays undefined until userImg is called, which tells "never called" apart from a null picture.
   */
  user_img: string | null | undefined;

  /**
   * Logs the call when the method is invoked, not when its result is subscribed to, so calls shows
   * the order in which the page asked.
   */
  private op(name: string) {
    this.calls.push(name);
    return (this.replies[name] = new Subject<GatewayReply | null>());
  }
  getProfileDetails = () => this.op('getProfileDetails');
  GetDashWidgetCnt = () => this.op('GetDashWidgetCnt');
  GetDashWidgetChart = () => this.op('GetDashWidgetChart');
  getResidualList = () => this.op('getResidualList');
  userImg(picture: string | null) {
    this.user_img = picture;
  }
  /**
   * Emits once and completes, as a single HTTP request does. The operation must have been called
   * already; otherwise there is no subject under that name and this throws.
   */
  answer(name: string, reply: GatewayReply | null) {
    this.replies[name].next(reply);
    this.replies[name].complete();
  }
}

/**
 * The zero and the text "99.5" are deliberate edge values: zero must show as "0" rather than as a
 * placeholder, and the residual amount must come out as "$99.5".
 */
const counts = {
  success: true,
  result: {
    info: {
      lead: { cnt: 3, search_date: '2026-01-01' },
      account: { cnt: 2, search_date: '2026-01-01' },
      ticket: { cnt: 1, search_date: '2026-01-01' },
      underwriter: { cnt: 0, search_date: '2026-01-01' },
      residual: { cnt: '99.5', search_date: '2026-01-01' },
    },
  },
};

/**
 * The defaults are the web platform and empty settings, so push registration is skipped and the
 * agent preset runs unless a test says otherwise.
 */
function setUp(options: { platform?: PlatformName; settings?: Record<string, string> } = {}) {
  const fakes = createFakeFacilities({ platform: options.platform ?? 'web', settings: options.settings ?? {} });
  const api = new StubApi();
  const toasts: string[] = [];
  const drawn: string[] = [];
  const destroyed: string[] = [];
  // Has to return a promise, because the page attaches a catch to the result.
  const menu = { enabled: [] as boolean[], enable(on: boolean) { this.enabled.push(on); return Promise.resolve(undefined); } };
  // deviceType is null on the web and the platform's name elsewhere; the page registers only when
  // it gets a name.
  const push = { registrations: 0, deviceType: () => (fakes.platform.name() === 'web' ? null : fakes.platform.name()), fcmTokenSubmit: async () => void push.registrations++ };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      { provide: MenuController, useValue: menu },
      { provide: PushRegistrationService, useValue: push },
      {
        provide: DashboardCharts,
        useValue: {
          draw: (canvas: HTMLCanvasElement, config: { type: string }) => {
            // The card is known by the data-chart attribute around its canvas. A canvas outside
            // such a card would throw here; the page catches that, so the chart would simply be
            // absent from drawn.
            const card = canvas.closest('[data-chart]')!.getAttribute('data-chart')!;
            drawn.push(`${card}:${config.type}`);
            return { destroy: () => destroyed.push(card) };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DashboardPage);
  const el = fixture.nativeElement as HTMLElement;
  // The timer turn between the two waits lets pending promise callbacks run, and the second wait
  // covers the rendering they may cause.
  const render = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
  return { fixture, el, api, toasts, drawn, destroyed, menu, push, fakes, render, text, nav: fakes.nav as FakeNavController };
}

describe('DashboardPage', () => {
  it('asks for the profile and the counts at once, and for the chart only after the counts', async () => {
    const { api, render, text, drawn } = setUp();
    await render();
    expect(api.calls).toEqual(['getProfileDetails', 'GetDashWidgetCnt', 'getResidualList']);
    expect(text('.tile')).toEqual([]);
    // All four cards stand on the screen before any reply; only the chart reply can remove some.
    expect(text('ion-card-title')).toEqual(['Lead Report', 'UnderWriter Report', 'Accounts Report', 'Residual Report']);

    api.answer('GetDashWidgetCnt', counts);
    await render();
    expect(text('.tile-title')).toEqual(['Leads', 'Accounts', 'Tickets', 'UnderWriter', 'Residual']);
    expect(text('.tile-count')).toEqual(['3', '2', '1', '0', '$99.5']);
    expect(api.calls.at(-1)).toBe('GetDashWidgetChart');

    // Two blocks for four positions: the first goes to the lead card, the second to the account
    // card, and the two cards left without a block disappear.
    api.answer('GetDashWidgetChart', {
      success: true,
      result: { info: { ms_block: { a: { x: ['Jan'], y: [1] }, b: { x: ['Jan'], y: [2] } } } },
    });
    await render();
    expect(text('ion-card-title')).toEqual(['Lead Report', 'Accounts Report']);
    expect(drawn).toEqual(['lead:bar', 'account:doughnut']);
  });

  it('a refused count shows the placeholders, toasts the message and fetches no chart', async () => {
    const { api, render, text, toasts } = setUp();
    await render();
    // The outer message "m" differs from the inner one, so the toast proves that the text comes
    // from error.message.
    api.answer('GetDashWidgetCnt', { success: false, message: 'm', error: { code: '500', message: 'Count failed' } });
    await render();
    expect(text('.tile-title')).toEqual(['Leads', 'Accounts', 'Tickets', 'UnderWritter', 'Residual']);
    expect(text('.tile-count')).toEqual(['000', '000', '000', '000', '$ 000']);
    expect(toasts).toEqual(['Count failed']);
    expect(api.calls).not.toContain('GetDashWidgetChart');
  });

  it('no counts reply: the session toast, no tiles, no chart', async () => {
    const { api, render, text, toasts } = setUp();
    await render();
    api.answer('GetDashWidgetCnt', null);
    await render();
    expect(text('.tile')).toEqual([]);
    expect(toasts).toEqual(['Your Login Session is Completed']);
    expect(api.calls).not.toContain('GetDashWidgetChart');
  });

  it('hands the profile picture on and publishes "settings_update"; "Not Found" is no picture', async () => {
    const { api, render } = setUp();
    await render();
    // No render is needed before the checks: answer runs the page's subscriber synchronously, and
    // neither value is read from the screen.
    api.answer('getProfileDetails', { success: true, result: { info: { img: 'Not Found' } } });
    expect(api.user_img).toBeNull();
    expect(api.page_list.value).toBe('settings_update');
  });

  it.each([
    ['missing', undefined, true],
    ['empty', '', true],
    ['set', '42', false],
  ])('current_agent %s: preset runs = %s', async (_d, agent, runs) => {
    // For the missing case the key is left out altogether, so the page reads null rather than an
    // empty text; both must start the preset.
    const { api, render } = setUp({ settings: agent === undefined ? {} : { current_agent: agent } });
    await render();
    expect(api.calls.includes('getResidualList')).toBe(runs);
  });

  it('stores the default agent from the residual agents reply', async () => {
    const { api, render, fakes } = setUp();
    await render();
    api.answer('getResidualList', { agent_list: [], aid: [{ id: 7, agent_code: 'C7', agent_name: 'Cy' }] });
    // The numeric id 7 is stored as the text "7". A partial match is used because the page's
    // constructor has also written lastAction to the same settings.
    expect(Object.fromEntries(fakes.settings.data)).toMatchObject({
      residual_agent_list: '[]',
      current_agent: '7',
      current_agent_code: 'C7',
      current_agent_name: 'Cy',
    });
  });

  it.each([
    ['web', 0],
    ['android', 1],
  ] as const)('push registration on %s: %s', async (platform, registrations) => {
    const { render, push } = setUp({ platform });
    await render();
    expect(push.registrations).toBe(registrations);
  });

  it('writes lastAction at creation and enables the menu on every entry', async () => {
    const { fixture, render, fakes, menu } = setUp();
    await render();
    // The bound fits a time in milliseconds; the same time in seconds would be about a thousand
    // times smaller and fail.
    expect(Number(fakes.settings.get('lastAction'))).toBeGreaterThan(1_600_000_000_000);
    // The hook is called by hand, as no Ionic outlet drives the page here. Two entries give
    // exactly two calls, so creating the page enables nothing by itself.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(menu.enabled).toEqual([true, true]);
  });

  it('tile taps: Leads publishes and opens forward, Accounts publishes and opens as root, Tickets does nothing', async () => {
    const { fixture, api, nav, render } = setUp();
    await render();
    const page = fixture.componentInstance;
    // Tickets comes first, while the call list is still empty, so any navigation it caused would
    // show.
    page.NavigModule('Tickets');
    expect(nav.calls).toEqual([]);
    page.NavigModule('Leads');
    expect(api.page_list.value).toBe('lead-list');
    page.NavigModule('Accounts');
    expect(api.page_list.value).toBe('account-list');
    page.NavigModule('Residual');
    expect(nav.calls.map((c) => [c.method, c.url])).toEqual([
      ['navigateForward', '/lead'],
      ['navigateRoot', '/account'],
      ['navigateRoot', '/residual'],
    ]);
  });

  it('destroys its charts when the screen is dropped', async () => {
    const { fixture, api, render, destroyed } = setUp();
    await render();
    api.answer('GetDashWidgetCnt', counts);
    await render();
    // A block with empty axes still counts as a chart. Being the only block, it leaves the lead
    // card alone, so one destroy is expected.
    api.answer('GetDashWidgetChart', { success: true, result: { info: { ms_block: { a: { x: [], y: [] } } } } });
    await render();
    fixture.destroy();
    expect(destroyed).toEqual(['lead']);
  });
});
