import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, first, firstValueFrom, from, lastValueFrom, switchMap, timer } from 'rxjs';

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
 * competes with the first screen. The screens then come one at a time, each
 * in a quiet moment while no loading overlay shows: a user waiting for a
 * reply (a sign-in, a list) gets the main thread first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly quiet = new ReplaySubject<void>(1);
  private readonly alert = inject(AlertService);
  private readonly overlay = toObservable(this.alert.overlayShowing);
  /** Settles when the screen asked for before has loaded (or failed to). */
  private previous: Promise<unknown> = Promise.resolve();

  constructor() {
    // made with the router, before its first navigation ends
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
        switchMap(() => timer(1500)),
        switchMap(() => idle(5000)),
      )
      .subscribe(() => {
        this.alert.warmUp();
        this.quiet.next();
      });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loaded = this.previous.then(() => this.whenQuiet()).then(() => lastValueFrom(load(), { defaultValue: null }));
    this.previous = loaded.catch(() => undefined);
    return from(loaded);
  }

  private async whenQuiet(): Promise<void> {
    await firstValueFrom(this.quiet);
    await firstValueFrom(this.overlay.pipe(filter((showing) => !showing)));
    await firstValueFrom(idle(2000));
  }
}
