/*
 * Checks the reading of invoice pages and the capitalising of the legal name.
 */
import { invoicePage, titleCase } from './account-invoices';

describe('account invoices', () => {
  it('reads a page of invoices, "No Record" and a page without invoices', () => {
    const page = invoicePage({ result: { info: [{ invoice_no: 'INV-1' }, { invoice_no: 'INV-2' }] } });
    expect(page.rows.map((r) => [r.label, r.content.invoice_no])).toEqual([
      ['0', 'INV-1'],
      ['1', 'INV-2'],
    ]);
    // Both cases give no rows, but only the "No Record" text sets the flag.
    expect(invoicePage({ result: 'No Record' })).toEqual({ rows: [], noRecord: true });
    expect(invoicePage({ result: { info: [] } })).toEqual({ rows: [], noRecord: false });
    expect(invoicePage({})).toEqual({ rows: [], noRecord: false });
  });

  // Only a letter at the start or after white space is raised, so "o'rourke" becomes "O'rourke",
  // and the double space survives.
  [
    { input: 'cedar hill salon LLC', expected: 'Cedar Hill Salon LLC' },
    { input: "o'rourke  mcDonald's", expected: "O'rourke  McDonald's" },
    { input: '', expected: '' },
  ].forEach(({ input, expected }) => it(`"${input}" is titled "${expected}"`, () => expect(titleCase(input)).toBe(expected)));
});
