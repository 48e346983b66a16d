import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, first, switchMap } from 'rxjs';

import { AlertService } from './services/alert.service';
import { EnvService } from './services/env.service';
import { SessionState } from './services/session-state';
import { afterIdle, afterPaint } from './shared/after-paint';
import { SideMenuComponent } from './side-menu/side-menu.component';

/**
 * The root screen: the router's current screen, and the side menu beside it.
 * The landing screen has no menu, so the menu's code (and the services it runs
 * on) is fetched once the first screen that has one has been painted with what
 * it loads (no loading overlay left); the first screen waits only for itself.
 * The stored session is read after the first screen too, unless the start
 * needed it.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app>
      @defer (when menuWanted()) {
        <app-side-menu></app-side-menu>
      }
      <ion-router-outlet id="main-content" [swipeGesture]="true"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly menuWanted = signal(false);

  constructor() {
    const session = inject(SessionState);
    // a user who left signed in opens on a signed-in screen, whose guard needs the stored session:
    // read it beside that screen's code rather than after it
    if (session.leftSignedIn()) void session.startupCheck();
    const router = inject(Router);
    const landing = inject(EnvService).DEFAULT_ROUTE;
    const shown = router.events.pipe(filter((e) => e instanceof NavigationEnd));
    shown.pipe(first()).subscribe(() =>
      void afterPaint()
        .then(() => afterIdle())
        .then(() => session.openDashboardIfSignedIn()),
    );
    const overlayGone = toObservable(inject(AlertService).overlayShowing).pipe(first((showing) => !showing));
    shown
      .pipe(
        first((e) => !e.urlAfterRedirects.startsWith(landing)),
        switchMap(() => afterPaint()),
        switchMap(() => overlayGone),
        switchMap(() => afterPaint()),
      )
      .subscribe(() => this.menuWanted.set(true));
  }
}
