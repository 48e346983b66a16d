import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ProcessorRequest } from '../../services/gateway-queries';
import { ListHeaderComponent, ListStateComponent, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { asSent } from '../residual-format';
import { MerchantRow, feeRequest, merchantRows, merchantSummaryTitle } from './merchant-summary';

/** A processor's merchants for one residual month, as the month summary fetched them; a tap opens a merchant's fees. */
@Component({
  selector: 'app-merchant-summary',
  templateUrl: './merchant-summary.page.html',
  styleUrl: './merchant-summary.page.scss',
  imports: [IonContent, IonCard, ListHeaderComponent, ListStateComponent, AmountComponent],
})
export class MerchantSummaryPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly request = routeJson<ProcessorRequest>('request_params');
  protected readonly title = merchantSummaryTitle(this.request);
  /** The merchants; null when the reply had no `object` (the empty picture). */
  protected readonly MdetailObj: MerchantRow[] | null = merchantRows(routeJson<unknown>('list'));
  protected readonly asSent = asSent;
  private asking = false;

  /** Fetches the merchant's fees and opens them; "NOK" means the gateway has no breakdown yet. */
  getFeeDetails(row: MerchantRow): void {
    if (this.asking) return;
    this.asking = true;
    const request = feeRequest(this.request, row);
    this.api
      .getFeeProcessor(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // no reply: the session is gone and the app is on its way to the landing screen
          if (!reply) return;
          if (reply.STATUS === 'NOK') {
            void this.alert.presentToast('Under Production');
            return;
          }
          this.nav
            .navigateForward(['/fee-summary', { request_params: JSON.stringify(request), list: JSON.stringify(reply) }])
            .catch(() => console.error('Opening the fee summary failed'));
        },
        error: () => {
          this.asking = false;
          console.error('Fetching the fees failed', 'getFeeProcessor');
        },
        complete: () => (this.asking = false),
      });
  }

  goBack(): void {
    this.core.goBack();
  }
}
