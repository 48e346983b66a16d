/*
 * Builds the lead form from a definition passed as JSON in the route, fills it from a pick-list
 * reply and sends the result as a new lead. The sections signal holds one mutable model: the
 * lead-form helpers change it in place, and refresh then gives the signal a new array so the view
 * notices. Defaults are in place before the first render, while the pick lists arrive later. A
 * save tidies the model, checks it and sends it only when no failure is found.
 */
import { Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, person, save } from 'ionicons/icons';

import { SettingsStore } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { CornerButtonComponent } from '../../shared/list';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { sendLeadWrite } from '../lead-actions';
import { LeadFormComponent } from '../lead-form.component';
import {
  LeadPicklist,
  applyCampaignAndStatus,
  applyCreatePicklist,
  applyNewLeadDefaults,
  leadFormFailure,
  emailWarning,
  hasFormModel,
  leadSaveText,
  leadSections,
} from '../lead-form';
import { FormDefinition, SummarySection } from '../models';
import { parseJsonParam } from '../route-params';

/** A new lead, entered through the lead form and saved with createLead. */
@Component({
  selector: 'app-create-lead',
  templateUrl: './create-lead.page.html',
  styleUrls: ['./create-lead.page.scss'],
  imports: [CornerButtonComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LeadFormComponent,
  ],
})
export class CreateLeadPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly settings = inject(SettingsStore);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  private form: FormDefinition | null = null;
  protected readonly sections = signal<SummarySection[]>([]);
  private readonly leadForm = viewChild(LeadFormComponent);
  protected readonly hasForm = signal(false);
  /**
   * Null until a usable reply arrives, so a lead type chosen before that reaches
   * applyCampaignAndStatus with null.
   */
  private picklist: LeadPicklist | null = null;
  protected readonly saving = signal(false);
  /**
   * Field initialisers run from top to bottom, so this must stay below the fields it reads. It
   * shares the saving signal under the name busy: no method of this class sets that signal, so the
   * guard in onSubmit relies on sendLeadWrite doing so.
   */
  private readonly writes = { alert: this.alert, api: this.api, core: this.core, destroyRef: this.destroyRef, busy: this.saving };

  protected readonly pics = {
    more: this.env.ASSETS_PATH + 'icon/svg/moreb.svg',
    empty: this.env.ASSETS_PATH + 'icon/svg/empty.svg',
  };

  constructor() {
    addIcons({ 'arrow-back': arrowBack, person, save });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.form = parseJsonParam<FormDefinition>(params.get('form'));
    this.hasForm.set(hasFormModel(this.form));
    const sections = leadSections(this.form);
    // The defaults go into the sections before the signal is set, so the first model the template
    // gets already has them and no refresh is needed.
    applyNewLeadDefaults(sections, this.settings.get('assigned_to'));
    this.sections.set(sections);
    this.picklistSet();
  }

  protected goBack(): void {
    this.core.goBack();
  }

  /** The pick lists, once: states, language, tax and SIC codes, and the options of the first lead type. */
  private picklistSet(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in. Once the page is gone, a late reply no longer touches the model.
    this.api
      .getLeadPicklist('')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const picklist = reply?.fieldObject;
          // A null reply, or a fieldObject that is missing or not an object, leaves the form as it
          // is with its defaults.
          if (!picklist || typeof picklist !== 'object') return;
          this.picklist = picklist as LeadPicklist;
          // Works on the sections the signal holds now, so values typed while the request was
          // under way stay in the same model.
          applyCreatePicklist(this.sections(), this.picklist, this.core.Getstate());
          this.refresh();
        },
        // The failure is only logged; the form stays open without the options from the reply.
        error: () => console.error('Loading the pick lists failed', 'getLeadPicklist'),
      });
  }

  protected selectLeadType(leadType: string): void {
    // Uses the pick lists kept from the first load, so a change of lead type sends no further
    // request.
    applyCampaignAndStatus(this.sections(), this.picklist, leadType);
    this.refresh();
  }

  protected emailValidate(value: string): void {
    // Only a hint while typing: nothing is blocked here. The same pattern goes into the check in
    // onSubmit, which does stop a save.
    const warning = emailWarning(value, this.env.email_pattern);
    if (warning) void this.alert.presentToast(warning);
  }

  protected onSubmit(): void {
    // A second tap while a write is under way is dropped, so one form does not create two leads.
    if (this.saving()) return;
    const sections = this.sections();
    // Must come before the check: the check and the text sent then both see the model as
    // customTrim leaves it, and the refresh shows the agent the same values.
    this.env.customTrim(sections);
    this.refresh();
    const failure = leadFormFailure(sections, 'create', this.env.email_pattern);
    if (failure) {
      void this.alert.presentToast(failure.toast);
      // the field it names, opened and focused
      this.leadForm()?.showField(failure.field);
      this.refresh();
      return;
    }
    sendLeadWrite(this.writes, this.api.createLead(leadSaveText(sections)), 'createLead');
  }

  /** The model was changed outside a template event: show it again. */
  private refresh(): void {
    // A signal compares by identity, so a change inside a section goes unnoticed. The copy is a
    // new array around the same section objects; edits made through older references therefore
    // still reach the model.
    this.sections.update((sections) => [...sections]);
  }
}
