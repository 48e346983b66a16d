/*
 * Checks what the guard answers and which URL it navigates to, signed in and signed out. The
 * Router stub only records URLs, so no screen is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { AuthService } from './services/auth.service';

describe('AuthGuard', () => {
  function setUp(signedIn: boolean) {
    const navigations: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { isLoggedIn: signedIn } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
      ],
    });
    // The auth stub is returned as well, so a test can change its flag after the guard exists.
    return { guard: TestBed.inject(AuthGuard), navigations, auth: TestBed.inject(AuthService) };
  }

  it('lets a screen open while signed in, without navigating', () => {
    const { guard, navigations } = setUp(true);
    expect(guard.canActivate()).toBe(true);
    expect(navigations).toEqual([]);
  });

  it('refuses the screen while signed out and leads to the landing screen', () => {
    const { guard, navigations } = setUp(false);
    expect(guard.canActivate()).toBe(false);
    expect(navigations).toEqual(['/landing']);
  });

  it('asks again at each navigation', () => {
    const { guard, auth } = setUp(true);
    expect(guard.canActivate()).toBe(true);
    // The flag changes on the same object, so a guard that kept its first answer would fail the
    // next check.
    auth.isLoggedIn = false;
    expect(guard.canActivate()).toBe(false);
  });
});
