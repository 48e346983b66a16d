import { Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../overlays/modal-controller';
import { addIcons } from 'ionicons';
import { close, reorderTwoOutline } from 'ionicons/icons';

import { confirmLeadDelete, confirmSendToUnderwriter, toastLeadReply } from '../../crm/lead-actions';
import { sliceId, underwritingOutcome } from '../../crm/lead-form';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ModalAction, ModalResult } from './modal-action';

/** "More Options": the opener's actions; delete, underwriting and home are carried out here, the rest handed back. */
@Component({
  selector: 'app-custom-modal',
  templateUrl: './custom-modal.page.html',
  styleUrls: ['./custom-modal.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, IonIcon],
})
export class CustomModalPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The opener's entries, shown in their order. */
  @Input() set modalForm(entries: ModalAction[] | null | undefined) {
    // Anything but an array, such as null, becomes an empty list, so the template can loop over it
    // without a check.
    this.entries.set(Array.isArray(entries) ? entries : []);
  }

  protected readonly entries = signal<ModalAction[]>([]);
  protected readonly busy = signal(false);

  constructor() {
    // Registers the two icons under the names by which ion-icon looks them up.
    addIcons({ 'reorder-two-outline': reorderTwoOutline, close });
  }

  /** A tap on an entry. */
  protected close(entry: ModalAction): void {
    // A second tap during a running request would otherwise send it twice or close the modal with
    // another result. closeEmpty makes no such check.
    if (this.busy()) return;
    switch (entry.event) {
      case 'deleteLead':
        void this.deleteLead(entry);
        break;
      case 'home':
        this.core.goBack();
        this.dismiss(entry);
        break;
      case 'sendToUnderWriter':
        void this.sendToUnderWriter(entry);
        break;
      // Any other event is left to the opener, which receives the whole entry.
      default:
        this.dismiss(entry);
    }
  }

  /** The handle and the close button. */
  protected closeEmpty(): void {
    this.dismiss('');
  }

  private dismiss(result: ModalResult): void {
    // Ionic rejects when there is no open modal to dismiss; the catch keeps that from surfacing as
    // an unhandled rejection.
    this.modals.dismiss(result).catch(() => undefined);
  }

  private deleteLead(entry: ModalAction): Promise<void> {
    // The request is handed over as a callback, so `busy` stays false while the question is open.
    return confirmLeadDelete(this.alerts, () => this.sendDelete(entry));
  }

  private sendDelete(entry: ModalAction): void {
    this.busy.set(true);
    this.api
      .deleteLead(entry.id ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // On a reply that does not pass, the modal stays open, and `complete` frees the entries
          // for another try.
          if (!toastLeadReply(this.alert, reply)) return;
          this.dismiss(entry);
          this.api.page_list.next('lead-list');
          this.core.goBack();
        },
        error: () => {
          console.error('Deleting the lead failed', 'deleteLead');
          this.busy.set(false);
        },
        // A stream ends in either an error or a completion, never both, so each handler has to
        // reset `busy` itself.
        complete: () => this.busy.set(false),
      });
  }

  private sendToUnderWriter(entry: ModalAction): Promise<void> {
    return confirmSendToUnderwriter(this.alerts, () => this.sendUnderwriting(entry));
  }

  private sendUnderwriting(entry: ModalAction): void {
    this.busy.set(true);
    // The id goes through sliceId here, whereas sendDelete passes it on as it is; a missing id
    // becomes '' in both.
    this.api
      .moveToUnderWriter(sliceId(entry.id ?? ''))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = underwritingOutcome(reply);
          // The message is shown for either outcome, but only a good one closes the modal. Unlike
          // a delete, this neither announces a page nor goes back.
          void this.alert.presentToast(outcome.message);
          if (outcome.ok) this.dismiss(entry);
        },
        error: () => {
          console.error('Sending the lead to underwriting failed', 'moveToUnderWriter');
          this.busy.set(false);
        },
        complete: () => this.busy.set(false),
      });
  }
}
