/*
 * Drives the preloading strategy with a fake router, session and overlay signal, and records which
 * routes it loads and when. Each test registers its routes through preload, reports a finished
 * navigation with shown, then lets settle carry the fake clock through every waiting stage.
 * Because the session object and overlay signal are shared with the strategy, changing them
 * between steps changes what the next navigation releases.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Subject, of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';
import { AlertService } from './services/alert.service';
import { SessionState } from './services/session-state';

const open: Route = { path: 'login' };
/**
 * Only the presence of a guard counts: preload checks the array's length and never runs the
 * function.
 */
const guarded: Route = { path: 'lead', canActivate: [() => true] };

function setUp() {
  // A plain Subject replays nothing, so shown must come after the strategy is injected and has
  // subscribed.
  const events = new Subject<unknown>();
  const session = { isLoggedIn: false };
  const overlayShowing = signal(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: SessionState, useValue: session },
      { provide: AlertService, useValue: { overlayShowing: overlayShowing.asReadonly(), warmUp: () => undefined } },
    ],
  });
  const preloading = TestBed.inject(IdlePreloading);
  const loaded: string[] = [];
  const preload = (route: Route) => preloading.preload(route, () => of(route.path)).subscribe((p) => loaded.push(String(p)));
  let id = 0;
  const shown = (url: string) => events.next(new NavigationEnd(++id, url, url));
  // the 1.5 s wait, the overlay check (an effect) and the idle fallback
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1500);
    // toObservable emits from an effect, so without this tick the overlay check would never pass
    // and the idle wait would not begin.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(5000);
  };
  return { session, overlayShowing, preload, shown, settle, loaded };
}

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the screens open to anybody once the first screen is up, and those behind the sign-in only after a screen shown signed in', async () => {
    const t = setUp();
    t.preload(open);
    t.preload(guarded);
    t.shown('/landing');
    await t.settle();
    expect(t.loaded).toEqual(['login']);

    t.shown('/login');
    await t.settle();
    expect(t.loaded).toEqual(['login']);

    t.session.isLoggedIn = true;
    t.shown('/dashboard');
    // 1000 ms is short of the 1500 ms wait, so the guarded route must still be held back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.loaded).toEqual(['login']);
    await t.settle();
    expect(t.loaded).toEqual(['login', 'lead']);
  });

  it('with a stored session, the first screen lets every screen be fetched', async () => {
    const t = setUp();
    t.session.isLoggedIn = true;
    t.preload(guarded);
    t.preload(open);
    t.shown('/dashboard');
    await t.settle();
    // Sorted, so the test does not depend on which of the two groups is released first.
    expect(t.loaded.sort()).toEqual(['lead', 'login']);
  });

  it('waits while an overlay shows', async () => {
    const t = setUp();
    t.session.isLoggedIn = true;
    t.overlayShowing.set(true);
    t.preload(guarded);
    t.shown('/dashboard');
    await t.settle();
    expect(t.loaded).toEqual([]);
    t.overlayShowing.set(false);
    await t.settle();
    expect(t.loaded).toEqual(['lead']);
  });
});
