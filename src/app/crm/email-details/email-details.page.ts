/*
 * Fetches one logged e-mail by the `id` route parameter and holds it for the template. ngOnInit
 * sends the request; emailDetail turns the record in the reply into plain display texts, which go
 * into the detail signal. A "No Emails" reply toasts and returns to the previous screen, while a
 * failed request toasts and stays.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EmailDetail, emailDetail } from '../email/email-log';

/** One e-mail of an account's log. */
@Component({
  selector: 'app-email-details',
  templateUrl: './email-details.page.html',
  styleUrls: ['./email-details.page.scss'],
  imports: [GatewayMarkupDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonGrid, IonRow, IonCol],
})
export class EmailDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Stays null until a record arrives, and also after a failed request or a reply without a
   * record.
   */
  protected readonly detail = signal<EmailDetail | null>(null);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    // Read once from the snapshot: a later change of the parameter on the same page instance loads
    // nothing. A missing id becomes ''.
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.api
      .getEmailLogDetails(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          if (reply.MESG === 'No Emails') {
            void this.alert.presentToast('No Emails Found');
            this.core.goBack();
            return;
          }
          // The record is read from lower-case `object`, where the log list uses `Object`;
          // emailDetail gives null when it is missing or an array.
          this.detail.set(emailDetail(reply.object));
        },
        error: () => {
          console.error('Loading the e-mail failed', 'getEmailLogDetails');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  protected goBack(): void {
    this.core.goBack();
  }
}
