import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EmbeddedViewRef,
  OnChanges,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

import { PaintedChunk, RowPainter } from './row-painter';

/** What a row's template is given: the row and its position in the list. */
interface RowContext {
  $implicit: unknown;
  index: number;
}

/**
 * One chunk of a report's rows. Its rows are put on the page by the frame's
 * `RowPainter`, a few per frame, and are checked only when their own row
 * changes or the screen is checked. A chunk far from view keeps its height
 * but drops its rows from the page, so a long list stays as light to scroll
 * as a short one; coming back near, its rows are painted again.
 */
@Component({
  selector: 'app-report-chunk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #rowsHere></ng-container>',
  // a chunk is laid out and painted on its own: adding one leaves the others alone
  styles: ':host { display: block; contain: layout paint style; }',
})
export class ReportChunkComponent implements PaintedChunk, OnChanges, OnInit, OnDestroy {
  readonly rows = input.required<readonly unknown[]>();
  readonly template = input.required<TemplateRef<unknown>>();
  /** Position of the chunk's first row in the list. */
  readonly start = input(0);
  // any row type: the frame hands over its own typed function
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly trackBy = input.required<(row: any, index: number) => unknown>();

  @ViewChild('rowsHere', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;

  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly painter = inject(RowPainter);
  private views: EmbeddedViewRef<RowContext>[] = [];
  private paintedTemplate: TemplateRef<unknown> | null = null;
  /** Within reach of view: the rows belong on the page. */
  private near = true;
  /** The height kept while the rows are away, until they are all back. */
  private heldHeight = false;

  ngOnInit(): void {
    this.painter.add(this);
    this.sync();
  }

  ngOnChanges(): void {
    if (this.slot) this.sync();
  }

  ngOnDestroy(): void {
    this.painter.remove(this);
  }

  nearView(near: boolean, height: number): void {
    if (near === this.near) return;
    this.near = near;
    if (!near) {
      // keep the place of the rows, so nothing around moves while they are away
      this.element.style.height = `${height}px`;
      this.heldHeight = true;
      this.painter.drop(this);
      return;
    }
    this.sync();
  }

  dropRows(deadline: number): boolean {
    do {
      if (this.near || this.views.length === 0) break;
      this.views.pop();
      this.slot.remove(this.views.length);
    } while (performance.now() < deadline);
    return this.near || this.views.length === 0;
  }

  paintRows(deadline: number): boolean {
    const rows = this.rows();
    const template = this.template();
    do {
      if (!this.near || this.views.length >= rows.length) break;
      const i = this.views.length;
      const view = this.slot.createEmbeddedView(template as TemplateRef<RowContext>, { $implicit: rows[i], index: this.start() + i });
      view.detectChanges();
      this.views.push(view);
    } while (performance.now() < deadline);
    const done = !this.near || this.views.length >= rows.length;
    if (done && this.near) this.release();
    return done;
  }

  /** Every row is back: the chunk takes its own height again. */
  private release(): void {
    if (!this.heldHeight) return;
    this.heldHeight = false;
    this.element.style.height = '';
  }

  /** Brings the rows on the page in line with the chunk's rows: kept, updated, removed, or more to paint. */
  private sync(): void {
    if (!this.near) return;
    const rows = this.rows();
    const template = this.template();
    if (template !== this.paintedTemplate) {
      this.slot.clear();
      this.views = [];
      this.paintedTemplate = template;
    }
    const track = this.trackBy();
    const start = this.start();
    const kept = Math.min(this.views.length, rows.length);
    for (let i = 0; i < kept; i++) {
      const view = this.views[i];
      const row = rows[i];
      if (view.context.$implicit === row && view.context.index === start + i) continue;
      if (track(view.context.$implicit, view.context.index) === track(row, start + i)) {
        // the same row by the screen's measure: its view stays and shows the new values
        view.context.$implicit = row;
        view.context.index = start + i;
        view.markForCheck();
      } else {
        this.slot.remove(i);
        this.views[i] = this.slot.createEmbeddedView(template as TemplateRef<RowContext>, { $implicit: row, index: start + i }, i);
      }
    }
    for (let i = this.views.length - 1; i >= rows.length; i--) this.slot.remove(i);
    this.views.length = kept;
    if (this.views.length < rows.length) {
      this.painter.paint(this);
    } else {
      this.painter.cancel(this);
      this.release();
    }
  }
}

/**
 * Cuts the first `count` rows (default: all) into chunks of `size`, keeping each chunk's previous
 * array when its rows are the same ones, so only new or changed chunks are checked. A chunk that
 * stays is not copied again: a list of 2,000 rows that reveals 20 more makes one new chunk, not
 * a hundred arrays for the garbage collector.
 */
export function chunkRows<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[], count = rows.length): (readonly T[])[] {
  const end = Math.min(count, rows.length);
  const chunks: (readonly T[])[] = [];
  for (let start = 0, i = 0; start < end; start += size, i++) {
    const stop = Math.min(start + size, end);
    const old = previous[i];
    chunks.push(old && holds(old, rows, start, stop) ? old : rows.slice(start, stop));
  }
  return chunks;
}

/** `chunk` holds exactly rows[start] to rows[stop - 1]. */
function holds<T>(chunk: readonly T[], rows: readonly T[], start: number, stop: number): boolean {
  if (chunk.length !== stop - start) return false;
  for (let k = 0; k < chunk.length; k++) if (chunk[k] !== rows[start + k]) return false;
  return true;
}
