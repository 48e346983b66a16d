import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { MenuController } from '@ionic/angular/menu-controller';
import { map } from 'rxjs';

import { ContactActions } from '../../crm/contact-actions';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { PhoneBookRow } from '../../services/list-shaping';
import { ListHeaderComponent, loadedView } from '../../shared/list';
import { ContactDetailParam, PhoneBookGroup, byGroupKey, phoneBookGroups, rowNumber, searchPhoneBook } from './phone-book';

/** The organisation's staff as the gateway groups them, searched by exact name or department. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  imports: [
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    NgTemplateOutlet,
    ListHeaderComponent,
  ],
})
export class ContactPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly env = inject(EnvService);
  private readonly contact = inject(ContactActions);
  private readonly menu = inject(MenuController);
  private readonly content = viewChild(IonContent);

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    call: this.env.ASSETS_PATH + 'icon/svg/call.svg',
    mail: this.env.ASSETS_PATH + 'icon/svg/mail.svg',
  };

  /** The whole phone book as received (the kept copy), in the reply's group order. */
  protected readonly book = loadedView<PhoneBookGroup[]>({ operation: 'getContactList', failureToast: null });
  /** A search's result in place of the whole book; null shows the whole book. */
  private readonly found = signal<PhoneBookGroup[] | null>(null);
  protected readonly searchOpen = signal(false);
  protected readonly searchTerm = signal('');

  /** The groups shown: a search's result as it came, else the whole book by group key. */
  protected readonly contact_content = computed(() => this.found() ?? byGroupKey(this.book.value() ?? []));
  /** Group headings show only while there is no search text. */
  protected readonly headings = computed(() => !this.searchTerm().trim());

  constructor() {
    this.GetListView();
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  GetListView(): void {
    this.book.load(this.api.getContactList('').pipe(map((reply) => (reply ? phoneBookGroups(reply, this.env.ASSETS_PATH) : null))));
  }

  /** The search button: the people of the groups shown whose name or department is the text. */
  protected searchGo(): void {
    const found = searchPhoneBook(this.found() ?? this.book.value() ?? [], this.searchTerm());
    this.found.set(found);
  }

  /** Each change of the text: a blank one brings the whole book back. */
  protected typed(text: string): void {
    if (!text.trim()) this.found.set(null);
  }

  protected opened(): void {
    void this.content()?.scrollToTop(1500);
  }

  protected closed(): void {
    this.searchTerm.set('');
    this.found.set(null);
  }

  protected ShowDetails(row: PhoneBookRow, position: number): void {
    const param: ContactDetailParam = { key: String(position), value: row };
    this.core.moveForward('/contact-detail', param).catch(() => console.error('Opening the contact failed', 'contact-detail'));
  }

  protected call(row: PhoneBookRow, sliding: IonItemSliding): void {
    void sliding.close();
    this.contact.call(rowNumber(row));
  }

  protected mail(row: PhoneBookRow, sliding: IonItemSliding): void {
    void sliding.close();
    this.contact.mail(row.email);
  }
}
