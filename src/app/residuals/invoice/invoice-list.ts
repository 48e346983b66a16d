/** Reading the invoice list reply, and the merchant-number text of a date range search. */
import { localToday } from '../../services/formatting';
import { GatewayReply } from '../../services/gateway-reply';
import { FormatData, InvoiceRow } from '../../services/list-shaping';

/** The rows of a reply; null for "No Record" (nothing to show, and the kept rows stay kept). */
export function invoiceRows(reply: GatewayReply, assetsPath: string): InvoiceRow[] | null {
  const result = reply.result;
  if (result === 'No Record') return null;
  const info = result !== null && typeof result === 'object' ? (result as Record<string, unknown>)['info'] : undefined;
  return FormatData(info, 'Invoice', assetsPath);
}

/** The date bar's range at first: the first of this month to today, both on the phone's own calendar. */
export function defaultInvoiceRange(now = new Date()): { start: string; end: string } {
  const end = localToday(now);
  return { start: end.slice(0, 8) + '01', end };
}

/** What a date range search sends as `mid`: "from", the start, ",", the end. */
export function rangeSearch(start: string, end: string): string {
  return `from${start},${end}`;
}

/** The last day the date pickers offer: the end of the current year. */
export function lastSelectableDay(now = new Date()): string {
  return `${now.getFullYear()}-12-31`;
}
