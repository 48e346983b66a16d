import { Component, ElementRef, inject, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { CoreService } from '../services/core.service';
import { localToday } from '../services/formatting';
import { LEAD_FIELD, LeadFieldName, LeadFormScreen, openSection } from './lead-form';
import { SelectOption, SummaryDetail, SummarySection, optionsOf } from './models';
import { DatetimeComfortDirective } from '../shared/datetime/datetime-comfort.directive';

let nextFormId = 0;

/** The keyboard a phone shows for a field, by its name. */
const INPUT_MODE: Record<string, string> = {
  phoneno: 'tel',
  taxid: 'numeric',
  ssnno: 'numeric',
  zip: 'numeric',
  ownzip: 'numeric',
  ownpercent: 'decimal',
  email: 'email',
};

const DATE_FORMAT = { date: { month: '2-digit', day: '2-digit', year: 'numeric' } } as const;

/**
 * The lead form: collapsible sections, one open at a time, and one control per
 * field. What the user types or picks goes straight into the field's `value`
 * of the screen's own model.
 */
@Component({
  selector: 'app-lead-form',
  templateUrl: './lead-form.component.html',
  styleUrls: ['./lead-form.component.scss'],
  imports: [IonList, IonItem, IonLabel, IonIcon, IonInput, IonSelect, IonSelectOption, IonDatetime, DatetimeComfortDirective, IonDatetimeButton, IonModal],
})
export class LeadFormComponent {
  private readonly core = inject(CoreService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly sections = input.required<SummarySection[]>();
  readonly screen = input.required<LeadFormScreen>();
  /** The Lead Type was changed to this key. */
  readonly leadTypeChange = output<string>();
  /** The Email field was left holding this text. */
  readonly emailLeft = output<string>();

  protected readonly formId = `lead-form-${++nextFormId}`;
  protected readonly dateFormat = DATE_FORMAT;
  /** No date of birth after today, on the phone's own calendar. */
  protected readonly today = localToday();

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }

  protected openSection(index: number): void {
    openSection(this.sections(), index);
  }

  /**
   * Opens the section holding the field and puts the focus in it, once the
   * opened section has been drawn (the screen shows the model again).
   */
  showField(name: LeadFieldName): void {
    const [s, p] = LEAD_FIELD[name];
    openSection(this.sections(), s);
    const until = Date.now() + 2000;
    type Control = HTMLElement & { setFocus?: () => Promise<void>; componentOnReady?: () => Promise<unknown> };
    const focus = async () => {
      const item = this.host.nativeElement.querySelector<HTMLElement>(`ion-item.field[data-at="${s}-${p}"]`);
      const control = item?.querySelector<Control>('ion-input, ion-select, button');
      if (!item || !control) {
        if (Date.now() < until) requestAnimationFrame(() => void focus());
        return;
      }
      // a control just drawn has its own input only once it is ready
      await control.componentOnReady?.();
      item.scrollIntoView({ block: 'center' });
      const own = control.querySelector<HTMLElement>('input') ?? control.shadowRoot?.querySelector<HTMLElement>('button');
      if (control.setFocus) await control.setFocus();
      if (!item.contains(document.activeElement)) (own ?? control).focus();
    };
    requestAnimationFrame(() => void focus());
  }

  protected options(field: SummaryDetail): SelectOption[] {
    return optionsOf(field);
  }

  protected inputMode(field: SummaryDetail): string {
    return INPUT_MODE[field.field_label] ?? (field.type === 'tel' ? 'tel' : 'text');
  }

  protected autocapitalize(field: SummaryDetail): string {
    if (field.type !== 'text' || field.field_label === 'ownpercent') return 'off';
    return field.field_label === 'licenseno' ? 'characters' : 'words';
  }

  /** The action sheet's heading; the sheet draws its title block only when a header is set. */
  protected subHeader(field: SummaryDetail): { header: string; subHeader: string } {
    return { header: '', subHeader: field.customActionSheetOptions?.subHeader ?? '' };
  }

  /** Lead Status is left out of the create screen; its default stays in the model. */
  protected shown(field: SummaryDetail): boolean {
    return !(field.type === 'select' && field.field_label === 'leadstatus' && this.screen() === 'create');
  }

  /** On details a read-only select cannot be changed; Lead Type and every select of the create screen can. */
  protected selectDisabled(field: SummaryDetail): boolean {
    return this.screen() === 'details' && field.field_label !== 'leadtype' && field.readOnly === true;
  }

  protected datetimeId(s: number, p: number): string {
    return `${this.formId}-dt-${s}-${p}`;
  }

  /** A value ion-datetime can show, or undefined for none. */
  protected isoDate(field: SummaryDetail): string | undefined {
    const text = typeof field.value === 'string' ? field.value : '';
    return /^\d{4}-\d{2}-\d{2}/.test(text) && !text.startsWith('0000') ? text.slice(0, 10) : undefined;
  }

  // ---- changes ----

  protected onText(field: SummaryDetail, event: Event): void {
    field.value = this.detailValue(event);
  }

  /** Telephone fields: SSN # is reformatted on both screens, Phone No only while creating. */
  protected onTel(field: SummaryDetail, event: Event): void {
    const typed = this.detailValue(event);
    const reformat = field.field_label === 'ssnno' || (this.screen() === 'create' && field.field_label === 'phoneno');
    const value = reformat ? String(this.core.formatPhNo(typed) ?? '') : typed;
    field.value = value;
    const target = event.target as (EventTarget & { value?: unknown }) | null;
    if (target && value !== typed) target.value = value;
  }

  protected onEmailBlur(field: SummaryDetail): void {
    this.emailLeft.emit(typeof field.value === 'string' ? field.value : String(field.value ?? ''));
  }

  protected onSelect(field: SummaryDetail, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const next = value === null || value === undefined ? '' : String(value);
    const changed = next !== String(field.value ?? '');
    field.value = next;
    if (field.field_label === 'leadtype' && changed) this.leadTypeChange.emit(next);
  }

  protected onDate(field: SummaryDetail, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    field.value = text ? text.slice(0, 10) : '';
  }

  protected openDate(modal: IonModal): void {
    void modal.present();
  }

  private detailValue(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
    return value === null || value === undefined ? '' : String(value);
  }
}
