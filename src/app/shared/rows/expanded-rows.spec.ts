/*
 * Checks that rows are told apart by object identity, and that a computed value built on the open
 * rows follows each change.
 */
import { computed } from '@angular/core';

import { ExpandedRows } from './expanded-rows';

describe('ExpandedRows', () => {
  it('opens and closes rows one by one, by identity, and closes them all at once', () => {
    const rows = new ExpandedRows<{ id: number }>();
    const a = { id: 1 };
    // Same content as a but another object: matching by id would report it open at the first
    // check.
    const b = { id: 1 };
    rows.showMore(a);
    expect([rows.has(a), rows.has(b)]).toEqual([true, false]);
    rows.showMore(b);
    rows.showMore(b);
    rows.showLess(a);
    expect([rows.has(a), rows.has(b)]).toEqual([false, true]);
    // Closing a closed row must leave the others open.
    rows.showLess(a);
    expect(rows.has(b)).toBe(true);
    rows.collapseAll();
    expect([rows.has(a), rows.has(b)]).toEqual([false, false]);
  });

  it('what reads has() is told of each change', () => {
    const rows = new ExpandedRows<string>();
    // A computed value is cached, so it changes here because each update puts a new Set in the
    // signal.
    const open = computed(() => rows.has('r1'));
    expect(open()).toBe(false);
    rows.showMore('r1');
    expect(open()).toBe(true);
    rows.collapseAll();
    expect(open()).toBe(false);
  });
});
