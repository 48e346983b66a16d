import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, map } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { FdrMerchantBatchRequest } from '../../services/gateway-queries';
import { ListHeaderComponent, ListStateComponent, loadedView, routeJson } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import {
  FDR_CARD_BRANDS,
  FdrBatchLists,
  FdrBatchOpening,
  FdrBatchRow,
  chainParams,
  fdrBatchLists,
  latestMonthValue,
  monthFieldText,
  monthRequest,
  saleOrReturn,
  textOf,
  utcMonthValue,
} from '../merchant-batches';
import { brandPicture } from '../report-values';

type Summary = 'batch_summary' | 'card_summary';
const NO_LISTS: FdrBatchLists = { batches: [], cards: [] };

/** One FDR merchant's batches and card lines, recent or of a chosen month; a tap on a batch opens its transactions. */
@Component({
  selector: 'app-fdr-merchant-batch',
  templateUrl: './fdr-merchant-batch.page.html',
  styleUrls: ['../merchant-batch.scss', './fdr-merchant-batch.page.scss'],
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonModal,
    IonDatetime,
    IonToolbar,
    IonButtons,
    IonButton,
    ListHeaderComponent,
    ListStateComponent,
    AmountComponent,
  ],
})
export class FdrMerchantBatchPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly assets = inject(EnvService).ASSETS_PATH;
  private readonly destroyRef = inject(DestroyRef);
  private opening: Subscription | null = null;

  private readonly merchant = routeJson<Record<string, unknown>>('obj');
  protected readonly name = textOf(this.merchant?.['name']);
  protected readonly mid = textOf(this.merchant?.['mid']);
  protected readonly recent_date = textOf(this.merchant?.['recent_date']);

  /** The two lists of the last batch reply. */
  protected readonly batches = loadedView<FdrBatchLists>({
    operation: 'getFdrMerchantBacthHistory',
    failureToast: null,
    onFailure: 'clear',
    isEmpty: (lists) => lists.batches.length === 0 && lists.cards.length === 0,
  });
  protected readonly batchRows = computed(() => this.batches.value()?.batches ?? []);
  protected readonly cardRows = computed(() => this.batches.value()?.cards ?? []);
  /** The segment shown; none until the user picks one. */
  protected readonly summary = signal<Summary | null>(null);

  /** The month field ("YYYY-MM", '' when empty) and the picker. */
  protected readonly month = signal('');
  protected readonly monthText = computed(() => monthFieldText(this.month()));
  protected readonly pickerOpen = signal(false);
  protected readonly latestMonth = latestMonthValue();
  private picked = '';
  /** The request the lists show, asked again by "Retry". */
  private lastRequest: { request: FdrMerchantBatchRequest; first: boolean } | null = null;

  protected readonly text = textOf;
  protected readonly saleOrReturn = saleOrReturn;

  ngOnInit(): void {
    if (!this.merchant) return;
    this.getFDRmerchantBatch();
  }

  /** The merchant's recent batches (the MID alone). */
  getFDRmerchantBatch(): void {
    this.ask({ mid: this.mid, name: this.name, date: this.recent_date, type: 'datefilter' }, true);
  }

  /**
   * Sends a batch request; its lists replace those shown. Without a batch
   * summary the first request leads back to the merchant list, a month's
   * shows empty lists.
   */
  private ask(request: FdrMerchantBatchRequest, first: boolean): void {
    this.lastRequest = { request, first };
    this.batches.load(
      this.api.getFdrMerchantBacthHistory(request).pipe(
        map((reply) => {
          if (!reply) return null;
          const lists = fdrBatchLists(reply);
          if (lists) return lists;
          void this.alert.presentToast('No Batch Summary Available!');
          if (first) this.goBack();
          return NO_LISTS;
        }),
      ),
    );
  }

  protected retry(): void {
    if (this.lastRequest) this.ask(this.lastRequest.request, this.lastRequest.first);
  }

  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'batch_summary' || value === 'card_summary') this.summary.set(value);
  }

  // ---- the month field ----

  /** A tap on the month field: an empty field first shows this month, then the picker opens. */
  open(): void {
    if (this.month()) {
      this.showPicker();
      return;
    }
    this.month.set(utcMonthValue());
    setTimeout(() => this.showPicker(), 50);
  }

  private showPicker(): void {
    this.picked = this.month();
    this.pickerOpen.set(true);
  }

  protected pickerChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.picked = value;
  }

  /** "Done": the chosen month goes into the field and its batches replace both lists. */
  protected done(): void {
    this.pickerOpen.set(false);
    const request = monthRequest(this.mid, this.name, this.picked);
    if (!request) return;
    this.month.set(this.picked.slice(0, 7));
    this.ask(request, false);
  }

  /** "Cancel" (or the picker closed another way): the field is emptied, the lists stay. */
  protected cancel(): void {
    if (!this.pickerOpen()) return;
    this.pickerOpen.set(false);
    this.month.set('');
  }

  // ---- a batch ----

  /** Fetches the batch's transactions and opens them with the merchant and batch. */
  getBatchDetail(row: FdrBatchRow): void {
    this.opening?.unsubscribe();
    this.opening = this.api
      .getBacthInfo({ mid: this.mid, batchno: row.batchno })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          const obj: FdrBatchOpening = { mid: this.mid, dba: this.name, batchno: row.batchno };
          this.nav
            .navigateForward(['/transaction-batch-details', chainParams(obj, reply)])
            .catch(() => console.error('Opening the batch transactions failed', 'transaction-batch-details'));
        },
        error: () => console.error('Loading the batch transactions failed', 'getBacthInfo'),
      });
  }

  protected brand(code: unknown) {
    return brandPicture(FDR_CARD_BRANDS, code, this.assets);
  }

  goBack(): void {
    this.core.goBack();
  }
}
