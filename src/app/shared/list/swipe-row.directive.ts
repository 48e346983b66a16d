import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import type { GestureDetail } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';

/** Which options a row shows: those before its start edge or those past its end. */
export type SwipeSide = 'start' | 'end';

/** The row that stands open (one at a time across the app). */
let openRow: SwipeRowDirective | null = null;

/** How long a closing row ignores fingers and taps on its options, in ms. */
const CLOSING_MS = 600;
/** Touches this close to the screen's left edge belong to the back swipe and the side menu. */
const EDGE_PX = 15;
/** How far a row follows the finger past its options, as a share of the finger's way. */
const PAST_OPTIONS = 0.55;
/** A finger faster than this (px per ms) decides by its direction alone. */
const FAST = 0.3;

// The classes Ionic's ion-item-options read from the element around them to show themselves.
const SLIDING = 'item-sliding-active-slide';
const OPEN_START = 'item-sliding-active-options-start';
const OPEN_END = 'item-sliding-active-options-end';
const CLOSING = 'item-sliding-closing';

/**
 * A row that slides aside under a finger to uncover its options, the way an
 * ion-item-sliding does, but around any row: the row itself (`.swipe-face`)
 * can be made of plain elements, which a long list draws far more cheaply than
 * an ion-item. The options are `ion-item-options side="start|end"` beside the
 * face, shown and laid out by Ionic's own styles:
 *
 *   <div appSwipeRow #sliding="swipeRow">
 *     <ion-item-options side="start">…</ion-item-options>
 *     <app-list-item class="swipe-face" …>…</app-list-item>
 *     <ion-item-options side="end">…</ion-item-options>
 *   </div>
 *
 * The face follows the finger from its first move, stops where the options
 * end (and gives way by half beyond), and when let go stays open or closes by
 * how far and how fast it went. One row stands open at a time: a finger on
 * another row closes it. The options may come later than the row (they are
 * looked for whenever a finger starts).
 */
