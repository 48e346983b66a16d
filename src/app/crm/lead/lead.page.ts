import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { add, closeCircle, menu, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { LeadRow } from '../../services/list-shaping';
import { ContactActions } from '../contact-actions';
import { FormModelsService } from '../form-models.service';
import { confirmLeadDelete, toastLeadReply } from '../lead-actions';
import { EMPTY_LEAD_LIST, LeadListState, firstPageArrived, nextPageArrived, searchArrived } from './lead-list';

/** The leads of the signed-in user, page by page, with a filter, a gateway search and the ways into a lead. */
@Component({
  selector: 'app-lead',
  templateUrl: './lead.page.html',
  styleUrls: ['./lead.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class LeadPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly models = inject(FormModelsService);
  private readonly contact = inject(ContactActions);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly list = signal<LeadListState>(EMPTY_LEAD_LIST);
  protected readonly searchBar = signal(false);
  protected readonly searchText = signal('');
  /**
   * A filter or search is showing: no further page is asked for until the text
   * is cleared (a list that shrinks while filtering would otherwise trigger the
   * next page and drop the filter).
   */
  protected readonly filtering = computed(() => this.searchBar() && this.searchText().trim() !== '');
  /** Sent with the next load; empty asks for a page of the plain list. */
  private searchValue = '';
  private listLoad: Subscription | null = null;
  protected readonly loading = signal(false);
  private opening = false;

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    edit: this.env.ASSETS_PATH + 'icon/svg/edit.svg',
    trash: this.env.ASSETS_PATH + 'icon/svg/trash.svg',
    empty: this.env.ASSETS_PATH + 'icon/svg/empty.svg',
  };

  constructor() {
    addIcons({ menu, search, 'close-circle': closeCircle, add });
    // start reading the data files now, so a tap rarely has to wait for them
    this.models.leadForm().catch(() => undefined);
    this.models.leadRelatedList().catch(() => undefined);
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((signal) => {
      if (signal === 'lead-list') this.reload();
    });
    this.destroyRef.onDestroy(() => this.listLoad?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- loading ----

  /** Starts again at page 0; the rows that arrive replace every row shown. */
  private reload(): void {
    this.runLoad(0, '', (rows) => {
      const next = firstPageArrived(rows);
      // a filter the user is still typing applies to the fresh rows
      const text = this.searchBar() ? this.searchText() : '';
      this.list.set(text.trim() ? { ...next, rows: this.core.filterTechnologies(text, next.rows, 'Leads') } : next);
    });
  }

  private runLoad(page: number, searchText: string, arrived: (rows: LeadRow[]) => void): void {
    this.listLoad?.unsubscribe();
    this.loading.set(true);
    this.listLoad = this.api
      .GetLeadList(page, searchText)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply) arrived(reply.object ? this.core.FormatData(reply.object, 'Leads') : []);
        },
        error: () => {
          console.error('Loading the leads failed', 'GetLeadList');
          this.loading.set(false);
        },
        complete: () => this.loading.set(false),
      });
  }

  /** Near the end of the list: the next page of the plain list. */
  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    void event.target.complete();
    if (this.loading() || this.list().endReached || this.filtering()) return;
    this.searchValue = '';
    const page = this.list().page + 1;
    this.runLoad(page, '', (rows) => this.list.update((state) => nextPageArrived(state, page, rows)));
  }

  // ---- search ----

  protected Find(how: 'show' | 'hide'): void {
    if (how === 'show') {
      this.searchBar.set(true);
      void this.content()?.scrollToTop(1500);
      setTimeout(() => void this.searchbar()?.setFocus(), 300);
    } else {
      this.onInput('');
      this.searchBar.set(false);
    }
  }

  protected onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.onInput(value);
  }

  /** Each key: a text narrows the rows shown; a blank text brings the loaded list back. */
  onInput(text: string): void {
    this.searchText.set(text);
    if (text.trim()) {
      this.list.update((state) => ({ ...state, rows: this.core.filterTechnologies(text, state.rows, 'Leads') }));
      this.searchValue = text;
      setTimeout(() => void this.searchbar()?.setFocus(), 500);
    } else {
      this.searchValue = '';
      this.list.update((state) => ({ ...state, rows: [...state.kept] }));
    }
  }

  /** The go button: the gateway's leads beginning with the text typed; with no text, the list from its first page. */
  protected searchGo(): void {
    const text = this.searchValue;
    if (!text.trim()) {
      this.reload();
      return;
    }
    this.runLoad(this.list().page, text, (rows) => this.list.update((state) => searchArrived(state, rows)));
  }

  // ---- opening a lead ----

  protected ShowDetails(row: LeadRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.openWithModels('/lead-details', { obj: JSON.stringify(row) });
  }

  protected AddLead(): void {
    void this.openWithModels('/create-lead', {});
  }

  /** Opens a lead screen once both data files have been read. */
  private async openWithModels(path: string, params: Record<string, string>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const [form, related] = await Promise.all([this.models.leadForm(), this.models.leadRelatedList()]);
      await this.nav.navigateForward([path, { ...params, form: JSON.stringify(form), related_list: JSON.stringify(related) }]);
    } catch {
      console.error('Opening a lead screen failed', path);
      void this.alert.presentToast('Please Try Again Later!');
    } finally {
      this.opening = false;
    }
  }

  // ---- row options ----

  protected doCall(number: string, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.contact.call(number);
  }

  protected deleteLead(id: string, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    return confirmLeadDelete(this.alerts, () => this.sendDelete(id));
  }

  private sendDelete(id: string): void {
    this.api
      .deleteLead(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (toastLeadReply(this.alert, reply)) this.api.page_list.next('lead-list');
        },
        error: () => console.error('Deleting the lead failed', 'deleteLead'),
      });
  }
}
