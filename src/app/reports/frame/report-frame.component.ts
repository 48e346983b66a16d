/**
 * The frame every report screen is built in: the header (back button, title,
 * search icon), the date-range bar with its default range, the search cycle,
 * the rows (the screen's own template), the empty and failed states and the
 * infinite scroll for further pages.
 *
 * A screen gives what a page load asks for and how its reply becomes rows;
 * the frame does the rest:
 *
 *   <app-report-frame heading="Batch Summary" operation="getBatchSummaryList"
 *       [ask]="ask" [shape]="shape" paging="none" cancel="search-then-hide" [emptyState]="false"
 *       (searched)="expanded.set([])">
 *     <div reportTop>totals and headings above the rows</div>
 *     <ng-template reportRow let-row let-i="index">
 *       <button class="report-card" (click)="open(row)">{{ row.batch_number }} <app-amount [value]="row.net_amount" /></button>
 *     </ng-template>
 *   </app-report-frame>
 *
 *   protected readonly ask: ReportAsk = (q) => this.api.getBatchSummaryList(0, this.mid, q.from, q.to);
 *   protected readonly shape: ReportShape<BatchRow> = (reply) =>
 *     reply.result === 'No Record' ? { keep: true, toast: 'No Record' } : { rows: batchRows(reply.result) };
 *
 * Inputs:
 *   heading, subheading  the title, and a second title line (both optional)
 *   operation            the gateway operation's name, for the console when a load fails
 *   ask(query)           the request for one page: `query` holds `page`, `from` and `to` (the held dates)
 *   shape(reply, query)  a reply made into a `ReportPage`: its `rows`, a `toast` to show, or `keep`
 *                        (the rows shown stay as they are). It may keep other parts of the reply
 *                        (totals) in the screen's own signals.
 *   searchable           the search icon and date-range bar (default true)
 *   defaultRange         the range a fresh screen holds (default: first of this month to today, UTC)
 *   normalise            every search writes both dates as "YYYY-MM-DD" first (default true)
 *   maxDate              latest date the inputs offer ("YYYY-MM-DD"), '' for no limit
 *   firstPage            the page a search asks for (default 0)
 *   paging               'scroll': further pages append below, until one brings no rows;
 *                        'none': one reply per search, replacing the rows
 *   cancel               the cancel button: 'hide-then-search' (default), 'search-then-hide' or 'hide'
 *   emptyState           the empty picture when a search found nothing (default true)
 *   emptyText            the empty picture's text for screen readers
 *   failureToast         toast after a failed request; null (default) writes the console only
 *   trackBy(row, index)  identity of a row for the list (default: its position)
 *   noReply              the page that no reply gives (default null: the rows shown stay)
 *   clearOnSearch        a search empties the rows before its request (default false: they stay until the reply)
 *   chunk                rows put on screen at a time; more follow as the user scrolls (default 20).
 *                        Keep a row's markup light (plain elements, see ../report-card.scss): a list of
 *                        1,000 rows must append and scroll without a long task.
 * Outputs:
 *   searched(query)      a search starts (first load, search button, cancel): reset per-row state here
 * Members a screen may call through a template reference: searchGo(), Find(mode), Scroller(where),
 * doInfinite(event), and the signals from_date, to_date, searchbar and list (its `rows`, `loading`, ...).
 *
 * The frame and its chunks of rows are OnPush: keep what a row shows (an expanded flag, totals) in
 * signals, and a row's template is checked when those change or the screen itself is checked.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Directive, ElementRef, OnInit, TemplateRef, afterNextRender, afterRenderEffect, computed, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, map, tap } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { ListHeaderComponent, ListMoreComponent, ListStateComponent, MoreEvent, PagedList } from '../../shared/list';
import { ReportChunkComponent, chunkRows } from './report-chunk.component';
import { RowPainter } from './row-painter';
import { ReportRange, barDate, defaultReportRange, inputDate, normaliseReportDate } from './report-range';

/** What one page load asks for. */
export interface ReportQuery {
  page: number;
  from: string;
  to: string;
}

