import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  Signal,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import { ROWS_PER_FRAME } from './paged-list';

/** What a row template is given: the row, its place in the list, and whether its hidden parts may be drawn. */
export interface ListRowContext<T> {
  $implicit: T;
  index: number;
  /**
   * The row's hidden parts (its sliding options) may be drawn: false for a
   * moment after the row was drawn (or until a finger touches it), then true.
   */
  settled: boolean;
}

/** Marks the template of one row: `<ng-template appListRow let-row let-settled="settled">`. */
@Directive({ selector: 'ng-template[appListRow]' })
export class ListRowDirective<T> {
  readonly template = inject<TemplateRef<ListRowContext<T>>>(TemplateRef);
  /** Types `let-row` as the list's row. */
  readonly appListRow = input<{ rows: Signal<readonly T[]> } | ''>('');

  static ngTemplateContextGuard<T>(_dir: ListRowDirective<T>, ctx: unknown): ctx is ListRowContext<T> {
    return true;
  }
}

/** How many rows one group holds. */
export const ROWS_PER_GROUP = 20;

/** How far beyond the screen, above and below, a group keeps its rows on the page. */
const NEAR_MARGIN = '300% 0px 300% 0px';

/**
 * One group of rows. A group is checked only when its own rows change; while
 * it is off screen the browser leaves its style, layout and paint alone, and
 * once it is a few screens away it takes its rows off the page (keeping its
 * height) and puts them back a few per frame when it comes near again. So a
 * further group costs the same however many groups are above it: the page
 * never holds more than the rows around the screen.
 */
@Component({
  selector: 'app-list-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let tpl = template();
    @let upTo = readyRows();
    @let early = touched();
    @for (row of shown(); track track()(row); let i = $index) {
      <ng-container *ngTemplateOutlet="tpl; context: { $implicit: row, index: start() + i, settled: i < upTo || early.includes(row) }"></ng-container>
    }
  `,
  host: { '[style.contain-intrinsic-size]': '"auto " + estimate() + "px"' },
  styles: ':host { display: block; content-visibility: auto; }',
  imports: [NgTemplateOutlet],
})
export class ListGroupComponent {
  readonly rows = input.required<readonly unknown[]>();
  readonly template = input.required<TemplateRef<ListRowContext<unknown>>>();
  // any row type: the list hands over its own typed key
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly track = input.required<(row: any) => unknown>();
  /** Where the group's first row stands in the list. */
  readonly start = input(0);
  /** How many of the group's first rows the list has settled. */
  readonly settledRows = input(0);
  /** The group's height before it was ever drawn (a guess from the row height). */
  readonly estimate = input(0);
  /** Rows put back per frame when the group comes near again. */
  readonly rowsPerFrame = input(ROWS_PER_FRAME);

  /** Rows a finger touched before they were settled: settled at once, so that a swipe finds their options. */
  protected readonly touched = signal<readonly unknown[]>([]);
  /** Rows on the page (all of them unless the group went away and is coming back). */
  private readonly back = signal(Infinity);
  /** Of those, the rows settled again since the group came back. */
  private readonly backSettled = signal(Infinity);

  protected readonly shown = computed(() => {
    const rows = this.rows();
    const n = this.back();
    return n >= rows.length ? rows : rows.slice(0, n);
  });
  protected readonly readyRows = computed(() => Math.min(this.settledRows(), this.backSettled()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private nextFrame: number | null = null;

  constructor() {
    const host = this.host;
    // listened to directly: a template listener would check every row of the screen on each touch
    const touch = (event: Event) => {
      const row = this.rowAt(event.target);
      if (row !== undefined && !this.touched().includes(row)) this.touched.update((rows) => [...rows, row]);
    };
    host.addEventListener('pointerdown', touch, { passive: true });
    host.addEventListener('touchstart', touch, { passive: true });
    let observer: IntersectionObserver | null = null;
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const content = host.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
      void content?.getScrollElement?.().then((root) => {
        if (destroyed) return;
        observer = new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          // a group on a hidden screen (under the one on top) has no box: it keeps its rows
          if (entry && (entry.isIntersecting || entry.boundingClientRect.height > 0)) this.nearChanged(entry.isIntersecting);
        }, { root, rootMargin: NEAR_MARGIN });
        observer.observe(host);
      });
    });
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      if (this.nextFrame !== null) cancelAnimationFrame(this.nextFrame);
      host.removeEventListener('pointerdown', touch);
      host.removeEventListener('touchstart', touch);
    });
  }

  private nearChanged(near: boolean): void {
    if (!near && this.back() > 0) {
      if (this.nextFrame !== null) cancelAnimationFrame(this.nextFrame);
      this.nextFrame = null;
      this.host.style.height = `${this.host.offsetHeight}px`;
      this.back.set(0);
      this.backSettled.set(0);
      this.touched.set([]);
    } else if (near && this.back() === 0) {
      this.putBack();
    }
  }

  /** One frame's work of a group coming back: a few rows more, then a few rows settled. */
  private putBack(): void {
    const count = this.rows().length;
    const step = Math.max(1, this.rowsPerFrame());
    this.nextFrame = null;
    if (this.back() < count) this.back.update((n) => Math.min(count, n + step));
    else if (this.backSettled() < count) this.backSettled.update((n) => Math.min(count, n + step));
    if (this.backSettled() >= count) {
      this.back.set(Infinity);
      this.backSettled.set(Infinity);
      // its own height again once its rows are drawn
      requestAnimationFrame(() => {
        if (this.back() === Infinity) this.host.style.height = '';
      });
      return;
    }
    this.nextFrame = requestAnimationFrame(() => this.putBack());
  }

  /** The unsettled row whose element holds `target` (each row is one element under the group). */
  private rowAt(target: EventTarget | null): unknown {
    let el = target instanceof Element ? target : null;
    while (el && el.parentElement !== this.host) el = el.parentElement;
    if (!el) return undefined;
    const i = Array.prototype.indexOf.call(this.host.children, el);
    return i >= this.readyRows() ? this.shown()[i] : undefined;
  }
}

/**
 * The rows of a list, drawn in groups (see `ListGroupComponent`). Put it where
 * the rows go (inside the `ion-list`) and give it the list and a row template:
 *
 *   <app-list-rows [list]="list" [track]="byId">
 *     <ng-template [appListRow]="list" let-row let-settled="settled">…</ng-template>
 *   </app-list-rows>
 *
 * It reads the rows itself, so the screen's own template is not checked again
 * each time rows are added. Put a row's hidden parts (its sliding options)
 * under `@if (settled)`: they are drawn a moment after the row, as the list
 * settles its rows, or as soon as a finger touches the row.
 */
@Component({
  selector: 'app-list-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let tpl = rowTemplate().template;
    @for (group of groups(); track $index; let g = $index) {
      <app-list-group
        [rows]="group"
        [template]="tpl"
        [track]="track()"
        [start]="g * size()"
        [settledRows]="settledIn(group, g)"
        [estimate]="group.length * rowHeight()"
      ></app-list-group>
    }
  `,
  styles: ':host { display: block; }',
  imports: [ListGroupComponent],
})
export class ListRowsComponent<T> {
  readonly list = input.required<{ rows: Signal<readonly T[]>; settled?: Signal<number> }>();
  /** A row's key (by default the row itself). */
  readonly track = input<(row: T) => unknown>((row: T) => row);
  /** Rows per group. */
  readonly size = input(ROWS_PER_GROUP);
  /** About how tall a row is, for the height of a group not drawn yet. */
  readonly rowHeight = input(72);

