import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { forwardText } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { openedRecord } from '../../shared/list';
import { ExpandedRows } from '../../shared/rows/expanded-rows';
import { currencyText } from '../../services/formatting';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { AchRejectRow, achRejectLayout, achRejectPage, capitals } from './ach-reject-rows';

/** The ACH rejects of one merchant account, page by page, in its processor's layout. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-ach-reject',
  templateUrl: './ach-reject.page.html',
  styleUrls: ['./ach-reject.page.scss', '../report-card.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, GatewayMarkupDirective],
  host: { '[style.--reject-more]': 'morePicture', '[style.--reject-less]': 'lessPicture' },
})
export class AchRejectPage {
  private readonly api = inject(ApiService);

  /**
   * Must stay above the fields below, since initialisers run in order and they read from it.
   */
  private readonly forward = openedRecord().forward;
  protected readonly merchant_no = forwardText(this.forward['merchant_no']);
  protected readonly processor = forwardText(this.forward['processor']);
  protected readonly lead_status = forwardText(this.forward['lead_status']);
  protected readonly type = forwardText(this.forward['type']);
  /**
   * Null for a processor other than exactly FDR or TSYS, and then no rows are shown.
   */
  protected readonly layout = achRejectLayout(this.processor);
  protected readonly isMerchant = this.type === 'merchant';

  /** The rows shown expanded; every search starts collapsed. */
  protected readonly expanded = new ExpandedRows<AchRejectRow>();
  protected readonly capitals = capitals;
  /** An amount as dollars ("$1,234.50"), '' when it is no number. */
  protected readonly amountText = currencyText;
  /** The show-more and show-less pictures, given once to the whole list (see the page's style sheet). */
  protected readonly morePicture = `url("${inject(EnvService).ASSETS_PATH}icon/svg/chevron-down-circle.svg")`;
  protected readonly lessPicture = `url("${inject(EnvService).ASSETS_PATH}icon/svg/chevron-up-circle.svg")`;

  /**
   * An arrow function keeps this bound to the page when the frame calls it. Page and date range
   * come from the frame's query; the account details stay the same for every request.
   */
  protected readonly getAchRejectView: ReportAsk = (q) =>
    this.api.getAchRejectList(q.page, this.merchant_no, this.processor, this.type, q.from, q.to);
  protected readonly shape: ReportShape<AchRejectRow> = (reply) => achRejectPage(reply);
}
