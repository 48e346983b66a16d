import { AfterViewInit, Component, ElementRef, OnDestroy, inject, output, viewChild } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core';

/** The 26 capital letters of the bar. */
export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * The letter bar at the right edge of the agent picker: a tap on a letter,
 * or a finger dragged along the bar, announces the letter under it; the same
 * letter twice in a row is announced once (until the list is moved by hand).
 */
@Component({
  selector: 'app-alphabet-scroll',
  template: `
    <nav #bar class="bar" data-letter-bar aria-label="Jump to a letter">
      @for (letter of letters; track letter) {
        <button type="button" class="letter" [attr.aria-label]="'Jump to ' + letter" (click)="goToLetter(letter)">{{ letter }}</button>
      }
    </nav>
  `,
  styles: `
    :host {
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
    }
    .letter {
      flex: 1;
      min-height: 0;
      width: 44px;
      padding: 0;
      border: none;
      background: transparent;
      font-size: 12px;
      font-weight: 600;
      line-height: 1;
      color: var(--ion-color-kx, #0d3b66);
    }
    :host-context(body.dark-theme) .letter {
      color: var(--ion-color-primary-tint, #8ab4f8);
    }
  `,
})
export class AlphabetScrollComponent implements AfterViewInit, OnDestroy {
  private readonly gestures = inject(GestureController);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');

  readonly letterSelected = output<string>();
  /** True while a finger drags along the bar. */
  readonly scrollingLetter = output<boolean>();

  protected readonly letters = ALPHABET;
  private lastLetter: string | null = null;
  private gesture: Gesture | null = null;

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.bar().nativeElement,
      gestureName: 'move',
      direction: 'y',
      threshold: 0,
      onStart: () => this.scrollingLetter.emit(true),
      onMove: (detail) => this.letterAt(detail.currentX, detail.currentY),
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

  private letterAt(x: number, y: number): void {
    const under = document.elementFromPoint(x, y);
    const entry = under?.closest('.letter');
    const letter = entry?.textContent?.trim() ?? '';
    if (entry && this.bar().nativeElement.contains(entry) && letter) this.goToLetter(letter);
  }
}
