import { Injectable } from '@angular/core';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's popover controller, provided in root by the first screen that asks for it: the app's
 * Ionic providers leave it out, since it brings the popover element's code, which the first
 * screen does not use. Inject this one, not Ionic's (which nothing provides).
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