/** What a reply gives the frame. */
export interface ReportPage<T> {
  /** The rows of this reply: a search's replace the rows shown, a further page's follow them. */
  rows?: readonly T[];
  /** A toast to show with this reply ("No Record Found"). */
  toast?: string;
  /** The reply changes nothing: the rows shown stay (and paging goes on). */
  keep?: boolean;
}

export type ReportAsk = (query: ReportQuery) => Observable<GatewayReply | null>;
export type ReportShape<T> = (reply: GatewayReply, query: ReportQuery) => ReportPage<T>;
export type ReportCancel = 'hide-then-search' | 'search-then-hide' | 'hide';

interface ScrollableContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
  scrollToBottom(duration?: number): Promise<void>;
}

/**
 * Marks the template of one row: `<ng-template reportRow let-row let-i="index">`.
 * It hands itself to the frame around it (no content query: a query would walk
 * every row each time the list changes, which long lists cannot afford).
 */
@Directive({ selector: 'ng-template[reportRow]' })
export class ReportRowDirective {
  constructor() {
    inject(ReportFrameComponent).rowTemplate.set(inject(TemplateRef));
  }
}

@Component({
  selector: 'app-report-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-frame.component.html',
  styleUrl: './report-frame.component.scss',
  imports: [IonContent, ReportChunkComponent, ListHeaderComponent, ListStateComponent, ListMoreComponent],
  providers: [RowPainter],
})
export class ReportFrameComponent<T = unknown> implements OnInit {
  private readonly alert = inject(AlertService);
  private readonly core = inject(CoreService);
  private readonly destroyRef = inject(DestroyRef);

  readonly heading = input('');
  readonly subheading = input('');
  readonly operation = input.required<string>();
  readonly ask = input.required<ReportAsk>();
  readonly shape = input.required<ReportShape<T>>();
  readonly searchable = input(true);
  readonly defaultRange = input<ReportRange | null>(null);
  readonly normalise = input(true);
  readonly maxDate = input('');
  readonly firstPage = input(0);
  readonly paging = input<'scroll' | 'none'>('scroll');
  readonly cancel = input<ReportCancel>('hide-then-search');
  readonly emptyState = input(true);
  readonly emptyText = input('No records');
  readonly failureToast = input<string | null>(null);
  readonly trackBy = input<(row: T, index: number) => unknown>((_row, index) => index);
  /** What no reply (a lost session, or a refusal without a message) gives; null (default) leaves the rows as they are. */
  readonly noReply = input<ReportPage<T> | null>(null);
  /** Every search empties the rows before its request, so a failed search leaves none of the last range's. */
  readonly clearOnSearch = input(false);
  /** How many rows are put on screen at a time: more as the user scrolls near the last one shown. */
  readonly chunk = input(20);

  readonly searched = output<ReportQuery>();

  /** The held dates, as the inputs show them and the requests send them. */
  readonly from_date = signal('');
  readonly to_date = signal('');
  /** The date-range bar is shown. */
  readonly searchbar = signal(false);
  /** The rows and paging state; made when the screen starts. */
  list!: PagedList<T>;
  /** How many of the loaded rows are on screen (long lists are put on screen a chunk at a time). */
  private readonly revealed = signal(0);
  private lastChunks: (readonly T[])[] = [];
  /** The rows on screen, in chunks. */
  protected readonly chunks = computed(() => (this.lastChunks = chunkRows(this.list.rows(), this.chunk(), this.lastChunks, this.revealed())));
  /** Every loaded row is on screen: only then may a further page be asked for. */
  protected readonly allShown = computed(() => this.revealed() >= this.list.rows().length);

  /** The screen's row template (set by `reportRow`). */
  readonly rowTemplate = signal<TemplateRef<unknown> | null>(null);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly painter = inject(RowPainter);
  protected readonly searchPicture = inject(EnvService).ASSETS_PATH + 'icon/svg/search.svg';
  protected readonly barDate = barDate;
  protected readonly inputDate = inputDate;

