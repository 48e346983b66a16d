import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';

/**
 * One chunk of a report's rows. Chunks are checked only when their own rows
 * change, so putting a further chunk on screen leaves the others alone.
 */
@Component({
  selector: 'app-report-chunk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track trackBy()(row, start() + $index)) {
      <ng-container *ngTemplateOutlet="template(); context: { $implicit: row, index: start() + $index }"></ng-container>
    }
  `,
  styles: ':host { display: block; }',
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
