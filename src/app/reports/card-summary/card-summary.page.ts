/*
 * Shows card-brand figures for one merchant over a date range, in either processor's shape. The
 * constructor reads the forwarded route data for the title and merchant number and derives the
 * layout from that number. The layout then decides how shape reads a reply and which brand table
 * picture uses, so rows and pictures stay in step.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { parseForward } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { AmountComponent } from '../../shared/amount/amount.component';
import { accountReportTarget } from '../account-reports';
import { ReportAsk, ReportFrameComponent, ReportPage, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { BrandTable, ProcessorLayout, brandPicture, merchantLayout } from '../report-values';
import {
  CARD_SUMMARY_TYPES,
  FDR_CARD_BRANDS,
  FdrCardSummaryRow,
  TSYS_CARD_BRANDS,
  TsysCardSummaryRow,
  fdrCardRows,
  tsysCardRows,
} from './card-summary';

/**
 * The rows carry no field naming their layout, so the page's own layout is what tells the two
 * apart.
 */
type CardRow = FdrCardSummaryRow | TsysCardSummaryRow;

/** What the card processor reports per card brand for one merchant and a range of dates. */
@Component({
  selector: 'app-card-summary',
  templateUrl: './card-summary.page.html',
  styleUrls: ['./card-summary.page.scss'],
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent],
})
export class CardSummaryPage {
  private readonly api = inject(ApiService);
  private readonly assets = inject(EnvService).ASSETS_PATH;

  protected readonly PAGETITLE: string;
  private readonly mid: string;
  /** TSYS for a merchant number of 14 characters, FDR otherwise; the merchant does not change, so neither does the layout. */
  protected readonly layout: ProcessorLayout;

  protected readonly noReply: ReportPage<CardRow> = { rows: [], toast: 'No Card Summary Available!' };

  /**
   * The merchant number must be set before the layout is derived from it. The arrow functions in
   * the fields below are created earlier than this body runs, but they read mid and layout only
   * when called.
   */
  constructor() {
    const forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
    const target = accountReportTarget(forward);
    this.PAGETITLE = target.title;
    this.mid = target.mid;
    this.layout = merchantLayout(this.mid);
  }

  protected readonly ask: ReportAsk = (q) => this.api.getCardSummaryPageList(0, this.mid, q.from, q.to);

  protected readonly shape: ReportShape<CardRow> = (reply) => ({ rows: this.layout === 'TSYS' ? tsysCardRows(reply) : fdrCardRows(reply) });

  /**
   * The casts check nothing at run time; the conditions below pick the field that fits. 'type'
   * reads desc, which only FDR rows have. For 'brand', a TSYS row is looked up by cardname and an
   * FDR row by cardName, which differ only in case.
   */
  protected picture(table: 'brand' | 'type', row: CardRow) {
    const fdr = row as FdrCardSummaryRow;
    const tsys = row as TsysCardSummaryRow;
    const [brands, text]: [BrandTable, unknown] =
      table === 'type' ? [CARD_SUMMARY_TYPES, fdr.desc] : this.layout === 'TSYS' ? [TSYS_CARD_BRANDS, tsys.cardname] : [FDR_CARD_BRANDS, fdr.cardName];
    return brandPicture(brands, text, this.assets);
  }

  /**
   * Templates cannot cast, so these two give the markup a typed view of the same row object.
   */
  protected fdr = (row: CardRow) => row as FdrCardSummaryRow;
  protected tsys = (row: CardRow) => row as TsysCardSummaryRow;
}
