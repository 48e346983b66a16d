import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, first, switchMap, timer } from 'rxjs';

import { AlertService } from './services/alert.service';
import { SessionState } from './services/session-state';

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

/**
 * Fetches the other screens (and the overlays' code) in the background only
 * once the first screen is up and the main thread is idle, so nothing
 * competes with the first screen. Screens behind the sign-in wait for a
 * screen shown while signed in: fetched while the user signs in, their code
 * would be evaluated right when the sign-in's answer and the dashboard need
 * the main thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly quiet = new ReplaySubject<void>(1);
  private readonly signedInQuiet = new ReplaySubject<void>(1);

  constructor() {
    const alert = inject(AlertService);
    const session = inject(SessionState);
    const router = inject(Router);
    // a sign-in or a first list under way (its overlay showing) goes first
    const noOverlay = toObservable(alert.overlayShowing).pipe(first((showing) => !showing));
    const quietAfter = (shown: (e: NavigationEnd) => boolean) =>
      router.events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        first(shown),
        switchMap(() => timer(1500)),
        switchMap(() => noOverlay),
        switchMap(() => idle(5000)),
      );
    // made with the router, before its first navigation ends
    quietAfter(() => true).subscribe(() => {
      alert.warmUp();
      this.quiet.next();
    });
    quietAfter(() => session.isLoggedIn).subscribe(() => this.signedInQuiet.next());
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const ready = route.canActivate?.length ? this.signedInQuiet : this.quiet;
    return ready.pipe(
      first(),
      switchMap(() => load()),
    );
  }
}