  protected readonly rowTemplate = contentChild.required(ListRowDirective<T>);

  private previous: readonly (readonly T[])[] = [];

  protected readonly groups = computed(() => {
    const next = groupRows(this.list().rows(), this.size(), this.previous);
    this.previous = next;
    return next;
  });

  constructor() {
    // The tap that opened the list (a side menu entry) can leave the browser's caret in what is
    // hidden now; the browser then looks for the caret across the whole page on every frame that
    // draws rows. Nothing is being typed here (no field has the focus), so let it go.
    const doc = inject(DOCUMENT);
    const active = doc.activeElement;
    if (!active || active === doc.body) doc.getSelection?.()?.removeAllRanges();
    // How many rows the list holds (only those near the screen are on the page), written here
    // rather than by a host binding: that belongs to the screen's template, which would then be
    // checked again, every row with it, each time a row is drawn.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => host.setAttribute('data-rows', String(this.list().rows().length)));
  }

  /** How many of a group's rows are settled. */
  protected settledIn(group: readonly T[], index: number): number {
    const settled = this.list().settled?.() ?? Infinity;
    return Math.max(0, Math.min(group.length, settled - index * this.size()));
  }
}

/**
 * Cuts rows into groups of `size`, keeping a group's previous array while its
 * rows are the same ones, so that only new or changed groups are checked.
 */
export function groupRows<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[]): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0, i = 0; start < rows.length; start += size, i++) {
    const old = previous[i];
    const end = Math.min(rows.length, start + size);
    let same = !!old && old.length === end - start;
    for (let k = 0; same && k < end - start; k++) same = old[k] === rows[start + k];
    groups.push(same ? old : rows.slice(start, end));
  }
  return groups;
}
