/*
 * Starts the app's Ionic providers in a bare test module and checks their effects on the page, on
 * Ionic's global config and on injection. The module lists nothing but provideIonic, so both
 * overlay controllers have to come from root.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';

import { provideIonic } from './ionic.providers';
import { ModalController } from './shared/overlays/modal-controller';
import { PopoverController } from './shared/overlays/popover-controller';

describe('the app’s Ionic providers', () => {
  it('start Ionic with the config, and every screen finds the modal and popover controllers in root', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    // The page class and the global config are set by an app initializer, so the checks wait until
    // the initializers have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(ConfigToken)).toEqual({ animated: false });
    // Read from the window, this shows that initialize received the config too, not just the
    // injection token.
    expect((window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get('animated')).toBe(false);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    // one of each for the whole app, as Ionic's own providers give
    expect(TestBed.inject(ModalController)).toBeInstanceOf(IonicModalController);
    // Asking twice must give the same object, not a fresh controller per request.
    expect(TestBed.inject(ModalController)).toBe(TestBed.inject(ModalController));
    expect(TestBed.inject(PopoverController)).toBeInstanceOf(IonicPopoverController);
  });
});
