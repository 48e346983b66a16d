/*
 * Checks how a gateway reply becomes ACH reject rows, and which processor names pick a layout.
 */
import { achRejectLayout, achRejectPage } from './ach-reject-rows';

describe('achRejectPage', () => {
  it('makes one row per entry in key order, amounts cleaned and missing notes empty', () => {
    const page = achRejectPage({
      success: true,
      result: {
        info: {
          b: { amount: '1,250.50', notes: null },
          10: { amount: '$3,000.00', notes: '<p>x</p>', esquire_notes: 'call' },
          2: { amount: undefined },
          skip: 'not an entry',
        },
      },
    });
    expect(page.toast).toBeUndefined();
    // Number keys come first, by value and not as text: 2 before 10, then b.
    expect(page.rows!.map((r) => r.label)).toEqual(['2', '10', 'b']);
    // A missing amount stays undefined, while the others lose "$" and ",": "$3,000.00" becomes
    // "3000.00".
    expect(page.rows!.map((r) => r.content.amount)).toEqual([undefined, '3000.00', '1250.50']);
    expect(page.rows!.map((r) => [r.content.notes, r.content.esquire_notes])).toEqual([
      ['', ''],
      ['<p>x</p>', 'call'],
      ['', ''],
    ]);
  });

  it('"No Record" gives no rows and the toast; a reply without info gives no rows and no toast', () => {
    expect(achRejectPage({ success: true, result: 'No Record' })).toEqual({ rows: [], toast: 'No Record Found' });
    expect(achRejectPage({ success: true, result: {} })).toEqual({ rows: [] });
    expect(achRejectPage({ success: true })).toEqual({ rows: [] });
  });
});

describe('achRejectLayout', () => {
  it('takes the processor exactly as the account holds it', () => {
    // Case matters: tsys and Fdr give null, so such an account would show no rows.
    expect(['FDR', 'TSYS', 'tsys', 'Fdr', 'FirstData', ''].map(achRejectLayout)).toEqual(['FDR', 'TSYS', null, null, null, null]);
  });
});
