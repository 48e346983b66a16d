/*
 * Shows a merchant's batch summary from the values passed along with the route, and loads a day's
 * transactions only when that day is tapped. The reply then travels on, together with the tapped
 * row, as route parameters for the day screen, which reads them instead of asking again. At most
 * one such request is live at a time, held in a single subscription.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { KeyedEntry } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ListHeaderComponent, ListStateComponent, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { TsysDay, chainParams, formatDayKey, shownDate, textOf, tsysSummaryView } from '../merchant-batches';

/** One TSYS merchant's batch summary: its totals and one card per day; a tap opens the day's transactions. */
@Component({
  selector: 'app-tsys-merchant-batch',
  templateUrl: './tsys-merchant-batch.page.html',
  styleUrl: '../merchant-batch.scss',
  imports: [IonContent, IonCard, IonCardContent, ListHeaderComponent, ListStateComponent, AmountComponent],
})
export class TsysMerchantBatchPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly nav = inject(NavController);
  /**
   * Handed to takeUntilDestroyed explicitly, because a tap runs outside an injection context,
   * where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private opening: Subscription | null = null;

  /** What the merchant list handed over: the tapped merchant and its summary reply. */
  protected readonly view = tsysSummaryView(routeJson<unknown>('obj'), routeJson<unknown>('data'));
  protected readonly text = textOf;
  protected readonly shownDate = shownDate;

  /** Fetches the day's transactions (by the day key's date) and opens them with the tapped day. */
  getBatchDetail(row: KeyedEntry<TsysDay>): void {
    // Drops the request of an earlier tap, so a slow reply cannot open a day after another one was
    // chosen.
    this.opening?.unsubscribe();
    this.opening = this.api
      .getTsysMerchantBatchHistory({ mid: textOf(row.content.mid), date: this.formatDate(row.label) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty reply leaves the user on the summary without a message.
          if (!reply) return;
          // navigateForward returns a promise, so its failure does not reach the error handler of
          // the subscription and needs its own catch.
          this.nav
            .navigateForward(['/tsys-batch-details', chainParams(row, reply)])
            .catch(() => console.error('Opening the day\'s transactions failed', 'tsys-batch-details'));
        },
        error: () => console.error('Loading the day\'s transactions failed', 'getTsysMerchantBatchHistory'),
      });
  }

  /**
   * Shared by the request above and by callers outside the class, so the date asked for is formed
   * by the same rule.
   */
  formatDate(key: string): string {
    return formatDayKey(key);
  }

  goBack(): void {
    this.core.goBack();
  }
}
