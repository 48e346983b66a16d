import { Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, chevronUpCircleOutline } from 'ionicons/icons';

import { forwardText } from '../../crm/documents/related-records';
import { ApiService } from '../../services/api.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { openedRecord } from '../../shared/list';
import { AmountComponent } from '../amount.component';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { AchRejectRow, achRejectLayout, achRejectPage, capitals } from './ach-reject-rows';

/** The ACH rejects of one merchant account, page by page, in its processor's layout. */
@Component({
  selector: 'app-ach-reject',
  templateUrl: './ach-reject.page.html',
  styleUrl: './ach-reject.page.scss',
  imports: [ReportFrameComponent, ReportRowDirective, AmountComponent, GatewayMarkupDirective, IonCard, IonCardContent, IonBadge, IonButton, IonIcon],
})
export class AchRejectPage {
  private readonly api = inject(ApiService);

  private readonly forward = openedRecord().forward;
  protected readonly merchant_no = forwardText(this.forward['merchant_no']);
  protected readonly processor = forwardText(this.forward['processor']);
  protected readonly lead_status = forwardText(this.forward['lead_status']);
  protected readonly type = forwardText(this.forward['type']);
  protected readonly layout = achRejectLayout(this.processor);
  protected readonly isMerchant = this.type === 'merchant';

  /** The rows shown expanded; every search starts collapsed. */
  protected readonly expanded = signal<ReadonlySet<AchRejectRow>>(new Set());
  protected readonly capitals = capitals;

  protected readonly getAchRejectView: ReportAsk = (q) =>
    this.api.getAchRejectList(q.page, this.merchant_no, this.processor, this.type, q.from, q.to);
  protected readonly shape: ReportShape<AchRejectRow> = (reply) => achRejectPage(reply);

  constructor() {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline, 'chevron-up-circle-outline': chevronUpCircleOutline });
  }

  protected showMore(row: AchRejectRow): void {
    this.expanded.update((set) => new Set(set).add(row));
  }

  protected showLess(row: AchRejectRow): void {
    this.expanded.update((set) => {
      const next = new Set(set);
      next.delete(row);
      return next;
    });
  }

  protected collapseAll(): void {
    this.expanded.set(new Set());
  }
}
