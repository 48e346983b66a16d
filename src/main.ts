import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { LocalSettingsStore } from './app/platform/settings-store';
import { leftSignedIn } from './app/services/session-state';
import { inNextTask } from './app/shared/after-paint';
import { dashboardCode } from './app/workspace/dashboard/dashboard-code';

// a user who left signed in opens on the dashboard: its code comes while the app starts, not after
if (leftSignedIn(new LocalSettingsStore())) {
  dashboardCode().catch(() => console.error('Fetching the dashboard failed'));
}

// started in a task of its own: the script's evaluation and the app's start are two shorter tasks
void inNextTask(null)
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error('App failed to start', err));
