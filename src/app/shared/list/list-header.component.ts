import { Component, ElementRef, effect, inject, input, linkedSignal, model, output, untracked, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, search } from 'ionicons/icons';

/**
 * The header of a list or record screen: the menu button (or a back button),
 * the title, and for searchable lists the search toggle, the go button, the
 * close button and the search field below. Extra end buttons go in with the
 * attribute `listActions`, a title of several lines with `listTitle`, further
 * toolbars (a date range bar) as plain content.
 */
@Component({
  selector: 'app-list-header',
  templateUrl: './list-header.component.html',
  styleUrl: './list-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonSearchbar],
})
export class ListHeaderComponent {
  /** The title text; leave it empty to project a title of your own. */
  readonly heading = input('');
  /** A second, smaller title line (an account's merchant number under its legal name). */
  readonly subheading = input<string | null>(null);
  readonly color = input<string>('kx');
  /** A back button in place of the menu button. */
  readonly back = input(false);
  readonly searchable = input(false);
  readonly searchPlaceholder = input('Search');
  /** The go button's picture (the brand's search picture); the search icon without one. */
  readonly goPicture = input('');
  /** A search field below the toolbar while searching; false for screens that search by other fields (a date range). */
  readonly searchField = input(true);
  /** What a screen reader says for the go and close buttons. */
  readonly goLabel = input('Go');
  readonly closeLabel = input('Close search');
  /** When given, the one character a key may type into the search field; other keys are refused. */
  readonly searchKeys = input<RegExp | null>(null);
  /** The keyboard the search field asks the phone for. */
  readonly searchInputmode = input<'search' | 'text' | 'decimal' | 'numeric'>('search');

  /** The search field is showing. */
  readonly searchOpen = model(false);
  /** The text in the search field; it stays when the field is closed. */
  readonly searchText = model('');

  readonly backTap = output<void>();
  /** The search field was opened (the screen's list is already scrolled to its top). */
  readonly opened = output<void>();
  /** The search field was closed. */
  readonly closed = output<void>();
  /** Each change of the search text. */
  readonly textChange = output<string>();
  /** The go button, or the enter key in the search field. */
  readonly go = output<void>();

  private readonly searchbar = viewChild(IonSearchbar);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The text typed last: it is in the field already. */
  private typedText: string | null = null;
  /**
   * What the field is given: the search text when the screen sets it, never
   * the echo of typing (the searchbar's input events come a moment after the
   * key, so echoing them would write an older text over what was typed since).
   */
  protected readonly fieldText = linkedSignal<string, string>({
    source: this.searchText,
    computation: (text, previous) => (previous !== undefined && text === this.typedText ? previous.value : text),
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, search, 'close-circle': closeCircle });
    // a field opened again starts with the text kept
    effect(() => {
      if (this.searchOpen()) untracked(() => this.fieldText.set(this.searchText()));
    });
  }

  protected openSearch(): void {
    this.searchOpen.set(true);
    // the field sits above the first rows: show them
    const content = this.host.nativeElement.closest('.ion-page')?.querySelector('ion-content') as { scrollToTop?: (ms: number) => Promise<void> } | null;
    void content?.scrollToTop?.(1500);
    this.opened.emit();
    setTimeout(() => void this.searchbar()?.setFocus(), 300);
  }

  protected closeSearch(): void {
    this.searchOpen.set(false);
    this.closed.emit();
  }

  protected typed(event: Event): void {
    let value = searchbarText(event);
    const keys = this.searchKeys();
    if (keys) {
      // pasted or dictated text: only the characters a key may type stay
      const kept = Array.from(value).filter((ch) => keys.test(ch)).join('');
      if (kept !== value) {
        value = kept;
        const bar = event.target as { value?: string | null } | null;
        if (bar) bar.value = kept;
      }
    }
    this.typedText = value;
    this.searchText.set(value);
    this.textChange.emit(value);
  }

  /** Refuses a key that types a character the field does not take (editing keys and shortcuts pass). */
  protected keyDown(event: KeyboardEvent): void {
    const keys = this.searchKeys();
    if (!keys || event.ctrlKey || event.metaKey || event.altKey || event.key.length !== 1) return;
    if (!keys.test(event.key)) event.preventDefault();
  }

  /** Puts the focus back in the search field (after the rows under it changed). */
  focusSearch(delayMs = 0): void {
    setTimeout(() => void this.searchbar()?.setFocus(), delayMs);
  }
}

/**
 * The text in the search field when its input event arrives. The searchbar
 * sends its events a moment after the key (even with no debounce), so the
 * value the event carries can be a key or two behind the field; writing that
 * back through the [value] binding would drop what was typed meanwhile.
 */
export function searchbarText(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null; event?: Event }>).detail;
  const field = detail?.event?.target;
  if (field instanceof HTMLInputElement) return field.value;
  return detail?.value ?? '';
}
