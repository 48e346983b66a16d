/*
 * Shows one merchant account and opens the records related to it. The constructor takes the list
 * row, form model and related list from the route parameters and starts reading from the data
 * files whatever the opener did not pass. ngOnInit then fetches the account by the row's id; the
 * reply fills account_values and adapts the related list to the account's processor. Taps on
 * related entries and on the more-options sheet combine the row, known from the start, with those
 * values, which stay at their empty defaults until the reply arrives.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, person } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { AccountRow } from '../../services/list-shaping';
import { CustomModalPage } from '../../shared/custom-modal/custom-modal.page';
import { ModalAction, ModalResult } from '../../shared/custom-modal/modal-action';
import { ContactActions } from '../contact-actions';
import { FormModelsService } from '../form-models.service';
import { RelatedListEntry } from '../models';
import { parseJsonParam } from '../route-params';
import {
  ACCOUNT_FIELDS,
  AccountValues,
  EMPTY_ACCOUNT_VALUES,
  accountForward,
  accountMoreOptions,
  accountRecordNumber,
  accountRowOf,
  accountValues,
  hasFormModel,
  merchantResidualForward,
  relatedAction,
  relatedListFor,
  relatedListOf,
  residualOutcome,
} from './account-forward';

type Segment = 'info' | 'modules';

/** One merchant account: its read-only fields and the related records that open from it. */
@Component({
  selector: 'app-account-detail',
  templateUrl: './account-detail.page.html',
  styleUrls: ['./account-detail.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonFooter,
  ],
})
export class AccountDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly models = inject(FormModelsService);
  private readonly contact = inject(ContactActions);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The account's list row, forwarded to the related screens as `params`. */
  private readonly row: AccountRow;
  protected readonly hasForm = signal(false);
  protected readonly related_list = signal<RelatedListEntry[]>([]);
  /**
   * Starts as a copy, so the signal does not hold the shared constant itself. A failed load leaves
   * these defaults in place.
   */
  protected readonly account_values = signal<AccountValues>({ ...EMPTY_ACCOUNT_VALUES });
  protected readonly segment = signal<Segment>('info');
  protected readonly fields = ACCOUNT_FIELDS;
  private readonly modalSelectedData: ModalAction[];
  private moreOpen = false;
  /** The related list still being read from the data file, when the opener had none. */
  private related: Promise<RelatedListEntry[]> | null = null;

  /**
   * Field initializers run from top to bottom, so this has to stay below the env field it reads.
   */
  protected readonly pics = {
    more: this.env.ASSETS_PATH + 'icon/svg/moreb.svg',
    modules: this.env.ASSETS_PATH + 'icon/svg/modules.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    email: this.env.ASSETS_PATH + 'icon/svg1/svg/email.svg',
    empty: this.env.ASSETS_PATH + 'icon/svg/empty.svg',
  };

  constructor() {
    // Standalone ion-icon finds an icon by name only after it is registered, so a new icon name in
    // the template needs an entry here.
    addIcons({ 'arrow-back': arrowBack, person, 'chevron-forward': chevronForward });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.row = accountRowOf(parseJsonParam<unknown>(params.get('obj')), this.env.ASSETS_PATH);
    this.modalSelectedData = accountMoreOptions(this.env.ASSETS_PATH);

    const form = parseJsonParam<unknown>(params.get('moduleForm'));
    // An empty array is truthy and so counts as a list the opener passed; only a missing one
    // starts the read below.
    const related = relatedListOf(parseJsonParam<unknown>(params.get('moduleRelatedList')));
    this.hasForm.set(hasFormModel(form));
    if (related) this.related_list.set(related);
    // an opener that had not read the data files yet passed empty texts: read them here
    if (!hasFormModel(form)) {
      this.models
        .accountForm()
        .then((read) => this.hasForm.set(hasFormModel(read)))
        .catch(() => undefined);
    }
    // A failed read becomes an empty list, so this promise does not reject and the step in
    // getAccountDetails that waits for it still runs.
    if (!related) this.related = this.models.accountRelatedList().catch(() => [] as RelatedListEntry[]);
  }

  ngOnInit(): void {
    this.getAccountDetails();
  }

  // ---- loading ----

  private getAccountDetails(): void {
    const pending = this.related;
    // Resolves only once the list read from file is in related_list. Without this wait, a quick
    // account reply would adapt an empty list, and the file's list would then overwrite the result
    // unadapted.
    const listReady = pending ? pending.then((list) => this.related_list.set(list)) : Promise.resolve();
    // destroyRef is passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed() could not find it by itself.
    this.api
      .getAccountDetailsView(this.row.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply || !this.core.isJsonObject(reply.object)) return;
          const values = accountValues(reply.object);
          this.account_values.set(values);
          // The field values are already set above, so they do not wait for a slow list; only this
          // step does.
          void listReady.then(() => this.related_list.update((list) => relatedListFor(list, values.processor, this.env.ASSETS_PATH)));
        },
        error: () => console.error('Loading the account failed', 'getAccountDetailsView'),
      });
  }

  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'info' || value === 'modules') this.segment.set(value);
  }

  // ---- related records ----

  protected showReport(entry: RelatedListEntry): void {
    const values = this.account_values();
    // relatedAction picks the way to open the entry. The payload built next is used by 'forward'
    // alone: 'route' carries everything in its path, and 'residuals' builds its own from the
    // reply.
    const action = relatedAction(entry, this.row, values);
    const payload = accountForward(entry, this.row, values);
    switch (action.how) {
      case 'route':
        this.open(this.nav.navigateForward(action.path), entry.title);
        break;
      case 'forward':
        // Emitted before navigation starts, so the value is out by the time the target screen is
        // created.
        if (action.publish !== null) this.api.page_list.next(action.publish);
        this.open(this.core.moveForwardObj(action.path, payload), entry.title);
        break;
      case 'residuals':
        this.residuals(action.path, values);
        break;
    }
  }

  /** The merchant's residuals are fetched here and handed on with the screen. */
  private residuals(path: string, values: AccountValues): void {
    this.api
      .getAccountResidual(accountRecordNumber(this.row.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An outcome other than the two handled here leaves the detail as it is, without a
          // message.
          const outcome = residualOutcome(reply);
          if (outcome === 'none-found') void this.alert.presentToast('No Residual Found');
          else if (outcome === 'open') {
            // values was read at the tap, so an account reply that arrives during this request
            // does not change the merchant number or name handed on.
            const payload = merchantResidualForward(reply, values.merchant_no, values.legal_name);
            this.open(this.core.moveForwardObj(path, payload), 'Residuals');
          }
        },
        error: () => console.error('Loading the merchant residuals failed', 'getAccountResidual'),
      });
  }

  /** A screen that is not part of this build yet opens nothing; the detail stays. */
  private open(navigation: Promise<boolean>, what: string): void {
    // Only a rejected navigation is logged; one that a guard refuses resolves to false and passes
    // silently.
    navigation.catch(() => console.error('Opening a related record failed', what));
  }

  // ---- more options ----

  protected async showPop(): Promise<void> {
    // The flag is set before the first await, so a second tap while the sheet is still being
    // created returns here instead of stacking another.
    if (this.moreOpen) return;
    this.moreOpen = true;
    try {
      // The sheet opens at 62% of the height and can be dragged up to 90%; the breakpoint 0 lets a
      // downward drag close it.
      const modal = await this.modals.create({
        component: CustomModalPage,
        componentProps: { modalForm: this.modalSelectedData },
        breakpoints: [0, 0.62, 0.9],
        initialBreakpoint: 0.62,
        showBackdrop: false,
        handle: false,
        cssClass: 'more-options-modal',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ModalResult>();
      // A sheet closed without a choice brings no data. The truth test is needed beside typeof,
      // since typeof null is 'object' too.
      if (data && typeof data === 'object') this.moreOption(data.title);
    } finally {
      // Also runs when creating or presenting the sheet fails; otherwise the flag would stay set
      // and the menu could not be opened again.
      this.moreOpen = false;
    }
  }

  private moreOption(title: string): void {
    const values = this.account_values();
    // The cases must equal the titles of the options from accountMoreOptions letter for letter; a
    // title without a case does nothing.
    switch (title) {
      case 'Call':
        this.doCall();
        break;
      case 'Email':
        this.doEmail();
        break;
      case 'Add Ticket':
        this.open(this.nav.navigateForward(['/create-ticket', this.row.id]), title);
        break;
      case 'Batch Summary':
        this.open(this.nav.navigateForward(['/batch-summary', values.merchant_no]), title);
        break;
      case 'Statements':
        this.open(this.nav.navigateForward(['/statements', values.merchant_no]), title);
        break;
    }
  }

  // ---- call, mail, back ----

  protected doCall(): void {
    this.contact.call(this.account_values().phone);
  }

  protected doEmail(): void {
    this.contact.mail(this.account_values().email);
  }

  /** Back always leads to the account list, which shows its rows as they were when it is in the stack. */
  protected goBack(): void {
    this.nav.navigateBack('/account').catch(() => console.error('Opening the account list failed'));
  }
}
