import { Directive, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDownCircleOutline, chevronUpCircleOutline, closeCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { FormModelsService } from '../../crm/form-models.service';
import { FormDefinition, RelatedListEntry } from '../../crm/models';
import { ApiService } from '../../services/api.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { ExpandedRows } from '../../shared/rows/expanded-rows';
import { AmountComponent } from '../../shared/amount/amount.component';
import { ReportAsk, ReportFrameComponent, ReportRowDirective, ReportShape } from '../frame/report-frame.component';
import { textOf } from '../merchant-batches';
import { AchProcessor, AchRejectRow, achAccountId, achRejectPage, noteLine } from './processor-ach-rejects';

/** What the two processor-wide screens share in their template's imports. */
export const PROCESSOR_ACH_REJECT_IMPORTS = [
  ReportFrameComponent,
  ReportRowDirective,
  AmountComponent,
  GatewayMarkupDirective,
  IonCard,
  IonCardContent,
  IonBadge,
  IonButton,
  IonIcon,
];

/**
 * The ACH rejects of every merchant of one processor, page by page, for a
 * range of dates; a tap on an account name opens that account. The TSYS and
 * the FDR screen are this one screen with their own title and processor.
 */
@Directive()
export abstract class ProcessorAchRejectPage {
  private readonly api = inject(ApiService);
  private readonly models = inject(FormModelsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private opening: Subscription | null = null;

  abstract readonly processor: AchProcessor;
  abstract readonly PAGETITLE: string;

  /** What account detail needs beside the account: the account form and related list, '' until read. */
  private readonly postForm: { moduleForm: FormDefinition | ''; moduleRelatedList: RelatedListEntry[] | '' } = { moduleForm: '', moduleRelatedList: '' };

  /** The rows shown expanded; every search starts with all collapsed. */
  protected readonly expanded = new ExpandedRows<AchRejectRow>();
  protected readonly text = textOf;
  protected readonly noteLine = noteLine;

  /** The fetch of one page: always the merchant number 12345 and the level "global". */
  protected readonly fetchPage: ReportAsk = (q) => this.api.getAchRejectList(q.page, '12345', this.processor, 'global', q.from, q.to);
  protected readonly shape: ReportShape<AchRejectRow> = (reply) => {
    const page = achRejectPage(reply, this.processor);
    return page.noRecord ? { rows: [], toast: 'No Record Found' } : { rows: page.rows };
  };

  constructor() {
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'close-circle': closeCircle,
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'chevron-up-circle-outline': chevronUpCircleOutline,
    });
    // related-list icons come back with ASSETS_PATH in front
    this.models
      .accountForm()
      .then((form) => (this.postForm.moduleForm = form))
      .catch(() => undefined);
    this.models
      .accountRelatedList()
      .then((list) => (this.postForm.moduleRelatedList = list))
      .catch(() => undefined);
  }

  /** Fetches the row's account and opens its details with the whole reply. */
  getAccountDetail(crmid: unknown): void {
    if (!textOf(crmid)) return;
    this.opening?.unsubscribe();
    this.opening = this.api
      .getAccountDetailsView(achAccountId(crmid))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          const { moduleForm, moduleRelatedList } = this.postForm;
          this.nav
            .navigateForward([
              '/account-detail',
              {
                obj: JSON.stringify(reply),
                moduleForm: moduleForm === '' ? '' : JSON.stringify(moduleForm),
                moduleRelatedList: moduleRelatedList === '' ? '' : JSON.stringify(moduleRelatedList),
              },
            ])
            .catch(() => console.error('Opening the account failed', 'account-detail'));
        },
        error: () => console.error('Loading the account failed', 'getAccountDetailsView'),
      });
  }
}
