/*
 * Runs the guard once per stored `is_admin` value and checks whether it returns true or a URL tree
 * to the dashboard. A fake settings store supplies the value, and the real router builds the
 * redirect.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';

import { SettingsStore } from '../../platform/facilities';
import { FakeSettingsStore } from '../../testing/fakes';
import { adminGuard } from './admin.guard';

describe('adminGuard', () => {
  [
    { is_admin: 'on', opens: true },
    { is_admin: 'off', opens: false },
    { is_admin: 'ON', opens: false },
    { is_admin: null, opens: false },
  ].forEach(({ is_admin, opens }) =>
    it(`is_admin ${JSON.stringify(is_admin)}: ${opens ? 'the screen opens' : 'the dashboard instead'}`, () => {
      // Null stands for a store without the key, so the guard's strict comparison with 'on' fails,
      // as it does for 'ON'.
      TestBed.configureTestingModule({
        providers: [provideRouter([]), { provide: SettingsStore, useValue: new FakeSettingsStore(is_admin === null ? {} : { is_admin }) }],
      });
      // The guard calls inject(), which throws outside an injection context; it reads neither
      // argument, so empty objects do.
      const outcome = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
        adminGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      if (opens) expect(outcome).toBe(true);
      else expect((outcome as UrlTree).toString()).toBe('/dashboard');
    }),
  );
});
