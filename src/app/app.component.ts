import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, first } from 'rxjs';

import { EnvService } from './services/env.service';
import { SessionState } from './services/session-state';
import { SideMenuComponent } from './side-menu/side-menu.component';

/** Calls back once the frame being drawn now has been painted (or soon, where no frames are drawn). */
function afterPaint(done: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  // a page in the background draws no frames
  setTimeout(once, 250);
}

/**
 * The root screen: the router's current screen, and the side menu beside it.
 * The landing screen has no menu, so the menu's code (and the services it runs
 * on) is fetched once the first screen that has one has been painted; the
 * first screen waits only for itself. The stored session is read after the
 * first screen too, unless the start needed it.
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
    const router = inject(Router);
    const landing = inject(EnvService).DEFAULT_ROUTE;
    const shown = router.events.pipe(filter((e) => e instanceof NavigationEnd));
    shown.pipe(first()).subscribe(() => afterPaint(() => void session.openDashboardIfSignedIn()));
    shown
      .pipe(first((e) => !e.urlAfterRedirects.startsWith(landing)))
      .subscribe(() => afterPaint(() => this.menuWanted.set(true)));
  }
}
