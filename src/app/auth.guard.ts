import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { EnvService } from './services/env.service';
import { SessionState } from './services/session-state';

/**
 * Lets a screen open only while the user is signed in; otherwise leads to the
 * landing screen. Until the start-up check has read the stored session, a
 * screen waits for it, so the app opened with a stored session goes straight
 * to the screen asked for.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly session = inject(SessionState);
  private readonly env = inject(EnvService);
  private readonly router = inject(Router);

  canActivate(): boolean | Promise<boolean> {
    if (this.session.isLoggedIn) return this.allow();
    return this.session.startupCheck().then(() => (this.session.isLoggedIn ? this.allow() : this.refuse()));
  }

  private allow(): boolean {
    console.log('currentUser', true);
    return true;
  }

  private refuse(): boolean {
    console.log('currentUser', false);
    void this.router.navigateByUrl(this.env.DEFAULT_ROUTE);
    return false;
  }
}
