import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic.providers';
import { providePlatformFacilities } from './platform/platform.providers';

/**
 * What the app starts with: the router and its screens, Ionic, and the device
 * facilities. HttpClient is provided in root by Angular itself, so its code
 * comes with the first screen that asks the gateway rather than at start.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    importProvidersFrom(AppRoutingModule),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...providePlatformFacilities(),
  ],
};
