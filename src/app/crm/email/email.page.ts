/*
 * Lists the e-mails logged for an account, opens one of them or starts a new one. The constructor
 * takes the title, account id and address from the forwarded payload, and ngOnInit then loads the
 * log with that id. emailLogOutcome decides what a reply means, and getDetail turns the outcome
 * into cards, a toast or a step back.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, mailOpenOutline } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { CornerButtonComponent, ListHeaderComponent, ListStateComponent, followRecordIds, openedRecord } from '../../shared/list';
import { ContactActions } from '../contact-actions';
import { KeyedEntry, forwardText } from '../documents/related-records';
import { EmailLogEntry, emailLogOutcome, postedOnText } from './email-log';

/** The e-mails the CRM logged for one merchant account; writes a new one to the account. */
@Component({
  selector: 'app-email',
  templateUrl: './email.page.html',
  styleUrls: ['./email.page.scss'],
  imports: [CornerButtonComponent, GatewayMarkupDirective, ListHeaderComponent, ListStateComponent, IonIcon, IonContent, IonCard, IonCardContent],
})
export class EmailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly contact = inject(ContactActions);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title: string;
  private readonly accountId: string;
  private readonly email: string;
  protected readonly cards = signal<KeyedEntry<EmailLogEntry>[]>([]);
  /** the last load failed: "Please Try Again Later!" with Retry, not the empty picture */
  protected readonly failed = signal(false);
  protected readonly postedOn = postedOnText;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, add, 'mail-open-outline': mailOpenOutline });
    const forward = openedRecord().forward;
    // `obj` and `params` are cast, not checked. Optional chaining and forwardText turn a missing
    // part into '', so a payload without them still builds the page.
    const entry = forward['obj'] as { title?: unknown } | undefined;
    const row = forward.params as { id?: unknown } | undefined;
    this.title = forwardText(entry?.title);
    this.accountId = forwardText(row?.id);
    this.email = forwardText(forward['email']);
  }

  ngOnInit(): void {
    this.getDetail();
  }

  protected getDetail(): void {
    this.api
      .getEmailLog(this.accountId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = emailLogOutcome(reply);
          // A null outcome means no reply came: the cards and the failed flag stay as they were.
          if (!outcome) return;
          this.failed.set(false);
          if (outcome.kind === 'cards') {
            // Appends instead of replacing: with one card shown, a reply holding two gives three.
            this.cards.update((cards) => [...cards, ...outcome.cards]);
            return;
          }
          // 'none' and 'empty' share this toast; only 'empty' also leaves the screen.
          void this.alert.presentToast('No Emails Found');
          if (outcome.kind === 'empty') this.core.goBack();
        },
        error: () => {
          console.error('Loading the e-mails failed', 'getEmailLog');
          // Cards already shown stay. The flag clears with the next reply that gives an outcome,
          // even one without e-mails.
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  protected getDetalEmail(entry: EmailLogEntry): void {
    // A missing id becomes ''. A rejected navigation is logged here rather than left as an
    // unhandled rejection.
    this.nav.navigateForward(['/email-details', forwardText(entry.id)]).catch(() => console.error('Opening the e-mail failed'));
  }

  protected doEmail(): void {
    this.contact.mail(this.email);
  }

  protected goBack(): void {
    this.core.goBack();
  }
}
