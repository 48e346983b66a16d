/*
 * Pins how invoice replies turn into rows and how the date range texts are built. The rows go
 * through the real FormatData, so its picture path is checked too, and the clock is passed in so
 * that no case depends on the day it runs.
 */
import { defaultInvoiceRange, invoiceRows, rangeSearch } from './invoice-list';

describe('invoice list', () => {
  it('"No Record" is no rows; invoices become rows with their status picture', () => {
    expect(invoiceRows({ result: 'No Record' }, 'assets/')).toBeNull();
    const rows = invoiceRows(
      { result: { info: [{ invoiceid: 'INV-1', cf_1729: 'Velvet Bakery LLC', cf_1757: '445170484782', invoicestatus: 'overdue', astatus: 'Overdue', total: '12.5', invoicedate: '2026-12-01', inv_url: 'http://x/1.pdf' }] } },
      'assets/',
    );
    expect(rows).toEqual([
      expect.objectContaining({ invno: 'INV-1', dba: 'Velvet Bakery LLC', inv_status_img: 'assets/icon/svg/overdue.svg', inv_amount: '12.5', inv_date: '2026-12-01' }),
    ]);
    // An object without `info` gives an empty array, not the null that "No Record" gives.
    expect(invoiceRows({ result: {} }, 'assets/')).toEqual([]);
  });

  [
    { now: new Date(2026, 0, 1, 0, 30), start: '2026-01-01', end: '2026-01-01' },
    { now: new Date(2026, 11, 31, 23, 59), start: '2026-12-01', end: '2026-12-31' },
    { now: new Date(2026, 1, 9, 12), start: '2026-02-01', end: '2026-02-09' },
  ].forEach(({ now, start, end }) =>
    it(`the default range on ${now.toString().slice(0, 21)} runs ${start} to ${end} on the phone's calendar`, () => {
      expect(defaultInvoiceRange(now)).toEqual({ start, end });
    }),
  );

  // The start here is later than the end: the two are joined as given, never swapped or checked.
  it('sends a range as "from", the start, ",", the end', () => {
    expect(rangeSearch('2026-12-01', '2026-11-01')).toBe('from2026-12-01,2026-11-01');
  });
});
