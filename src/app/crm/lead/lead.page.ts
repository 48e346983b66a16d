import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { map } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { LeadRow } from '../../services/list-shaping';
import { CornerButtonComponent, ListHeaderComponent, ListItemComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, SwipeRowDirective, pagedList } from '../../shared/list';
import { ContactActions } from '../contact-actions';
import { FormModelsService } from '../form-models.service';
import { confirmLeadDelete, toastLeadReply } from '../lead-actions';

/** The leads of the signed-in user, page by page, with a filter, a gateway search and the ways into a lead. */
@Component({
  selector: 'app-lead',
  templateUrl: './lead.page.html',
  styleUrls: ['./lead.page.scss'],
  imports: [CornerButtonComponent, 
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

  /**
   * Undefined until the view has been created, hence the optional call in onInput.
   */
  private readonly header = viewChild(ListHeaderComponent);

  /** One page of leads (or the gateway's matches of a text) as rows. */
  private readonly leads = (page: number, text: string) =>
    this.api.GetLeadList(page, text).pipe(map((reply) => (reply ? this.core.FormatData(reply.object ?? [], 'Leads') : null)));

  protected readonly byId = (row: LeadRow) => row.id;
  /**
   * Plain pages are asked for with an empty text. searchGo uses the same leads function with the
   * typed text, so both ways give rows of the same shape.
   */
  protected readonly list = pagedList<LeadRow>({ operation: 'GetLeadList', fetch: (page) => this.leads(page, '') });
  /** The text in the search field, sent by the go button. */
  private searchValue = '';
  /**
   * True from a tap until the navigation has settled or failed; a second tap in between is ignored
   * instead of opening the screen twice.
   */
  private opening = false;

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    edit: this.env.ASSETS_PATH + 'icon/svg/edit.svg',
    trash: this.env.ASSETS_PATH + 'icon/svg/trash.svg',
  };

  constructor() {
    addIcons({ add });
    // start reading the data files now, so a tap rarely has to wait for them
    this.models.leadForm().catch(() => undefined);
    // A failure is dropped at this stage because openWithModels asks for both files again and
    // tells the user if that fails too.
    this.models.leadRelatedList().catch(() => undefined);
    // The subscription ends with the page, so a destroyed page does not go on reloading. Words
    // other than 'lead-list' are ignored.
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((signal) => {
      if (signal === 'lead-list') this.list.reload();
    });
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- search ----

  /** Each key: a text narrows the rows shown; a blank text brings the loaded list back. */
  onInput(text: string): void {
    // Stored before the blank check, so clearing the field also clears what searchGo will send.
    this.searchValue = text;
    if (text.trim()) {
      // filterTechnologies works on a list, so each row is passed as a list of one and stays when
      // the result is not empty.
      this.list.filter((row) => this.core.filterTechnologies(text, [row], 'Leads').length > 0);
      this.header()?.focusSearch(500);
    } else {
      // Lifting the filter is not enough: a gateway search may have put its matches in place of
      // the loaded rows, so those are brought back as well. A text of blanks only also ends up
      // here.
      this.list.filter(null);
      this.list.showKept();
    }
  }

  /** The go button: the gateway's leads beginning with the text typed; with no text, the list from its first page. */
  protected searchGo(): void {
    const text = this.searchValue;
    if (!text.trim()) {
      this.list.reload();
      return;
    }
    this.list.show(() => this.leads(this.list.page(), text));
  }

  // ---- opening a lead ----

  protected ShowDetails(row: LeadRow, sliding?: SwipeRowDirective): void {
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
      // Both are read side by side, and a failure of either leads to the catch, so no screen opens
      // with only half of its data.
      const [form, related] = await Promise.all([this.models.leadForm(), this.models.leadRelatedList()]);
      // The caller's params are spread first, so they cannot replace form or related_list.
      // ShowDetails ends up with obj, form and related_list; AddLead with the last two only.
      await this.nav.navigateForward([path, { ...params, form: JSON.stringify(form), related_list: JSON.stringify(related) }]);
    } catch {
      console.error('Opening a lead screen failed', path);
      void this.alert.presentToast('Please Try Again Later!');
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block every
      // later opening on this page.
      this.opening = false;
    }
  }

  // ---- row options ----

  protected doCall(number: string, sliding?: SwipeRowDirective): void {
    void sliding?.close();
    this.contact.call(number);
  }

  protected deleteLead(id: string, sliding?: SwipeRowDirective): Promise<void> {
    void sliding?.close();
    return confirmLeadDelete(this.alerts, () => this.sendDelete(id));
  }

  private sendDelete(id: string): void {
    // The DestroyRef is passed explicitly because this runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    this.api
      .deleteLead(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The list is not reloaded directly: the word on the bus comes back through the
          // constructor's subscription and also reaches any other subscriber. When toastLeadReply
          // gives false, the rows stay as they are.
          if (toastLeadReply(this.alert, reply)) this.api.page_list.next('lead-list');
        },
        error: () => console.error('Deleting the lead failed', 'deleteLead'),
      });
  }
}
