import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, provided in root by the first screen that asks for it: the app's
 * Ionic providers leave it out, since it brings the modal element's code, which the first
 * screen does not use. Inject this one, not Ionic's (which nothing provides).
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}
