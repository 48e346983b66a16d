/*
 * Shows one account's amounts by month. The constructor reads the account once from the
 * postForward route parameter; ask then fetches the reply for its merchant number, and shape turns
 * that reply into month rows, or into no rows and a toast. Which panel is open lives in a signal
 * that toggled keeps in step with the accordion's events.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';

import { KeyedEntry, forwardText, parseForward } from '../../crm/documents/related-records';
import { capitalizeWords } from '../../crm/equipments/equipment-list';
import { ApiService } from '../../services/api.service';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { usDollars } from '../report-values';
import { MonthlyProcessingEntry, monthlyLines, monthlyOutcome } from './monthly-processing';

type Month = KeyedEntry<MonthlyProcessingEntry>;

/** An account's net, charge-back and refund amounts month by month, one panel per month. */
@Component({
  selector: 'app-monthly-processing',
  templateUrl: './monthly-processing.page.html',
  styleUrls: ['./monthly-processing.page.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, IonAccordionGroup, IonAccordion, IonItem, IonBadge],
})
export class MonthlyProcessingPage {
  private readonly api = inject(ApiService);

  protected readonly legal_name: string;
  protected readonly merchant_no: string;
  /** The one open month; opening another closes it. */
  protected readonly openMonth = signal<string | null>(null);
  protected readonly linesOf = monthlyLines;
  protected readonly dollars = usDollars;
  protected readonly monthKey = (row: Month) => row.label;

  constructor() {
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    this.legal_name = capitalizeWords(forwardText(forward.legal_name));
    this.merchant_no = forwardText(forward.merchant_no);
  }

  /**
   * Field initialisers run before the constructor body, so merchant_no is read inside the
   * function, when the ask is made.
   */
  protected readonly ask: ReportAsk = () => this.getMonthlyDetail();

  protected readonly shape: ReportShape<Month> = (reply) => {
    const outcome = monthlyOutcome(reply);
    return outcome.kind === 'months' ? { rows: outcome.months } : { rows: [], toast: 'No Monthly Processing Found' };
  };

  private getMonthlyDetail() {
    return this.api.getMonthlyProcessingDetails(this.merchant_no);
  }

  /**
   * Opens the month if the event's value names it, and otherwise clears openMonth only while this
   * month is the open one. With 'Oct 2026' open, a closing event for 'Nov 2026' changes nothing,
   * so one panel's close cannot shut another.
   */
  protected toggled(month: string, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === month) this.openMonth.set(month);
    else if (this.openMonth() === month) this.openMonth.set(null);
  }
}
