import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { shrunkHeight } from './settings-form';

/**
 * A header block that shrinks as the screen's content scrolls down and comes
 * back to its full height on any scroll up. The content must send scroll events.
 */
@Component({
  selector: 'app-shrinking-segment-header',
  template: `<div class="shrinking-header" [style.height.px]="height()"><ng-content></ng-content></div>`,
  styles: `
    :host {
      display: block;
    }
    .shrinking-header {
      overflow: hidden;
      transition: height 400ms;
    }
  `,
})
export class ShrinkingSegmentHeaderComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** the content whose scroll events drive the header */
  readonly scrollArea = input.required<IonContent>();
  /** the full height, in px */
  readonly headerHeight = input<number | string>(120);

  protected readonly height = signal(120);
  private lastTop = 0;

  ngOnInit(): void {
    this.height.set(this.fullHeight());
    const subscription = this.scrollArea().ionScroll.subscribe((event) => this.resizeHeader(event.detail.scrollTop));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  resizeHeader(top: number): void {
    this.height.set(shrunkHeight(this.fullHeight(), this.lastTop, top));
    this.lastTop = top;
  }

  private fullHeight(): number {
    const value = Number(this.headerHeight());
    return Number.isFinite(value) && value >= 0 ? value : 120;
  }
}
