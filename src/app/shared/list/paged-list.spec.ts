/*
 * Drives a PagedList without Angular's injector: fetch hands out replies that the test releases
 * itself, the alert stub collects toasts, and the DestroyRef stub keeps its callbacks until the
 * test runs them. The first suite draws rows at once, so the effect of an answer can be read right
 * after it. The second suite fakes animation frames and steps through them, to see how many rows
 * are drawn and settled at each point.
 */
import { DestroyRef } from '@angular/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { overlayMuted } from '../../services/overlay-scope';
import { PagedList, PagedListConfig } from './paged-list';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** fetch calls the test answers one by one; `cancelled` tells whether the list dropped one. */
function setUp(extra: Partial<PagedListConfig<Row>> = {}) {
  const calls: { page: number; reply: Subject<Row[] | null>; cancelled: boolean; quiet: boolean }[] = [];
  const toasts: string[] = [];
  const destroyed: (() => void)[] = [];
  // A call is recorded when the list subscribes, not when fetch is called, so the length of
  // `calls` counts requests really started. `quiet` is sampled at that same moment, which tells
  // whether the overlay was muted as the request began.
  const fetch = (page: number) =>
    new Observable<Row[] | null>((subscriber) => {
      const call = { page, reply: new Subject<Row[] | null>(), cancelled: false, quiet: overlayMuted() };
      calls.push(call);
      const inner = call.reply.subscribe({
        next: (v) => subscriber.next(v),
        error: (e) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
      return () => {
        if (!inner.closed) call.cancelled = true;
        inner.unsubscribe();
      };
    });
  const alert = { presentToast: async (t: string) => void toasts.push(t) } as unknown as AlertService;
  // onDestroy has to return an unregister function; this one does nothing, and the callbacks are
  // kept for destroy() to run.
  const destroyRef = { onDestroy: (fn: () => void) => (destroyed.push(fn), () => undefined) } as unknown as DestroyRef;
  // rows drawn at once unless a test is about drawing them a few per frame
  const list = new PagedList<Row>({ fetch, operation: 'test', rowsPerFrame: 0, ...extra }, alert, destroyRef);
  // Gives one value and then completes, as an HTTP request does. `i` is the place in `calls`, not
  // a page number: after two reloads, call 1 is still page 0.
  const answer = (i: number, value: Row[] | null) => {
    calls[i].reply.next(value);
    calls[i].reply.complete();
  };
  const ids = () => list.rows().map((r) => r.id);
  return { list, calls, toasts, answer, ids, destroy: () => destroyed.forEach((fn) => fn()) };
}

describe('PagedList', () => {
  it('reloads from the first page, appends further pages and stops after an empty one', () => {
    const { list, calls, answer, ids } = setUp();
    list.reload();
    answer(0, rows('a', 'b'));
    list.more();
    answer(1, rows('c'));
    list.more();
    answer(2, []);
    // The empty reply to page 2 marked the end, so this ask must not reach fetch and the calls
    // stay at three.
    list.more();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(list.endReached()).toBe(true);
    // a reload replaces every row and asks again
    list.reload();
    answer(3, rows('z'));
    expect(ids()).toEqual(['z']);
    expect(list.endReached()).toBe(false);
  });

  it('starts where it is told, replaces rows page by page when asked, and skips rows already shown by key', () => {
    const replacing = setUp({ firstPage: 1, pages: 'replace' });
    replacing.list.reload();
    replacing.answer(0, rows('a'));
    replacing.list.more();
    replacing.answer(1, rows('b'));
    expect(replacing.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(replacing.ids()).toEqual(['b']);

    const keyed = setUp({ key: (r) => r.id });
    keyed.list.reload();
    // A repeat within one page is skipped just like one from an earlier page: a, a, b shows a, b,
    // and then b, c adds only c.
    keyed.answer(0, rows('a', 'a', 'b'));
    keyed.list.more();
    keyed.answer(1, rows('b', 'c'));
    expect(keyed.ids()).toEqual(['a', 'b', 'c']);
  });

  it('a new load cancels the running one; a page is not asked for while one loads or a filter stands', () => {
    const { list, calls, answer, ids } = setUp();
    list.reload();
    list.reload();
    expect(calls[0].cancelled).toBe(true);
    answer(1, rows('a', 'b'));
    list.more();
    // Page 1 is still loading, so this second ask is ignored: two reloads and one page make three
    // calls.
    list.more();
    expect(calls).toHaveLength(3);
    answer(2, rows('c'));
    list.filter((r) => r.id !== 'b');
    expect(ids()).toEqual(['a', 'c']);
    const completed: string[] = [];
    // A refused ask still has to complete its event, or the infinite scroll would stay in its
    // loading state.
    list.more({ target: { complete: () => void completed.push('done') } });
    expect(calls).toHaveLength(3);
    expect(completed).toEqual(['done']);
    // a wider test later shows no more: it works on the rows shown
    list.filter(() => true);
    expect(ids()).toEqual(['a', 'c']);
    // Row b comes back without a new request, because the filter narrowed only the rows shown and
    // not the kept ones.
    list.filter(null);
    list.showKept();
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('rows of the plain list that arrive while a filter stands are narrowed too; a search\'s are not', () => {
    // With pageWhileFiltering a standing filter does not hold back further pages, so the page
    // asked for below reaches fetch.
    const { list, answer, ids } = setUp({ pageWhileFiltering: true });
    list.reload();
    answer(0, rows('a1', 'b1'));
    list.filter((r) => r.id.startsWith('a'));
    list.more();
    answer(1, rows('a2', 'b2'));
    expect(ids()).toEqual(['a1', 'a2']);
    // b3 does not pass the standing filter and is shown all the same, since rows given to show()
    // are not narrowed.
    list.show(of(rows('b3')), 'append');
    expect(ids()).toEqual(['a1', 'a2', 'b3']);
  });

  it('a failed load keeps the rows, toasts once and is no empty state; no reply changes nothing', () => {
    const { list, calls, toasts, answer, ids } = setUp();
    list.reload();
    answer(0, rows('a'));
    list.more();
    calls[1].reply.error(new Error('down'));
    expect(ids()).toEqual(['a']);
    expect(list.failed()).toBe(true);
    expect(list.empty()).toBe(false);
    expect(toasts).toEqual(['Please Try Again Later!']);
    list.reload();
    // A null reply is no failure: it leaves row a in place and clears the failed state of the load
    // before it.
    answer(2, null);
    expect(ids()).toEqual(['a']);
    expect(list.failed()).toBe(false);
  });

  it('the empty state only once the gateway answered with nothing', () => {
    const { list, answer } = setUp();
    expect(list.empty()).toBe(false);
    list.reload();
    // There are no rows yet, but the load is still running, so this does not count as empty.
    expect(list.empty()).toBe(false);
    answer(0, []);
    expect(list.empty()).toBe(true);
  });

  it('a search shows its rows in place of the list and the kept list comes back; dropping the screen cancels', () => {
    const { list, answer, ids, calls, destroy } = setUp();
    list.reload();
    answer(0, rows('a', 'b'));
    // of() emits during the subscription, so the search's rows are in place when show() returns,
    // and nothing is added to `calls`.
    list.show(of(rows('x')));
    expect(ids()).toEqual(['x']);
    list.showKept();
    expect(ids()).toEqual(['a', 'b']);
    list.show(throwError(() => new Error('down')));
    expect(ids()).toEqual(['a', 'b']);
    // The failed search does not block paging. This is the second fetch, left unanswered so that
    // destroy() finds it running.
    list.more();
    destroy();
    expect(calls[1].cancelled).toBe(true);
    expect(list.loading()).toBe(false);
  });

  it('a page or a search asked during a reload waits for it; the page the reload brings is dropped', () => {
    const { list, calls, answer, ids } = setUp({ key: (r) => r.id });
    list.reload();
    answer(0, rows('a', 'b'));
    list.reload();
    const done: string[] = [];
    // Both asks arrive while the reload runs. Page 0 is what the reload fetches anyway, so the
    // first is dropped, while the search waits and then adds only x, b being there already.
    list.refreshPage(0);
    list.show(of(rows('b', 'x')), 'append');
    expect(calls).toHaveLength(2);
    expect(calls[1].cancelled).toBe(false);
    answer(1, rows('a', 'b'));
    // the waiting search ran once the reload's rows came
    expect(ids()).toEqual(['a', 'b', 'x']);
    // no further page while a search's rows are shown
    list.more({ target: { complete: () => void done.push('paused') } });
    list.showKept();
    list.more({ target: { complete: () => void done.push('page') } });
    answer(2, rows('b', 'c'));
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(done).toEqual(['paused', 'page']);
  });

  it('a page asked again takes the place of its old rows and shows the plain list again', () => {
    const { list, answer, ids } = setUp({ key: (r) => r.id });
    list.reload();
    answer(0, rows('a', 'b'));
    list.more();
    answer(1, rows('c'));
    list.show(of(rows('x')));
    list.refreshPage(0);
    // Page 0 held a and b and now brings a, c, d. So b goes, d takes its place ahead of page 1,
    // and c stays where page 1 put it, because its key is already in the list.
    answer(2, rows('a', 'c', 'd'));
    expect(ids()).toEqual(['a', 'd', 'c']);
  });

  it('no reply can empty the rows shown and tell the screen', () => {
    const told: string[] = [];
    const { list, answer, ids } = setUp({ noReply: 'clear', onNoReply: () => void told.push('none') });
    list.reload();
    answer(0, rows('a'));
    list.more();
    answer(1, null);
    expect(ids()).toEqual([]);
    // Only the rows shown are emptied; the kept list still holds a.
    expect(list.kept().map((r) => r.id)).toEqual(['a']);
    expect(told).toEqual(['none']);
  });

  it('a further page near the end loads without the overlay; a reload, a page asked again and a search show it', () => {
    const { list, calls, answer } = setUp();
    list.reload();
    answer(0, rows('a'));
    list.more();
    answer(1, rows('b'));
    list.refreshPage(1);
    answer(2, rows('b'));
    list.show(of(rows('x')));
    // Four loads ran after the first answerable reload began, yet only three appear, because
    // show() subscribes to the observable it is given and not to fetch.
    expect(calls.map((c) => [c.page, c.quiet])).toEqual([[0, false], [1, true], [1, false]]);
    // The mute must not outlast the page it was meant for, or later requests would run without
    // their overlay.
    expect(overlayMuted()).toBe(false);

    const loud = setUp({ overlayForMore: true });
    loud.list.reload();
    loud.answer(0, rows('a'));
    loud.list.more();
    expect(loud.calls[1].quiet).toBe(false);
  });
});

describe('PagedList drawing', () => {
  // With the frame functions faked, a drawing moves on only when the test steps a frame, so each
  // stage can be checked exactly.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  // page(10, 10) gives r10 to r19, so an id tells the row's place in the whole list.
  const page = (from: number, n: number) => rows(...Array.from({ length: n }, (_, i) => `r${from + i}`));

  it('draws rows that follow the rows shown a few per frame, keeping the rows drawn before as they were', () => {
    const { list, answer, ids } = setUp({ rowsPerFrame: 4, framesPerBatch: 1 });
    list.reload();
    answer(0, page(0, 10));
    // the first page too: 4 now, the rest frame by frame
    expect(ids()).toHaveLength(4);
    // Ten rows at 4 per frame: 4 are drawn with the answer, 8 after one frame and 10 after the
    // second.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(ids()).toHaveLength(10);
    // Held to compare by identity below. groupRows reuses a group's array only while its rows are
    // the same objects, so rows made anew would have their groups checked again.
    const before = list.rows();

    list.more();
    answer(1, page(10, 10));
    // Taken before any frame passes: the first 4 rows of the new page are drawn with the answer,
    // which makes 14.
    const drawn: (readonly Row[])[] = [list.rows()];
    while (list.rows().length < 20) {
      vi.advanceTimersToNextFrame();
      drawn.push(list.rows());
    }
    expect(drawn.map((r) => r.length)).toEqual([14, 18, 20]);
    // the same row objects, in order: an append never makes the rows before it anew
    for (const r of drawn) before.forEach((row, i) => expect(r[i]).toBe(row));
    expect(ids()).toEqual(page(0, 20).map((r) => r.id));
  });

  // Each expected pair is the rows drawn and the rows settled, first at the answer and then after
  // each frame. Six rows at 4 per batch are drawn as 4, 6 and only then settled as 4, 6. That
  // takes three frames with one frame per batch, and six by default, where every other frame
  // changes nothing.
  it.each([
    ['one frame apart when told so', 1, [[4, 0], [6, 0], [6, 4], [6, 6]]],
    ['a frame between two batches by default, for drawing and for settling alike', undefined, [[4, 0], [4, 0], [6, 0], [6, 0], [6, 4], [6, 4], [6, 6]]],
  ] as const)('settles rows drawn a few per frame only after the rows that follow are drawn: %s', (_case, framesPerBatch, expected) => {
    // The option is left out rather than passed as undefined, so that the list's own default
    // applies.
    const { list, answer } = setUp({ rowsPerFrame: 4, ...(framesPerBatch ? { framesPerBatch } : {}) });
    list.reload();
    answer(0, page(0, 6));
    const frames: [number, number][] = [[list.rows().length, list.settled()]];
    while (list.settled() < 6) {
      vi.advanceTimersToNextFrame();
      frames.push([list.rows().length, list.settled()]);
    }
    expect(frames).toEqual(expected);
  });

  it('asks no further page while rows are still being drawn, the first page again after a clear as much as an appended one', () => {
    const { list, calls, answer } = setUp({ rowsPerFrame: 4, framesPerBatch: 1 });
    const completed: number[] = [];
    const event = (n: number) => ({ target: { complete: () => void completed.push(n) } });
    // The kept list holds a whole page as soon as it arrives, so drawing is finished when the rows
    // shown catch up with it. This does not wait for the rows to settle.
    const drawAll = () => {
      while (list.rows().length < list.kept().length) vi.advanceTimersToNextFrame();
    };
    list.reload();
    answer(0, page(0, 10));
    drawAll();
    list.more();
    answer(1, page(10, 10));
    drawAll();

    // opened again: emptied, then the first page drawn a few rows at a time
    list.clear();
    list.reload();
    answer(2, page(0, 10));
    expect(list.rows()).toHaveLength(4);
    list.more(event(1));
    // One frame later 8 of the 10 rows are drawn, so the next ask is refused too.
    vi.advanceTimersToNextFrame();
    list.more(event(2));
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0]);
    // each refused ask ends the infinite scroll's spinner, so a later scroll asks again
    expect(completed).toEqual([1, 2]);

    drawAll();
    // Drawing is complete and the ask goes through; rows that have yet to settle do not hold it
    // back.
    list.more(event(3));
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 1]);
    answer(3, page(10, 10));
    expect(completed).toEqual([1, 2, 3]);
    expect(list.rows()).toHaveLength(14);
    // 14 of 20 rows are drawn. Without an event the refusal shows only in the number of calls,
    // which stays at 4.
    list.more();
    expect(calls).toHaveLength(4);
    drawAll();
    list.more();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 1, 2]);
  });

  it('draws a page arriving while rows settle first; rows drawn at once are settled at once', () => {
    const { list, answer } = setUp({ rowsPerFrame: 4, framesPerBatch: 1 });
    list.reload();
    answer(0, page(0, 6));
    while (list.settled() < 6) vi.advanceTimersToNextFrame();
    list.more();
    answer(1, page(6, 2));
    // The two new rows fit in one batch and are drawn with the answer, but they settle only on the
    // next frame.
    expect([list.rows().length, list.settled()]).toEqual([8, 6]);
    vi.advanceTimersToNextFrame();
    expect(list.settled()).toBe(8);
    // A filtered list does not follow on from the rows shown, so its 7 rows are drawn and settled
    // in one go.
    list.filter((r) => r.id !== 'r0');
    expect([list.rows().length, list.settled()]).toEqual([7, 7]);
  });

  it('anything but rows that follow is drawn at once and ends a drawing under way; the empty state does not wait for drawing', () => {
    const { list, answer, ids, destroy } = setUp({ rowsPerFrame: 4 });
    list.reload();
    answer(0, page(0, 10));
    expect(ids()).toHaveLength(4);
    list.filter((r) => r.id.endsWith('7'));
    expect(ids()).toEqual(['r7']);
    vi.advanceTimersToNextFrame();
    expect(ids()).toEqual(['r7']);
    list.filter(null);
    // Rows r0 to r9 do not continue the single r7 shown, so all ten are drawn at once instead of 4
    // per frame.
    list.showKept();
    expect(ids()).toHaveLength(10);
    list.show(of([]));
    expect(ids()).toEqual([]);
    expect(list.empty()).toBe(true);

    // 0 draws every row at once; a dropped screen draws nothing more
    const all = setUp({ rowsPerFrame: 0 });
    all.list.reload();
    all.answer(0, page(0, 30));
    expect(all.ids()).toHaveLength(30);
    // The empty search left nothing on show, so the kept rows count as rows that follow: 4 are
    // drawn now and the rest wait for frames. destroy() ends that drawing, and the count stays at
    // 4.
    list.showKept();
    destroy();
    vi.advanceTimersToNextFrame();
    expect(ids()).toHaveLength(4);
  });
});
