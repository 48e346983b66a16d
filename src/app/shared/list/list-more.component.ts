import { Component, DestroyRef, ElementRef, Signal, effect, inject, input, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { MoreEvent } from './paged-list';

/** What the infinite scroll needs of a paged list. */
export interface MorePages {
  readonly paused: Signal<boolean>;
  readonly loading: Signal<boolean>;
  readonly failed: Signal<boolean>;
  readonly rows: Signal<readonly unknown[]>;
  more(event?: MoreEvent): void;
}

const THRESHOLD_PX = 150;

/**
 * The infinite scroll under a paged list: the next page when the user comes
 * within 150 px of the end. With `fillScreen`, a next page is also asked for
 * while the rows shown do not reach that far down the screen (short pages on a
 * tall screen give the user nothing to scroll, so the scroll alone never asks).
 */
@Component({
  selector: 'app-list-more',
  template: `
    <ion-infinite-scroll threshold="150px" [disabled]="list().paused()">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListMoreComponent {
  readonly list = input.required<MorePages>();
  readonly fillScreen = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // listened to directly, not through the template: a template listener would check every
    // row of the screen again on each page, while the list's signals already say what changed
    const host = this.host.nativeElement;
    const more = (event: Event) => this.list().more(event as unknown as MoreEvent);
    host.addEventListener('ionInfinite', more);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('ionInfinite', more));
    effect(() => {
      const list = this.list();
      list.rows();
      if (!this.fillScreen() || list.loading() || list.paused() || list.failed()) return;
      // once the rows are on the screen
      setTimeout(() => untracked(() => void this.fillIfShort(list)));
    });
  }

  private async fillIfShort(list: MorePages): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
    if (!content?.getScrollElement) return;
    const scroller = await content.getScrollElement();
    const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    if (left <= THRESHOLD_PX && !list.loading() && !list.paused() && !list.failed()) list.more();
  }
}
