/** Reading the tickets reply and the texts of a ticket card. */
import { GatewayReply } from '../../services/gateway-reply';
import { KeyedEntry, createdTimeText, keyedEntries } from '../documents/related-records';

/** One help-desk ticket as the gateway lists it. */
export interface TicketEntry {
  'Reason For Call'?: string;
  'Ticket Number'?: string;
  'Refund Amt($)'?: number | string;
  'ETF Amt($)'?: number | string;
  /** HTML */
  Description?: string;
  /** [month, year, time, day] */
  'Created Time'?: string[];
  Status?: string;
  id?: string;
  /** whether the card shows its description; false on every load */
  expand?: boolean;
}

/** The cards a reply gives, or (no tickets) the toast and an empty list. */
export function ticketsOutcome(reply: GatewayReply): { entries: KeyedEntry<TicketEntry>[]; toast?: string } {
  const list = reply.Object;
  if (list !== null && typeof list === 'object') {
    const entries = keyedEntries<TicketEntry>(list).map((entry) => ({ label: entry.label, content: { ...entry.content, expand: false } }));
    return { entries };
  }
  return { entries: [], toast: 'No Tickets Found' };
}

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/**
 * An amount in US dollars: "$1,250.00", "-$3.50"; nothing for an empty
 * amount. A text that is no number is shown as it came.
 */
export function dollars(value: unknown): string {
  if (value === null || value === undefined) return '';
  const raw = String(value).trim();
  if (raw === '') return '';
  const n = typeof value === 'number' ? value : Number(raw.replace(/[$,\s]/g, ''));
  if (!Number.isFinite(n)) return raw;
  const text = '$' + GROUPED.format(Math.abs(n));
  return n < 0 && text !== '$0.00' ? '-' + text : text;
}

export const reasonText = (entry: TicketEntry) => String(entry['Reason For Call'] ?? '').toUpperCase();
export const statusText = (entry: TicketEntry) => String(entry.Status ?? '').toUpperCase();
export const createdText = (entry: TicketEntry) => createdTimeText(entry['Created Time'], ' at ');

/** What the expanded card shows of the description: HTML, the "no description" text, or nothing. */
export function descriptionView(entry: TicketEntry): { kind: 'html' | 'text'; value: string } | null {
  const description = entry.Description;
  if (description === null || description === undefined) return null;
  if (description === '') return { kind: 'text', value: ' No Description ' };
  return { kind: 'html', value: String(description) };
}
