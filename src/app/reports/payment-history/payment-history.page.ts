import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { KeyedEntry, forwardText, parseForward } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { shownDate } from '../account-reports';
import { AmountComponent } from '../amount.component';
import { ReportAsk, ReportFrameComponent, ReportPage, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { brandPicture } from '../report-values';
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

  constructor() {
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    const entry = forward['obj'] as { title?: unknown } | undefined;
    const row = forward.params as { mid?: unknown } | undefined;
    this.PAGETITLE = forwardText(entry?.title);
    this.mid = forwardText(row?.mid);
    this.processor = paymentViewOf(forward);
  }

  protected readonly ask: ReportAsk = (q) => this.api.getPaymentHistory(this.processor, this.mid, q.from, q.to, 1);

  protected readonly shape: ReportShape<Payment> = (reply) => {
    if (this.processor === 'FDR') return this.applied(fdrPaymentReply(reply), (t) => t && this.fdrTotals.set(t));
    return this.applied(tsysPaymentReply(reply), (t) => t !== undefined && this.tsysTotal.set(t));
  };

  private applied<T extends FdrPaymentEntry | TsysPaymentEntry, Totals>(reply: PaymentReply<T, Totals>, keepTotals: (totals: Totals | undefined) => unknown): ReportPage<Payment> {
    if (reply.kind === 'no-record') return { rows: [], toast: 'No Record Found' };
    if (reply.kind === 'nothing') return { rows: [] };
    keepTotals(reply.totals);
    return { rows: reply.rows };
  }

  protected fdr = (row: Payment) => row.content as FdrPaymentEntry;
  protected tsys = (row: Payment) => row.content as TsysPaymentEntry;
  protected brand = (row: Payment) => brandPicture(TSYS_PAYMENT_BRANDS, this.tsys(row).card, this.assets);
}
