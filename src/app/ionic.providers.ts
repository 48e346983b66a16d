import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic for the app: its config, its start (the custom-elements build's class on the page,
 * then Ionic's own set-up), route data as component inputs, and the delegate that overlays
 * draw Angular components with: what Ionic's own providers give, except the modal and popover
 * controllers, whose elements' code would come with the first bundle. Those are provided in
 * root where a screen first asks for them (`shared/overlays/`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