  constructor() {
    // the mark under the rows coming within about two screens of view puts the next chunk on screen,
    // once the rows put on screen before it are all painted
    let observer: IntersectionObserver | null = null;
    const mark = () => this.host.nativeElement.querySelector('.reveal-mark');
    const lookAgain = () => {
      const el = mark();
      if (!observer || !el) return;
      observer.unobserve(el);
      observer.observe(el);
    };
    afterNextRender(() => {
      void this.content()
        ?.getScrollElement?.()
        .then((root) => {
          if (!this.painter.watching) return;
          this.painter.setRoot(root);
          observer = new IntersectionObserver(
            (entries) => {
              if (entries.some((e) => e.isIntersecting) && !this.allShown() && !this.painter.busy()) {
                this.revealed.update((n) => n + this.chunk());
              }
            },
            { root, rootMargin: '0px 0px 200% 0px' },
          );
          lookAgain();
        });
    });
    // after each chunk, and once its rows are painted, look again: a fling may already have passed the new rows
    afterRenderEffect(() => {
      this.chunks();
      lookAgain();
    });
    this.painter.whenIdle(lookAgain);
    this.destroyRef.onDestroy(() => observer?.disconnect());
  }

  ngOnInit(): void {
    const range = this.defaultRange() ?? defaultReportRange();
    this.from_date.set(range.from_date);
    this.to_date.set(range.to_date);
    this.list = new PagedList<T>(
      // the frame puts rows on screen itself, a chunk at a time and painted within each frame's share
      { fetch: (page) => this.fetchPage(page), operation: this.operation(), firstPage: this.firstPage(), failureToast: null, rowsPerFrame: 0 },
      this.alert,
      this.destroyRef,
    );
    this.searchGo();
  }

  /** One search with the held dates: the first page again, its rows in place of those shown. */
  searchGo(): void {
    if (this.normalise()) {
      this.from_date.set(normaliseReportDate(this.from_date()));
      this.to_date.set(normaliseReportDate(this.to_date()));
    }
    this.searched.emit({ page: this.firstPage(), from: this.from_date(), to: this.to_date() });
    if (this.clearOnSearch()) this.list.clear();
    // without an IntersectionObserver nothing would put further chunks on screen: show every row
    this.revealed.set(this.painter.watching ? this.chunk() : Number.POSITIVE_INFINITY);
    this.list.reload();
  }

  /** "show": the bar, scrolled into view; anything else: the cancel button. */
  Find(mode: 'show' | 'hide' | string): void {
    if (mode === 'show') {
      this.searchbar.set(true);
      this.Scroller('Top');
      return;
    }
    switch (this.cancel()) {
      case 'hide-then-search':
        this.searchbar.set(false);
        this.searchGo();
        break;
      case 'search-then-hide':
        this.searchGo();
        this.searchbar.set(false);
        break;
      default:
        this.searchbar.set(false);
    }
  }

  Scroller(where: 'Top' | string): void {
    const content = this.content();
    if (!content?.scrollToTop) return;
    void (where === 'Top' ? content.scrollToTop(1500) : content.scrollToBottom(1500));
  }

  /** The infinite scroll: the next page with the held dates, as they are. */
  doInfinite(event?: MoreEvent): void {
    this.list.more(event);
  }

  private content(): (HTMLElement & ScrollableContent) | null {
    // the element itself, not a view query (see ReportRowDirective)
    return this.host.nativeElement.querySelector('ion-content') as (HTMLElement & ScrollableContent) | null;
  }

  protected goBack(): void {
    this.core.goBack();
  }

  protected picked(which: 'from' | 'to', event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    (which === 'from' ? this.from_date : this.to_date).set(value);
  }

  private fetchPage(page: number): Observable<T[] | null> {
    const query: ReportQuery = { page, from: this.from_date(), to: this.to_date() };
    return this.ask()(query).pipe(
      map((reply) => {
        const shaped = reply ? this.shape()(reply, query) : this.noReply();
        if (!shaped) return null;
        if (shaped.toast) void this.alert.presentToast(shaped.toast);
        return shaped.keep ? null : [...(shaped.rows ?? [])];
      }),
      tap({
        error: () => {
          const toast = this.failureToast();
          if (toast) void this.alert.presentToast(toast);
        },
      }),
    );
  }
}
