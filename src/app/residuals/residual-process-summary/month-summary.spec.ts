/*
 * Checks how a summary reply becomes flags and cards, how figures turn into text, what the
 * drill-down requests contain and which deduction replies count as present. Everything under test
 * is a plain function, so inputs go straight in and no screen or service is set up.
 */
import { deductionRequest, hasDeductions, moneyFigure, processorRequest, sentFigure, summaryOutcome } from './month-summary';

describe('month summary', () => {
  // The two flags are independent: [] has no members and is not an object, so it sets both, while
  // [1] has a member and is only invalid. { success: true } sets neither, yet gives no cards
  // because it has no `object`. In the last row JavaScript's key order applies: 2 and 10 come
  // first in numeric order, then x and 01 as inserted, since 01 is not an integer key.
  it.each([
    { reply: null, notAvailable: true, invalid: false, labels: [] },
    { reply: {}, notAvailable: true, invalid: false, labels: [] },
    { reply: [], notAvailable: true, invalid: true, labels: [] },
    { reply: [1], notAvailable: false, invalid: true, labels: [] },
    { reply: { success: true }, notAvailable: false, invalid: false, labels: [] },
    { reply: { object: { Total: {}, Tsys: {}, Deduction: {} } }, notAvailable: false, invalid: false, labels: ['Total', 'Tsys', 'Deduction'] },
    { reply: { object: { x: {}, '2': {}, '10': {}, '01': {} } }, notAvailable: false, invalid: false, labels: ['2', '10', 'x', '01'] },
  ])('reply $reply: not available $notAvailable, invalid $invalid, cards $labels', ({ reply, notAvailable, invalid, labels }) => {
    const outcome = summaryOutcome(reply as never);
    expect([outcome.notAvailable, outcome.invalid]).toEqual([notAvailable, invalid]);
    expect(outcome.cards.map((c) => c.label)).toEqual(labels);
  });

  it('money figures are coloured by sign; figures shown as sent are not formatted', () => {
    expect(moneyFigure(-3.5)).toEqual({ text: '-$3.50', tone: 'negative' });
    expect(moneyFigure(0)).toEqual({ text: '$0.00', tone: 'positive' });
    expect(moneyFigure('12.5')).toEqual({ text: '$12.50', tone: 'positive' });
    expect(moneyFigure('')).toEqual({ text: '', tone: '' });
    expect([sentFigure(12.5), sentFigure('12'), sentFigure(null), sentFigure(undefined)]).toEqual(['12.5', '12', '', '']);
  });

  it('the drill-down requests carry the month, in the order they are sent', () => {
    // Comparing the JSON text pins the member order too, which an object comparison would ignore.
    expect(JSON.stringify(processorRequest(31, '2026-03-01', '11', 'March - 2026'))).toBe(
      '{"Date":"2026-03-01","Pid":31,"aid":"11","Pname":"TSYS","page":1,"month":"March - 2026"}',
    );
    expect(processorRequest(6, 'd', 'a', 'm')).toMatchObject({ Pid: 6, Pname: 'FDR', page: 1 });
    expect(JSON.stringify(deductionRequest('2026-03-01', '11', 'March - 2026'))).toBe('{"date":"2026-03-01","aid":"11","month":"March - 2026"}');
  });

  // Emptiness is not the test here: {} and [] open the deductions, and only the falsy values
  // listed do not.
  it.each([
    { object: { '0': {} }, opens: true },
    { object: {}, opens: true },
    { object: [], opens: true },
    { object: 'x', opens: true },
    { object: '', opens: false },
    { object: 0, opens: false },
    { object: false, opens: false },
    { object: null, opens: false },
    { object: undefined, opens: false },
  ])('a deduction reply with object $object opens the deductions: $opens', ({ object, opens }) => {
    expect(hasDeductions({ success: true, object })).toBe(opens);
  });
});
