/**
 * How the residual, invoice and statement screens write rates and dates. Pure, so every rule can be tested without a screen.
 */
// amounts in US dollars and their colour: currencyText and amountTone of the shared formatting
import { SHORT_MONTHS, amountValue } from '../services/formatting';

const grouped = (min: number, max: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max, useGrouping: true });
const TWO = grouped(2, 2);
const TWO_TO_THREE = grouped(2, 3);

/** A rate: thousands separators, two or three decimals, "%" ("2.50%", "2.125%"); a bare "%" when there is none. */
export function rateText(value: unknown): string {
  const n = amountValue(value);
  return (n === null ? '' : TWO_TO_THREE.format(n)) + '%';
}

/** Basis points: thousands separators, exactly two decimals, "%" ("0.46%"); a bare "%" when there is none. */
export function pointsText(value: unknown): string {
  const n = amountValue(value);
  return (n === null ? '' : TWO.format(n)) + '%';
}

/** The year, month and day a date text begins with ("YYYY-MM-DD..."), read as written: no time zone moves it. */
export function calendarParts(value: unknown): { year: number; month: number; day: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM-DD-YYYY" of the calendar date a text names; a text that names none is shown as it came. */
export function calendarDateText(value: unknown): string {
  const parts = calendarParts(value);
  if (!parts) return value === null || value === undefined ? '' : String(value);
  return `${pad2(parts.month)}-${pad2(parts.day)}-${parts.year}`;
}

/** "Jan-2026": the short month name and the year of a residual month's date; '' when it names no date. */
export function monthYearText(value: unknown): string {
  const parts = calendarParts(value);
  return parts ? `${SHORT_MONTHS[parts.month - 1]}-${parts.year}` : '';
}

/** A value shown exactly as received ('' for none). */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
