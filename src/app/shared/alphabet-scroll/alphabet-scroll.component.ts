import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, output, viewChild } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core';

/** The 26 capital letters of the bar. */
export const ALPHABET: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * The letter bar at the right edge of a picker's list (slot "fixed" of its
 * ion-content): a tap on a letter, or a finger dragged along the bar,
 * announces the letter under it on `letterSelected`.
 *
 * A letter is announced once: the same letter again is passed over until
 * another one was announced or the picker calls `forget()` (its list was
 * moved by hand). With `tapsRepeat`, a tap always announces its letter and a
 * drag announces each new letter it reaches. The tap that ends a drag which
 * already announced its letter is not counted again.
 */
@Component({
  selector: 'app-alphabet-scroll',
  template: `
    <nav #bar class="bar" data-letter-bar aria-label="Jump to a letter" (pointerdown)="pressed()">
      @for (letter of letters; track letter) {
        <button type="button" class="letter" [attr.data-letter]="letter" [attr.aria-label]="'Jump to ' + letter" (click)="tap(letter, $event)">
          {{ letter }}
        </button>
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 4px;
      bottom: 4px;
      right: 0;
      z-index: 10;
      width: 44px;
    }
    .bar {
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .letter {
      flex: 1 1 0;
      min-height: 0;
      width: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-kx, #0d3b66);
      font-size: 12px;
      font-weight: 600;
      line-height: 1;
      cursor: pointer;
    }
    .letter:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    :host-context(body.dark-theme) .letter {
      color: var(--ion-color-primary-tint, #8ab4f8);
    }
  `,
})
export class AlphabetScrollComponent implements AfterViewInit, OnDestroy {
  private readonly gestures = inject(GestureController);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');

  /** A tap announces its letter even when it was the last one announced. */
  readonly tapsRepeat = input(false);

  readonly letterSelected = output<string>();
  /** True while a finger drags along the bar. */
  readonly scrollingLetter = output<boolean>();

  protected readonly letters = ALPHABET;
  private lastLetter: string | null = null;
  /** The drag since the last press announced a letter. */
  private dragAnnounced = false;
  private gesture: Gesture | null = null;

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.bar().nativeElement,
      gestureName: 'move',
      direction: 'y',
      threshold: 0,
      onStart: () => {
        if (this.tapsRepeat()) this.lastLetter = null;
        this.scrollingLetter.emit(true);
      },
      onMove: (detail) => this.dragTo(detail.currentX, detail.currentY),
      onEnd: () => this.scrollingLetter.emit(false),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  /** The list was moved by hand: the next letter is announced even when it is the last one. */
  forget(): void {
    this.lastLetter = null;
  }

  /** Announces the letter, unless it was the last one announced. */
  goToLetter(letter: string): void {
    if (letter === this.lastLetter) return;
    this.lastLetter = letter;
    this.letterSelected.emit(letter);
  }

  protected pressed(): void {
    this.dragAnnounced = false;
  }

  /** A tap, or a key press on the letter's button (a click without a pointer). */
  protected tap(letter: string, event: MouseEvent): void {
    if (this.dragAnnounced && event.detail !== 0) {
      this.dragAnnounced = false;
      return;
    }
    if (this.tapsRepeat()) this.forget();
    this.goToLetter(letter);
  }

  /** The letter under the finger, when it is one of this bar's letters (the button or its text). */
  private dragTo(x: number, y: number): void {
    const under = document.elementFromPoint(x, y);
    const entry = under instanceof Element ? under.closest<HTMLElement>('[data-letter]') : null;
    const letter = entry?.dataset['letter'];
    if (!entry || !letter || !this.bar().nativeElement.contains(entry)) return;
    const before = this.lastLetter;
    this.goToLetter(letter);
    if (this.lastLetter !== before) this.dragAnnounced = true;
  }
}
