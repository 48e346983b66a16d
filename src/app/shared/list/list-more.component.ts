import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { PagedList } from './paged-list';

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
  readonly list = input.required<PagedList<unknown>>();
}
