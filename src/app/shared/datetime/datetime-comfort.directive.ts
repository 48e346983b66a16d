import { DestroyRef, Directive, ElementRef, inject, OnInit } from '@angular/core';

/**
 * Ionic draws the calendar's own buttons inside the date picker, out of reach
 * of the app's styles: this gives its Cancel / Done / Clear buttons the app's
 * 44 px touch size, and marks the chosen day with `aria-pressed` (Ionic puts
 * `aria-selected` on the day buttons, which a button may not carry, so screen
 * readers are told nothing).
 */
@Directive({ selector: 'ion-datetime' })
export class DatetimeComfortDirective implements OnInit {
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement & { componentOnReady?: () => Promise<unknown> };
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    let observer: MutationObserver | undefined;
    let gone = false;
    this.destroyRef.onDestroy(() => {
      gone = true;
      observer?.disconnect();
    });
    void (this.host.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = this.host.shadowRoot;
      if (gone || !root) return;
      adoptComfortSheet(root);
      markChosenDay(root);
      observer = new MutationObserver(() => markChosenDay(root));
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'class'] });
    });
  }
}

let sheet: CSSStyleSheet | undefined;

function adoptComfortSheet(root: ShadowRoot): void {
  if (typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) return;
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(':host ion-buttons ion-button.button { min-width: 44px; min-height: 44px; }');
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

/** The chosen day says so as a pressed button; no day button keeps `aria-selected`. */
export function markChosenDay(root: ParentNode): void {
  for (const day of Array.from(root.querySelectorAll<HTMLElement>('button.calendar-day'))) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    if (day.getAttribute('aria-hidden') === 'true') {
      if (day.hasAttribute('aria-pressed')) day.removeAttribute('aria-pressed');
      continue;
    }
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
}
