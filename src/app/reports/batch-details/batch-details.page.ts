/*
 * Lists the transactions of the batch named in the route's 'details' parameter. The parameter is
 * read once, when the page is created, and its merchant number decides the processor layout.
 * getBatchDetailList makes the request and shape turns the reply into rows for the report frame,
 * storing the totals in a signal on the way.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { of } from 'rxjs';

import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { formatDate } from '../../services/formatting';
import { routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { merchantLayout, usDollars } from '../report-values';
import { BatchDetailTotals, BatchTransactionRow, batchDetailOutcome, readBatchDetailsParam } from './batch-details-rows';

/** The transactions of one batch of one merchant account, with the batch's totals. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-batch-details',
  templateUrl: './batch-details.page.html',
  styleUrls: ['./batch-details.page.scss', '../report-card.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent],
})
export class BatchDetailsPage {
  private readonly api = inject(ApiService);
  private readonly assetsPath = inject(EnvService).ASSETS_PATH;

  /** The merchant and batch; null when the parameter is missing or malformed (the empty state, no request). */
  protected readonly param = readBatchDetailsParam(routeJson<unknown>('details'));
  /**
   * Must stay below param, since field initialisers run in order; without a parameter the layout
   * is worked out from an empty number.
   */
  protected readonly processor = merchantLayout(this.param?.mid ?? '');
  /**
   * Starts empty, so every total is undefined until a reply with transactions arrives. Being a
   * signal, it refreshes the view under OnPush.
   */
  protected readonly totals = signal<BatchDetailTotals>({});
  protected readonly usDollars = usDollars;

  /**
   * With no parameter, of(null) emits once and completes, so the caller still gets an observable
   * but nothing is sent.
   */
  protected readonly getBatchDetailList: ReportAsk = () =>
    this.param ? this.api.getBatchSummaryDetailList(this.param.mid, this.param.batch_details) : of(null);

  protected readonly shape: ReportShape<BatchTransactionRow> = (reply) => {
    const outcome = batchDetailOutcome(reply, this.processor, this.assetsPath);
    // Returns before the totals are set, so the rows that are kept stay beside their own totals.
    if (outcome.kind === 'none') return { keep: true };
    if (outcome.kind === 'no-record') return { rows: [], toast: 'No Record Found for this Batch' };
    this.totals.set(outcome.totals);
    return { rows: outcome.rows };
  };

  protected day(value: unknown): unknown {
    return formatDate(value, 'mdy');
  }
}
