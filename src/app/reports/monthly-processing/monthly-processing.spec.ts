/*
 * Checks how a reply is sorted into months, none found or nothing, and how one month becomes its
 * three lines. The month helper fixes the charge-back and refund values, so a case varies only the
 * net amount.
 */
import { monthlyLines, monthlyOutcome } from './monthly-processing';

const month = (amount: unknown) => ({ amount, amountclass: 'positive', cbamount: '-12.5', cbamountclass: 'negative', refund_amount: '', refund_amountclass: 'negative' });

describe('monthly processing', () => {
  // Success 0 comes with a good month and fails on success alone; "No Record" comes with success
  // and fails because a text is no set of months.
  [
    { description: 'success true', reply: { success: true, result: { a: month(1) } }, kind: 'months' },
    { description: 'success 1', reply: { success: 1, result: { a: month(1) } }, kind: 'months' },
    { description: 'success "1"', reply: { success: '1', result: { a: month(1) } }, kind: 'months' },
    { description: 'success false with a message', reply: { success: false, message: 'No Monthly Processing Found' }, kind: 'none-found' },
    { description: 'success 0', reply: { success: 0, result: { a: month(1) } }, kind: 'none-found' },
    { description: 'result null', reply: { success: true, result: null }, kind: 'none-found' },
    { description: 'result "No Record"', reply: { success: 1, result: 'No Record' }, kind: 'none-found' },
    { description: 'no reply', reply: null, kind: 'nothing' },
  ].forEach((c) => it(`${c.description} gives ${c.kind}`, () => expect(monthlyOutcome(c.reply).kind).toBe(c.kind)));

  it('months follow the key order: whole numbers rising, then the others as sent', () => {
    const outcome = monthlyOutcome({ success: true, result: { 'Nov 2026': month(1), 10: month(2), 'Oct 2026': month(3), 2: month(4) } });
    // The && narrows the outcome to the kind that has months; any other kind gives false and fails
    // the comparison. November stays before October because it was sent first: names are not
    // sorted as dates.
    expect(outcome.kind === 'months' && outcome.months.map((m) => m.label)).toEqual(['2', '10', 'Nov 2026', 'Oct 2026']);
  });

  it('an opened month shows three lines, each with the style the gateway named', () => {
    expect(monthlyLines(month('1200.5'))).toEqual([
      { caption: 'Net Amount : ', amount: '1200.5', style: 'positive' },
      { caption: 'CB Amount : ', amount: '-12.5', style: 'negative' },
      { caption: 'Refund Amount : ', amount: '', style: 'negative' },
    ]);
    // A missing style name becomes '', while a missing amount would pass through as undefined.
    expect(monthlyLines({}).map((l) => l.style)).toEqual(['', '', '']);
  });
});
