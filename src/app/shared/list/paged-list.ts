/**
 * The state of a list that the gateway serves page by page: the first page on
 * a reload, the next page near the end, no further page once one comes back
 * empty, one load at a time, a failure that keeps the rows shown. A screen
 * makes one with `pagedList()` and binds its signals; it never inherits from it.
 *
 * A reload takes the place of whatever is running. Any other load asked for
 * during a reload waits for it (the last one asked wins; a page the reload
 * brings anyway is dropped) and otherwise takes the place of the running one.
 */
import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { withoutOverlay } from '../../services/overlay-scope';

export const LIST_FAILURE_TOAST = 'Please Try Again Later!';

/** What ion-infinite-scroll hands its handler (only `complete` is used). */
export interface MoreEvent {
  target: { complete(): Promise<void> | void };
}

export interface PagedListConfig<T> {
  /** One page of the list; null when the gateway gave no reply. */
  fetch: (page: number) => Observable<T[] | null>;
  /** The operation's name for the console (never its URL). */
  operation: string;
  /** The page a reload asks for. */
  firstPage?: number;
  /** When given, a row whose key is already shown is not shown again. */
  key?: (row: T) => unknown;
  /** The toast after a failed load; null shows none. */
  failureToast?: string | null;
  /** Where a further page goes: below the rows shown ('append', the default) or in their place ('replace'). */
  pages?: 'append' | 'replace';
  /** Further pages are asked for while a filter stands (by default they wait until it is cleared). */
  pageWhileFiltering?: boolean;
  /** What no reply does: nothing (the default), or empty the rows shown (the loaded pages stay kept). */
  noReply?: 'keep' | 'clear';
  /** Runs when a load gives no reply (after `noReply` took effect). */
  onNoReply?: () => void;
  /**
   * Further pages asked for near the end of the list show the infinite
   * scroll's spinner, not the shared loading overlay (true: the overlay too).
   */
  overlayForMore?: boolean;
  /**
   * Rows that follow the rows drawn (a page appended, the first page) are
   * drawn this many at a time, a batch every `framesPerBatch` frames, so that drawing a page
   * never blocks the phone; 0 draws them all at once. Any other change
   * (a reload, a search, a filter) is drawn at once. Once they are drawn, as
   * many rows a frame become `settled` (see `settled`).
   */
  rowsPerFrame?: number;
  /**
   * A batch drawn (or settled) every this many frames (by default `FRAMES_PER_BATCH`).
   * A row's Ionic elements draw their own insides in the frame after the one
   * that made them: with a frame between two rows, no frame makes one row
   * while it draws the row before.
   */
  framesPerBatch?: number;
}

/** Rows of an appended page drawn per frame, unless a list says otherwise. */
export const ROWS_PER_FRAME = 1;
/** Frames from one batch of rows to the next, unless a list says otherwise. */
export const FRAMES_PER_BATCH = 2;

type Load<T> =
  | { kind: 'reload' }
  | { kind: 'page'; page: number; done?: () => void; more?: boolean }
  | { kind: 'show'; load: () => Observable<T[] | null>; how: 'replace' | 'append' };

export class PagedList<T> {
  private readonly config: PagedListConfig<T> & { firstPage: number; pages: 'append' | 'replace'; rowsPerFrame: number; framesPerBatch: number };
  /** the rows to show (a search's, or the loaded pages', narrowed by the filter) */
  private readonly _shown = signal<readonly T[]>([]);
  /** the rows drawn so far: `_shown`, or while a batch is still to come, the first of them */
  private readonly _drawn = signal<readonly T[]>([]);
  /** how many of the rows drawn are settled */
  private readonly _settled = signal(0);
  private nextBatch: (() => void) | null = null;
  private readonly _pages = signal<readonly (readonly T[])[]>([]);
  private readonly _page = signal(0);
  private readonly _endReached = signal(false);
  private readonly _loading = signal(false);
  private readonly _failed = signal(false);
  private readonly _answered = signal(false);
  private readonly _filter = signal<((row: T) => boolean) | null>(null);
  /** a search's rows are shown in place of the plain list */
  private readonly _searchShown = signal(false);

