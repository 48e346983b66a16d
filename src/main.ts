import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { LocalSettingsStore } from './app/platform/settings-store';
import { leftSignedIn } from './app/services/session-state';

// a user who left signed in opens on the dashboard: its code comes while the app starts, not after
if (leftSignedIn(new LocalSettingsStore())) {
  import('./app/workspace/dashboard/dashboard.module').catch(() => console.error('Fetching the dashboard failed'));
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error('App failed to start', err));
