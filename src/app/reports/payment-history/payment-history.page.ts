import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { KeyedEntry, parseForward } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { AmountComponent } from '../../shared/amount/amount.component';
import { accountReportTarget, shownDate } from '../account-reports';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { amountValue, brandPicture } from '../report-values';
import {
  FdrPaymentEntry,
  FdrPaymentTotals,
  PaymentReply,
  PaymentView,
  TSYS_PAYMENT_BRANDS,
  TsysPaymentEntry,
  fdrPaymentReply,
  isTotalEntry,
  paymentViewOf,
  tsysPaymentReply,
} from './payment-history';

type Payment = KeyedEntry<FdrPaymentEntry | TsysPaymentEntry>;

/** The payments the card processor reports for one merchant and a range of dates, in its FDR or TSYS view. */
@Component({
  selector: 'app-payment-history',
  templateUrl: './payment-history.page.html',
  styleUrls: ['./payment-history.page.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent],
})
export class PaymentHistoryPage {
  private readonly api = inject(ApiService);
  private readonly assets = inject(EnvService).ASSETS_PATH;

  protected readonly PAGETITLE: string;
  private readonly mid: string;
  /** Chosen once from the account's processor; it is also the processor every request sends. */
  protected readonly processor: PaymentView;

  /** The FDR totals and the TSYS net total of the last reply that carried them. */
  protected readonly fdrTotals = signal<FdrPaymentTotals>({});
  protected readonly tsysTotal = signal<unknown>(undefined);

  protected readonly date = shownDate;
  protected readonly isTotal = isTotalEntry;
  /** A total shows, with its caption, only while it reads as a number. */
  protected readonly isAmount = (value: unknown) => amountValue(value) !== null;

  constructor() {
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    const target = accountReportTarget(forward);
    this.PAGETITLE = target.title;
    this.mid = target.mid;
    this.processor = paymentViewOf(forward);
  }

  protected readonly ask: ReportAsk = (q) => this.api.getPaymentHistory(this.processor, this.mid, q.from, q.to, 1);

  protected readonly shape: ReportShape<Payment> = (reply) => {
    const shaped: PaymentReply<FdrPaymentEntry | TsysPaymentEntry, unknown> = this.processor === 'FDR' ? fdrPaymentReply(reply) : tsysPaymentReply(reply);
    if (shaped.kind === 'no-record') return { rows: [], toast: 'No Record Found' };
    if (shaped.kind === 'nothing') return { rows: [] };
    // the totals stay those of the last reply that carried them
    if (shaped.totals !== undefined) {
      if (this.processor === 'FDR') this.fdrTotals.set(shaped.totals as FdrPaymentTotals);
      else this.tsysTotal.set(shaped.totals);
    }
    return { rows: shaped.rows };
  };

  protected fdr = (row: Payment) => row.content as FdrPaymentEntry;
  protected tsys = (row: Payment) => row.content as TsysPaymentEntry;
  protected brand = (row: Payment) => brandPicture(TSYS_PAYMENT_BRANDS, this.tsys(row).card, this.assets);
}
