/*
 * Checks how a batch detail reply turns into rows, totals and pictures, with fixed inputs and no
 * DOM. The tables pair a code with the alternative text it must give, so each lookup goes through
 * brandPicture just as the rows do. The outcome tests then run a whole reply through
 * batchDetailOutcome once per processor layout, and the last group covers the route parameter the
 * screen starts from.
 */
import { BATCH_BRANDS, BATCH_KINDS, batchDetailOutcome, cardRead, readBatchDetailsParam } from './batch-details-rows';
import { brandPicture } from '../report-values';

describe('batch transaction pictures', () => {
  // Each pair is a code and its expected label, with null for no picture. Matching is by case and
  // whole text, so 'VISA' finds a picture while 'Visa' and 'vi' find none.
  const BRANDS: [unknown, string | null][] = [
    ['AE', 'Amex'], ['AMEX', 'Amex'], ['DB', 'Debit'], ['DEBIT', 'Debit'], ['DV', 'Discover'], ['DISCOVER', 'Discover'],
    ['MC', 'Master'], ['MASTER', 'Master'], ['OT', 'Others'], ['VI', 'Visa'], ['VISA', 'Visa'], ['VS', 'Visa'],
    ['JC', 'JCB'], ['DC', 'Diner'], ['EB', 'EBT'], ['EBT', 'EBT'],
    ['Visa', null], ['vi', null], ['MASTERCARD', null], ['', null], [undefined, null],
  ];
  it('card brands by exact text', () => {
    // A code without a picture gives undefined, which is turned into null to compare with the
    // table.
    expect(BRANDS.map(([code]) => brandPicture(BATCH_BRANDS, code)?.alt ?? null)).toEqual(BRANDS.map(([, alt]) => alt));
    // The label and the file name differ here: 'DC' is labelled Diner but its file is
    // dinersclub.svg.
    expect(brandPicture(BATCH_BRANDS, 'DC')?.src).toBe('icon/svg1/svg/dinersclub.svg');
  });

  // The number 6 and the text '6' both give Return, but '06' does not, because the text must match
  // exactly.
  const KINDS: [unknown, string | null][] = [
    ['Return', 'Return'], ['return', 'Return'], ['RTRN', 'Return'], ['R', 'Return'], ['6', 'Return'], [6, 'Return'],
    ['sale', 'Sale'], ['Sale', 'Sale'], ['SALE', 'Sale'], ['S', 'Sale'], ['5', 'Sale'], [5, 'Sale'], ['TKTO', 'TKTO'],
    ['06', null], ['RETURN', null], [null, null],
  ];
  it('kinds of transaction by exact text, 5 and 6 also as numbers', () => {
    expect(KINDS.map(([code]) => brandPicture(BATCH_KINDS, code)?.alt ?? null)).toEqual(KINDS.map(([, alt]) => alt));
    // TKTO shares the sale picture and differs from a sale only in its alternative text.
    expect(brandPicture(BATCH_KINDS, 'TKTO')?.src).toBe('icon/svg1/svg/sale.svg');
  });

  it('swipe only for exactly the chip text', () => {
    const chip = 'Integrated circuit card read CVV or iCVV data reliable';
    // A change of case or one leading space is enough to fall back to Keyed, as is a missing entry
    // mode.
    expect([chip, chip.toLowerCase(), ` ${chip}`, 'Keyed', undefined].map((m) => cardRead(m).alt)).toEqual(['Swipe', 'Keyed', 'Keyed', 'Keyed', 'Keyed']);
  });
});

describe('batchDetailOutcome', () => {
  it('TSYS reads info with sale and return; FDR reads batch with count and amt', () => {
    // The reply carries the fields of both layouts at once, so each call below proves that it
    // reads its own collection and totals and ignores the other's.
    const reply = {
      success: true,
      result: {
        total: { sale: 100, return: -5, count: 2, amt: 95 },
        info: { 1: { authorization_code: 'A1', card_no: 'X1', card_type: 'VS', entry_mode: 'Keyed', transaction_amount: '-$1,005.00', transaction_code: 6, transaction_date: '2026-03-02' } },
        batch: { 0: { auth_number: 'B1', card_number: 'Y1', card_type: 'MC', entry_mode_desc: 'Keyed', trans_amount: '$20.00', trans_code: 'Sale', trans_date: '2026-03-03' } },
      },
    };
    const tsys = batchDetailOutcome(reply, 'TSYS', '../../assets/');
    // The kind check narrows the union for the compiler; with another kind the expression is false
    // and the comparison fails.
    expect(tsys.kind === 'transactions' && tsys.totals).toEqual({ sale: 100, return: -5 });
    expect(tsys.kind === 'transactions' && tsys.rows).toEqual([
      {
        authcode: 'A1', card_no: 'X1', card_type: 'VS', entry_mode: 'Keyed', transaction_amount: '-1005.00', transaction_code: 6, transaction_date: '2026-03-02',
        brand: { src: '../../assets/icon/svg1/svg/visa.svg', alt: 'Visa' },
        kind: { src: '../../assets/icon/svg1/svg/return1.svg', alt: 'Return' },
        read: { src: '../../assets/icon/svg1/svg/key.svg', alt: 'Keyed' },
      },
    ]);
    // Without a third argument the assets path is empty and picture paths stay relative.
    const fdr = batchDetailOutcome(reply, 'FDR');
    expect(fdr.kind === 'transactions' && fdr.totals).toEqual({ count: 2, amt: 95 });
    expect(fdr.kind === 'transactions' && fdr.rows.map((r) => [r.authcode, r.transaction_amount, r.kind?.alt])).toEqual([['B1', '20.00', 'Sale']]);
    expect(batchDetailOutcome({ success: true, result: 'No Record' }, 'FDR')).toEqual({ kind: 'no-record' });
    expect(batchDetailOutcome({ success: true }, 'FDR')).toEqual({ kind: 'none' });
  });
});

describe('readBatchDetailsParam', () => {
  it('takes an object with a text mid and a text or number batch; anything else is no parameter', () => {
    expect(readBatchDetailsParam({ mid: '445103657678', batch_details: '17' })).toEqual({ mid: '445103657678', batch_details: '17' });
    expect(readBatchDetailsParam({ mid: '39417972556176', batch_details: 903 })).toEqual({ mid: '39417972556176', batch_details: 903 });
    // None of these may throw: null and the array pass a plain typeof test for objects, and the
    // last case has a good mid but no batch.
    expect([null, 'x', [], {}, { mid: 5, batch_details: '1' }, { mid: 'a', batch_details: { x: 1 } }, { mid: 'a' }].map(readBatchDetailsParam)).toEqual([
      null, null, null, null, null, null, null,
    ]);
  });
});
