/**
 * Dates of the sample data are kept relative to today, so the default ranges of the screens find data.
 * A "this month" range holds only a few days' worth early in a month; the test control interface can
 * move the sample's today (`setToday`) so that such a range is as full on any day the tests run.
 */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const SHORT_MONTHS = MONTHS.map((m) => m.slice(0, 3));

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole days the sample's today stands from the machine's (0 unless `setToday` moved it). */
let dayShift = 0;

/** Makes `day` ("YYYY-MM-DD") the sample's today; null gives the machine's back. */
export function setToday(day: string | null): void {
  if (day === null) {
    dayShift = 0;
    return;
  }
  const target = parseDate(day);
  if (!target) throw new Error(`not a day: ${day}`);
  const real = new Date();
  const realDay = new Date(real.getFullYear(), real.getMonth(), real.getDate());
  dayShift = Math.round((target.getTime() - realDay.getTime()) / 86_400_000);
}

/** The time now, on the sample's today. */
export function now(): Date {
  const real = new Date();
  real.setDate(real.getDate() + dayShift);
  return real;
}

export function today(): Date {
  const n = now();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

export function daysAgo(n: number): Date {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
}

/** First day of the month `n` months before the current one. */
export function monthStart(monthsAgo: number): Date {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth() - monthsAgo, 1);
}

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function mdy(d: Date, sep = '-'): string {
  return `${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}${sep}${d.getFullYear()}`;
}

export function monthName(d: Date): string {
  return MONTHS[d.getMonth()];
}

/** Reads "YYYY-MM-DD" (one-digit month or day allowed), "MM/DD/YYYY" or "MM-DD-YYYY"; null when it is none of them. */
export function parseDate(text: string | undefined): Date | null {
  if (!text) return null;
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (m) return valid(+m[1], +m[2], +m[3]);
  m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})/.exec(text.trim());
  if (m) return valid(+m[3], +m[1], +m[2]);
  return null;
}

function valid(y: number, mo: number, d: number): Date | null {
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "Created Time" as the CRM splits it: month name, year, time, day. */
export function createdParts(d: Date, time: string): string[] {
  return [SHORT_MONTHS[d.getMonth()], String(d.getFullYear()), time, pad(d.getDate())];
}

export function dateOf(rec: { daysAgo?: number; at?: string }): Date {
  if (rec.at) {
    const d = new Date(rec.at);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }
  return daysAgo(rec.daysAgo ?? 0);
}

export function timeOf(rec: { at?: string; time?: string }, fallback = '10:15 AM'): string {
  if (rec.at) {
    const d = new Date(rec.at);
    const h = d.getHours();
    return `${pad(((h + 11) % 12) + 1)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  }
  return rec.time ?? fallback;
}

export function inRange(d: Date, from: Date | null, to: Date | null): boolean {
  if (from && d < from) return false;
  if (to && d > to) return false;
  return true;
}
