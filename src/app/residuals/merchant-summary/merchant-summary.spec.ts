/*
 * Covers the pure functions that shape a merchant reply into rows and a tapped row into a fee
 * request. One sample merchant serves both, so the request is built from a row that merchantRows
 * really produced.
 */
import { feeRequest, merchantRows, merchantSummaryTitle, processorName } from './merchant-summary';

/**
 * Mixes texts and numbers on purpose: "1200.50" must keep its last zero and 40 must stay a number.
 */
const entry = { MID: '39417972556176', DBA: 'Pelican Cycle Shop', Volume: '1200.50', Transactions: 40, Avg_Ticket: 30.01, Income: '9.20', Expense: '5.10', Net: '2.40' };

describe('merchant summary', () => {
  it('makes one row per merchant, in reply order, with the values as sent', () => {
    const rows = merchantRows({ success: true, object: [entry, { ...entry, MID: '2' }] });
    expect(rows).toEqual([
      { mid: '39417972556176', dba: 'Pelican Cycle Shop', volume: '1200.50', transaction: 40, ticket: 30.01, income: '9.20', expense: '5.10', net: '2.40' },
      expect.objectContaining({ mid: '2' }),
    ]);
  });

  [undefined, null, false, 0, ''].forEach((object) =>
    it(`an object of ${JSON.stringify(object)} is no merchant list (the empty picture)`, () => {
      expect(merchantRows({ success: true, object })).toBeNull();
    }),
  );

  // Null and an empty array mean different things to the page, so the two must not be merged.
  it('an empty list is a list without merchants', () => {
    expect(merchantRows({ object: [] })).toEqual([]);
  });

  [
    { pid: 6, name: 'FDR' },
    { pid: '6', name: 'FDR' },
    { pid: 31, name: 'TSYS' },
    { pid: '31', name: 'TSYS' },
    { pid: 7, name: '' },
  ].forEach(({ pid, name }) => it(`processor ${JSON.stringify(pid)} is "${name}"`, () => expect(processorName(pid)).toBe(name)));

  it('builds the fee request from the month, the processor, the agent and the tapped merchant, in that order', () => {
    const request = { Date: '2026-11-01', Pid: '6', aid: '11', Pname: 'FDR', page: 1, month: 'November - 2026' };
    const fee = feeRequest(request, merchantRows({ object: [entry] })![0]);
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(fee)).toEqual([
      ['Date', '2026-11-01'],
      ['Pid', '6'],
      ['DBA', 'Pelican Cycle Shop'],
      ['aid', '11'],
      ['Mid', '39417972556176'],
      ['Pname', 'FDR'],
    ]);
    // The title takes its name from the request's own Pname, not from processorName.
    expect(merchantSummaryTitle(request)).toBe('Nov-2026 / FDR');
  });
});
