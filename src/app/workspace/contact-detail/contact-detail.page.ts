import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { swapVertical } from 'ionicons/icons';

import { ContactActions } from '../../crm/contact-actions';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { PhoneBookRow } from '../../services/list-shaping';
import { ListHeaderComponent } from '../../shared/list';
import { dialledNumber, personOf } from '../contact/phone-book';

/** One person of the phone book, with a tap to dial the office or the direct line. */
@Component({
  selector: 'app-contact-detail',
  templateUrl: './contact-detail.page.html',
  styleUrl: './contact-detail.page.scss',
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonFab, IonFabButton, IonFabList, IonIcon, ListHeaderComponent],
})
export class ContactDetailPage {
  private readonly core = inject(CoreService);
  private readonly contact = inject(ContactActions);
  protected readonly callPicture = inject(EnvService).ASSETS_PATH + 'icon/svg/call.svg';

  /** The person shown; null when the screen was opened without a readable one. */
  protected readonly person = signal<PhoneBookRow | null>(null);

  constructor() {
    addIcons({ 'swap-vertical': swapVertical });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.person.set(personOf(params.get('data'))));
  }

  protected officeCall(): void {
    this.dial(this.person()?.office);
  }

  protected directCall(): void {
    this.dial(this.person()?.direct);
  }

  /** No number: "No Contacts Found !"; else its digits to the dialler. */
  private dial(number: string | undefined): void {
    // ContactActions toasts for an empty number and dials 100 ms after the tap
    this.contact.call(dialledNumber(number));
  }

  protected goBack(): void {
    this.core.goBack();
  }
}

