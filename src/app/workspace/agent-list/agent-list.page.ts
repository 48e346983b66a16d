import { Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { map, tap } from 'rxjs';

import { ContactActions } from '../../crm/contact-actions';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { EnvService } from '../../services/env.service';
import { ListHeaderComponent, ListItemComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, SwipeRowDirective, pagedList } from '../../shared/list';
import { AgentRecord, agentMatches, agentPage, agentPicture, canCall, canMail } from './agent-directory';

const FIRST_PAGE = 1;

/** The CRM's agent and ISO users, for administrators: page after page, filtered, searched, called and mailed. */
@Component({
  selector: 'app-agent-list',
  templateUrl: './agent-list.page.html',
  styleUrl: './agent-list.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItemOptions,
    IonItemOption,
    IonThumbnail,
    IonLabel,
    IonIcon,
    ListHeaderComponent,
    ListStateComponent,
    ListMoreComponent,
    ListRowsComponent,
    ListRowDirective,
    ListItemComponent,
    SwipeRowDirective,
  ],
})
export class AgentListPage {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly contact = inject(ContactActions);
  private readonly content = viewChild(IonContent);

  protected readonly searchPicture = this.env.ASSETS_PATH + 'icon/svg/search.svg';
  protected readonly searchOpen = signal(false);
  /** The text in the search field; it stays when the bar is closed. */
  protected readonly searchText = signal('');
  /** The text the gateway searched for the rows loaded ('' for the whole directory); further pages keep to it. */
  private searched = '';
  /** The texts typed since the rows were last shown whole: each narrows the rows still shown. */
  private typedTexts: string[] = [];

  protected readonly agents = pagedList<AgentRecord>({
    operation: 'getAgentList',
    firstPage: FIRST_PAGE,
    // a failed request leaves the list as it was; it is only logged
    failureToast: null,
    fetch: (page) =>
      this.api.getAgentList(page, this.searched).pipe(
        map((reply) => (reply ? agentPage(reply, page === FIRST_PAGE) : null)),
        tap((shown) => {
          if (shown?.toast) void this.alert.presentToast(shown.toast);
        }),
        map((shown) => shown?.rows ?? null),
      ),
  });

  protected readonly canCall = canCall;
  protected readonly canMail = canMail;
  protected readonly picture = (row: AgentRecord) => agentPicture(row, this.env.ASSETS_PATH);

  constructor() {
    addIcons({ call, mail });
    this.agents.reload();
  }

  /** Each change of the text: a text narrows the rows shown; a blank one shows them whole and loads the directory again. */
  onInput(text: string): void {
    const typed = text.trim();
    if (typed) {
      this.typedTexts = [...this.typedTexts, typed];
      const texts = this.typedTexts;
      this.agents.filter((row) => texts.every((t) => agentMatches(row, t)));
      return;
    }
    this.showWhole();
    this.searchGo();
  }

  /** The search button: page 1 of the gateway's agents matching the text (the whole directory without one). */
  searchGo(): void {
    this.showWhole();
    this.searched = this.searchText().trim();
    this.agents.reload();
  }

  protected opened(): void {
    void this.content()?.scrollToTop(1500);
  }

  /** The close button: the whole directory again from page 1; the field keeps its text. */
  protected closed(): void {
    this.showWhole();
    this.searched = '';
    this.agents.reload();
  }

  private showWhole(): void {
    this.typedTexts = [];
    this.agents.filter(null);
  }

  protected doCall(row: AgentRecord, sliding: SwipeRowDirective): void {
    void sliding.close();
    this.contact.call(row.phone_mobile);
  }

  protected doEmail(row: AgentRecord, sliding: SwipeRowDirective): void {
    void sliding.close();
    this.contact.mail(row.email1);
  }
}
