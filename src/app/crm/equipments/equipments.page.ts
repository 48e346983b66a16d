/*
 * Shows the equipment of the account that was opened before this screen. The constructor takes the
 * account id and the header texts from the forwarded data, and `ngOnInit` then starts the request
 * that needs that id. A reply passes through `equipmentPanels` into the `panels` signal, and
 * `linesOf` turns each entry into text.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ListHeaderComponent, ListStateComponent, followRecordIds, openedRecord } from '../../shared/list';
import { KeyedEntry, forwardText } from '../documents/related-records';
import { EquipmentEntry, capitalizeWords, equipmentLines, equipmentPanels } from './equipment-list';

/** The equipment placed with one merchant account, one panel per asset. */
@Component({
  selector: 'app-equipments',
  templateUrl: './equipments.page.html',
  styleUrls: ['./equipments.page.scss'],
  imports: [ListHeaderComponent, ListStateComponent, IonContent, IonAccordionGroup, IonAccordion, IonItem, IonLabel],
})
export class EquipmentsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly accountId: string;
  protected readonly legal_name: string;
  protected readonly merchant_no: string;
  protected readonly panels = signal<KeyedEntry<EquipmentEntry>[]>([]);
  /**
   * A template reaches only members of its class, so the imported function is exposed through a
   * field.
   */
  protected readonly linesOf = equipmentLines;
  protected readonly failed = signal(false);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    const forward = openedRecord().forward;
    // The forwarded row is untyped and may be absent, hence the cast and the `?.` on its id.
    const row = forward.params as { id?: unknown } | undefined;
    this.accountId = forwardText(row?.id);
    this.legal_name = capitalizeWords(forwardText(forward.legal_name));
    this.merchant_no = forwardText(forward.merchant_no);
  }

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    // Clears an earlier failure first, so a repeated load does not start out in the failed state.
    this.failed.set(false);
    this.api
      .getEquipmentDetails(this.accountId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const panels = equipmentPanels(reply);
          // New panels go after those already shown, in a new array so that the signal notifies. A
          // null or empty reply changes nothing and does not count as a failure.
          if (panels.length) this.panels.update((shown) => [...shown, ...panels]);
        },
        error: () => {
          console.error('Loading the equipment failed', 'getEquipmentDetails');
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  protected goBack(): void {
    this.core.goBack();
  }
}
