import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, TemplateRef, afterNextRender, inject, input, signal } from '@angular/core';

/**
 * One chunk of a report's rows. Chunks are checked only when their own rows
 * change, so putting a further chunk on screen leaves the others alone; a
 * chunk far from view keeps its height but drops its rows from the page, so
 * a long list stays as light to scroll as a short one.
 */
@Component({
  selector: 'app-report-chunk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (near()) {
      @for (row of rows(); track trackBy()(row, start() + $index)) {
        <ng-container *ngTemplateOutlet="template(); context: { $implicit: row, index: start() + $index }"></ng-container>
      }
    }
  `,
  // a chunk is laid out and painted on its own: adding one leaves the others alone
  styles: ':host { display: block; contain: layout paint style; }',
  imports: [NgTemplateOutlet],
})
export class ReportChunkComponent {
  readonly rows = input.required<readonly unknown[]>();
  readonly template = input.required<TemplateRef<unknown>>();
  /** Position of the chunk's first row in the list. */
  readonly start = input(0);
  // any row type: the frame hands over its own typed function
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly trackBy = input.required<(row: any, index: number) => unknown>();

  /** The chunk is within a few screens of view: its rows are on the page. */
  protected readonly near = signal(true);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | null = null;
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const content = host.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
      void content?.getScrollElement?.().then((root) => {
        observer = new IntersectionObserver(
          (entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            if (entry.isIntersecting && !this.near()) {
              this.near.set(true);
              // the rows are back: their own height again once they are drawn
              requestAnimationFrame(() => (host.style.height = ''));
            } else if (!entry.isIntersecting && this.near()) {
              host.style.height = `${host.offsetHeight}px`;
              this.near.set(false);
            }
          },
          { root, rootMargin: '300% 0px 300% 0px' },
        );
        observer.observe(host);
      });
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}

/**
 * Cuts the rows shown into chunks of `size`, keeping each chunk's previous
 * array when its rows are the same ones, so only new or changed chunks are checked.
 */
export function chunkRows<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[]): (readonly T[])[] {
  const chunks: (readonly T[])[] = [];
  for (let start = 0, i = 0; start < rows.length; start += size, i++) {
    const chunk = rows.slice(start, start + size);
    const old = previous[i];
    chunks.push(old && old.length === chunk.length && old.every((row, k) => row === chunk[k]) ? old : chunk);
  }
  return chunks;
}
