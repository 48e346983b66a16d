/*
 * Checks how a fee reply becomes fee lists. The request's Pname decides the reading: FDR replies
 * give account and income fees, TSYS replies give fee lines. The fixtures differ only in
 * processor, so the same reply can be tried with both.
 */
import { feeSummaryTitle, feeView, incomeFees, keys } from './fee-summary';

const FDR = { Date: '2026-01-01', Pid: 6, DBA: 'Lakeside Florist', aid: '11', Mid: '445103657678', Pname: 'FDR' };
const TSYS = { ...FDR, Pid: 31, Pname: 'TSYS' };
/**
 * One text and one number, to show that values pass through unconverted.
 */
const account = { 'monthly fee': '9.95', 'pci fee': 7.95 };

describe('fee summary', () => {
  // Income fees may stand in two places; `data.object.income` is tried first and `object.income`
  // is the fallback.
  [
    { description: 'income fees under data', reply: { object: { account }, data: { object: { income: { Discount: 12.5 } } } }, income: [{ name: 'Discount', value: 12.5 }] },
    { description: 'income fees beside the account fees', reply: { object: { account, income: { Auth: '3.10' } } }, income: [{ name: 'Auth', value: '3.10' }] },
    {
      description: 'both: the map under data wins',
      reply: { object: { account, income: { Auth: 1 } }, data: { object: { income: { Discount: 2 } } } },
      income: [{ name: 'Discount', value: 2 }],
    },
    { description: 'no income fees', reply: { object: { account } }, income: [] },
    { description: 'data without object', reply: { object: { account }, data: 'x' }, income: [] },
  ].forEach(({ description, reply, income }) =>
    it(`FDR, ${description}: the account fees and the income fees`, () => {
      const view = feeView(FDR, reply);
      expect(view.feeAcData).toEqual([
        { name: 'monthly fee', value: '9.95' },
        { name: 'pci fee', value: 7.95 },
      ]);
      expect(view.feeIcData).toEqual(income);
    }),
  );

  // None of these holds a fee map, so both lists keep their initial empty arrays.
  [{}, { object: null }, { object: '' }, 'text', null].forEach((reply) =>
    it(`FDR ${JSON.stringify(reply)}: no fees in either section, and nothing thrown`, () => {
      const view = feeView(FDR, reply);
      expect([view.feeAcData, view.feeIcData]).toEqual([[], []]);
    }),
  );

  it('walks a fee map with numbered names first, in rising order', () => {
    // Whole-number names come first by value, 2 before 10, then the others in the order written, b
    // before a.
    expect(keys({ b: 1, '10': 2, '2': 3, a: 4 }).map((f) => f.name)).toEqual(['2', '10', 'b', 'a']);
    expect(keys(undefined)).toEqual([]);
    // incomeFees may return undefined; keys turns that into an empty list, so feeView needs no
    // check between them.
    expect(incomeFees(undefined)).toBeUndefined();
  });

  it('TSYS: one line per fee with its income, expense and net; no list gives none', () => {
    const reply = { object: [{ mid: '1', description: 'Discount Rate', income: '5.20', expense: '3.10', net_profit: '-0.40' }] };
    expect(feeView(TSYS, reply).feeArray).toEqual([{ feename: 'Discount Rate', income: '5.20', expense: '3.10', net: '-0.40' }]);
    // Here `object` is a map, not an array, so no fee lines are read.
    expect(feeView(TSYS, { object: { account } }).feeArray).toEqual([]);
    // the FDR lists stay empty for a TSYS merchant
    expect(feeView(TSYS, { object: { account } }).feeAcData).toEqual([]);
  });

  it('titles the month of the first day as that month', () => {
    // A date-only text parsed as UTC would fall on 31 December in zones west of Greenwich; the
    // title must still say Jan.
    expect(feeSummaryTitle(FDR)).toBe('Jan-2026 / FDR / Fees');
  });
});
