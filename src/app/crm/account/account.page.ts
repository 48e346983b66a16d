import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { AccountRow } from '../../services/list-shaping';
import { ListHeaderComponent, ListItemComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, SwipeRowDirective, pagedList } from '../../shared/list';
import { ContactActions } from '../contact-actions';
import { FormModelsService } from '../form-models.service';

/** The merchant accounts of the signed-in user, page by page, with a filter, a gateway search and the way into an account. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  imports: [
    ListHeaderComponent,
    ListStateComponent,
    ListMoreComponent,
    ListRowsComponent,
    ListRowDirective,
    IonContent,
    IonList,
    IonItemOptions,
    IonItemOption,
    ListItemComponent,
    SwipeRowDirective,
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


  /** One page of accounts (or the gateway's matches of a text) as rows. */
  private readonly accounts = (page: number, text: string) =>
    this.api.GetAccountList(page, text).pipe(map((reply) => (reply ? this.core.FormatData(reply.object ?? [], 'Accounts') : null)));

  /** No row is shown twice; pages keep coming while a filter stands, and it applies to them. */
  protected readonly byId = (row: AccountRow) => row.id;
  protected readonly list = pagedList<AccountRow>({
    operation: 'GetAccountList',
    fetch: (page) => this.accounts(page, ''),
    key: (row) => row.id,
    pageWhileFiltering: true,
    noReply: 'clear',
    onNoReply: () => {
      void this.alert.presentToast('No Record Found');
      console.log('No accounts in the reply', 'GetAccountList');
    },
  });
  /** The text in the search field (it stays when the field is closed), sent by the go button. */
  private searchValue = '';
  private opening = false;

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    edit: this.env.ASSETS_PATH + 'icon/svg/edit.svg',
  };

  constructor() {
    // start reading the data files now, so a tap rarely has to wait for them
    this.models.accountForm().catch(() => undefined);
    this.models.accountRelatedList().catch(() => undefined);
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value === 'account-list') {
        void this.alert.closeLoader();
        this.list.clear();
        this.list.reload();
      }
    });
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- filter and search ----

  /** Each change of the field: a text narrows the rows shown; a blank one brings the loaded list back and asks again. */
  onInput(text: string): void {
    this.searchValue = text;
    if (text.trim()) {
      this.list.filter((row) => this.core.filterTechnologies(text, [row], 'Accounts').length > 0);
      return;
    }
    this.list.filter(null);
    this.list.showKept();
    this.searchGo();
  }

  /** The go button: the gateway's accounts beginning with the text, below the rows shown; without one, the current page again. */
  protected searchGo(): void {
    const text = this.searchValue;
    if (text) this.list.show(() => this.accounts(this.list.page(), text), 'append');
    else this.list.refreshPage();
  }

  // ---- opening an account ----

  protected ShowDetails(row: AccountRow, sliding?: SwipeRowDirective): void {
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

  protected doCall(number: string, sliding?: SwipeRowDirective): void {
    void sliding?.close();
    this.contact.call(number);
  }
}
