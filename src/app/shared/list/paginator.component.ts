import { Component, computed, input, output } from '@angular/core';

/** A page event: the page now on show and its size. */
export interface PageEvent {
  pageIndex: number;
  pageSize: number;
  length: number;
}

/**
 * The range text of a page: "6 – 10 of 14"; "0 of 14" when there is nothing
 * to show or the page size is 0. The last page ends at the count.
 */
export function pageRangeText(pageIndex: number, pageSize: number, length: number): string {
  if (length === 0 || pageSize === 0) return `0 of ${length}`;
  const start = pageIndex * pageSize;
  const end = start < length ? Math.min(start + pageSize, length) : start + pageSize;
  return `${start + 1} – ${end} of ${length}`;
}

/** The page sizes offered: the positive sizes given and the current one, once each, smallest first. */
export function offeredPageSizes(options: readonly number[], pageSize: number): number[] {
  const sizes = new Set(options.filter((n) => Number.isInteger(n) && n > 0));
  if (pageSize > 0) sizes.add(pageSize);
  return [...sizes].sort((a, b) => a - b);
}

/** The rows of one page: from pageIndex × pageSize, pageSize of them at most. */
export function pageSlice<T>(rows: readonly T[], pageIndex: number, pageSize: number): T[] {
  const start = pageIndex * pageSize;
  return rows.slice(start, Math.min(start + pageSize, rows.length));
}

/**
 * A paginator for rows held on the phone: "Items per page:" with a choice of
 * page sizes, the range on show, and the previous and next page buttons. It
 * holds no state of its own: the screen keeps the page index and size, and
 * sets them from each page event.
 */
@Component({
  selector: 'app-paginator',
  template: `
    <div class="paginator" role="group" aria-label="Pages">
      <label class="size">
        <span class="size-label">{{ sizeLabel() }}</span>
        <select class="size-select" [value]="pageSize()" (change)="sizeChosen($event)">
          @for (size of sizes(); track size) {
            <option [value]="size" [selected]="size === pageSize()">{{ size }}</option>
          }
        </select>
      </label>
      <span class="range" aria-live="polite">{{ range() }}</span>
      <span class="turns">
        <button
          type="button"
          class="turn previous"
          aria-label="Previous page"
          title="Previous page"
          [disabled]="!hasPrevious()"
          (click)="turn(pageIndex() - 1)"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" /></svg>
        </button>
        <button
          type="button"
          class="turn next"
          aria-label="Next page"
          title="Next page"
          [disabled]="!hasNext()"
          (click)="turn(pageIndex() + 1)"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" /></svg>
        </button>
      </span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      color: var(--ion-text-color, #000);
      background: var(--ion-background-color, #fff);
    }
    .paginator {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 4px 12px;
      padding: 4px 8px;
      font-size: 13px;
    }
    .size {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .size-select {
      min-height: 44px;
      min-width: 64px;
      padding: 0 8px;
      font: inherit;
      color: inherit;
      background: transparent;
      border: none;
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
    }
    .size-select option {
      color: var(--ion-text-color, #000);
      background: var(--ion-background-color, #fff);
    }
    .range {
      white-space: nowrap;
    }
    .turns {
      display: flex;
    }
    .turn {
      width: 44px;
      height: 44px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: none;
      border-radius: 50%;
      color: inherit;
      background: transparent;
      cursor: pointer;
    }
    .turn svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .turn:disabled {
      opacity: 0.38;
      cursor: default;
    }
    .turn:focus-visible,
    .size-select:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class PaginatorComponent {
  /** How many rows there are in all. */
  readonly length = input(0);
  readonly pageIndex = input(0);
  readonly pageSize = input(5);
  readonly pageSizeOptions = input<readonly number[]>([]);
  readonly sizeLabel = input('Items per page:');

  readonly page = output<PageEvent>();

  protected readonly sizes = computed(() => offeredPageSizes(this.pageSizeOptions(), this.pageSize()));
  protected readonly range = computed(() => pageRangeText(this.pageIndex(), this.pageSize(), this.length()));
  private readonly pageCount = computed(() => (this.pageSize() > 0 ? Math.ceil(this.length() / this.pageSize()) : 0));
  protected readonly hasPrevious = computed(() => this.pageIndex() > 0 && this.pageSize() > 0);
  protected readonly hasNext = computed(() => this.pageIndex() < this.pageCount() - 1);

  protected turn(pageIndex: number): void {
    this.page.emit({ pageIndex, pageSize: this.pageSize(), length: this.length() });
  }

  /** A new page size keeps the first row of the page on show. */
  protected sizeChosen(event: Event): void {
    const pageSize = Number((event.target as HTMLSelectElement).value);
    if (!(pageSize > 0)) return;
    const first = this.pageIndex() * this.pageSize();
    this.page.emit({ pageIndex: Math.floor(first / pageSize), pageSize, length: this.length() });
  }
}
