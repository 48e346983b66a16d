/*
 * Displays an FDR batch from the "obj" and "data" values passed along with the route, without a
 * request of its own. fdrBatchView combines both into the view the template reads, and brand finds
 * the card picture for a code.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { ListHeaderComponent, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { FDR_BATCH_BRANDS, fdrBatchView, saleOrReturn, shownDate, textOf } from '../merchant-batches';
import { brandPicture } from '../report-values';

/** The transactions of one FDR batch, as the merchant batches screen fetched them. */
@Component({
  selector: 'app-transaction-batch-details',
  templateUrl: './transaction-batch-details.page.html',
  styleUrl: '../merchant-batch.scss',
  imports: [IonContent, IonCard, IonCardContent, ListHeaderComponent, AmountComponent],
})
export class TransactionBatchDetailsPage {
  private readonly core = inject(CoreService);
  private readonly assets = inject(EnvService).ASSETS_PATH;

  protected readonly view = fdrBatchView(routeJson<unknown>('obj'), routeJson<unknown>('data'));
  /**
   * Templates reach only members of their class, so the imported helpers are exposed as fields.
   */
  protected readonly text = textOf;
  protected readonly shownDate = shownDate;
  protected readonly saleOrReturn = saleOrReturn;

  /**
   * Gives null for a code the FDR table does not hold, compared with exact case, so the template
   * has to cope with no picture.
   */
  protected brand(code: unknown) {
    return brandPicture(FDR_BATCH_BRANDS, code, this.assets);
  }

  goBack(): void {
    this.core.goBack();
  }
}
