import { signal } from '@angular/core';

/**
 * Which rows of a list show their details: `showMore(row)` opens one,
 * `showLess(row)` closes it, `collapseAll()` closes every row (a new search).
 * Rows are told apart by identity. `has(row)` reads a signal, so a template
 * that asks it redraws when a row opens or closes.
 */
export class ExpandedRows<T> {
  private readonly open = signal<ReadonlySet<T>>(new Set());

  has(row: T): boolean {
    return this.open().has(row);
  }

  showMore(row: T): void {
    this.open.update((set) => new Set(set).add(row));
  }

  showLess(row: T): void {
    this.open.update((set) => {
      const next = new Set(set);
      next.delete(row);
      return next;
    });
  }

  collapseAll(): void {
    this.open.set(new Set());
  }
}
