import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, map } from 'rxjs';

import { KeyedEntry } from '../../crm/documents/related-records';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { MerchantCardComponent } from '../merchant-card/merchant-card.component';
import { ListHeaderComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, MoreEvent, pagedList } from '../../shared/list';
import { FdrMerchant, chainParams, fdrMerchantOpening, merchantRows, shownDate, textOf } from '../merchant-batches';

/** Every FDR merchant the gateway reports, page after page; a tap opens the merchant's batches. */
@Component({
  selector: 'app-fdr-transact',
  templateUrl: './fdr-transact.page.html',
  styleUrl: '../merchant-list.scss',
  imports: [IonContent, MerchantCardComponent, ListHeaderComponent, ListStateComponent, ListMoreComponent, ListRowsComponent, ListRowDirective],
})
export class FdrTransactPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);

  protected readonly list = pagedList<KeyedEntry<FdrMerchant>>({
    fetch: (page) => this.getMerchantSummary(page),
    operation: 'getBatchHistory',
    firstPage: 1,
    failureToast: null,
  });
  protected readonly text = textOf;
  /** A merchant is known by the key the gateway files it under (its account number, shown as "Account #"). */
  protected readonly byAccount = (row: KeyedEntry<FdrMerchant>) => row.label;
  protected readonly shownDate = shownDate;

  ngOnInit(): void {
    this.list.reload();
  }

  /** One page of merchants; a page without success says so and adds nothing. */
  getMerchantSummary(page: number): Observable<KeyedEntry<FdrMerchant>[] | null> {
    return this.api.getBatchHistory({ processor: 'fdr', pageno: page }).pipe(
      map((reply) => {
        // Null tells the list that no reply came, which stays distinct from the empty array
        // returned for a reply without merchants.
        if (!reply) return null;
        const rows = merchantRows<FdrMerchant>(reply);
        if (rows) return rows;
        void this.alert.presentToast('No Record Found');
        return [];
      }),
    );
  }

  doInfinite(event: MoreEvent): void {
    this.list.more(event);
  }

  /** Opens the merchant's batches; that screen asks for them itself. */
  getBatchSummary(row: KeyedEntry<FdrMerchant>): void {
    // The object after the path becomes matrix parameters of the route, from which the batch
    // screen reads its merchant. A failed navigation is only logged, and the user stays on this
    // list.
    this.nav
      .navigateForward(['/fdr-merchant-batch', chainParams(fdrMerchantOpening(row))])
      .catch(() => console.error('Opening the merchant batches failed', 'fdr-merchant-batch'));
  }

  goBack(): void {
    this.core.goBack();
  }
}
