/**
 * Rows of a long report reply whose shown values are made only when a row is
 * first put on screen: a reply of a thousand rows costs its keys and nothing
 * more on arrival, and each row's shaping is paid a few rows at a time as the
 * user scrolls.
 *
 *   rows.push(new LazyEntry(label, record, shapeReject));   // row.content is shapeReject(record), made once
 */
import { KeyedEntry } from '../crm/documents/related-records';

export class LazyEntry<R, T> implements KeyedEntry<T> {
  private made: T | undefined;
  private done = false;

  constructor(
    readonly label: string,
    private readonly record: R,
    private readonly make: (record: R) => T,
  ) {}

  /** The row's shown values, made from its record the first time they are read. */
  get content(): T {
    if (!this.done) {
      this.made = this.make(this.record);
      this.done = true;
    }
    return this.made as T;
  }
}
