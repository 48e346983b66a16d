/*
 * Checks the pure reply readers without a DOM: which view an account gets, when a reply counts as
 * having no payments, and how the FDR and TSYS shapes become labelled rows. Amounts in rows lose
 * their "$" and ",", while totals pass through as sent.
 */
import { fdrPaymentReply, paymentViewOf, tsysPaymentReply, TSYS_PAYMENT_BRANDS } from './payment-history';
import { brandPicture } from '../report-values';

describe('payment history', () => {
  it('the payload\'s processor "FDR" or "FirstData" chooses the FDR view, anything else TSYS', () => {
    // The nested params.processor is "FirstData" in all six cases, yet four give TSYS: only the
    // top-level field counts, and "fdr" fails on its case.
    expect(['FDR', 'FirstData', 'TSYS', 'fdr', '', undefined].map((processor) => paymentViewOf({ processor, params: { processor: 'FirstData' } }))).toEqual([
      'FDR', 'FDR', 'TSYS', 'TSYS', 'TSYS', 'TSYS',
    ]);
  });

  it('"No Record", and a reply without result, bring no payments', () => {
    for (const shape of [fdrPaymentReply, tsysPaymentReply]) {
      expect([shape({ success: true, result: 'No Record' }), shape({ success: false, message: 'x' }), shape(null)].map((r) => r.kind)).toEqual([
        'no-record', 'nothing', 'nothing',
      ]);
    }
  });

  it('FDR: the totals as sent, the payments in key order with their amounts cleaned, "Total" kept as a row', () => {
    // The comma in "1,500.00" shows that the totals are not cleaned.
    const total = { total_debit_amt: -12, total_debit_count: 1, total_deposit_amt: '1,500.00', total_deposit_count: 4, total_net_amt: 1488, total_prepaid_amt: 0 };
    const reply = fdrPaymentReply({
      success: true,
      result: { total, info: { Total: {}, 3: { deposit_amount: '1,250.75', debit_amount: '-$2,000.00', trace_number: '77' }, 1: { netdeposit_amount: '5' } } },
    });
    expect(reply).toEqual({
      kind: 'payments',
      totals: total,
      rows: [
        { label: '1', content: { netdeposit_amount: '5' } },
        { label: '3', content: { deposit_amount: '1250.75', debit_amount: '-2000.00', trace_number: '77' } },
        { label: 'Total', content: {} },
      ],
    });
  });

  it('FDR: a reply without totals leaves them to the last reply that had them', () => {
    // An empty info still makes the reply "payments", with no rows; any other kind would yield
    // false here and fail the check.
    const reply = fdrPaymentReply({ success: true, result: { info: [] } });
    expect(reply.kind === 'payments' && reply.totals).toBeUndefined();
  });

  it('TSYS: the groups flatten into one list, each entry labelled by its key within its group, amounts without commas', () => {
    // Within the first group key 0 comes before 1 although written after it. Labels may repeat
    // across groups: "0" appears twice.
    const reply = tsysPaymentReply({
      success: true,
      result: {
        total: '2,004.10',
        info: {
          '2026-12-20': { 1: { card: 'VISA', amount: '1,204.10' }, 0: { card: 'AMEX', amount: '800' }, Total: { amount: '2,004.10' } },
          '2026-12-18': [{ card: 'EBT' }],
        },
      },
    });
    expect(reply.kind === 'payments' && reply.rows).toEqual([
      { label: '0', content: { card: 'AMEX', amount: '800' } },
      { label: '1', content: { card: 'VISA', amount: '1204.10' } },
      { label: 'Total', content: { amount: '2004.10' } },
      { label: '0', content: { card: 'EBT' } },
    ]);
    expect(reply.kind === 'payments' && reply.totals).toBe('2,004.10');
  });

  it('TSYS brand pictures by exact code: "VS" and "MC" show none', () => {
    // The match is case-sensitive, so "Visa" finds no picture though "VISA" does.
    expect(['VISA', 'AMEX', 'DEBIT', 'MASTERCARD', 'EBT', 'JCB', 'DISCOVER', 'VS', 'MC', 'Visa'].map((c) => brandPicture(TSYS_PAYMENT_BRANDS, c)?.alt ?? null)).toEqual([
      'Visa', 'Amex', 'Debit', 'Master', 'EBT', 'JCB', 'Discover', null, null, null,
    ]);
  });
});
