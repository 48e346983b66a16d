import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, first, switchMap, timer } from 'rxjs';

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

/**
 * Fetches the other screens (and the overlays' code) in the background only
 * once the first screen is up and the main thread is idle, so nothing
 * competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly quiet = new ReplaySubject<void>(1);

  constructor() {
    const alert = inject(AlertService);
    // a sign-in or a first list under way (its overlay showing) goes first
    const noOverlay = toObservable(alert.overlayShowing).pipe(first((showing) => !showing));
    // made with the router, before its first navigation ends
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
        switchMap(() => timer(1500)),
        switchMap(() => noOverlay),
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