@Directive({
  selector: '[appSwipeRow]',
  exportAs: 'swipeRow',
  host: { class: 'swipe-row' },
})
export class SwipeRowDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** How far the face is moved to the left (uncovering the options on the right); negative: to the right. */
  private amount = 0;
  private startAmount = 0;
  private leftWidth = 0;
  private rightWidth = 0;
  private face: HTMLElement | null = null;
  private content: (HTMLElement & { scrollY?: boolean }) | null = null;
  private contentScrolled = true;
  private closingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly gesture;

  constructor() {
    this.gesture = inject(GestureController).create({
      el: this.host,
      gestureName: 'item-swipe',
      gesturePriority: 100,
      threshold: 5,
      canStart: (detail) => this.canStart(detail),
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
    inject(DestroyRef).onDestroy(() => {
      this.gesture.destroy();
      clearTimeout(this.closingTimer);
      if (openRow === this) openRow = null;
    });
  }

  /** Uncovers the options of one side (by default the first side that has some). */
  async open(side?: SwipeSide): Promise<void> {
    const to = side ?? (this.options('start') ? 'start' : 'end');
    const right = onTheRight(to);
    if (!this.faceElement() || !this.optionsAt(right)) return;
    if ((right && this.amount > 0) || (!right && this.amount < 0)) return;
    void this.closeOpened();
    this.show(right);
    await new Promise((ready) => requestAnimationFrame(ready));
    this.measure();
    openRow = this;
    this.moveTo(right ? this.rightWidth : -this.leftWidth, true);
  }

  /** Covers the options again. */
  async close(): Promise<void> {
    this.moveTo(0, true);
  }

  /** Closes whichever row stands open; true when there was one. */
  async closeOpened(): Promise<boolean> {
    const row = openRow;
    openRow = null;
    row?.moveTo(0, true);
    return row !== null;
  }

  private canStart(detail: GestureDetail): boolean {
    const fromEdge = isRtl() ? window.innerWidth - detail.startX : detail.startX;
    if (fromEdge < EDGE_PX) return false;
    if (openRow && openRow !== this) void this.closeOpened();
    return !!(this.optionsAt(false) || this.optionsAt(true));
  }

  private onStart(): void {
    this.content = this.host.closest('ion-content');
    if (this.content) {
      this.contentScrolled = this.content.scrollY !== false;
      this.content.scrollY = false;
    }
    openRow = this;
    clearTimeout(this.closingTimer);
    this.closingTimer = undefined;
    this.host.classList.remove(CLOSING);
    if (this.amount === 0) this.host.classList.add(SLIDING);
    this.measure();
    this.startAmount = this.amount;
    const face = this.faceElement();
    if (face) face.style.transition = 'none';
  }

  private onMove(detail: GestureDetail): void {
    const { leftWidth, rightWidth } = this;
    if (!leftWidth && !rightWidth) return;
    let to = this.startAmount - detail.deltaX;
    if (!leftWidth) to = Math.max(0, to);
    if (!rightWidth) to = Math.min(0, to);
    if (to > rightWidth) to = rightWidth + (to - rightWidth) * PAST_OPTIONS;
    else if (to < -leftWidth) to = -leftWidth + (to + leftWidth) * PAST_OPTIONS;
    this.moveTo(to, false);
  }

  private onEnd(detail: GestureDetail): void {
    if (this.content) this.content.scrollY = this.contentScrolled;
    this.content = null;
    this.moveTo(restingPlace(this.amount, detail.velocityX, this.leftWidth, this.rightWidth), true);
  }

  /** Puts the face `amount` px aside (0: closed), sliding there when `animated`. */
  private moveTo(amount: number, animated: boolean): void {
    const face = this.faceElement();
    if (!face) return;
    clearTimeout(this.closingTimer);
    this.closingTimer = undefined;
    this.amount = amount;
    if (animated) face.style.transition = '';
    if (amount === 0) {
      if (openRow === this) openRow = null;
      face.style.transform = '';
      if (!this.host.classList.contains(SLIDING)) return;
      this.host.classList.add(CLOSING);
      this.gesture.enable(false);
      this.closingTimer = setTimeout(() => {
        this.closingTimer = undefined;
        this.gesture.enable(true);
        this.host.classList.remove(CLOSING, SLIDING, OPEN_START, OPEN_END);
      }, CLOSING_MS);
      return;
    }
    // opened again while it was closing: it takes fingers and taps again at once
    if (this.host.classList.contains(CLOSING)) {
      this.host.classList.remove(CLOSING);
      this.gesture.enable(true);
    }
    this.show(amount > 0);
    face.style.transform = `translate3d(${-amount}px,0,0)`;
  }

  /** Shows the options on the right (or on the left), in the classes Ionic's options read. */
  private show(right: boolean): void {
    const list = this.host.classList;
    list.add(SLIDING);
    // Ionic names them by side in the reading direction
    const end = right !== isRtl();
    list.toggle(OPEN_START, !end);
    list.toggle(OPEN_END, end);
  }

  /** How wide each side's options are (they are laid out only while the row slides). */
  private measure(): void {
    this.leftWidth = widthOf(this.optionsAt(false));
    this.rightWidth = widthOf(this.optionsAt(true));
  }

  private options(side: SwipeSide): HTMLElement | null {
    return this.optionsAt(onTheRight(side));
  }

  /** The options on the right of the row (or on its left). */
  private optionsAt(right: boolean): HTMLElement | null {
    for (const el of Array.from(this.host.children)) {
      if (el.tagName === 'ION-ITEM-OPTIONS' && onTheRight(el.getAttribute('side') === 'start' ? 'start' : 'end') === right) return el as HTMLElement;
    }
    return null;
  }

  private faceElement(): HTMLElement | null {
    if (!this.face?.isConnected || this.face.parentElement !== this.host) this.face = this.host.querySelector(':scope > .swipe-face');
    return this.face;
  }

}

/**
 * Where a row let go at `amount` (px to the left; negative: to the right) comes to rest: open
 * over the options it uncovers, or closed (0) when it was let go slowly short of half of them
 * or thrown back towards closed. `velocity` is the finger's, in px per ms (negative: leftwards).
 */
export function restingPlace(amount: number, velocity: number, leftWidth: number, rightWidth: number): number {
  const open = amount > 0 ? rightWidth : -leftWidth;
  const fast = Math.abs(velocity) > FAST;
  const towardsClosed = amount > 0 === velocity > 0;
  const short = Math.abs(amount) < Math.abs(open / 2);
  return (!fast && short) || (fast && towardsClosed) ? 0 : open;
}

function isRtl(): boolean {
  return document.dir === 'rtl';
}

/** Whether a side's options sit on the right of the row. */
function onTheRight(side: SwipeSide): boolean {
  return (side === 'end') !== isRtl();
}

function widthOf(options: HTMLElement | null): number {
  if (!options) return 0;
  options.style.display = 'flex';
  const width = options.offsetWidth;
  options.style.display = '';
  return width;
}
