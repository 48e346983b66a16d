/*
 * Shows the tickets of one account as cards that can be expanded, deleted or added to. The account
 * id comes from the refresh bus, while the name and merchant number come from the record forwarded
 * in the route. Each id that arrives is stored in account_id and then loaded; the reply is turned
 * into entries, and the template reads them from a signal. Deleting runs through a confirmation
 * and ends in a fresh load instead of a local removal.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, chevronDownCircleOutline, chevronUpCircleOutline, trash } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { CornerButtonComponent, ListHeaderComponent, ListStateComponent, followRecordIds, openedRecord } from '../../shared/list';
import { KeyedEntry, forwardText } from '../documents/related-records';
import { TicketEntry, createdText, descriptionView, dollars, reasonText, statusText, ticketsOutcome } from './ticket-list';

/** The help-desk tickets of one merchant account: read, delete, and add through the ticket form. */
@Component({
  selector: 'app-tickets',
  templateUrl: './tickets.page.html',
  styleUrl: './tickets.page.scss',
  imports: [CornerButtonComponent, GatewayMarkupDirective, ListHeaderComponent, ListStateComponent, 
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    ],
})
export class TicketsPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The account whose tickets are shown; it only arrives on the refresh bus. */
  readonly account_id = signal('');
  readonly legal_name: string;
  readonly merchant_no: string;
  readonly ticketListViewObj = signal<KeyedEntry<TicketEntry>[]>([]);
  /** the last load failed: "Please Try Again Later!" with Retry, not the empty picture */
  protected readonly failed = signal(false);

  /**
   * The template can reach only members of the class, so the imported functions are repeated as
   * fields.
   */
  protected readonly dollars = dollars;
  protected readonly reasonText = reasonText;
  protected readonly statusText = statusText;
  protected readonly createdText = createdText;
  protected readonly descriptionView = descriptionView;

  constructor() {
    // Icons used by name must be registered before ion-icon can draw them.
    addIcons({ arrowBack, add, trash, chevronDownCircleOutline, chevronUpCircleOutline });
    const forward = openedRecord().forward;
    this.legal_name = forwardText(forward.legal_name);
    this.merchant_no = forwardText(forward.merchant_no);
    // The id is stored before loading, because getTicketView takes no argument and reads
    // account_id itself. The same signal serves createTicket and the reload after a delete.
    followRecordIds((id) => {
      this.account_id.set(id);
      this.getTicketView();
    });
  }

  getTicketView(): void {
    this.api
      .getTicketDetails(this.account_id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.failed.set(false);
          // A null reply clears the failed state but leaves the cards as they were.
          if (!reply) return;
          const outcome = ticketsOutcome(reply);
          if (outcome.toast) void this.alert.presentToast(outcome.toast);
          // Also runs after the "No Tickets Found" toast, where entries is empty, so old cards do
          // not linger. The new entries are all collapsed, so a reload closes any open card.
          this.ticketListViewObj.set(outcome.entries);
        },
        error: () => {
          console.error('Fetching the tickets failed', 'getTicketDetails');
          // The list is deliberately not set in this branch: cards from an earlier load stay
          // visible.
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  showMore(entry: KeyedEntry<TicketEntry>): void {
    this.setExpand(entry, true);
  }

  showLess(entry: KeyedEntry<TicketEntry>): void {
    this.setExpand(entry, false);
  }

  private setExpand(entry: KeyedEntry<TicketEntry>, expand: boolean): void {
    // The entry is found by object identity and replaced by a copy, which gives the signal a new
    // array to announce. Callers must pass an entry from the current list; one kept from before a
    // reload or an earlier toggle matches nothing.
    this.ticketListViewObj.update((list) => list.map((e) => (e === entry ? { label: e.label, content: { ...e.content, expand } } : e)));
  }

  async deleteTicket(id: unknown): Promise<void> {
    const ticketId = forwardText(id);
    const dialog = await this.alerts.create({
      header: 'Confirm Delete',
      message: 'Do you want to delete this ticket?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm', handler: () => this.removeTicket(ticketId) },
      ],
    });
    // Resolves once the dialog is on screen, not when a button is chosen; the deletion itself
    // starts from the Delete handler.
    await dialog.present();
  }

  private removeTicket(id: string): void {
    this.api
      .deleteTicket(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // no reply: the session is gone; nothing is reloaded
          if (!reply) return;
          const message = forwardText(reply.MESG);
          // A reply without MESG shows no toast, but the list is still loaded again, so the cards
          // follow what the gateway now holds.
          if (message) void this.alert.presentToast(message);
          this.getTicketView();
        },
        error: () => console.error('Deleting the ticket failed', 'deleteTicket'),
      });
  }

  createTicket(): void {
    const id = this.account_id();
    // account_id stays '' until the bus delivers an id, and the form's route takes the id as its
    // last path segment.
    if (!id) return;
    this.nav.navigateForward(['/create-ticket', id]).catch(() => console.error('Opening the ticket form failed'));
  }

  goBack(): void {
    this.core.goBack();
  }
}
