/*
 * Tests the grouping function on plain arrays, then the rendered list through a host component
 * whose signals set the rows and the settled count. For the second part the observer, the scroller
 * lookup and the animation frames are replaced, so a test decides itself when a group is far or
 * near and when a frame passes. The fakes have to be in place before the first render, because a
 * group looks for its scroller and creates its observer right after it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListRowDirective, ListRowsComponent, groupRows } from './list-rows.component';

describe('groupRows', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }));

  it('cuts rows into groups and keeps a group the same array while its rows are the same ones', () => {
    const first = groupRows(rows.slice(0, 5), 3, []);
    expect(first.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4]]);
    // rows appended: the full group stays, the grown one is new
    const second = groupRows(rows, 3, first);
    // toBe compares the array itself, not its contents: the same reference leaves the group's
    // input unchanged, so its rows are not checked again.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    // a row taken out moves every later row: those groups are new, the ones before stay
    const third = groupRows([...rows.slice(0, 4), ...rows.slice(5)], 3, second);
    expect(third[0]).toBe(second[0]);
    // The second group still has three rows, so its length matches the old one; the comparison row
    // by row finds 5 where 4 was and makes a new array.
    expect(third.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 5, 6]]);
    expect(groupRows([], 3, third)).toEqual([]);
  });
});

describe('ListRowsComponent', () => {
  type Row = { id: number };
  const many = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  @Component({
    template: `
      <div class="content">
        <app-list-rows [list]="list" [track]="byId" [size]="3">
          <ng-template [appListRow]="list" let-row let-settled="settled">
            <div class="row" [attr.data-id]="row.id" [class.settled]="settled">{{ row.id }}</div>
          </ng-template>
        </app-list-rows>
      </div>
    `,
    imports: [ListRowsComponent, ListRowDirective],
  })
  class Host {
    readonly rows = signal<readonly Row[]>([]);
    readonly settled = signal(0);
    readonly list = { rows: this.rows.asReadonly(), settled: this.settled.asReadonly() };
    readonly byId = (row: Row) => row.id;
  }

  /** Each group's observer, so the test can say a group went far from the screen or came near. */
  let observers: { target: Element; callback: IntersectionObserverCallback }[] = [];
  const saved = { io: globalThis.IntersectionObserver, scroll: (HTMLElement.prototype as unknown as Record<string, unknown>)['getScrollElement'] };

  beforeEach(() => {
    observers = [];
    // Nothing fires by itself here: a group keeps its rows until a test calls the stored callback.
    (globalThis as Record<string, unknown>)['IntersectionObserver'] = class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        observers.push({ target, callback: this.callback });
      }
      disconnect() {}
    };
    // the group finds its scroller through the ion-content around it
    (HTMLElement.prototype as unknown as Record<string, unknown>)['getScrollElement'] = function (this: HTMLElement) {
      return Promise.resolve(this);
    };
    // Only the frame functions are faked; promises and timeouts stay real, so waiting for the
    // fixture still works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Assigned directly rather than through vi, so restoreAllMocks does not bring these two back.
    (globalThis as Record<string, unknown>)['IntersectionObserver'] = saved.io;
    (HTMLElement.prototype as unknown as Record<string, unknown>)['getScrollElement'] = saved.scroll;
  });

  async function setUp() {
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    // the observer needs an ion-content: the test's content div stands in for it
    const closest = Element.prototype.closest;
    vi.spyOn(Element.prototype, 'closest').mockImplementation(function (this: Element, sel: string) {
      return sel === 'ion-content' ? el.querySelector('.content') : closest.call(this, sel);
    });
    const host = fixture.componentInstance;
    // The extra promise turn lets the scroller's promise resolve, after which the observers exist.
    const render = async () => {
      await fixture.whenStable();
      await Promise.resolve();
    };
    const ids = () => [...el.querySelectorAll('.row')].map((r) => Number(r.getAttribute('data-id')));
    const settledIds = () => [...el.querySelectorAll('.row.settled')].map((r) => Number(r.getAttribute('data-id')));
    const groups = () => [...el.querySelectorAll('app-list-group')] as HTMLElement[];
    // The height matters only when `near` is false: an entry that neither intersects nor has a
    // height is ignored.
    const see = async (group: number, near: boolean, height = 100) => {
      const o = observers.find((x) => x.target === groups()[group])!;
      o.callback([{ isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      await render();
    };
    const frame = async () => {
      vi.advanceTimersToNextFrame();
      await render();
    };
    return { fixture, host, render, ids, settledIds, groups, see, frame, el };
  }

  it('shows the rows in groups, in order, and marks settled the rows the list has settled', async () => {
    const { host, render, ids, settledIds, groups, el } = await setUp();
    host.rows.set(many(7));
    host.settled.set(4);
    await render();
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // With groups of 3 and 4 rows settled, the groups get 3, 1 and 0 settled rows (4 - 0 capped at
    // 3, 4 - 3, and 4 - 6 raised to 0).
    expect(groups().map((g) => g.querySelectorAll('.row').length)).toEqual([3, 3, 1]);
    expect(settledIds()).toEqual([0, 1, 2, 3]);
    expect(el.querySelector('app-list-rows')!.getAttribute('data-rows')).toBe('7');
    // a finger on a row not settled yet settles it at once (and only it)
    el.querySelector('.row[data-id="6"]')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await render();
    // Row 6 is first in a group with nothing settled, so the touch adds it; rows 4 and 5 belong to
    // another group and stay as they were.
    expect(settledIds()).toEqual([0, 1, 2, 3, 6]);
    host.settled.set(7);
    await render();
    expect(settledIds()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('takes a far group off the page keeping its height, and puts its rows back a row a frame, settling them after', async () => {
    const { host, render, ids, settledIds, groups, see, frame } = await setUp();
    host.rows.set(many(6));
    host.settled.set(6);
    await render();
    await see(0, false);
    expect(ids()).toEqual([3, 4, 5]);
    expect(groups()[0].style.height).not.toBe('');
    // a group on a hidden screen has no box: it keeps its rows
    await see(1, false, 0);
    expect(ids()).toEqual([3, 4, 5]);

    // The first row returns within this call, before any frame, which is why the steps begin with
    // [0].
    await see(0, true);
    const steps: [number[], number[]][] = [[ids(), settledIds()]];
    for (let i = 0; i < 6; i++) {
      await frame();
      steps.push([ids(), settledIds()]);
    }
    expect(steps.map(([shown]) => shown.filter((id) => id < 3))).toEqual([[0], [0, 1], [0, 1, 2], [0, 1, 2], [0, 1, 2], [0, 1, 2], [0, 1, 2]]);
    // Settling starts only once all three rows are back: frames 1 and 2 add rows 1 and 2, frames 3
    // to 5 settle one row each.
    expect(steps.map(([, settled]) => settled.filter((id) => id < 3))).toEqual([[], [], [], [0], [0, 1], [0, 1, 2], [0, 1, 2]]);
    await frame();
    // The fixed height is released a frame after the last row settles, not in the same one.
    expect(groups()[0].style.height).toBe('');
    expect(ids()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
