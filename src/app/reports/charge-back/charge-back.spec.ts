/*
 * Checks how a chargeback reply becomes a page and how a brand code becomes a card picture. Both
 * are plain function calls, so no test module is set up.
 */
import { brandPicture } from '../report-values';
import { CHARGEBACK_BRANDS, chargebackPage } from './charge-back';

describe('chargebacks', () => {
  it('a page brings the net total and the cases in key order', () => {
    // The literal names cb11 first, but JavaScript objects list integer-like keys in ascending
    // order before text keys: 2, 10, cb11.
    const page = chargebackPage({ success: true, result: { total: -20.5, info: { cb11: { case_number: 'B' }, 10: { case_number: 'A' }, 2: { case_number: 'C' } } } });
    expect(page).toEqual({
      kind: 'cases',
      total: -20.5,
      rows: [
        { label: '2', content: { case_number: 'C' } },
        { label: '10', content: { case_number: 'A' } },
        { label: 'cb11', content: { case_number: 'B' } },
      ],
    });
  });

  it('"No Record", a reply without result and no reply', () => {
    expect([chargebackPage({ success: true, result: 'No Record' }), chargebackPage({ success: false, message: 'Access denied' }), chargebackPage(null)].map((p) => p.kind)).toEqual([
      'no-record', 'nothing', 'nothing',
    ]);
  });

  it('card brands by code, the number and its text alike; others show none', () => {
    // 5, '' and undefined match no code in the table, so no picture comes back and the chain ends
    // in null.
    expect([1, '1', 2, '3', 4, 5, '', undefined].map((c) => brandPicture(CHARGEBACK_BRANDS, c)?.alt ?? null)).toEqual([
      'Visa Card', 'Visa Card', 'Master Card', 'Discover Card', 'Amex Card', null, null, null,
    ]);
  });
});
