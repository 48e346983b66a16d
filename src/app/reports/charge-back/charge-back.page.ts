/*
 * Pages through a merchant's chargeback cases for a date range and keeps the range's net amount.
 * The constructor takes the title, merchant number and processor from the forwarded route data.
 * Each request sends those with the dates and page number, and shape turns the reply into rows,
 * updating the total only when the reply has cases.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { KeyedEntry, forwardText, parseForward } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { AmountComponent } from '../../shared/amount/amount.component';
import { accountReportTarget, shownDate } from '../account-reports';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { amountValue, brandPicture } from '../report-values';
import { CHARGEBACK_BRANDS, ChargebackRecord, chargebackPage } from './charge-back';

/**
 * A case together with its label from the reply; the label serves as the row key and the content
 * holds the fields.
 */
type Case = KeyedEntry<ChargebackRecord>;

/** An account's chargeback cases for a range of dates, page by page, under the range's net amount. */
@Component({
  selector: 'app-charge-back',
  templateUrl: './charge-back.page.html',
  styleUrls: ['./charge-back.page.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent],
})
export class ChargeBackPage {
  private readonly api = inject(ApiService);
  private readonly assets = inject(EnvService).ASSETS_PATH;

  protected readonly PAGETITLE: string;
  private readonly mid: string;
  private readonly processor: string;
  /** The net amount of the range, from the last reply that had cases. */
  protected readonly netTotal = signal<unknown>(undefined);
  /** The date inputs offer no year after this one. */
  protected readonly maxDate = `${new Date().getFullYear()}-12-31`;

  protected readonly date = shownDate;
  /**
   * True only when the total can be read as an amount. It is a function, so it reads the signal
   * afresh on every call.
   */
  protected readonly hasTotal = () => amountValue(this.netTotal()) !== null;

  /**
   * inject works here because a constructor runs in an injection context; it would throw in a
   * method called later.
   */
  constructor() {
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    const target = accountReportTarget(forward);
    this.PAGETITLE = target.title;
    this.mid = target.mid;
    // The processor is taken from the forwarded data, not worked out from the merchant number.
    this.processor = forwardText(forward['processor']);
  }

  // the dates go as the inputs hold them
  protected readonly ask: ReportAsk = (q) => this.api.getChargeBackList(this.processor, this.mid, q.from, q.to, q.page);

  /**
   * 'no-record' empties the list with a toast, while 'nothing' keeps what is shown. Both return
   * before the total is set, so it is not overwritten by a reply without cases.
   */
  protected readonly shape: ReportShape<Case> = (reply) => {
    const page = chargebackPage(reply);
    if (page.kind === 'no-record') return { rows: [], toast: 'No Record Found' };
    if (page.kind === 'nothing') return { keep: true };
    this.netTotal.set(page.total);
    return { rows: page.rows };
  };

  protected readonly caseKey = (row: Case) => row.label;
  /**
   * Gives null for a brand missing from the table, so the template must allow for a case without a
   * picture.
   */
  protected brand = (row: Case) => brandPicture(CHARGEBACK_BRANDS, row.content.card_brand, this.assets);
}
