import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, ReplaySubject, combineLatest, distinctUntilChanged, filter, first, map, startWith, switchMap, timer } from 'rxjs';

import { AlertService } from './services/alert.service';

/** Resolves when the browser has a quiet moment (or after `fallbackMs` where it cannot tell). */
function idle(fallbackMs: number): Observable<unknown> {
  return new Observable<void>((subscriber) => {
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(
        () => {
          subscriber.next();
          subscriber.complete();
        },
        { timeout: fallbackMs },
      );
      return () => w.cancelIdleCallback?.(id);
    }
    const t = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, fallbackMs);
    return () => clearTimeout(t);
  });
}

/** How long the app must stay quiet (no overlay, no screen opening) before the other screens are fetched. */
export const QUIET_MS = 1500;

/**
 * Fetches the other screens (and the overlays' code) in the background only
 * once the first screen is up and the app has been quiet for a while (no
 * overlay showing, no screen opening) and the main thread is idle, so nothing
 * competes with the first screen, nor with a sign-in and the dashboard it opens.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly quiet = new ReplaySubject<void>(1);

  constructor() {
    const alert = inject(AlertService);
    const router = inject(Router);
    // a sign-in or a first list under way (its overlay showing) goes first
    const overlay = toObservable(alert.overlayShowing);
    const navigating = router.events.pipe(
      filter((e) => e instanceof NavigationStart || e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      map((e) => e instanceof NavigationStart),
      startWith(false),
    );
    const quietStretch = combineLatest([overlay, navigating]).pipe(
      map(([showing, opening]) => !showing && !opening),
      distinctUntilChanged(),
      switchMap((still) => (still ? timer(QUIET_MS) : EMPTY)),
      first(),
    );
    // made with the router, before its first navigation ends
    router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
        switchMap(() => quietStretch),
        switchMap(() => idle(5000)),
      )
      .subscribe(() => {
        alert.warmUp();
        this.quiet.next();
      });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.quiet.pipe(
      first(),
      switchMap(() => load()),
    );
  }
}