  private running: Subscription | null = null;
  private runningLoad: Load<T> | null = null;
  private pending: Load<T> | null = null;

  /**
   * The rows shown: the loaded rows, or a search's, narrowed by the filter.
   * Rows that follow the rows shown arrive here a few per frame.
   */
  readonly rows: Signal<readonly T[]>;
  /**
   * How many of the first rows shown are settled: a row drawn a few per frame
   * first shows what the eye sees, and its hidden parts (sliding options) come
   * in a later frame; rows drawn at once are settled at once.
   */
  readonly settled: Signal<number> = this._settled.asReadonly();
  /** Rows are shown (changes only when the first row comes or the last one goes). */
  readonly hasRows: Signal<boolean>;
  /** Every row of the plain list loaded so far, page after page. */
  readonly kept: Signal<readonly T[]>;
  /** The last page of the plain list that arrived. */
  readonly page: Signal<number> = this._page.asReadonly();
  /** A page came back empty: no further page is asked for until the next reload. */
  readonly endReached: Signal<boolean> = this._endReached.asReadonly();
  readonly loading: Signal<boolean> = this._loading.asReadonly();
  /** The last load failed; the rows shown before it stay. */
  readonly failed: Signal<boolean> = this._failed.asReadonly();
  /** The gateway answered and there is nothing to show: the empty state. */
  readonly empty: Signal<boolean>;
  /** A search's rows are shown in place of the plain list. */
  readonly searchShown: Signal<boolean> = this._searchShown.asReadonly();
  /** A filter narrows the rows. */
  readonly filtering: Signal<boolean> = computed(() => this._filter() !== null);
  /** No further page can be asked for now (the infinite scroll is off). */
  readonly paused: Signal<boolean>;

  constructor(
    config: PagedListConfig<T>,
    private readonly alert: AlertService,
    destroyRef: DestroyRef,
  ) {
    this.config = { firstPage: 0, pages: 'append', rowsPerFrame: ROWS_PER_FRAME, framesPerBatch: FRAMES_PER_BATCH, ...config };
    this._page.set(this.config.firstPage);
    this.kept = computed(() => this._pages().flat());
    this.rows = this._drawn.asReadonly();
    this.hasRows = computed(() => this._drawn().length > 0);
    this.empty = computed(() => this._answered() && !this._loading() && !this._failed() && this._shown().length === 0);
    this.paused = computed(
      () => this._endReached() || (!this.config.pageWhileFiltering && (this.filtering() || this._searchShown())),
    );
    destroyRef.onDestroy(() => {
      this.cancel();
      this.stopDrawing();
    });
  }

  /** From the first page again; the rows that arrive replace every row shown. */
  reload(): void {
    this.start({ kind: 'reload' });
  }

  /**
   * Near the end of the list: the next page, unless one is loading, no further
   * page can be asked for, or rows shown are still being drawn a few per frame.
   * While they are, the end the infinite scroll measures is not the list's end:
   * a list emptied and loaded again while scrolled down gets a scroll event (the
   * browser takes the position back to the top) when only its first rows are drawn.
   */
  more(event?: MoreEvent): void {
    const done = () => void event?.target.complete();
    if (this._loading() || this.paused() || this._drawn().length < this._shown().length) {
      done();
      return;
    }
    this.start({ kind: 'page', page: this._page() + 1, done, more: true });
  }

  /**
   * Asks a page again (the last one loaded, by default): a page already loaded
   * takes the place of its old rows, and the plain list is shown again.
   */
  refreshPage(page = this._page()): void {
    this.start({ kind: 'page', page });
  }

  /**
   * A load of its own (a gateway search): its rows take the place of the rows
   * shown, or follow them with 'append'; the loaded pages stay kept for later.
   * Pass a function that makes the request, so a search that waits for a
   * reload is only sent once it runs.
   */
  show(load: Observable<T[] | null> | (() => Observable<T[] | null>), how: 'replace' | 'append' = 'replace'): void {
    this.start({ kind: 'show', load: typeof load === 'function' ? load : () => load, how });
  }

