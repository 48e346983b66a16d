/*
 * Pins the payout arithmetic, the term list and the split clamp to worked figures, using the rate
 * tables of the real CalcRatesService. Each payout case changes a few default entries, so the
 * expected figures depend on those defaults as well as on the factors: a new rate or default means
 * working them out again.
 */
import { CalcRatesService } from '../../services/calc-rates.service';
import { PayoutValues, clampSplit, defaultPayoutValues, payoutResults, termList } from './payout';

const rates = new CalcRatesService();
/**
 * Unchanged entries stay at grade P, 48 months, charge 50, equipment 250 and split 50.
 */
const values = (change: Partial<PayoutValues>): PayoutValues => ({ ...defaultPayoutValues(), ...change });

describe('payout results', () => {
  // worked out by hand: Q = charge / factor; total = Q rounded; ISO = (Q - equipment) / 100 * split
  const cases: { description: string; change: Partial<PayoutValues>; table: 'calc_asc' | 'calc_fdr'; total: string | number; iso: string | number }[] = [
    { description: 'Ascentium defaults: 50 / 0.0279', change: {}, table: 'calc_asc', total: '1792.00', iso: '771.06' },
    { description: 'First Data defaults: 50 / 0.0285', change: {}, table: 'calc_fdr', total: '1754.00', iso: '752.19' },
    { description: 'First Data grade A at 48 months uses 0.0395', change: { credit: 'A' }, table: 'calc_fdr', total: '1266.00', iso: '507.91' },
    { description: 'a split of 0: the whole amount above the equipment', change: { split: '0' }, table: 'calc_asc', total: '1792.00', iso: '1542.11' },
    { description: 'no split and no equipment cost: ISO Payout 0', change: { split: '0', equipcost: '0' }, table: 'calc_asc', total: '1792.00', iso: 0 },
    { description: 'an empty split reads as 0', change: { split: '' }, table: 'calc_asc', total: '1792.00', iso: '1542.11' },
    { description: 'an empty monthly charge: both 0', change: { monthlycharge: '' }, table: 'calc_asc', total: 0, iso: 0 },
    { description: 'a blank monthly charge: both 0', change: { monthlycharge: '   ' }, table: 'calc_fdr', total: 0, iso: 0 },
    { description: 'no term: both 0', change: { terms: '' }, table: 'calc_asc', total: 0, iso: 0 },
    { description: 'equipment above the quotient: negative ISO Payout', change: { equipcost: '2000' }, table: 'calc_asc', total: '1792.00', iso: '-103.94' },
    { description: 'a half cent rounds up: (1000 - 999.99) / 2 = 0.005', change: { credit: 'D', terms: '24', monthlycharge: '72.2', equipcost: '999.99' }, table: 'calc_asc', total: '1000.00', iso: '0.01' },
    { description: 'a half dollar rounds the total up: 36.1 / 0.0722 = 500', change: { credit: 'D', terms: '24', monthlycharge: '36.1361' }, table: 'calc_fdr', total: '501.00', iso: '125.25' },
    { description: 'cents in the entries', change: { monthlycharge: '123.45', equipcost: '99.99', split: '35' }, table: 'calc_asc', total: '4425.00', iso: '1513.66' },
    { description: 'a comma is no number: no result', change: { monthlycharge: '5,0' }, table: 'calc_asc', total: '', iso: '' },
  ];
  cases.forEach((c) =>
    it(c.description, () => {
      // toEqual tells the number 0 from text, so this also fixes the result's type: 0 without a
      // charge or term, '' for a non-number. In the half-dollar case 36.1361 / 0.0722 is 500.5,
      // hence '501.00', while the ISO payout uses the unrounded quotient: (500.5 - 250) / 2 =
      // 125.25.
      expect(payoutResults(values(c.change), rates[c.table])).toEqual({ totalpay: c.total, isopay: c.iso });
    }),
  );
});

describe('term list', () => {
  it('offers 24, 36 and 48 months with the grade\'s factors, in that order', () => {
    // The order is that of the fixed term list, and the factors stay text, so '0.0550' keeps its
    // last zero.
    expect(termList(rates.calc_fdr, 'A')).toEqual([
      { label: '24', content: '0.0550' },
      { label: '36', content: '0.0370' },
      { label: '48', content: '0.0395' },
    ]);
    // A grade without a row gives an empty list instead of throwing.
    expect(termList(rates.calc_asc, 'X')).toEqual([]);
  });
});

describe('split clamp', () => {
  // The text goes through a number and back, which drops the point of '50.'; 'abc' is no number
  // and returns untouched.
  [
    ['150', '100'],
    ['', '0'],
    ['-5', '0'],
    ['50.', '50'],
    ['7.5', '7.5'],
    ['abc', 'abc'],
  ].forEach(([typed, kept]) => it(`keeps "${typed}" as "${kept}"`, () => expect(clampSplit(typed)).toBe(kept)));
});
