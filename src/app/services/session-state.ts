import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { KeyValueDatabase, PlatformInfo, SettingsStore } from '../platform/facilities';
import { EnvService } from './env.service';
import { SessionMirror } from './session-mirror';

/** The device-database key of a stored value: every key carries the app's database name. */
export function deviceKey(databaseName: string, key: string): string {
  return `${databaseName}_${key}`;
}

/** The last sign-in on this device did not end with a logout (its user's settings are still there). */
export function leftSignedIn(settings: Pick<SettingsStore, 'get'>): boolean {
  return settings.get('user_id') !== null;
}

/**
 * Whether the user is signed in, and the start-up check that tells it from the
 * stored session token. Kept apart from the sign-in requests so that the
 * first screen and the route guards need no gateway code.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly env = inject(EnvService);
  private readonly platform = inject(PlatformInfo);
  private readonly db = inject(KeyValueDatabase);
  private readonly settings = inject(SettingsStore);
  private readonly mirror = inject(SessionMirror);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** Signed in; never stored: at every start it comes from the stored session token. */
  isLoggedIn = false;

  private checked?: Promise<boolean>;

  /**
   * Once the platform is ready, reads the stored session token, once per start,
   * without asking the gateway; a token signs the user in. True when there was one
   * (an unreadable database counts as none). The token's copy in the settings
   * store answers at once; without one, the device database is read.
   */
  startupCheck(): Promise<boolean> {
    return (this.checked ??= this.platform.ready().then(async () => {
      let token: unknown = this.mirror.read('access_token');
      if (token) {
        this.isLoggedIn = true;
        return true;
      }
      try {
        token = await this.db.get(deviceKey(this.env.DATABASE_NAME, 'access_token'));
      } catch {
        return false;
      }
      if (token) this.isLoggedIn = true;
      return !!token;
    }));
  }

  /** The last sign-in on this device did not end with a logout (its user's settings are still there). */
  leftSignedIn(): boolean {
    return leftSignedIn(this.settings);
  }

  /**
   * Where the app opens: the dashboard for a user who left signed in (its guard
   * waits for the stored session, read from now on), else the landing screen.
   */
  startRoute(): string {
    if (!this.leftSignedIn()) return this.env.DEFAULT_ROUTE;
    void this.startupCheck();
    return this.env.LANDING_ROUTE;
  }

  /**
   * Run once the first screen is up: a stored session that the start did not
   * expect (the app opened on the landing screen) still leads to the dashboard.
   */
  async openDashboardIfSignedIn(): Promise<void> {
    if (!(await this.startupCheck())) return;
    if (!this.router.url.startsWith(this.env.DEFAULT_ROUTE)) return;
    await this.nav.navigateRoot(this.env.LANDING_ROUTE).catch(() => console.error('Opening the dashboard failed'));
  }
}
