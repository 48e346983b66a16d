/**
 * The lease payout arithmetic of the calculator: the term list of a grade,
 * the two results and the split clamp. Pure functions over one tab's values.
 */
import { KeyedEntry } from '../../crm/documents/related-records';
import { CreditGrade, LeaseTerm, RateTable } from '../../services/calc-rates.service';

export const CREDIT_GRADES: readonly CreditGrade[] = ['P', 'A', 'B', 'C', 'D', 'E'];
const TERM_ORDER: readonly LeaseTerm[] = ['24', '36', '48'];

/** One tab's entries and results. */
export interface PayoutValues {
  credit: string;
  terms: string;
  monthlycharge: string;
  equipcost: string;
  /** as typed; the clamped number after each change */
  split: string;
  /** text with two decimals, the number 0, or '' when an entry is not a number */
  totalpay: string | number;
  isopay: string | number;
}

export function defaultPayoutValues(): PayoutValues {
  return { credit: 'P', terms: '48', monthlycharge: '50', equipcost: '250', split: '50', totalpay: 0, isopay: 0 };
}

/** The terms of a grade's row, in the order 24, 36, 48, each with its factor text. */
export function termList(table: RateTable, credit: string): KeyedEntry<string>[] {
  const row = table[credit as CreditGrade];
  if (!row) return [];
  return TERM_ORDER.map((term) => ({ label: term, content: row[term] }));
}

/** An entry as a number: empty or blank reads as 0; text that is no number gives NaN. */
export function readAmount(text: unknown): number {
  const value = String(text ?? '').trim();
  return value === '' ? 0 : Number(value);
}

/**
 * Cuts the binary noise of the arithmetic (1000 - 999.99 is 0.00999999999999)
 * at nine decimals, far below a cent, so a true half rounds as a half.
 */
const clean = (value: number) => Number(value.toFixed(9));

/** Rounds to a number of decimals, a half away from zero, on the value's decimal digits. */
function roundTo(value: number, places: number): number {
  const abs = Math.abs(clean(value));
  const text = String(abs);
  const rounded = text.includes('e') ? Math.round(abs * 10 ** places) / 10 ** places : Number(`${Math.round(Number(`${text}e${places}`))}e-${places}`);
  return value < 0 ? -rounded : rounded;
}

/** Total Payout and ISO Payout of one tab with its funder's table. */
export function payoutResults(values: PayoutValues, table: RateTable): Pick<PayoutValues, 'totalpay' | 'isopay'> {
  const terms = readAmount(values.terms);
  const charge = readAmount(values.monthlycharge);
  const equip = readAmount(values.equipcost);
  const split = readAmount(values.split);
  const factorText = table[values.credit as CreditGrade]?.[values.terms as LeaseTerm];
  if ([terms, charge, equip, split].some(Number.isNaN)) return { totalpay: '', isopay: '' };
  if (terms === 0 || charge === 0 || !values.credit) return { totalpay: 0, isopay: 0 };
  if (factorText === undefined) return { totalpay: '', isopay: '' };

  const quotient = charge / Number(factorText);
  // a half rounds up
  const totalpay = Math.floor(clean(quotient) + 0.5).toFixed(2);
  const above = quotient - equip;
  const isoAmount = split > 0 ? (above / 100) * split : above;
  const isopay = equip > 0 || split > 0 ? roundTo(isoAmount, 2).toFixed(2) : 0;
  return { totalpay, isopay };
}

/** The split as the field keeps it: between 0 and 100, empty reading as 0; text that is no number stays as typed. */
export function clampSplit(text: string): string {
  const value = readAmount(text);
  if (Number.isNaN(value)) return text;
  return String(Math.min(100, Math.max(0, value)));
}
