import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { AuthService } from './services/auth.service';
import { EnvService } from './services/env.service';

/** Lets a screen open only while the user is signed in; otherwise leads to the landing screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    console.log('currentUser', this.auth.isLoggedIn);
    if (this.auth.isLoggedIn) return true;
    void this.router.navigateByUrl(this.env.DEFAULT_ROUTE);
    return false;
  }
}
