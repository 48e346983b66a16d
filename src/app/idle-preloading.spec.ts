/*
 * Drives IdlePreloading on fake timers with a stub router that offers nothing but an event
 * Subject, so a test decides when the first navigation ends. The setup helper wires the injector
 * and returns the controls. Each test registers its preloads, emits the navigation end, then
 * advances time in passes and looks at which screens began to load.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, defer, of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';
import { AlertService } from './services/alert.service';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const alert = TestBed.inject(AlertService);
    vi.spyOn(alert, 'warmUp').mockImplementation(() => undefined);
    // Injected after the router stub and the spy are in place: the constructor subscribes to the
    // router events at once, and a plain Subject does not replay what it emitted earlier.
    const preloading = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    // The name is recorded on subscription, so the list shows loads that really started, in order.
    const screen = (name: string) => () => defer(() => (loaded.push(name), of(name)));
    const firstScreenUp = () => events.next(new NavigationEnd(1, '/landing', '/landing'));
    // lets timers, idle fallbacks and the signals' effects run
    const pass = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { preloading, alert, loaded, screen, firstScreenUp, pass };
  }

  it('fetches nothing before the first screen is up, then the screens one after the other', async () => {
    const t = setUp();
    const seen: unknown[] = [];
    for (const name of ['lead', 'account', 'event']) t.preloading.preload({}, t.screen(name)).subscribe((v) => seen.push(v));
    await t.pass(10_000);
    expect(t.loaded).toEqual([]);

    t.firstScreenUp();
    // Still short of the 1500 ms timer that follows the navigation end, so nothing may load yet.
    await t.pass(1_000);
    expect(t.loaded).toEqual([]);
    for (let i = 0; i < 20 && t.loaded.length < 3; i++) await t.pass(2_000);
    expect(t.loaded).toEqual(['lead', 'account', 'event']);
    expect(seen).toEqual(['lead', 'account', 'event']);
  });

  it('waits while the loading overlay shows, and goes on once it has closed', async () => {
    const t = setUp();
    t.alert.isShowing = true;
    t.preloading.preload({}, t.screen('lead')).subscribe();
    t.firstScreenUp();
    // Ten passes make 20 s, well past the 1.5 s timer plus the 5 s idle limit, so only the overlay
    // can be holding the load back.
    for (let i = 0; i < 10; i++) await t.pass(2_000);
    expect(t.loaded).toEqual([]);

    t.alert.isShowing = false;
    for (let i = 0; i < 5 && !t.loaded.length; i++) await t.pass(2_000);
    expect(t.loaded).toEqual(['lead']);
  });

  it('a screen that fails to load leaves the next one to come', async () => {
    const t = setUp();
    const failed: unknown[] = [];
    // The rejection reaches this subscriber alone, because each preload call pipes from the shared
    // signal separately.
    t.preloading.preload({}, () => defer(() => Promise.reject(new Error('offline')))).subscribe({ error: (e) => failed.push(e) });
    t.preloading.preload({}, t.screen('account')).subscribe();
    t.firstScreenUp();
    for (let i = 0; i < 10 && !t.loaded.length; i++) await t.pass(2_000);
    expect(failed.length).toBe(1);
    expect(t.loaded).toEqual(['account']);
  });
});
