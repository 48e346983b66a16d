/*
 * Shows one lead for editing and sends its changes, deletion or underwriting request to the
 * gateway. The lead's id, its form model and its related-record entries arrive as JSON in the
 * route; the pick lists and then the record are fetched and written into that model. The form
 * component edits the same section objects in place, so code here that changes them afterwards has
 * to call `refresh` to get them drawn. Saving depends on `recordLoaded`, while `recordLoading`
 * keeps two loads from overlapping. Checks, option lists and the save text come from the functions
 * in lead-form.ts.
 */
import { Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, person, save, trash } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { CustomModalPage } from '../../shared/custom-modal/custom-modal.page';
import { ModalAction, ModalResult } from '../../shared/custom-modal/modal-action';
import { ContactActions } from '../contact-actions';
import { confirmLeadDelete, confirmSendToUnderwriter, sendLeadWrite } from '../lead-actions';
import { LeadFormComponent } from '../lead-form.component';
import {
  LeadPicklist,
  LeadRecord,
  applyCampaignAndStatus,
  applyLeadRecord,
  applyStates,
  leadFormFailure,
  emailWarning,
  hasFormModel,
  leadField,
  leadSaveText,
  leadSections,
  relatedIdOf,
  sliceId,
  underwritingOutcome,
  valueText,
} from '../lead-form';
import { FormDefinition, RelatedListEntry, SummarySection } from '../models';
import { parseJsonParam } from '../route-params';

/** What the documents screen is given: the tapped entry, the related id and the lead's legal name. */
export interface LeadRelatedForward {
  obj: RelatedListEntry;
  params: string;
  /**
   * Undefined until the record has arrived, and also when the record holds no such value.
   */
  legal_name?: string;
}

type Segment = 'info' | 'modules';

