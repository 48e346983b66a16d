/*
 * Keeps two independent sets of lease entries, one per funder tab, and works out the payouts as
 * the entries change. An event from a field goes through `chosen` to its text, is stored in that
 * tab's values signal, and then `recompute` merges fresh results into the same signal. The `form`
 * computed picks the signals and handlers of the open tab, so switching tabs loses nothing. The
 * order matters throughout: an entry must be stored before the results are worked out, because the
 * arithmetic reads the signal and not the event.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { calculator } from 'ionicons/icons';

import { KeyedEntry } from '../../crm/documents/related-records';
import { CalcRatesService, RateTable } from '../../services/calc-rates.service';
import { ListHeaderComponent } from '../../shared/list';
import { CREDIT_GRADES, PayoutValues, clampSplit, defaultPayoutValues, payoutResults, termList } from './payout';

type Tab = 'lease_ASCENTIUM' | 'lease_FDR';
/**
 * The entries that are typed in, named as their keys in PayoutValues because `typed` writes the
 * text under this name.
 */
type Entry = 'monthlycharge' | 'equipcost' | 'split';

/** The lease payout calculator: one tab per funder, each with its own entries and results. Nothing is sent or stored. */
@Component({
  selector: 'app-calculator',
  templateUrl: './calculator.page.html',
  styleUrl: './calculator.page.scss',
  imports: [ListHeaderComponent, IonContent, IonSegment, IonSegmentButton, IonIcon, IonLabel, IonList, IonItem, IonSelect, IonSelectOption, IonInput],
})
export class CalculatorPage {
  private readonly rates = inject(CalcRatesService);
  private readonly menu = inject(MenuController);

  protected readonly credit_val = CREDIT_GRADES;
  protected readonly tab = signal<Tab>('lease_ASCENTIUM');

  /**
   * Each tab gets its own defaults object, and updates replace the object instead of changing it,
   * which is how the signal notices them.
   */
  readonly asc_values = signal<PayoutValues>(defaultPayoutValues());
  readonly fdr_values = signal<PayoutValues>(defaultPayoutValues());
  readonly ASCTERMS = signal<KeyedEntry<string>[]>([]);
  readonly FDRTERMS = signal<KeyedEntry<string>[]>([]);

  /** What the form of the tab shown reads and where its changes go. */
  protected readonly form = computed(() =>
    this.tab() === 'lease_ASCENTIUM'
      ? {
          tab: 'lease_ASCENTIUM' as Tab,
          values: this.asc_values(),
          terms: this.ASCTERMS(),
          credit: (e: Event) => this.onChangeAscCredit(e),
          term: (e: Event) => this.onChangeAscTerms(e),
          monthly: (e: Event) => this.AscMonthly(e),
          equip: (e: Event) => this.AscEquip(e),
          split: (e: Event) => this.AscSplit(e),
        }
      : {
          tab: 'lease_FDR' as Tab,
          values: this.fdr_values(),
          terms: this.FDRTERMS(),
          credit: (e: Event) => this.onChangeFdrCredit(e),
          term: (e: Event) => this.onChangeFdrTerms(e),
          monthly: (e: Event) => this.FdrMonthly(e),
          equip: (e: Event) => this.FdrEquip(e),
          split: (e: Event) => this.FdrSplit(e),
        },
  );

  constructor() {
    addIcons({ calculator });
    // The default values hold results of 0, so both tabs are worked out once here, before any
    // input.
    this.setAscTerms();
    this.setFdrTerms();
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook each time the page is about to be entered, unlike the constructor; a
    // rejected promise is dropped so it does not surface as an unhandled rejection.
    this.menu.enable(true).catch(() => undefined);
  }

  protected tabChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value, including a missing one, leaves the current tab as it is.
    if (value === 'lease_ASCENTIUM' || value === 'lease_FDR') this.tab.set(value);
  }

  // ---- term lists and results ----

  setAscTerms(): void {
    // An unknown grade gives an empty list; the chosen term is left as it was.
    this.ASCTERMS.set(termList(this.rates.calc_asc, this.asc_values().credit));
    this.setAscTotal();
  }

  setFdrTerms(): void {
    this.FDRTERMS.set(termList(this.rates.calc_fdr, this.fdr_values().credit));
    this.setFdrTotal();
  }

  setAscTotal(): void {
    this.recompute(this.asc_values, this.rates.calc_asc);
  }

  setFdrTotal(): void {
    this.recompute(this.fdr_values, this.rates.calc_fdr);
  }

  private recompute(values: typeof this.asc_values, table: RateTable): void {
    // payoutResults returns just the two results, so spreading it last replaces them and keeps the
    // entries. With the Ascentium defaults, 50 / 0.0279 is about 1792.11, giving '1792.00' and an
    // ISO payout of '771.06'.
    values.update((v) => ({ ...v, ...payoutResults(v, table) }));
  }

  // ---- changes ----

  onChangeAscCredit(event: Event): void {
    // The grade is stored first because setAscTerms reads it back from the signal to choose the
    // row of factors.
    this.asc_values.update((v) => ({ ...v, credit: chosen(event) }));
    this.setAscTerms();
  }

  onChangeFdrCredit(event: Event): void {
    this.fdr_values.update((v) => ({ ...v, credit: chosen(event) }));
    this.setFdrTotal();
  }

  onChangeAscTerms(event: Event): void {
    this.asc_values.update((v) => ({ ...v, terms: chosen(event) }));
    this.setAscTotal();
  }

  onChangeFdrTerms(event: Event): void {
    this.fdr_values.update((v) => ({ ...v, terms: chosen(event) }));
    this.setFdrTotal();
  }

  AscMonthly(event: Event): void {
    this.typed(this.asc_values, 'monthlycharge', event);
    this.setAscTotal();
  }

  AscEquip(event: Event): void {
    this.typed(this.asc_values, 'equipcost', event);
    this.setAscTotal();
  }

  AscSplit(event: Event): void {
    this.typed(this.asc_values, 'split', event);
    this.setAscTotal();
  }

  FdrMonthly(event: Event): void {
    this.typed(this.fdr_values, 'monthlycharge', event);
    this.setFdrTotal();
  }

  FdrEquip(event: Event): void {
    this.typed(this.fdr_values, 'equipcost', event);
    this.setFdrTotal();
  }

  FdrSplit(event: Event): void {
    this.typed(this.fdr_values, 'split', event);
    this.setFdrTotal();
  }

  /** Takes the field's text; the split is clamped and written back into its field. */
  private typed(values: typeof this.asc_values, entry: Entry, event: Event): void {
    let text = chosen(event);
    if (entry === 'split') {
      // '150' becomes '100' and an empty field '0', while 'abc' is kept and makes both results
      // empty.
      text = clampSplit(text);
      const input = event.target as { value?: unknown } | null;
      // If '100' is already stored, typing '150' stores '100' again and a binding would see no
      // change, so the field is corrected directly.
      if (input) input.value = text;
    }
    values.update((v) => ({ ...v, [entry]: text }));
  }
}

/** The value an ion-select or ion-input reported. */
function chosen(event: Event): string {
  // A missing value becomes '', which the arithmetic reads as 0, and a number becomes its text.
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
