import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '../../shared/overlays/popover-controller';
import { addIcons } from 'ionicons';
import { closeCircle, downloadOutline, star } from 'ionicons/icons';
import { map, of } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { InvoiceRow } from '../../services/list-shaping';
import { DateRangeComponent } from '../../shared/date-range/date-range.component';
import { openThroughLink } from '../../shared/document-link/document-link';
import { ListHeaderComponent, ListRowDirective, ListRowsComponent, ListStateComponent, pagedList, searchbarText } from '../../shared/list';
import { NotificationsPopoverComponent, PopoverItem } from '../../shared/notifications-popover/notifications-popover.component';
import { defaultInvoiceRange, invoiceRows, lastSelectableDay, rangeSearch } from './invoice-list';


/** The signed-in user's invoices, asked again by merchant number or by a date range. */
@Component({
  selector: 'app-invoice',
  templateUrl: './invoice.page.html',
  styleUrl: './invoice.page.scss',
  imports: [
    DateRangeComponent,
    IonContent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSearchbar,
    ListHeaderComponent,
    ListStateComponent,
    ListRowsComponent,
    ListRowDirective,
  ],
})
export class InvoicePage {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly menu = inject(MenuController);
  private readonly popovers = inject(PopoverController);

  private readonly content = viewChild(IonContent);
  private readonly searchField = viewChild(IonSearchbar);
  private readonly downloadLink = viewChild.required<ElementRef<HTMLAnchorElement>>('downloadUrl');

  /** What the next load sends as `mid`: empty for every invoice, a merchant number, or a date range. */
  private mid = '';
  /** An invoice is known by its number (a row without one by itself). */
  protected readonly byInvoice = (row: InvoiceRow) => row.invno || row;
  protected readonly list = pagedList<InvoiceRow>({
    operation: 'getInvoiceList',
    firstPage: 1,
    fetch: (page) =>
      this.api.getInvoiceList({ mid: this.mid, pageNo: page, flag: '1' }).pipe(map((reply) => (reply ? invoiceRows(reply, this.env.ASSETS_PATH) : null))),
    // "No Record" comes as no rows: the list empties and the last rows stay kept for the close button
    noReply: 'clear',
    failureToast: null,
  });

  protected readonly searchbar = signal(false);
  protected readonly date_bar = signal(false);
  protected readonly searchTerm = signal('');
  private readonly range = defaultInvoiceRange();
  protected readonly dataInicial = signal(this.range.start);
  protected readonly dataInicial1 = signal(this.range.end);
  protected readonly maxDay = lastSelectableDay();

  protected readonly popper: PopoverItem[] = [
    { name: 'Search', icon: 'search', action: 'search', is_img: false },
    { name: 'Date', icon: 'calendar', action: 'date', is_img: false },
  ];
  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    more: this.env.ASSETS_PATH + 'icon/svg/moreb.svg',
    bill: this.env.ASSETS_PATH + 'icon/svg/bill.svg',
  };

  constructor() {
    addIcons({ 'close-circle': closeCircle, 'download-outline': downloadOutline, star });
    this.list.reload();
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  protected typed(event: Event): void {
    this.searchTerm.set(searchbarText(event));
  }


  /** Asks again by the merchant number typed, or by the date range chosen. */
  searchGo(): void {
    if (this.searchbar()) {
      const text = this.searchTerm();
      if (text === '') {
        this.list.show(of([]));
        void this.alert.presentToast('Please Enter MID');
        return;
      }
      this.mid = text;
    } else if (this.date_bar()) {
      this.mid = rangeSearch(this.dataInicial(), this.dataInicial1());
    } else {
      return;
    }
    this.list.reload();
  }

  /** "hide": the rows of the last load that had rows again, both bars closed. */
  Find(how: 'hide'): void {
    if (how !== 'hide') return;
    this.list.showKept();
    this.searchbar.set(false);
    this.date_bar.set(false);
    void this.content()?.scrollToTop(1500);
  }

  async PopOver(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      htmlAttributes: { role: 'dialog' },
      component: NotificationsPopoverComponent,
      componentProps: { popData: this.popper },
      event,
      animated: true,
      showBackdrop: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (data === 'Search') {
      // the field only ever shows through here, and always empty (it is not bound, so typing is never written back)
      this.searchTerm.set('');
      const field = this.searchField();
      if (field) field.value = '';
      this.searchbar.set(true);
      this.date_bar.set(false);
    } else if (data === 'Date') {
      this.date_bar.set(true);
      this.searchbar.set(false);
    }
  }

  /** Opens the invoice document through the page's hidden link; only web addresses are opened. */
  downloadDocument(url: unknown): void {
    openThroughLink(this.downloadLink().nativeElement, url, 'the invoice', 'getInvoiceList');
  }
}
