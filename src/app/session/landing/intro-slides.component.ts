import { Component, ElementRef, computed, input, signal, viewChild } from '@angular/core';

export interface IntroSlide {
  id: number;
  /** picture path, already under the assets folder */
  picture: string;
}

/** How far (a share of the width) a swipe must go to turn the slide. */
const TURN_SHARE = 0.18;
/** A quick flick turns the slide even when short (px per ms). */
const FLICK_SPEED = 0.45;

/**
 * Full-screen intro pictures that turn with a flip when swiped, with a page
 * indicator. The slide follows the finger while it moves and flips the rest
 * of the way (600 ms) when it is let go.
 */
@Component({
  selector: 'app-intro-slides',
  template: `
    <div
      #stage
      class="stage"
      role="region"
      aria-roledescription="carousel"
      aria-label="Introduction"
      tabindex="0"
      [class.dragging]="dragging()"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="onPointerCancel()"
      (keydown.arrowleft)="goTo(index() - 1)"
      (keydown.arrowright)="goTo(index() + 1)"
    >
      @for (slide of slides(); track slide.id; let i = $index) {
        <div
          class="slide"
          role="group"
          aria-roledescription="slide"
          [attr.aria-label]="i + 1 + ' of ' + slides().length"
          [attr.aria-hidden]="i !== index()"
          [class.active]="i === index()"
          [style.transform]="transformOf(i)"
        >
          <img [src]="slide.picture" alt="" draggable="false" />
        </div>
      }
    </div>
    <div class="pager" role="tablist" aria-label="Slides">
      @for (slide of slides(); track slide.id; let i = $index) {
        <button
          type="button"
          role="tab"
          class="dot"
          [class.current]="i === index()"
          [attr.aria-selected]="i === index()"
          [attr.aria-label]="'Slide ' + (i + 1)"
          (click)="goTo(i)"
        ></button>
      }
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
      background: #0b2540;
    }
    .stage {
      position: absolute;
      inset: 0;
      perspective: 1600px;
      touch-action: pan-y;
      user-select: none;
      outline: none;
    }
    .slide {
      position: absolute;
      inset: 0;
      backface-visibility: hidden;
      -webkit-backface-visibility: hidden;
      transition: transform 600ms ease;
    }
    .dragging .slide {
      transition: none;
    }
    .slide img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      pointer-events: none;
    }
    .pager {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 6px;
      display: flex;
      justify-content: center;
      gap: 0;
    }
    .dot {
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .dot::before {
      content: '';
      display: block;
      width: 9px;
      height: 9px;
      margin: auto;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.55);
      transition:
        background 200ms,
        transform 200ms;
    }
    .dot.current::before {
      background: #fff;
      transform: scale(1.25);
    }
    @media (prefers-reduced-motion: reduce) {
      .slide {
        transition: none;
      }
    }
  `,
})
export class IntroSlidesComponent {
  readonly slides = input.required<IntroSlide[]>();

  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');

  /** The slide on show. */
  readonly index = signal(0);
  readonly dragging = signal(false);
  /** How far the finger has moved, as a share of the width (negative: towards the next slide). */
  private readonly dragShare = signal(0);
  /** Position between slides: the index while resting, a fraction while dragging. */
  private readonly progress = computed(() => this.index() - this.dragShare());

  private start: { x: number; y: number; t: number; id: number } | null = null;

  goTo(i: number): void {
    const last = this.slides().length - 1;
    this.index.set(Math.max(0, Math.min(last, i)));
  }

  /**
   * A slide flips around its vertical axis: the one on show faces the user,
   * the others rest turned away (their back faces are not drawn).
   */
  protected transformOf(i: number): string {
    const angle = Math.max(-180, Math.min(180, (this.progress() - i) * 180));
    return `rotateY(${angle}deg)`;
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.start = { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId };
    this.stage().nativeElement.setPointerCapture?.(event.pointerId);
  }

  protected onPointerMove(event: PointerEvent): void {
    if (!this.start || event.pointerId !== this.start.id) return;
    const dx = event.clientX - this.start.x;
    if (!this.dragging()) {
      // a mostly vertical move is not a swipe
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - this.start.y)) return;
      this.dragging.set(true);
    }
    let share = dx / this.width();
    const atStart = this.index() === 0 && share > 0;
    const atEnd = this.index() === this.slides().length - 1 && share < 0;
    if (atStart || atEnd) share /= 4;
    this.dragShare.set(Math.max(-1, Math.min(1, share)));
  }

  protected onPointerUp(event: PointerEvent): void {
    if (!this.start || event.pointerId !== this.start.id) return;
    const dx = event.clientX - this.start.x;
    const elapsed = Math.max(1, event.timeStamp - this.start.t);
    const turned = this.dragging() && (Math.abs(dx) / this.width() > TURN_SHARE || Math.abs(dx) / elapsed > FLICK_SPEED);
    this.start = null;
    this.dragging.set(false);
    this.dragShare.set(0);
    if (turned) this.goTo(this.index() + (dx < 0 ? 1 : -1));
  }

  protected onPointerCancel(): void {
    this.start = null;
    this.dragging.set(false);
    this.dragShare.set(0);
  }

  private width(): number {
    return this.stage().nativeElement.clientWidth || 1;
  }
}
