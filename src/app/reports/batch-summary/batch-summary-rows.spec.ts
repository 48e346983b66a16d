/*
 * Checks batchSummaryOutcome for both processor layouts and the parameter that leads on to a
 * batch's transactions. The two reply tests differ in the shape of info, an object keyed by batch
 * for FDR and a list for TSYS. The case table covers replies that bring no batches and so must
 * leave the rows alone.
 */
import { batchDetailsParam, batchSummaryOutcome } from './batch-summary-rows';

describe('batchSummaryOutcome', () => {
  it('reads an FDR reply: five totals as sent, one row per batch key in key order, amounts cleaned', () => {
    // B7 is written first, but JavaScript puts integer-like keys such as 17 ahead of other text
    // keys, so 17 comes out first.
    const outcome = batchSummaryOutcome(
      {
        success: true,
        result: {
          total: { trans_count: 9, keyed_count: 1, sales_amt: '1200.00', return_amt: '-12.5', net_amt: '1187.50' },
          info: {
            B7: { date: '2026-03-02', keyed_count: 0, trans_count: 4, return_amt: '$0.00', net_amt: '$1,000.00' },
            17: { date: '2026-03-03', keyed_count: 1, trans_count: 5, return_amt: '-$12.50', net_amt: '-$1,187.50' },
          },
        },
      },
      'FDR',
    );
    // Only the row amounts are cleaned: '-$1,187.50' becomes '-1187.50', while the total '-12.5'
    // passes through untouched. The key, which is not a field of the entry, becomes batch.
    expect(outcome).toEqual({
      kind: 'batches',
      fdrTotals: { trans_count: 9, keyed_count: 1, sales_amt: '1200.00', return_amt: '-12.5', net_amt: '1187.50' },
      rows: [
        { layout: 'FDR', date: '2026-03-03', keyed_count: 1, trans_count: 5, return_amt: '-12.50', net_amt: '-1187.50', batch: '17' },
        { layout: 'FDR', date: '2026-03-02', keyed_count: 0, trans_count: 4, return_amt: '0.00', net_amt: '1000.00', batch: 'B7' },
      ],
    });
  });

  it('reads a TSYS reply, a list of entries kept in its order, the file id as typed', () => {
    const outcome = batchSummaryOutcome(
      {
        success: true,
        result: {
          total: { total_count: 3, net_total: 50 },
          info: [
            { batch_submission_date: '2026-03-02', system_file_id: 903, transaction_count: 2, batch_number: '12', merchant_id: 'M1', net_amount: '$1,050.00' },
            { batch_submission_date: '2026-03-01', system_file_id: '904', transaction_count: 1, batch_number: '11', merchant_id: 'M1', net_amount: '-$1,000' },
          ],
        },
      },
      'TSYS',
    );
    expect(outcome.kind === 'batches' && outcome.tsysTotals).toEqual({ total_count: 3, net_total: 50 });
    // The file id keeps its type, number 903 beside text '904', because it is later sent on as it
    // came. The layout check narrows each row to the TSYS fields.
    expect(outcome.kind === 'batches' && outcome.rows.map((r) => r.layout === 'TSYS' && [r.system_file_id, r.net_amount])).toEqual([
      [903, '1050.00'],
      ['904', '-1000'],
    ]);
  });

  // The flag empty tells an empty result from the 'No Record' text. Both give a toast, but only
  // the empty text and the empty list use the reply's own message.
  const CASES: { description: string; result: unknown; message?: string; expected: unknown }[] = [
    { description: 'no result changes nothing', result: undefined, expected: { kind: 'none' } },
    { description: 'an empty text toasts the message', result: '', message: 'Nothing in range', expected: { kind: 'toast', toast: 'Nothing in range', empty: true } },
    { description: 'an empty list toasts the message', result: [], message: 'x', expected: { kind: 'toast', toast: 'x', empty: true } },
    { description: '"No Record" toasts and keeps the rows', result: 'No Record', expected: { kind: 'toast', toast: 'No Record', empty: false } },
  ];
  CASES.forEach((c) =>
    it(c.description, () => {
      // The layout does not matter in these cases, since each is settled before the layout is
      // looked at.
      expect(batchSummaryOutcome({ success: true, result: c.result, message: c.message }, 'FDR')).toEqual(c.expected);
    }),
  );
});

describe('batchDetailsParam', () => {
  it('writes mid first, FDR keys as text and TSYS file ids with their own type', () => {
    // The whole string is compared, so the field order and the quotes count: a text batch is
    // quoted and a number is not.
    expect(batchDetailsParam('445103657678', '17')).toBe('{"mid":"445103657678","batch_details":"17"}');
    expect(batchDetailsParam('39417972556176', 903)).toBe('{"mid":"39417972556176","batch_details":903}');
  });
});