/** One lead: its record in the lead form, saved with updateLead; delete, underwriting, call, mail and its related records. */
@Component({
  selector: 'app-lead-details',
  templateUrl: './lead-details.page.html',
  styleUrls: ['./lead-details.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonFooter,
    LeadFormComponent,
  ],
})
export class LeadDetailsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly contact = inject(ContactActions);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The lead's id in the gateway's form ("10x..."). */
  protected id = '';
  private form: FormDefinition | null = null;
  /**
   * The section objects belong to `form`: `refresh` replaces only the outer array, so typed
   * values, options and open states survive it.
   */
  protected readonly sections = signal<SummarySection[]>([]);
  /**
   * Undefined while the form component is not drawn, hence the optional call in `onSubmit`.
   */
  private readonly leadForm = viewChild(LeadFormComponent);
  protected readonly hasForm = signal(false);
  protected readonly related_list = signal<RelatedListEntry[]>([]);
  protected readonly segment = signal<Segment>('info');
  /**
   * Stays null when neither the phone nor the gateway supplies a list; `applyCampaignAndStatus`
   * then changes nothing and `applyLeadRecord` fills values only.
   */
  private picklist: LeadPicklist | null = null;
  private legal_name: string | undefined;
  /** The record arrived: only then may the form be saved, or the lead's other fields would be wiped. */
  protected readonly recordLoaded = signal(false);
  /**
   * Held from the start of `LoadPicklist` until the record request ends or the pick-list request
   * fails. Every path must release it, because a set flag makes later loads return at once.
   */
  private recordLoading = false;
  protected readonly busy = signal(false);
  /**
   * Field initialisers run from top to bottom, so this must stay below the services and `busy` it
   * collects. `busy` is passed as the signal itself, the same one `onSubmit` reads.
   */
  private readonly writes = { alert: this.alert, api: this.api, core: this.core, destroyRef: this.destroyRef, busy: this.busy };
  /** Whether the footer offers underwriting. */
  protected readonly stu_menu = signal(true);
  protected modalForm: ModalAction[] = [];

  protected readonly pics = {
    more: this.env.ASSETS_PATH + 'icon/svg/moreb.svg',
    modules: this.env.ASSETS_PATH + 'icon/svg/modules.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    email: this.env.ASSETS_PATH + 'icon/svg1/svg/email.svg',
    underwriting: this.env.ASSETS_PATH + 'icon/svg/underwritter.svg',
    empty: this.env.ASSETS_PATH + 'icon/svg/empty.svg',
  };

  constructor() {
    addIcons({ 'arrow-back': arrowBack, save, trash, person, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const row = parseJsonParam<{ id?: unknown }>(params.get('obj'));
    // A numeric id becomes text, so 57 gives "57" and 0 gives "0"; a missing row or a null id
    // gives ''.
    this.id = row && row.id !== undefined && row.id !== null ? String(row.id) : '';
    this.form = parseJsonParam<FormDefinition>(params.get('form'));
    this.hasForm.set(hasFormModel(this.form));
    const related = parseJsonParam<RelatedListEntry[]>(params.get('related_list'));
    this.related_list.set(Array.isArray(related) ? related : []);
    const sections = leadSections(this.form);
    // The options are written into the section objects before the signal is set, so the first
    // drawing already has the State choices.
    applyStates(sections, this.core.Getstate());
    this.sections.set(sections);
    // Has to follow the id and the sections, since the entries copy the id and the Lead Type is
    // read from the model.
    this.setMenu();
    void this.LoadPicklist();
  }

  private setMenu(): void {
    const A = this.env.ASSETS_PATH;
    const underwriter = valueText(leadField(this.sections(), 'leadType')).includes('Underwriter');
    this.stu_menu.set(!underwriter);
    const entries: ModalAction[] = [
      { event: 'home', title: 'Home', icon: A + 'icon/svg/home.svg' },
      { event: 'deleteLead', title: 'Delete', icon: A + 'icon/svg/trash.svg', id: this.id },
      { event: 'onSubmit', title: 'Save', icon: A + 'icon/svg1/svg/save.svg' },
      { event: 'doCall', title: 'Call', icon: A + 'icon/svg/call.svg' },
      { event: 'doEmail', title: 'Email', icon: A + 'icon/svg1/svg/email.svg' },
    ];
    if (!underwriter) entries.push({ event: 'sendToUnderWriter', title: 'Send to Underwriter', icon: A + 'icon/svg/underwritter.svg', id: this.id });
    this.modalForm = entries;
  }

  protected goBack(): void {
    this.core.goBack();
  }

  protected segmentChanged(event: Event): void {
    // Any value other than 'modules', including a missing one, selects the 'info' segment.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.segment.set(value === 'modules' ? 'modules' : 'info');
  }

  // ---- loading ----

  /** The pick list from the phone, else from the gateway (then kept on the phone); then the record. */
  private async LoadPicklist(): Promise<void> {
    if (this.recordLoading) return;
    this.recordLoading = true;
    let stored: unknown = null;
    try {
      stored = await this.core.get<LeadPicklist>('pickList');
    } catch {
      // A failed read is not fatal: `stored` stays null and the gateway is asked instead.
      console.error('Reading the stored pick list failed', 'pickList');
    }
    if (stored && typeof stored === 'object') {
      this.picklist = stored as LeadPicklist;
      this.fetchDetails();
      return;
    }
    this.api
      .getLeadPicklist('')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const picklist = reply?.fieldObject;
          // A reply without a usable `fieldObject` is not stored, so the next visit asks the
          // gateway again. The record is fetched all the same.
          if (picklist && typeof picklist === 'object') {
            this.picklist = picklist as LeadPicklist;
            this.core.set('pickList', picklist);
          }
          this.fetchDetails();
        },
        error: () => {
          console.error('Loading the pick lists failed', 'getLeadPicklist');
          // The record is not requested after this failure. Releasing the flag lets the next Save
          // start the whole load again, as `recordLoaded` is still false.
          this.recordLoading = false;
        },
      });
  }

  private fetchDetails(): void {
    this.api
      .getLeadDetailSummary({ id: this.id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const record = reply?.object;
          // A reply without an object leaves `recordLoaded` false, so the form cannot be saved;
          // `complete` still releases the loading flag.
          if (!this.core.isJsonObject(record)) return;
          // Every field is overwritten, and one the record lacks becomes '', so text typed before
          // the record arrived is lost. A campaign of "1x57" is kept in the form as "57", and
          // `leadSaveText` puts the "1x" back.
          applyLeadRecord(this.sections(), this.picklist, record as LeadRecord);
          const legal = (record as LeadRecord)['cf_1860']?.value;
          this.legal_name = legal === undefined || legal === null ? undefined : String(legal);
          this.recordLoaded.set(true);
          this.refresh();
        },
        error: () => {
          console.error('Loading the lead failed', 'getLeadDetailSummary');
          this.recordLoading = false;
        },
        complete: () => (this.recordLoading = false),
      });
  }

  // ---- the form ----

  protected selectLeadType(leadType: string): void {
    // Only the option lists change: "ms_block" picks the `ms` lists and any other type the `mca`
    // lists. The campaign and status already chosen stay in their fields.
    applyCampaignAndStatus(this.sections(), this.picklist, leadType);
    this.refresh();
  }

  protected emailValidate(value: string): void {
    // This only warns. On this screen the save checks refuse an empty email but not one that
    // misses the pattern.
    const warning = emailWarning(value, this.env.email_pattern);
    if (warning) void this.alert.presentToast(warning);
  }

  protected onSubmit(): void {
    if (this.busy()) return;
    if (!this.recordLoaded()) {
      // saving an empty form would wipe the lead on the gateway
      void this.alert.presentToast('Lead Details are not Loaded, Please Try Again');
      void this.LoadPicklist();
      return;
    }
    const sections = this.sections();
    // Trimming comes before the checks because they count only null, undefined and '' as empty; a
    // name made of spaces would otherwise pass.
    this.env.customTrim(sections);
    this.refresh();
    // Only the first failure is reported, in the order of the checks. With both phone and campaign
    // empty, the toast names the phone and the campaign turns up on the next try.
    const failure = leadFormFailure(sections, 'details', this.env.email_pattern);
    if (failure) {
      void this.alert.presentToast(failure.toast);
      // the field it names, opened and focused
      this.leadForm()?.showField(failure.field);
      // `showField` has only marked the section as open in the model. This redraw makes the
      // control appear, for which `showField` looks on each animation frame for up to two seconds.
      this.refresh();
      return;
    }
    sendLeadWrite(this.writes, this.api.updateLead(leadSaveText(sections), this.id), 'updateLead', 'Lead Details are Updated Successfully');
  }

  // ---- delete and underwriting ----

  protected deleteLead(): Promise<void> {
    // The request is handed over as a callback, so nothing is sent by this call itself.
    return confirmLeadDelete(this.alerts, () => this.sendDelete());
  }

  private sendDelete(): void {
    sendLeadWrite(this.writes, this.api.deleteLead(this.id), 'deleteLead');
  }

  protected sendToUnderWriter(): Promise<void> {
    return confirmSendToUnderwriter(this.alerts, () => this.sendUnderwriting());
  }

  private sendUnderwriting(): void {
    this.api
      .moveToUnderWriter(sliceId(this.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A refusal also arrives here as a normal reply: the toast then shows its error message,
        // or a fixed text when the reply is not an object.
        next: (reply) => void this.alert.presentToast(underwritingOutcome(reply).message),
        error: () => console.error('Sending the lead to underwriting failed', 'moveToUnderWriter'),
      });
  }

  // ---- related records ----

  protected toggleModules(entry: RelatedListEntry): void {
    const relatedId = relatedIdOf(this.id);
    // Comments are recognised by their title and get the related id as a route segment; other
    // entries go to their own `url` with a payload.
    if (entry.title === 'Comments') {
      this.nav.navigateForward(['/comments', relatedId]).catch(() => console.error('Opening the comments failed'));
      return;
    }
    // The id is published before the navigation starts, so it is already out when the next screen
    // opens.
    this.api.page_list.next(relatedId);
    const payload: LeadRelatedForward = { obj: entry, params: relatedId, legal_name: this.legal_name };
    this.core.moveForwardObj(entry.url, payload).catch(() => console.error('Opening a related record failed', entry.url));
  }

  // ---- more options ----

  protected async showPop(): Promise<void> {
    const modal = await this.modals.create({
      component: CustomModalPage,
      componentProps: { modalForm: this.modalForm },
      // a sheet that fits its entries and can be swiped down to close
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
      handle: false,
      cssClass: 'more-options-modal',
    });
    // The smaller value wins: in a container 800px high, 90% is 720px and the sheet gets 540px; at
    // 500px it gets 450px.
    modal.style.setProperty('--height', 'min(540px, 90%)');
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalResult>();
    // Closing the sheet without a choice, such as by swiping it down, brings no data and ends
    // here.
    if (!data || typeof data !== 'object') return;
    // The titles are compared as text with those written in `setMenu`, so both places must change
    // together.
    if (data.title === 'Call') this.doCall();
    else if (data.title === 'Email') this.doEmail();
    else if (data.title === 'Save') this.onSubmit();
  }

  // ---- call and mail ----

  protected doCall(): void {
    const info = this.sections()[0];
    // Phone and email both sit in section 0, so only that section is trimmed and edits elsewhere
    // stay as typed. Without sections the number passed on is ''.
    if (info) this.env.customTrim(info);
    this.refresh();
    this.contact.call(valueText(leadField(this.sections(), 'phone')));
  }

  protected doEmail(): void {
    const info = this.sections()[0];
    if (info) this.env.customTrim(info);
    this.refresh();
    this.contact.mail(valueText(leadField(this.sections(), 'email')));
  }

  /** The model was changed outside a template event: show it again. */
  private refresh(): void {
    // A signal ignores an update that returns the same reference, so a new outer array is needed
    // for in-place changes to be noticed.
    this.sections.update((sections) => [...sections]);
  }
}
