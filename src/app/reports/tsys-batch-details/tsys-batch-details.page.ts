/*
 * Displays a single day of TSYS transactions from the "obj" and "data" values passed along with
 * the route, without a request of its own. tsysDayView combines both into the view the template
 * reads, and brand looks up card pictures in the TSYS table.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { ListHeaderComponent, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { TSYS_DAY_BRANDS, shownDate, textOf, tsysDayView } from '../merchant-batches';
import { brandPicture } from '../report-values';

/** One TSYS merchant's transactions of one day, as the batch summary fetched them. */
@Component({
  selector: 'app-tsys-batch-details',
  templateUrl: './tsys-batch-details.page.html',
  styleUrl: '../merchant-batch.scss',
  imports: [IonContent, IonCard, IonCardContent, ListHeaderComponent, AmountComponent],
})
export class TsysBatchDetailsPage {
  private readonly core = inject(CoreService);
  /**
   * Goes in front of each picture's path, which is relative to the assets folder.
   */
  private readonly assets = inject(EnvService).ASSETS_PATH;

  protected readonly view = tsysDayView(routeJson<unknown>('obj'), routeJson<unknown>('data'));
  protected readonly text = textOf;
  protected readonly shownDate = shownDate;

  /**
   * Gives null when the table has no entry under exactly this code, so the template has to cope
   * with no picture.
   */
  protected brand(code: unknown) {
    return brandPicture(TSYS_DAY_BRANDS, code, this.assets);
  }

  goBack(): void {
    this.core.goBack();
  }
}
