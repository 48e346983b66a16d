import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * A tappable row of a list, made of plain elements that look and behave like
 * Ionic's `<ion-item button [detail]="false">` in both modes, light or dark:
 * the same box, lines, paddings, pressed feedback (Ionic's ripple in md, the
 * shade in ios), focus ring and hover, a button with the row's words as its
 * name, and `slot="start"` / `slot="end"` children placed as an ion-item places
 * them (`[button]="false"`: a row that is not tapped, like an ion-item
 * without `button`). A long list draws it far more cheaply than an ion-item, which is a web
 * component with a shadow root, nested clipping boxes and a ripple element of
 * its own on every row; here the ripple is made at the first touch.
 *
 *   <app-list-item class="lead-row" (click)="open(row)">
 *     <img slot="start" … /> <div class="row-label">…</div> <div slot="end">…</div>
 *   </app-list-item>
 *
 * A screen's own rules for the row (`.lead-row { --min-height: 76px; }`, its
 * parts' sizes) apply as they did to the ion-item. In a `swipe-row` it is the
 * face that slides aside (give it the class `swipe-face`).
 */
@Component({
  selector: 'app-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'list-item', role: 'listitem', '[class.ion-activatable]': 'button()', '[class.ion-focusable]': 'button()' },
  template: `
    <ng-template #parts>
      <ng-content select="[slot=start]"></ng-content>
      <span class="list-item-inner">
        <span class="list-item-wrapper"><ng-content></ng-content></span>
        <ng-content select="[slot=end]"></ng-content>
      </span>
    </ng-template>
    @if (button()) {
      <button type="button" class="list-item-native"><ng-container *ngTemplateOutlet="parts"></ng-container></button>
    } @else {
      <div class="list-item-native"><ng-container *ngTemplateOutlet="parts"></ng-container></div>
    }
  `,
  imports: [NgTemplateOutlet],
  styleUrl: './list-item.component.scss',
})
export class ListItemComponent {
  /** The row is tapped (a button); false: it only shows. */
  readonly button = input(true);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Ionic's tap feedback looks for a ripple in the pressed element a moment after the touch
    const press = () => {
      host.removeEventListener('pointerdown', press);
      if (!this.button() || !document.documentElement.classList.contains('md')) return;
      defineRipple();
      host.firstElementChild?.appendChild(document.createElement('ion-ripple-effect'));
    };
    host.addEventListener('pointerdown', press, { passive: true });
  }
}
