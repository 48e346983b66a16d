/*
 * Pages through the batch history of the 'tsys' processor and opens one merchant's batch summary
 * on request. The shared paged list drives the loading: the page starts it on init and forwards
 * each request for more, and the list calls back with a page number to get that page's rows.
 * Opening a merchant is a separate request, with at most one pending, whose reply decides between
 * navigating and a toast.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, map } from 'rxjs';

import { KeyedEntry } from '../../crm/documents/related-records';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { MerchantCardComponent } from '../merchant-card/merchant-card.component';
import { ListHeaderComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, MoreEvent, pagedList } from '../../shared/list';
import { TsysMerchant, chainParams, merchantRows, textOf, tsysSummaryOutcome } from '../merchant-batches';

/** Every TSYS merchant the gateway reports, page after page; a tap opens the merchant's days. */
@Component({
  selector: 'app-tsys-transact',
  templateUrl: './tsys-transact.page.html',
  styleUrl: '../merchant-list.scss',
  imports: [IonContent, MerchantCardComponent, ListHeaderComponent, ListStateComponent, ListMoreComponent, ListRowsComponent, ListRowDirective],
})
export class TsysTransactPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The latest summary request, kept so that the next tap can cancel it.
   */
  private opening: Subscription | null = null;

  protected readonly list = pagedList<KeyedEntry<TsysMerchant>>({
    fetch: (page) => this.getTsysBatchHistory(page),
    operation: 'getBatchHistory',
    firstPage: 1,
    failureToast: null,
  });
  protected readonly text = textOf;
  /** A merchant is known by the key the gateway files it under (its account number). */
  protected readonly byAccount = (row: KeyedEntry<TsysMerchant>) => row.label;

  ngOnInit(): void {
    this.list.reload();
  }

  /** One page of merchants; a page without success says so and adds nothing. */
  getTsysBatchHistory(page: number): Observable<KeyedEntry<TsysMerchant>[] | null> {
    return this.api.getBatchHistory({ processor: 'tsys', pageno: page }).pipe(
      map((reply) => {
        // Three results are kept apart: null for no reply at all, an empty array with a toast when
        // merchantRows yields nothing usable, and the rows themselves. An empty array from
        // merchantRows is truthy, so it is returned as it is, without the toast.
        if (!reply) return null;
        const rows = merchantRows<TsysMerchant>(reply);
        if (rows) return rows;
        void this.alert.presentToast('No Record Found');
        return [];
      }),
    );
  }

  doInfinite(event: MoreEvent): void {
    this.list.more(event);
  }

  /** Fetches the merchant's batch summary and opens it with the tapped row. */
  getBatchSummary(row: KeyedEntry<TsysMerchant>): void {
    // Cancels a summary still loading, so after quick taps on two merchants only the second can
    // navigate.
    this.opening?.unsubscribe();
    this.opening = this.api
      .getTsysBatchSummary(textOf(row.content.mid))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An outcome other than 'none' or 'open' is passed over silently and the list stays as
          // it was.
          const outcome = tsysSummaryOutcome(reply);
          if (outcome === 'none') void this.alert.presentToast('No Batch Summary Available');
          else if (outcome === 'open') {
            // The route parameters are built from both the tapped row and the summary reply; a
            // rejected navigation is only logged.
            this.nav
              .navigateForward(['/tsys-merchant-batch', chainParams(row, reply)])
              .catch(() => console.error('Opening the batch summary failed', 'tsys-merchant-batch'));
          }
        },
        error: () => console.error('Loading the batch summary failed', 'getTsysBatchSummary'),
      });
  }

  goBack(): void {
    this.core.goBack();
  }
}
