import { Component, output } from '@angular/core';

import { LETTERS } from './state-groups';

/** The letter under a point of the screen, when it is one of the bar's letters (the button or its text). */
function letterAt(x: number, y: number): string | null {
  const element = document.elementFromPoint(x, y);
  const button = element instanceof Element ? element.closest<HTMLElement>('[data-letter]') : null;
  return button?.dataset['letter'] ?? null;
}

/**
 * The A-to-Z bar beside the state list. A tap on a letter always reports it;
 * a finger dragged over the bar reports each new letter it reaches.
 */
@Component({
  selector: 'app-state-alphabet-scroll',
  template: `
    <nav
      class="letters"
      data-letter-bar
      aria-label="Jump to letter"
      (pointerdown)="startDrag()"
      (pointermove)="drag($event)"
      (pointerup)="endDrag()"
      (pointercancel)="endDrag()"
    >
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
      height: 100%;
    }
    .letters {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      height: 100%;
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
      color: var(--ion-color-kx, var(--ion-color-primary));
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
      color: var(--ion-color-primary-tint, #8fb3ff);
    }
  `,
})
export class StateAlphabetScrollComponent {
  readonly letterSelected = output<string>();

  protected readonly letters = LETTERS;

  /** The letter a drag reported last; null outside a drag. */
  private dragLetter: string | null = null;
  private dragging = false;
  /** A drag that reported a letter ends without a tap. */
  private dragReported = false;

  protected startDrag(): void {
    this.dragging = true;
    this.dragReported = false;
    this.dragLetter = null;
  }

  protected drag(event: PointerEvent): void {
    if (!this.dragging) return;
    const letter = letterAt(event.clientX, event.clientY);
    if (!letter || letter === this.dragLetter) return;
    this.dragLetter = letter;
    this.dragReported = true;
    this.letterSelected.emit(letter);
  }

  protected endDrag(): void {
    this.dragging = false;
    this.dragLetter = null;
  }

  /** A tap, or a key press on the letter's button (a click without a pointer). */
  protected tap(letter: string, event: MouseEvent): void {
    if (this.dragReported && event.detail !== 0) {
      this.dragReported = false;
      return;
    }
    this.letterSelected.emit(letter);
  }

  /** Reports a letter chosen on the bar. */
  goToLetter(letter: string): void {
    this.letterSelected.emit(letter);
  }
}
