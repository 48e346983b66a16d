/** The report screens' date range: its default and the form a search sends. */
import { formatDate } from '../../services/formatting';

export interface ReportRange {
  from_date: string;
  to_date: string;
}

/**
 * From the first day of this month (local calendar, month without a leading
 * zero: "2026-3-01") to today by the UTC clock ("2026-03-31" can already be
 * "2026-04-01" in the evening west of UTC).
 */
export function defaultReportRange(now: Date = new Date()): ReportRange {
  return {
    from_date: `${now.getFullYear()}-${now.getMonth() + 1}-01`,
    to_date: now.toISOString().slice(0, 10),
  };
}

/** The same calendar date written "YYYY-MM-DD"; a text that is no date stays as it is. */
export function normaliseReportDate(text: string): string {
  const formatted = formatDate(text, 'ymd');
  return typeof formatted === 'string' ? formatted : text;
}

/** A held date as the bar shows it, "DD-MM-YYYY"; '' when it is no date. */
export function barDate(text: string): string {
  const ymd = normaliseReportDate(text);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** A held date in the form a date input takes ("YYYY-MM-DD"), '' when it is no date. */
export function inputDate(text: string): string {
  const ymd = normaliseReportDate(text);
  return /^\d{4}-\d{2}-\d{2}$/.test(ymd) ? ymd : '';
}
