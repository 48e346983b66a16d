/*
 * Shows a merchant's batches for a date range and opens one on request. The merchant number comes
 * from the route and fixes the layout for the life of the page. GetBatchSummaryView asks for the
 * range, and shape stores the totals of that layout and hands back the rows. Opening a row passes
 * the merchant and the batch on as one JSON route parameter.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../../services/api.service';
import { formatDate } from '../../services/formatting';
import { AmountComponent } from '../../shared/amount/amount.component';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { merchantLayout, usDollars } from '../report-values';
import { BatchRow, FdrBatchTotals, TsysBatchTotals, batchDetailsParam, batchSummaryOutcome } from './batch-summary-rows';

/** The batches of one merchant account in a date range, with the range's totals; a batch opens its transactions. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-batch-summary',
  templateUrl: './batch-summary.page.html',
  styleUrls: ['./batch-summary.page.scss', '../report-card.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent],
})
export class BatchSummaryPage {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);

  /** The merchant number, as the route gives it. */
  protected readonly mid = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Depends on mid, so it has to be initialised after it.
   */
  protected readonly processor = merchantLayout(this.mid);
  /**
   * Two signals, of which a reply fills only the one for the merchant's layout; the other stays an
   * empty object.
   */
  protected readonly fdrTotals = signal<FdrBatchTotals>({});
  protected readonly tsysTotals = signal<TsysBatchTotals>({});
  protected readonly usDollars = usDollars;

  protected readonly GetBatchSummaryView: ReportAsk = (q) => this.api.getBatchSummaryList(0, this.mid, q.from, q.to);

  protected readonly shape: ReportShape<BatchRow> = (reply) => {
    const outcome = batchSummaryOutcome(reply, this.processor);
    if (outcome.kind === 'none') return { keep: true };
    if (outcome.kind === 'toast') {
      // Only an empty result is logged; 'No Record' is an ordinary answer and just shows its
      // toast.
      if (outcome.empty) console.error('The batch summary came back empty', 'getBatchSummaryList');
      // An empty message becomes undefined, so no blank toast is asked for. The rows stay as they
      // were.
      return { keep: true, toast: outcome.toast || undefined };
    }
    if (outcome.fdrTotals) this.fdrTotals.set(outcome.fdrTotals);
    if (outcome.tsysTotals) this.tsysTotals.set(outcome.tsysTotals);
    return { rows: outcome.rows };
  };

  protected day(value: unknown): unknown {
    return formatDate(value, 'mdy');
  }

  /**
   * The value keeps its type in the JSON, text '17' or number 903, and the details page accepts
   * both. A rejected navigation is logged instead of being left unhandled.
   */
  getBatch(value: unknown): void {
    this.nav.navigateForward(['/batch-details', batchDetailsParam(this.mid, value)]).catch(() => console.error('Opening the batch failed'));
  }

  /**
   * The layout field tells which identifier the row has: FDR rows use their key in the reply, TSYS
   * rows their file id.
   */
  protected open(row: BatchRow): void {
    this.getBatch(row.layout === 'FDR' ? row.batch : row.system_file_id);
  }
}