  /** Shows the kept plain list again in place of a search's rows. */
  showKept(): void {
    this._searchShown.set(false);
    this.setShown(this.kept());
  }

  /**
   * Narrows the rows shown to those the test keeps (each narrowing works on
   * the rows shown, so a wider test later shows no more); rows of the plain
   * list that arrive while it stands are narrowed too. null lifts it: the rows
   * shown stay until `showKept()` or a load brings others.
   */
  filter(keep: ((row: T) => boolean) | null): void {
    this._filter.set(keep);
    if (keep) this.setShown(this._shown().filter(keep));
  }

  /** Rows taken out on the phone (a deleted record), without a new load. */
  remove(gone: (row: T) => boolean): void {
    this.setShown(this._shown().filter((r) => !gone(r)));
    this._pages.update((pages) => pages.map((p) => p.filter((r) => !gone(r))));
  }

  /** Back to no rows and the first page, with nothing running or waiting. */
  clear(): void {
    this.cancel();
    this.setShown([]);
    this._searchShown.set(false);
    this._pages.set([]);
    this._page.set(this.config.firstPage);
    this._endReached.set(false);
    this._failed.set(false);
    this._answered.set(false);
  }

  /** Ends the running load and drops a waiting one. */
  cancel(): void {
    this.endRunning();
    this.dropPending();
  }

  // ---- running loads ----

  private start(load: Load<T>): void {
    if (this.runningLoad?.kind === 'reload' && load.kind !== 'reload') {
      this.dropPending();
      // the reload brings the first page fresh
      if (load.kind === 'page' && load.page <= this.config.firstPage) load.done?.();
      else this.pending = load;
      return;
    }
    if (load.kind === 'reload') this.dropPending();
    this.endRunning();
    this.run(load);
  }

