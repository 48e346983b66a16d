import { Component, Signal, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { MoreEvent } from './paged-list';

/** What the infinite scroll needs of a paged list. */
export interface MorePages {
  readonly paused: Signal<boolean>;
  more(event?: MoreEvent): void;
}

/** The infinite scroll under a paged list: the next page when the user comes within 150 px of the end. */
@Component({
  selector: 'app-list-more',
  template: `
    <ion-infinite-scroll threshold="150px" [disabled]="list().paused()" (ionInfinite)="list().more($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListMoreComponent {
  readonly list = input.required<MorePages>();
}
