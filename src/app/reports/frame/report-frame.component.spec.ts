/*
 * Tests the report frame through a small host screen, along with the date-range helpers and the
 * row chunking it uses. The host's request function records each query and returns a subject, so a
 * test decides when a reply, a null or an error arrives and then renders again. Assertions look at
 * the queries sent, the row texts in the DOM, the frame's signals and one shared log of toasts.
 * Requests are picked by index in sending order; index 0 is the search that the frame starts by
 * itself on the first render.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { CoreService } from '../../services/core.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { ReportAsk, ReportCancel, ReportFrameComponent, ReportPage, ReportQuery, ReportRowDirective, ReportShape } from './report-frame.component';
import { chunkRows } from './report-chunk.component';
import { defaultReportRange, normaliseReportDate } from './report-range';

type Row = { id: string };

/**
 * Plays the part of a report screen. Its default range has a month without a leading zero, so the
 * first request shows whether the search normalised it. The signal inputs start at the frame's own
 * defaults, so a test changes one behaviour and leaves the others alone.
 */
@Component({
  template: `
    <app-report-frame
      heading="Test Report"
      operation="testOperation"
      [ask]="ask"
      [shape]="shape"
      [cancel]="cancel()"
      [defaultRange]="{ from_date: '2026-3-01', to_date: '2026-03-31' }"
      [failureToast]="failureToast()"
      [noReply]="noReply()"
      [clearOnSearch]="clearOnSearch()"
      (searched)="searches.push($event)"
    >
      <ng-template reportRow let-row><p class="row">{{ row.id }}</p></ng-template>
    </app-report-frame>
  `,
  imports: [ReportFrameComponent, ReportRowDirective],
})
class HostComponent {
  readonly frame = viewChild.required(ReportFrameComponent);
  readonly cancel = signal<ReportCancel>('hide-then-search');
  readonly failureToast = signal<string | null>(null);
  readonly noReply = signal<ReportPage<Row> | null>(null);
  readonly clearOnSearch = signal(false);
  readonly searches: ReportQuery[] = [];
  /**
   * One entry for each request: a further page and a new search both add one, so count both to
   * pick the right index.
   */
  readonly calls: { query: ReportQuery; reply: Subject<GatewayReply | null> }[] = [];
  /**
   * An arrow function keeps the host as its receiver, although the frame calls it detached from
   * the host.
   */
  readonly ask: ReportAsk = (query) => {
    const reply = new Subject<GatewayReply | null>();
    this.calls.push({ query, reply });
    return reply;
  };
  // "No Record" ends a page; "same" changes nothing
  readonly shape: ReportShape<Row> = (reply) =>
    reply.result === 'No Record'
      ? { rows: [], toast: 'No Record Found' }
      : reply.result === 'same'
        ? { keep: true, toast: 'No Record' }
        : { rows: (reply.result as string[]).map((id) => ({ id })) };
}

/**
 * The configure callback runs before the first render, because that render already sends the first
 * search. The frame can be read only after it, as the required view query throws until then.
 */
async function setUp(configure?: (host: HostComponent) => void) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(createFakeFacilities()),
      { provide: CoreService, useValue: { goBack: () => log.push('back') } },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  configure?.(host);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const frame = host.frame();
  // The result picks the branch in the host's shape: an array of ids gives rows, 'No Record' an
  // empty page, 'same' a reply that keeps the rows.
  const answer = async (i: number, result: unknown) => {
    host.calls[i].reply.next({ success: true, result });
    host.calls[i].reply.complete();
    await render();
  };
  const shown = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((e) => e.textContent);
  const sent = () => host.calls.map((c) => `${c.query.page} ${c.query.from} ${c.query.to}`);
  return { host, frame, answer, shown, sent, log, render, el: fixture.nativeElement as HTMLElement };
}

