/*
 * Checks the three plain functions behind the paginator with fixed numbers, without rendering the
 * component. Page indexes count from 0, while the range text counts rows from 1.
 */
import { offeredPageSizes, pageRangeText, pageSlice } from './paginator.component';

describe('paginator', () => {
  it.each([
    { index: 0, size: 5, length: 12, text: '1 – 5 of 12' },
    { index: 1, size: 5, length: 12, text: '6 – 10 of 12' },
    { index: 2, size: 5, length: 12, text: '11 – 12 of 12' },
    { index: 0, size: 12, length: 12, text: '1 – 12 of 12' },
    { index: 0, size: 5, length: 0, text: '0 of 0' },
    { index: 0, size: 0, length: 7, text: '0 of 7' },
  ])('page $index at $size of $length reads "$text"', ({ index, size, length, text }) => {
    expect(pageRangeText(index, size, length)).toBe(text);
  });

  it('12 rows at 5 a page give pages of 5, 5 and 2', () => {
    const rows = Array.from({ length: 12 }, (_, i) => i);
    // Index 3 would start at row 15, past the 12 rows, so its slice is empty and raises no error.
    expect([0, 1, 2, 3].map((i) => pageSlice(rows, i, 5).length)).toEqual([5, 5, 2, 0]);
    expect(pageSlice(rows, 1, 5)[2]).toBe(7);
  });

  it('offers each positive size once, smallest first, with the current one', () => {
    expect(offeredPageSizes([5, 10, 15, 20, 7], 5)).toEqual([5, 7, 10, 15, 20]);
    expect(offeredPageSizes([5, 10, 15, 20, 10], 10)).toEqual([5, 10, 15, 20]);
    // 30 is not among the options but joins them as the current size.
    expect(offeredPageSizes([5, 10, 0, -1], 30)).toEqual([5, 10, 30]);
  });
});
