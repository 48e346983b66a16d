import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, mailOpenOutline } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { ContactActions } from '../contact-actions';
import { KeyedEntry, forwardText, parseForward } from '../documents/related-records';
import { EmailLogEntry, emailLogOutcome, postedOnText } from './email-log';

/** The e-mails the CRM logged for one merchant account; writes a new one to the account. */
@Component({
  selector: 'app-email',
  templateUrl: './email.page.html',
  styleUrls: ['./email.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonFab, IonFabButton],
})
export class EmailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly contact = inject(ContactActions);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title: string;
  private readonly accountId: string;
  private readonly email: string;
  protected readonly cards = signal<KeyedEntry<EmailLogEntry>[]>([]);
  protected readonly emptyPicture = this.env.ASSETS_PATH + 'icon/svg/empty.svg';
  protected readonly postedOn = postedOnText;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, add, 'mail-open-outline': mailOpenOutline });
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    const entry = forward['obj'] as { title?: unknown } | undefined;
    const row = forward.params as { id?: unknown } | undefined;
    this.title = forwardText(entry?.title);
    this.accountId = forwardText(row?.id);
    this.email = forwardText(forward['email']);
  }

  ngOnInit(): void {
    this.getDetail();
  }

  private getDetail(): void {
    this.api
      .getEmailLog(this.accountId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = emailLogOutcome(reply);
          if (!outcome) return;
          if (outcome.kind === 'cards') {
            this.cards.update((cards) => [...cards, ...outcome.cards]);
            return;
          }
          void this.alert.presentToast('No Emails Found');
          if (outcome.kind === 'empty') this.core.goBack();
        },
        error: () => {
          console.error('Loading the e-mails failed', 'getEmailLog');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  protected getDetalEmail(entry: EmailLogEntry): void {
    this.nav.navigateForward(['/email-details', forwardText(entry.id)]).catch(() => console.error('Opening the e-mail failed'));
  }

  protected doEmail(): void {
    this.contact.mail(this.email);
  }

  protected goBack(): void {
    this.core.goBack();
  }
}