describe('ReportFrameComponent', () => {
  it('searches at once with the normalised range, appends further pages with the dates as held, and stops at an empty page', async () => {
    const { frame, host, answer, shown, sent, log } = await setUp();
    expect(sent()).toEqual(['0 2026-03-01 2026-03-31']);
    expect(frame.from_date()).toBe('2026-03-01');
    await answer(0, ['a', 'b']);
    // a date picked and not searched goes out unchanged with the next page
    frame.to_date.set('2026-4-2');
    frame.doInfinite();
    await answer(1, ['c']);
    frame.doInfinite();
    await answer(2, 'No Record');
    // The empty page ended the paging, so this call sends nothing and the requests stay at three.
    frame.doInfinite();
    expect(sent()).toEqual(['0 2026-03-01 2026-03-31', '1 2026-03-01 2026-4-2', '2 2026-03-01 2026-4-2']);
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['toast No Record Found']);
    // a new search starts from the first page again, its rows in place of the others, and pages again
    frame.searchGo();
    await answer(3, ['z']);
    expect(shown()).toEqual(['z']);
    // Paging announces no search, so four requests leave two entries. The second holds 2026-04-02
    // because searchGo rewrote the held 2026-4-2 before emitting.
    expect(host.searches.map((q) => q.to)).toEqual(['2026-03-31', '2026-04-02']);
    frame.doInfinite();
    expect(sent().at(-1)).toBe('1 2026-03-01 2026-04-02');
  });

  it('a reply that keeps changes no row; a search that finds nothing shows the empty picture', async () => {
    const { frame, answer, shown, el, log } = await setUp();
    await answer(0, ['a']);
    frame.searchGo();
    // A keep reply becomes null in fetchPage, not an empty array; that difference separates
    // unchanged rows from an emptied list. Its toast still shows.
    await answer(1, 'same');
    expect(shown()).toEqual(['a']);
    frame.searchGo();
    await answer(2, 'No Record');
    expect(shown()).toEqual([]);
    expect(el.querySelector('app-list-state .empty img')).not.toBeNull();
    expect(log).toEqual(['toast No Record', 'toast No Record Found']);
  });

  // barWhenSearching is the bar's state at the moment the search is announced; null means the
  // button must start no search.
  const CANCELS: { cancel: ReportCancel; barWhenSearching: boolean | null }[] = [
    { cancel: 'hide-then-search', barWhenSearching: false },
    { cancel: 'search-then-hide', barWhenSearching: true },
    { cancel: 'hide', barWhenSearching: null },
  ];
  CANCELS.forEach(({ cancel, barWhenSearching }) =>
    it(`the cancel button "${cancel}"`, async () => {
      const { frame, host, answer } = await setUp((h) => h.cancel.set(cancel));
      await answer(0, ['a']);
      frame.Find('show');
      expect(frame.searchbar()).toBe(true);
      let bar: boolean | null = null;
      const searched = host.searches.length;
      // The output emits synchronously inside Find, so this handler sees the bar between the two
      // steps. Afterwards the bar is hidden in each mode, and the order could no longer be told.
      const sub = frame.searched.subscribe(() => (bar = frame.searchbar()));
      frame.Find('hide');
      sub.unsubscribe();
      expect(frame.searchbar()).toBe(false);
      expect(host.searches.length - searched).toBe(barWhenSearching === null ? 0 : 1);
      expect(bar).toBe(barWhenSearching);
    }),
  );

  it('a failed request keeps the rows and toasts only when the screen asks for it', async () => {
    const quiet = await setUp();
    await quiet.answer(0, ['a']);
    quiet.frame.doInfinite();
    quiet.host.calls[1].reply.error(new Error('down'));
    await quiet.render();
    expect(quiet.shown()).toEqual(['a']);
    expect(quiet.log).toEqual([]);

    // A test module that has created a component cannot be configured again, so the second setUp
    // needs this reset.
    TestBed.resetTestingModule();
    const loud = await setUp((h) => h.failureToast.set('Please Try Again Later!'));
    loud.host.calls[0].reply.error(new Error('down'));
    await loud.render();
    expect(loud.log).toEqual(['toast Please Try Again Later!']);
  });
});