  private run(load: Load<T>): void {
    this._loading.set(true);
    this.runningLoad = load;
    const request =
      load.kind === 'reload' ? this.config.fetch(this.config.firstPage) : load.kind === 'page' ? this.config.fetch(load.page) : load.load();
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.running = null;
      this.runningLoad = null;
      this._loading.set(false);
      if (load.kind === 'page') load.done?.();
      const next = this.pending;
      this.pending = null;
      if (next) this.run(next);
    };
    const subscribe = () => request.subscribe({
      next: (rows) => {
        this._failed.set(false);
        this._answered.set(true);
        if (rows) this.arrived(load, rows);
        else this.noReply();
      },
      error: () => {
        console.error('Loading the list failed', this.config.operation);
        this._failed.set(true);
        const toast = this.config.failureToast === undefined ? LIST_FAILURE_TOAST : this.config.failureToast;
        if (toast) void this.alert.presentToast(toast);
        finish();
      },
      complete: finish,
    });
    // a further page shows the infinite scroll's spinner in place of the overlay
    const subscription = load.kind === 'page' && load.more && !this.config.overlayForMore ? withoutOverlay(subscribe) : subscribe();
    if (!finished) this.running = subscription;
  }

  private arrived(load: Load<T>, rows: readonly T[]): void {
    if (load.kind === 'reload') {
      const fresh = this.unique(rows, []);
      this._pages.set([fresh]);
      this.setShown(this.narrowed(fresh));
      this._searchShown.set(false);
      this._page.set(this.config.firstPage);
      this._endReached.set(fresh.length === 0);
    } else if (load.kind === 'page') {
      this.pageArrived(load.page, rows);
    } else {
      // a search's rows are what the user asked for: the filter leaves them alone
      const shown = this._shown();
      this._searchShown.set(true);
      this.setShown(load.how === 'replace' ? this.unique(rows, []) : [...shown, ...this.unique(rows, shown)]);
    }
  }

  private pageArrived(page: number, rows: readonly T[]): void {
    const index = page - this.config.firstPage;
    const pages = this._pages();
    if (index < pages.length) {
      // a page asked again takes the place of its old rows
      const others = pages.filter((_, i) => i !== index).flat();
      const next = pages.map((p, i) => (i === index ? this.unique(rows, others) : p));
      this._pages.set(next);
      this.setShown(this.narrowed(next.flat()));
      this._searchShown.set(false);
      return;
    }
    this._page.set(page);
    this._endReached.set(rows.length === 0);
    if (this.config.pages === 'replace') {
      const fresh = this.unique(rows, []);
      this._pages.set([fresh]);
      this.setShown(this.narrowed(fresh));
      return;
    }
    const fresh = this.unique(rows, this.kept());
    const next = [...pages];
    while (next.length < index) next.push([]);
    next.push(fresh);
    this._pages.set(next);
    const shown = this._shown();
    this.setShown([...shown, ...this.narrowed(this.unique(fresh, shown))]);
  }

  // ---- drawing ----

  /**
   * The rows to show. Rows that only follow the rows drawn are drawn a batch
   * at a time, the first batch now and one more every `framesPerBatch` frames,
   * and are then settled as many at a time; anything else is drawn and settled at once.
   */
  private setShown(rows: readonly T[]): void {
    const drawing = this._drawn().length < this._shown().length;
    this._shown.set(rows);
    const drawn = this._drawn();
    const step = this.config.rowsPerFrame;
    if (step > 0 && rows.length > drawn.length && drawn.every((row, i) => row === rows[i])) {
      // a batch already waiting for its frame draws these too; settling waits for them
      if (!drawing) {
        this.stopDrawing();
        this.drawBatch();
      }
      return;
    }
    this.stopDrawing();
    this._drawn.set(rows);
    this._settled.set(rows.length);
  }

  /** One frame's work: the next rows drawn, or else the next drawn rows settled. */
  private drawBatch(): void {
    const rows = this._shown();
    const drawn = this._drawn().length;
    const step = this.config.rowsPerFrame;
    if (drawn < rows.length) this._drawn.set(rows.slice(0, Math.min(rows.length, drawn + step)));
    else this._settled.set(Math.min(drawn, this._settled() + step));
    if (this._settled() >= rows.length) {
      this.nextBatch = null;
      return;
    }
    this.nextBatch = nextFrame(() => {
      this.nextBatch = null;
      this.drawBatch();
    }, this.config.framesPerBatch);
  }

  private stopDrawing(): void {
    this.nextBatch?.();
    this.nextBatch = null;
  }

  private narrowed(rows: T[]): T[] {
    const keep = this._filter();
    return keep ? rows.filter(keep) : rows;
  }

  private noReply(): void {
    if (this.config.noReply === 'clear') this.setShown([]);
    this.config.onNoReply?.();
  }

  private endRunning(): void {
    const load = this.runningLoad;
    this.running?.unsubscribe();
    this.running = null;
    this.runningLoad = null;
    this._loading.set(false);
    if (load?.kind === 'page') load.done?.();
  }

  private dropPending(): void {
    const load = this.pending;
    this.pending = null;
    if (load?.kind === 'page') load.done?.();
  }

  private unique(rows: readonly T[], present: readonly T[]): T[] {
    const key = this.config.key;
    if (!key) return [...rows];
    const seen = new Set(present.map(key));
    return rows.filter((r) => {
      const k = key(r);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }
}

/** Runs `fn` `frames` frames from now (a timer where there are no frames); gives the function that cancels it. */
function nextFrame(fn: () => void, frames = 1): () => void {
  if (typeof requestAnimationFrame === 'function') {
    let id = 0;
    const wait = (left: number) => {
      id = requestAnimationFrame(() => (left > 1 ? wait(left - 1) : fn()));
    };
    wait(frames);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16 * frames);
  return () => clearTimeout(id);
}

/** A paged list that ends with the screen. Call it in a constructor or a field initialiser. */
export function pagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  return new PagedList(config, inject(AlertService), inject(DestroyRef));
}
