/*
 * Shows one merchant's fees from the request and reply handed over in the route, fetching nothing
 * itself. The request supplies the title, the merchant's name and number, and the processor by
 * which feeView chooses the lists to fill.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { CoreService } from '../../services/core.service';
import { FeeRequest } from '../../services/gateway-queries';
import { ListHeaderComponent, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { asSent } from '../residual-format';
import { feeSummaryTitle, feeView } from './fee-summary';

/** One merchant's fees for a residual month, as the merchant summary fetched them. */
@Component({
  selector: 'app-fee-summary',
  templateUrl: './fee-summary.page.html',
  styleUrl: './fee-summary.page.scss',
  imports: [NgTemplateOutlet, IonContent, IonCard, ListHeaderComponent, AmountComponent],
})
export class FeeSummaryPage {
  private readonly core = inject(CoreService);

  /**
   * Must stay first among the fields derived from it; it may be null, hence the `?.` below.
   */
  private readonly request = routeJson<FeeRequest>('request_params');
  protected readonly title = feeSummaryTitle(this.request);
  protected readonly dba = asSent(this.request?.DBA);
  protected readonly mid = asSent(this.request?.Mid);
  /**
   * A Pname other than TSYS or FDR leaves all three fee lists empty.
   */
  protected readonly view = feeView(this.request, routeJson<unknown>('list'));
  protected readonly asSent = asSent;
  protected readonly upper = (name: string) => name.toUpperCase();

  goBack(): void {
    this.core.goBack();
  }
}
