import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { map, tap } from 'rxjs';

import { KeyedEntry, forwardText } from '../../crm/documents/related-records';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { openThroughLink } from '../../shared/document-link/document-link';
import { ListHeaderComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, openedRecord, pagedList } from '../../shared/list';
import { asSent } from '../residual-format';
import { AccountInvoiceEntry, invoicePage, titleCase } from './account-invoices';

type InvoiceCard = KeyedEntry<AccountInvoiceEntry>;

/** One merchant account's invoices, page after page; a card opens its document. */
@Component({
  selector: 'app-invoice-details',
  templateUrl: './invoice-details.page.html',
  styleUrl: './invoice-details.page.scss',
  imports: [IonContent, IonCard, ListHeaderComponent, ListStateComponent, ListMoreComponent, ListRowsComponent, ListRowDirective],
})
export class InvoiceDetailsPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);

  private readonly content = viewChild(IonContent);
  private readonly header = viewChild(ListHeaderComponent);
  private readonly downloadLink = viewChild.required<ElementRef<HTMLAnchorElement>>('downloadUrl');

  private readonly record = openedRecord();
  protected readonly legalName = titleCase(forwardText(this.record.forward.legal_name));
  protected readonly merchantNo = forwardText(this.record.forward.merchant_no);
  protected readonly searchPicture = this.env.ASSETS_PATH + 'icon/svg/search.svg';
  protected readonly asSent = asSent;

  /** A card is known by its invoice number (one without a number by itself). */
  protected readonly byInvoice = (card: InvoiceCard) => {
    const no = card.content.invoice_no;
    return no === undefined || no === null || no === '' ? card : no;
  };
  protected readonly list = pagedList<InvoiceCard>({
    operation: 'getAccountInvoiceDetails',
    firstPage: 0,
    fetch: (page) =>
      this.api.getAccountInvoiceDetails(0, this.merchantNo, page).pipe(
        map((reply) => (reply ? invoicePage(reply) : null)),
        tap((page) => {
          if (page?.noRecord) void this.alert.presentToast('No Invoice Found');
        }),
        // a page without invoices ends the list: no further page is asked for
        map((page) => page?.rows ?? null),
      ),
  });

  protected searchOpen = false;

  constructor() {
    this.list.reload();
  }

  /** Each change of the search text narrows the cards on show; a blank text brings every card back and asks the page again. */
  onInput(text: string): void {
    if (text.trim() === '') {
      this.list.filter(null);
      this.list.refreshPage();
      return;
    }
    const matching = new Set(this.core.filterTechnologies(text, this.list.rows(), 'Account Invoice'));
    this.list.filter((card) => matching.has(card));
    this.header()?.focusSearch(500);
  }

  /** The go button: the page again, unfiltered, whatever stands in the search field. */
  searchGo(): void {
    this.list.filter(null);
    this.list.refreshPage();
  }

  protected searchOpened(): void {
    void this.content()?.scrollToTop(1500);
  }

  protected searchClosed(): void {
    this.onInput('');
  }

  /** Opens the invoice document through the page's hidden link; only web addresses are opened. */
  downloadDocument(url: unknown): void {
    openThroughLink(this.downloadLink().nativeElement, url, 'the invoice', 'getAccountInvoiceDetails');
  }

  goBack(): void {
    this.core.goBack();
  }
}
