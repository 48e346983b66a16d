/**
 * The processor-wide ACH reject lists (TSYS and FDR): a reply page made into
 * rows, and how a row shows its notes. Pure functions.
 */
import { KeyedEntry } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';
import { cleanAmount } from '../report-values';

export type AchProcessor = 'TSYS' | 'FDR';

/** One rejected ACH entry as the screens read it; other members pass through. */
export interface AchRejectRecord {
  crmid?: unknown;
  accountname?: unknown;
  leadstatus?: unknown;
  merchant_id?: unknown;
  reject_code?: unknown;
  amount?: unknown;
  days?: unknown;
  notes?: unknown;
  esquire_notes?: unknown;
  last_trans_date?: unknown;
  effective_entry_date?: unknown;
  /** the row shows its notes and last transaction date */
  expand: boolean;
  [member: string]: unknown;
}

export type AchRejectRow = KeyedEntry<AchRejectRecord>;

/** A page of rejects: its rows, or the gateway's "No Record". */
export type AchRejectPage = { noRecord: true } | { noRecord: false; rows: AchRejectRow[] };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The rows of one reply page, in key order, each collapsed, its amount cleaned
 * of "," (and "$"). TSYS entries get the empty text for missing notes, so
 * they show "No Notes"; FDR entries keep theirs as sent.
 */
export function achRejectPage(reply: GatewayReply, processor: AchProcessor): AchRejectPage {
  const result = reply.result;
  if (result === 'No Record') return { noRecord: true };
  const rows: AchRejectRow[] = [];
  for (const [label, entry] of orderedEntries(isObject(result) ? result['info'] : undefined)) {
    if (!isObject(entry)) continue;
    const content: AchRejectRecord = { ...entry, amount: cleanAmount(entry['amount']), expand: false };
    if (processor === 'TSYS') {
      if (blank(content.notes)) content.notes = '';
      if (blank(content.esquire_notes)) content.esquire_notes = '';
    }
    rows.push({ content, label });
  }
  return { noRecord: false, rows };
}

/** How a note line shows: the text, "No Notes" for the empty text, or no line at all (missing or null). */
export type NoteLine = { kind: 'text'; text: string } | { kind: 'none' } | null;

export function noteLine(value: unknown): NoteLine {
  if (typeof value === 'number') return { kind: 'text', text: String(value) };
  if (typeof value !== 'string') return null;
  return value === '' ? { kind: 'none' } : { kind: 'text', text: value };
}

/** The record id that opens the account of a row. */
export function achAccountId(crmid: unknown): string {
  return `11x${typeof crmid === 'number' ? String(crmid) : typeof crmid === 'string' ? crmid : ''}`;
}
