import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { closeCircle, menu, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { AccountRow } from '../../services/list-shaping';
import { ContactActions } from '../contact-actions';
import { FormModelsService } from '../form-models.service';
import { AccountListState, EMPTY_ACCOUNT_LIST, firstPageArrived, keptRows, pageArrived, searchArrived } from './account-list';

/** What a load asks for: page 0 again, one page of the plain list, or a gateway search. */
type Load = { kind: 'reload' } | { kind: 'page'; page: number } | { kind: 'search'; text: string };

/** The merchant accounts of the signed-in user, page by page, with a filter, a gateway search and the way into an account. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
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
  ],
})
export class AccountPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly models = inject(FormModelsService);
  private readonly contact = inject(ContactActions);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly list = signal<AccountListState>(EMPTY_ACCOUNT_LIST);
  protected readonly searchBar = signal(false);
  /** The text in the search field; it stays when the bar is closed. */
  protected readonly searchText = signal('');
  /** Sent with the next load; empty asks for a page of the plain list. */
  private searchValue = '';
  private listLoad: Subscription | null = null;
  private running: Load['kind'] | null = null;
  private pending: { what: Load; done?: () => void } | null = null;
  private runningDone: (() => void) | null = null;
  protected readonly loading = signal(false);
  private opening = false;

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    edit: this.env.ASSETS_PATH + 'icon/svg/edit.svg',
    empty: this.env.ASSETS_PATH + 'icon/svg/empty.svg',
  };

  constructor() {
    addIcons({ menu, search, 'close-circle': closeCircle });
    // start reading the data files now, so a tap rarely has to wait for them
    this.models.accountForm().catch(() => undefined);
    this.models.accountRelatedList().catch(() => undefined);
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value === 'account-list') {
        void this.alert.closeLoader();
        this.list.set(EMPTY_ACCOUNT_LIST);
        this.load({ kind: 'reload' });
      }
    });
    this.destroyRef.onDestroy(() => this.listLoad?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- loading ----

  /**
   * One load at a time. A reload takes the place of whatever is running; any
   * other load waits for a running reload (a page asked again meanwhile is
   * dropped: the reload brings it fresh) and takes the place of anything else.
   */
  private load(what: Load, done?: () => void): void {
    if (this.running === 'reload' && what.kind !== 'reload') {
      this.pending?.done?.();
      this.pending = null;
      if (what.kind === 'page' && what.page <= this.list().page) done?.();
      else this.pending = { what, done };
      return;
    }
    // the load this one replaces ends here
    this.listLoad?.unsubscribe();
    this.runningDone?.();
    this.running = what.kind;
    this.runningDone = done ?? null;
    this.loading.set(true);
    const request =
      what.kind === 'search'
        ? this.api.GetAccountList(this.list().page, what.text)
        : this.api.GetAccountList(what.kind === 'reload' ? 0 : what.page, '');
    const finish = () => {
      this.listLoad = null;
      this.running = null;
      this.runningDone = null;
      this.loading.set(false);
      done?.();
      const next = this.pending;
      this.pending = null;
      if (next) this.load(next.what, next.done);
    };
    this.listLoad = request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => this.arrived(what, reply),
      error: () => {
        console.error('Loading the accounts failed', 'GetAccountList');
        finish();
      },
      complete: finish,
    });
  }

  private arrived(what: Load, reply: GatewayReply | null): void {
    if (!reply) {
      this.list.update((state) => ({ ...state, rows: [] }));
      void this.alert.presentToast('No Record Found');
      console.log('No accounts in the reply', 'GetAccountList');
      return;
    }
    const rows = reply.object ? this.core.FormatData(reply.object, 'Accounts') : [];
    if (what.kind === 'reload') this.list.set(firstPageArrived(rows));
    else if (what.kind === 'page') this.list.update((state) => pageArrived(state, what.page, rows));
    else this.list.update((state) => searchArrived(state, rows));
    // a filter typed while the plain list was loading applies to the rows that came
    if (what.kind !== 'search') this.refilter();
  }

  private refilter(): void {
    const text = this.searchBar() ? this.searchText() : '';
    if (text.trim()) this.list.update((state) => ({ ...state, rows: this.core.filterTechnologies(text, state.rows, 'Accounts') }));
  }

  /** Near the end of the list: the next page of the plain list. */
  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    if (this.loading() || this.list().endReached) {
      void event.target.complete();
      return;
    }
    this.searchValue = '';
    this.load({ kind: 'page', page: this.list().page + 1 }, () => void event.target.complete());
  }

  // ---- filter and search ----

  protected Find(how: 'show' | 'hide'): void {
    if (how === 'show') {
      this.searchBar.set(true);
      void this.content()?.scrollToTop(1500);
      setTimeout(() => void this.searchbar()?.setFocus(), 300);
    } else {
      // the text stays in the hidden field
      this.filter('');
      this.searchBar.set(false);
    }
  }

  protected onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.onInput(value);
  }

  /** Each change of the field: a text narrows the rows shown; a blank one brings the loaded list back and asks again. */
  onInput(text: string): void {
    this.searchText.set(text);
    this.filter(text);
  }

  private filter(text: string): void {
    this.searchValue = text;
    if (text.trim()) {
      this.list.update((state) => ({ ...state, rows: this.core.filterTechnologies(text, state.rows, 'Accounts') }));
      return;
    }
    this.list.update((state) => ({ ...state, rows: keptRows(state) }));
    this.load(text ? { kind: 'search', text } : { kind: 'page', page: this.list().page });
  }

  /** The go button: the gateway's accounts beginning with the text; without one, the current page again. */
  protected searchGo(): void {
    const text = this.searchValue;
    this.load(text ? { kind: 'search', text } : { kind: 'page', page: this.list().page });
  }

  // ---- opening an account ----

  protected ShowDetails(row: AccountRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.openDetail(row);
  }

  /** Opens the account once both data files have been read, so the detail has its form and related list. */
  private async openDetail(row: AccountRow): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const [form, related] = await Promise.all([this.models.accountForm(), this.models.accountRelatedList()]);
      await this.nav.navigateForward([
        '/account-detail',
        { obj: JSON.stringify(row), moduleForm: JSON.stringify(form), moduleRelatedList: JSON.stringify(related) },
      ]);
    } catch {
      console.error('Opening the account failed', 'account-detail');
      void this.alert.presentToast('Please Try Again Later!');
    } finally {
      this.opening = false;
    }
  }

  protected doCall(number: string, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.contact.call(number);
  }
}
