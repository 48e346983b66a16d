/*
 * Takes a reason and a description for one account and saves them as a ticket. On start it loads
 * the pick lists; a save merges the two typed values with fixed ones, checks them, sends them as
 * JSON text and reads the reply through saveOutcome. Only a reply that counts as saved publishes
 * the account id and goes back, while a refusal, a failure or a null reply leaves the form as it
 * is. The saving flag allows one request at a time and is cleared on every answer.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { CornerButtonComponent } from '../../shared/list';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { PicklistOption, TicketValues, allFieldsFilled, newTicketValues, picklistEntries, saveOutcome, ticketSaveValues } from './ticket-form';

/** "Create Ticket": a reason for the call and a description, saved as a help-desk ticket of one account. */
@Component({
  selector: 'app-create-ticket',
  templateUrl: './create-ticket.page.html',
  styleUrl: './create-ticket.page.scss',
  imports: [CornerButtonComponent, 
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    ],
})
export class CreateTicketPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  /** The account the ticket is for. */
  readonly account_id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /** The reason and the description; the status, priority and category never change. */
  readonly rfc = signal('');
  readonly description = signal('');
  /**
   * Holds the status, priority and category of a new ticket, along with an empty reason and
   * description that ticketValues replaces.
   */
  private readonly fixed = newTicketValues();

  readonly rfcObj = signal<PicklistOption[]>([]);
  /** Read with the reasons, not offered. */
  categoryObj: PicklistOption[] = [];
  priorityObj: PicklistOption[] = [];
  statusObj: PicklistOption[] = [];

  /**
   * A plain field and not a signal: it only guards saveTicket.
   */
  private saving = false;

  constructor() {
    addIcons({ arrowBack, save });
  }

  get ticketValues(): TicketValues {
    // The spread comes first so the typed values win. In the other order the empty rfc and
    // description of the fixed values would overwrite them and every save would fail the check.
    return { ...this.fixed, rfc: this.rfc(), description: this.description() };
  }

  ngOnInit(): void {
    this.getTicketPicklist();
  }

  getTicketPicklist(): void {
    this.api
      .getTicketForm()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A null reply leaves the lists empty and shows no toast; only a failed request does
          // that.
          if (!reply) return;
          // Without PickListvalues the lookups below give undefined, which picklistEntries turns
          // into empty lists.
          const lists = (reply.PickListvalues ?? {}) as Record<string, unknown>;
          this.rfcObj.set(picklistEntries(lists['reasonforcall']));
          this.categoryObj = picklistEntries(lists['ticketcategories']);
          this.priorityObj = picklistEntries(lists['ticketpriorities']);
          this.statusObj = picklistEntries(lists['ticketstatus']);
        },
        error: () => {
          console.error('Fetching the ticket pick lists failed', 'getTicketForm');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  saveTicket(): void {
    if (this.saving) return;
    // Read once, so the values checked are exactly the values sent, even if the form changes in
    // between.
    const values = this.ticketValues;
    // The status, priority and category are filled from the start, so in practice this tests the
    // reason and the description. A description of blanks passes.
    if (!allFieldsFilled(values)) {
      void this.alert.presentToast('Please fill all the Fields');
      return;
    }
    // Set before the request starts, so a second tap finds it already true.
    this.saving = true;
    // Leaving the page ends the subscription, so a late reply can no longer show a toast or
    // trigger a second step back.
    this.api
      .createTicket(ticketSaveValues(this.account_id, values))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Cleared before the early returns below; otherwise a null reply or a refusal would
          // block every later save on this page.
          this.saving = false;
          // no reply: the session is gone and the app is on its way to the landing screen
          if (!reply) return;
          const outcome = saveOutcome(reply);
          if (outcome.toast) void this.alert.presentToast(outcome.toast);
          // a refused ticket keeps its text, so the agent can correct it and save again
          if (!outcome.saved) return;
          // Published before the navigation, so subscribers of page_list have the account id by
          // the time the page is left.
          this.api.page_list.next(this.account_id);
          this.core.goBack();
        },
        // The failure is logged without a toast. The typed text stays, and with the flag cleared
        // the agent can save again.
        error: () => {
          this.saving = false;
          console.error('Saving the ticket failed', 'createTicket');
        },
      });
  }

  goBack(): void {
    this.core.goBack();
  }
}
