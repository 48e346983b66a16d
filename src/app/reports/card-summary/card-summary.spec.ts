/*
 * Checks the card summary readers and their picture tables as plain functions. The first tests
 * feed whole replies to fdrCardRows and tsysCardRows, covering field names, order, cleaning and
 * replies without rows. The rest run brand and type texts through brandPicture, where null stands
 * for no picture, to show that each layout accepts its own spellings.
 */
import { GatewayReply } from '../../services/gateway-reply';
import { brandPicture } from '../report-values';
import { CARD_SUMMARY_TYPES, FDR_CARD_BRANDS, TSYS_CARD_BRANDS, fdrCardRows, tsysCardRows } from './card-summary';


describe('card summary', () => {
  it('FDR rows come from result.summary, amounts cleaned of "$" and ","', () => {
    const reply: GatewayReply = {
      success: true,
      result: { summary: [{ name: { name: 'Visa' }, trans_desc: 'Return', trans_cnt: 3, trans_amt: '-$1,234.50' }, { trans_cnt: '2' }, 'junk'], cnt: 5, total: 9 },
    };
    // 'junk' is dropped because it is not an object. The second entry stays although it is
    // incomplete: missing texts become empty, the count keeps its text type and the missing amount
    // stays undefined.
    expect(fdrCardRows(reply)).toEqual([
      { cardName: 'Visa', desc: 'Return', count: 3, amt: '-1234.50' },
      { cardName: '', desc: '', count: '2', amt: undefined },
    ]);
  });

  it('TSYS rows are result itself; an object keyed 10, 2, x shows as 2, 10, x', () => {
    // Only the card type varies, so the order of the rows can be read from it.
    const row = (card_type: string) => ({ card_type, sales_transaction_count: 4, transaction_amount: '12,000.00', salespercentage: '41.20' });
    // Integer-like keys come first in rising numeric order, then the others as written, so 2
    // precedes 10 although 10 is listed first.
    const rows = tsysCardRows({ success: true, result: { 10: row('MC'), 2: row('VS'), x: row('AMEX') } });
    expect(rows.map((r) => r.cardname)).toEqual(['VS', 'MC', 'AMEX']);
    expect(rows[0]).toEqual({ cardname: 'VS', Count: 4, percentage: '41.20', Amt: '12000.00' });
  });

  it('a result without rows gives none', () => {
    // Covers a text result, a reply with no result at all and no reply.
    for (const reply of [{ result: 'No Record' }, { success: false, message: 'x' }, null]) {
      expect([fdrCardRows(reply), tsysCardRows(reply)]).toEqual([[], []]);
    }
  });

  // 'DC' has no picture here, although the batch transactions table knows it; the tables are
  // separate.
  const fdr: [string, string | null][] = [
    ['Amex', 'amex.svg'], ['DB', 'debit.png'], ['DV', 'discover.svg'], ['Discover', 'discover.svg'], ['Master Card', 'mastercard.svg'],
    ['OT', 'other.png'], ['AEOB', 'other.png'], ['Visa', 'visa.svg'], ['JC', 'jcb.svg'], ['EB', 'ebt.png'],
    ['VISA', null], ['AMEX', null], ['DC', null],
  ];
  it.each(fdr)('FDR brand %s shows %s', (text, file) => {
    // Only the last part of the path is compared, which leaves the folder out of the test.
    expect(brandPicture(FDR_CARD_BRANDS, text)?.src.split('/').pop() ?? null).toBe(file);
  });

  // 'VS' is the accepted spelling here and 'Visa' is not, the reverse of the FDR table.
  const tsys: [string, string | null][] = [
    ['AMEX', 'amex.svg'], ['DB', 'debit.png'], ['DISCOVER', 'discover.svg'], ['Discover', 'discover.svg'], ['MC', 'mastercard.svg'],
    ['OT', 'other.png'], ['AEOB', 'other.png'], ['VS', 'visa.svg'], ['JC', 'jcb.svg'], ['EB', 'ebt.png'],
    ['VISA', null], ['Visa', null], ['MASTERCARD', null],
  ];
  it.each(tsys)('TSYS brand %s shows %s', (text, file) => {
    expect(brandPicture(TSYS_CARD_BRANDS, text)?.src.split('/').pop() ?? null).toBe(file);
  });

  it('labels are the pictures\' alternative texts', () => {
    expect(['Amex', 'DB', 'DV', 'Master Card', 'OT', 'Visa', 'JC', 'EB'].map((t) => brandPicture(FDR_CARD_BRANDS, t)?.alt)).toEqual([
      'Amex', 'Debit', 'Discover', 'Master', 'Others', 'Visa', 'JCB', 'EBT',
    ]);
  });

  // The match is by case, so 'SALE' and 'sale' find nothing, though the batch transactions table
  // accepts both.
  it('only "Sale" and "Return" have a type picture', () => {
    expect(['Sale', 'Return', 'SALE', 'sale', ''].map((d) => brandPicture(CARD_SUMMARY_TYPES, d)?.src ?? null)).toEqual([
      'icon/svg1/svg/sale.svg', 'icon/svg1/svg/return1.svg', null, null, null,
    ]);
  });
});
