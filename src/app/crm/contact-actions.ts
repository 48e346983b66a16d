import { Injectable, inject } from '@angular/core';

import { Dialler } from '../platform/facilities';
import { AlertService } from '../services/alert.service';
import { CoreService } from '../services/core.service';

/** Call and Email of a lead or account, from a list row, a record screen or More Options. */
@Injectable({ providedIn: 'root' })
export class ContactActions {
  private readonly alert = inject(AlertService);
  private readonly core = inject(CoreService);
  private readonly dialler = inject(Dialler);

  /** Opens the dialler with the number, shortly after the tap; a blank number toasts "No Contacts Found !". */
  call(number: string | null | undefined): void {
    const ph = (number ?? '').trim();
    if (!ph) {
      void this.alert.presentToast('No Contacts Found !');
      return;
    }
    setTimeout(() => {
      this.dialler
        .call(ph)
        .then(() => console.log('Dialler opened'))
        .catch(() => console.error('Opening the dialler failed'));
    }, 100);
  }

  /** Opens the e-mail composer to the address; a blank address toasts "No Mail Found !". */
  mail(address: string | null | undefined): void {
    const to = (address ?? '').trim();
    if (!to) {
      void this.alert.presentToast('No Mail Found !');
      return;
    }
    this.core.sendEmail(to);
  }
}
