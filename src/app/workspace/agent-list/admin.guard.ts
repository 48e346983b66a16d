import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { SettingsStore } from '../../platform/facilities';
import { EnvService } from '../../services/env.service';

/** Lets a screen open only for administrators (settings key `is_admin` "on"); anyone else lands on the dashboard. */
export const adminGuard: CanActivateFn = () => {
  if (inject(SettingsStore).get('is_admin') === 'on') return true;
  return inject(Router).parseUrl(inject(EnvService).LANDING_ROUTE);
};
