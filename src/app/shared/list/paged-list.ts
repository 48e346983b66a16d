/**
 * The state of a list that the gateway serves page by page: the first page on
 * a reload, the next page near the end, no further page once one comes back
 * empty, one load at a time (a new load cancels the running one), a failure
 * that keeps the rows shown. A screen makes one with `pagedList()` and binds
 * its signals; it never inherits from it.
 */
import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { AlertService } from '../../services/alert.service';

export const LIST_FAILURE_TOAST = 'Please Try Again Later!';

/** What ion-infinite-scroll hands its handler (only `complete` is used). */
export interface MoreEvent {
  target: { complete(): Promise<void> | void };
}

export interface PagedListConfig<T> {
  /** One page of the list; null when the gateway gave no reply (no rows, no failure). */
  fetch: (page: number) => Observable<T[] | null>;
  /** The operation's name for the console (never its URL). */
  operation: string;
  /** The page a reload asks for. */
  firstPage?: number;
  /** When given, a row whose key is already shown is not shown again. */
  key?: (row: T) => unknown;
  /** The toast after a failed load; null shows none. */
  failureToast?: string | null;
  /**
   * Where a further page goes: 'append' (below the rows shown, the default),
   * or 'replace' (in their place).
   */
  pages?: 'append' | 'replace';
}

type LoadKind = 'reload' | 'page' | 'other';

export class PagedList<T> {
  private readonly config: Required<Omit<PagedListConfig<T>, 'key'>> & Pick<PagedListConfig<T>, 'key'>;
  private readonly _rows = signal<readonly T[]>([]);
  private readonly _kept = signal<readonly T[]>([]);
  private readonly _page = signal(0);
  private readonly _endReached = signal(false);
  private readonly _loading = signal(false);
  private readonly _failed = signal(false);
  private readonly _answered = signal(false);
  private readonly _filter = signal<((row: T) => boolean) | null>(null);

  private running: Subscription | null = null;
  private runningKind: LoadKind | null = null;
  private runningDone: (() => void) | null = null;

  /** The rows shown: the loaded rows, or a search's, narrowed by the filter. */
  readonly rows: Signal<readonly T[]>;
  /** Every row of the plain list loaded so far, page after page. */
  readonly kept: Signal<readonly T[]> = this._kept.asReadonly();
  /** The last page of the plain list that arrived. */
  readonly page: Signal<number> = this._page.asReadonly();
  /** A page came back empty: no further page is asked for until the next reload. */
  readonly endReached: Signal<boolean> = this._endReached.asReadonly();
  readonly loading: Signal<boolean> = this._loading.asReadonly();
  /** The last load failed; the rows shown before it stay. */
  readonly failed: Signal<boolean> = this._failed.asReadonly();
  /** The gateway answered and there is nothing to show: the empty state. */
  readonly empty: Signal<boolean>;
  /** A filter narrows the rows: no further page is asked for meanwhile. */
  readonly filtering: Signal<boolean> = computed(() => this._filter() !== null);

  constructor(
    config: PagedListConfig<T>,
    private readonly alert: AlertService,
    destroyRef: DestroyRef,
  ) {
    this.config = { firstPage: 0, failureToast: LIST_FAILURE_TOAST, pages: 'append', ...config };
    this._page.set(this.config.firstPage);
    this.rows = computed(() => {
      const rows = this._rows();
      const keep = this._filter();
      return keep ? rows.filter(keep) : rows;
    });
    this.empty = computed(() => this._answered() && !this._loading() && !this._failed() && this.rows().length === 0);
    destroyRef.onDestroy(() => this.cancel());
  }

  /** From the first page again; the rows that arrive replace every row shown. */
  reload(): void {
    this.run('reload', this.config.fetch(this.config.firstPage), (rows) => {
      const fresh = this.unique(rows, []);
      this._kept.set(fresh);
      this._rows.set(fresh);
      this._page.set(this.config.firstPage);
      this._endReached.set(fresh.length === 0);
    });
  }

  /** Near the end of the list: the next page, unless one is loading, the end was reached or a filter stands. */
  more(event?: MoreEvent): void {
    const done = () => void event?.target.complete();
    if (this._loading() || this._endReached() || this.filtering()) {
      done();
      return;
    }
    const page = this._page() + 1;
    this.run(
      'page',
      this.config.fetch(page),
      (rows) => {
        this._page.set(page);
        this._endReached.set(rows.length === 0);
        if (this.config.pages === 'replace') {
          const fresh = this.unique(rows, []);
          this._kept.set(fresh);
          this._rows.set(fresh);
          return;
        }
        const fresh = this.unique(rows, this._kept());
        const kept = [...this._kept(), ...fresh];
        this._kept.set(kept);
        this._rows.set(kept);
      },
      done,
    );
  }

  /**
   * A load of its own (a gateway search): its rows take the place of the rows
   * shown, or follow them with `append`; the plain list stays kept for later.
   */
  show(load: Observable<T[] | null>, how: 'replace' | 'append' = 'replace'): void {
    this.run('other', load, (rows) => {
      this._rows.set(how === 'replace' ? this.unique(rows, []) : [...this._rows(), ...this.unique(rows, this._rows())]);
    });
  }

  /** Shows the kept plain list again in place of a search's rows. */
  showKept(): void {
    this._rows.set(this._kept());
  }

  /** Narrows the rows shown to those the test keeps; null shows them all again. */
  filter(keep: ((row: T) => boolean) | null): void {
    this._filter.set(keep);
  }

  /** Rows taken out on the phone (a deleted record), without a new load. */
  remove(gone: (row: T) => boolean): void {
    this._rows.update((rows) => rows.filter((r) => !gone(r)));
    this._kept.update((rows) => rows.filter((r) => !gone(r)));
  }

  /** Back to no rows and the first page, with nothing running. */
  clear(): void {
    this.cancel();
    this._rows.set([]);
    this._kept.set([]);
    this._page.set(this.config.firstPage);
    this._endReached.set(false);
    this._failed.set(false);
    this._answered.set(false);
  }

  /** Ends the running load, if any. */
  cancel(): void {
    this.running?.unsubscribe();
    this.running = null;
    this.runningKind = null;
    this._loading.set(false);
    const done = this.runningDone;
    this.runningDone = null;
    done?.();
  }

  private run(kind: LoadKind, load: Observable<T[] | null>, arrived: (rows: readonly T[]) => void, done?: () => void): void {
    this.cancel();
    this._loading.set(true);
    this.runningKind = kind;
    this.runningDone = done ?? null;
    const finish = () => {
      this.running = null;
      this.runningKind = null;
      this.runningDone = null;
      this._loading.set(false);
      done?.();
    };
    this.running = load.subscribe({
      next: (rows) => {
        this._failed.set(false);
        this._answered.set(true);
        // no reply (a lost session is already on its way to the landing screen): nothing changes
        if (rows) arrived(rows);
      },
      error: () => {
        console.error('Loading the list failed', this.config.operation);
        this._failed.set(true);
        finish();
        if (this.config.failureToast) void this.alert.presentToast(this.config.failureToast);
      },
      complete: finish,
    });
    // a load that completed at once has already finished
    if (this.running && this.running.closed) this.running = null;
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

  /** What kind of load is running (for screens that must not start a page during a reload). */
  get runningLoad(): LoadKind | null {
    return this.runningKind;
  }
}

/** A paged list that ends with the screen. Call it in a constructor or a field initialiser. */
export function pagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  return new PagedList(config, inject(AlertService), inject(DestroyRef));
}