describe('ReportFrameComponent, no reply and emptied searches', () => {
  // A null reply completes normally, so fetchPage skips shape and takes the noReply page instead
  // of the error path.
  const noAnswer = async (t: Awaited<ReturnType<typeof setUp>>, i: number) => {
    t.host.calls[i].reply.next(null);
    t.host.calls[i].reply.complete();
    await t.render();
  };

  it('no reply keeps the rows by default; with a no-reply page its rows and toast', async () => {
    const keep = await setUp();
    await keep.answer(0, ['a']);
    keep.frame.searchGo();
    await noAnswer(keep, 1);
    expect(keep.shown()).toEqual(['a']);
    expect(keep.log).toEqual([]);

    TestBed.resetTestingModule();
    const emptied = await setUp((h) => h.noReply.set({ rows: [], toast: 'Nothing Available!' }));
    await emptied.answer(0, ['a']);
    emptied.frame.searchGo();
    await noAnswer(emptied, 1);
    expect(emptied.shown()).toEqual([]);
    expect(emptied.log).toEqual(['toast Nothing Available!']);
  });

  it('a search can empty the rows before its request, so a failed search shows none of the last range', async () => {
    const t = await setUp((h) => h.clearOnSearch.set(true));
    await t.answer(0, ['a']);
    t.frame.searchGo();
    // Rendering while request 1 is still open proves that the rows went when the search started,
    // not when it failed.
    await t.render();
    expect(t.shown()).toEqual([]);
    t.host.calls[1].reply.error(new Error('down'));
    await t.render();
    expect(t.shown()).toEqual([]);
  });
});

describe('report range', () => {
  it('starts on the first of the local month without a leading zero and ends on the UTC date', () => {
    // Month indexes count from 0: 2 is March, written as a bare 3, while 10 is November, whose 11
    // has two digits anyway.
    const march = new Date(2026, 2, 14, 12, 0);
    expect(defaultReportRange(march).from_date).toBe('2026-3-01');
    expect(defaultReportRange(new Date(2026, 10, 3, 12, 0)).from_date).toBe('2026-11-01');
    // At 02:00 UTC on 1 April it is still 31 March in zones more than two hours west, yet to_date
    // must follow UTC wherever the test runs.
    const instant = new Date(Date.UTC(2026, 3, 1, 2, 0));
    expect(defaultReportRange(instant).to_date).toBe('2026-04-01');
  });

  it('normalises a held date to YYYY-MM-DD and leaves a text that is no date', () => {
    expect(['2026-3-01', '2026-03-01', '2026-12-5', 'soon', ''].map(normaliseReportDate)).toEqual(['2026-03-01', '2026-03-01', '2026-12-05', 'soon', '']);
  });
});

describe('chunkRows', () => {
  it('cuts the rows into chunks and keeps the arrays of chunks whose rows stay the same', () => {
    const rows = ['a', 'b', 'c', 'd', 'e'];
    const first = chunkRows(rows.slice(0, 3), 2, []);
    expect(first).toEqual([['a', 'b'], ['c']]);
    const next = chunkRows(rows, 2, first);
    expect(next).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    // toBe checks identity: the full chunk comes back as the same array, while the one that grew
    // from c to c, d must be a new array, or a comparison by reference would miss the added row.
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    // a search's new rows make new chunks
    expect(chunkRows(['z'], 2, next)[0]).not.toBe(next[0]);
  });

  it('cuts only the first rows when told how many, and keeps a chunk once as many rows follow it', () => {
    const rows = ['a', 'b', 'c', 'd', 'e'];
    // The limit of 3 falls inside the second pair, so d stays out until the limit rises, as in the
    // frame while revealed is below the row count.
    const first = chunkRows(rows, 2, [], 3);
    expect(first).toEqual([['a', 'b'], ['c']]);
    expect(chunkRows(rows, 2, first, 3)).toEqual(first);
    expect(chunkRows(rows, 2, first, 3).every((c, i) => c === first[i])).toBe(true);
    const all = chunkRows(rows, 2, first, Number.POSITIVE_INFINITY);
    expect(all).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(all[0]).toBe(first[0]);
    // a row in place of another in a kept chunk makes that chunk anew
    const changed = chunkRows(['a', 'x', 'c', 'd', 'e'], 2, all);
    expect(changed[0]).toEqual(['a', 'x']);
    // The slice shifts the index by one. Only the first pair was touched, so the chunks c, d and e
    // keep their arrays.
    expect(changed.slice(1).every((c, i) => c === all[i + 1])).toBe(true);
  });
});
