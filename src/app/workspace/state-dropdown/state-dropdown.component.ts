/*
 * Lets the user pick a state and publishes the pick on a bus that the settings page listens to.
 * The full list is built once when the component is created; the groups on screen are derived from
 * it again at each change of the search text. The letter bar works on the rendered dividers, so it
 * can only reach groups that the current search leaves visible. Picking publishes first and then
 * dismisses, while going back only dismisses.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { AlphabetScrollComponent } from '../../shared/alphabet-scroll/alphabet-scroll.component';
import { scrollToTopOf } from '../../shared/alphabet-scroll/letter-groups';
import type { StateSelection } from '../settings/settings-form';
import { StateGroup, groupStates, searchStates, stateSelections } from './state-groups';

/**
 * The state picker: the state and territory names grouped by first letter,
 * a letter bar to jump and a search to narrow. A choice goes out on
 * `selected_dropdown_value`, not as the modal's result.
 */
@Component({
  selector: 'app-state-dropdown',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonFooter,
    IonSearchbar,
    AlphabetScrollComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="kx">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>State</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content #content class="state-content">
      <div #list class="state-list">
        <div class="states">
          @for (group of groups(); track group.key) {
            <ion-item-group>
              <ion-item-divider class="state-divider" [attr.data-key]="group.key">
                <ion-label>{{ group.key }}</ion-label>
              </ion-item-divider>
              @for (state of group.states; track state.value) {
                <ion-item button detail="false" class="state-row" (click)="selectState(state)">
                  <ion-label class="ion-text-wrap">{{ state.value }}</ion-label>
                </ion-item>
              }
            </ion-item-group>
          }
        </div>
      </div>
      <app-alphabet-scroll slot="fixed" [tapsRepeat]="true" (letterSelected)="scrollToLetter($event)"></app-alphabet-scroll>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-searchbar
          class="state-search"
          placeholder="Search"
          aria-label="Search states"
          [debounce]="0"
          [value]="search()"
          (ionInput)="onInput($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .state-list {
      margin-right: 44px;
    }
    .state-divider {
      --background: var(--ion-color-light);
      --color: var(--ion-color-light-contrast);
      font-weight: 600;
    }
  `,
})
export class StateDropdownComponent {
  private readonly api = inject(ApiService);
  /**
   * Has to stay above `states`, whose initialiser calls it while the component is being
   * constructed.
   */
  private readonly core = inject(CoreService);
  private readonly modals = inject(ModalController);

  /**
   * A required view query throws when read before the view has been rendered, so both queries are
   * read only in `scrollToLetter`, which answers an event from the template.
   */
  private readonly content = viewChild.required<IonContent>('content');
  /**
   * Limits the divider lookup to this picker's own list, so equal markup elsewhere in the document
   * is not matched.
   */
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  /** Every state and territory, one entry each. */
  private readonly states: StateSelection[] = stateSelections(this.core.Getstate());
  protected readonly groups = signal<StateGroup[]>([]);
  protected readonly search = signal('');

  constructor() {
    addIcons({ arrowBack });
    // Field initialisers have finished by the time the constructor body runs, so `states` is
    // already filled here.
    this.prepareList();
  }

  prepareList(): void {
    this.groups.set(groupStates(this.states));
  }

  /** At every change of the search text. */
  onInput(text: string): void {
    // Written back to the search bar's value binding, which keeps the signal and the visible text
    // in step.
    this.search.set(text);
    // Filters the full list and not the groups on show, so deleting characters brings names back.
    // For example, "or" keeps both Oregon and North Dakota, under O and N, because the match may
    // sit anywhere in the name; clearing the text shows the whole list again.
    this.groups.set(searchStates(this.states, text));
  }

  /** Brings the letter's group to the top of the list, as far as the list scrolls; a letter without a group does nothing. */
  async scrollToLetter(letter: string): Promise<void> {
    // A group's key is whatever character its names start with, possibly a dot or a blank, so it
    // is escaped before it goes into the selector. While a search hides a letter's group there is
    // no divider for it, and the lookup gives null.
    const divider = this.list().nativeElement.querySelector<HTMLElement>(`.state-divider[data-key="${CSS.escape(letter)}"]`);
    if (divider) await scrollToTopOf(this.content(), divider);
  }

  selectState(state: StateSelection): void {
    // Sends a new object, so receivers do not share the entry held in this list.
    this.api.selected_dropdown_value.next({ key: state.key, value: state.value });
    void this.modals.dismiss();
  }

  /**
   * Publishes nothing, so the State field keeps the value it had.
   */
  closeModal(): void {
    void this.modals.dismiss();
  }
}
