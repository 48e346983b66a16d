/*
 * Gathers the root component, the route table, Ionic, HTTP, key-value storage and the device
 * facilities into one NgModule. Change detection runs without zone.js, so a view refreshes through
 * signals, template events and explicit marking.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { Drivers } from '@ionic/storage';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { providePlatformFacilities } from './platform/platform.providers';

/**
 * AppComponent is standalone and so belongs in imports, not declarations. Storage tries IndexedDB
 * first and falls back to LocalStorage.
 */
@NgModule({
  declarations: [],
  imports: [
    BrowserModule,
    AppComponent,
    AppRoutingModule,
    IonicStorageModule.forRoot({
      name: '__myDb',
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...providePlatformFacilities(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
