/** The ACH rejects of one account: the reply made into rows, and the layout its processor picks. */
import { KeyedEntry } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';
import { ReportPage } from '../frame/report-frame.component';
import { LazyEntry } from '../lazy-rows';
import { cleanAmount } from '../report-values';

/** One reject as the gateway sends it; the screen reads these members. */
export interface AchRejectRecord {
  amount?: unknown;
  // FDR
  rejectcodereason?: unknown;
  last_transactiondate?: unknown;
  type?: unknown;
  reject_date?: unknown;
  // TSYS
  reject_code?: unknown;
  status?: unknown;
  notes?: string;
  esquire_notes?: string;
  effective_entry_date?: unknown;
  days?: unknown;
  [member: string]: unknown;
}

export type AchRejectRow = KeyedEntry<AchRejectRecord>;

export const NO_RECORD_TOAST = 'No Record Found';

const noteText = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * A page of rejects: "No Record" gives no rows and the toast; otherwise one
 * row per entry of `result.info` in key order, the amount cleaned of "$" and
 * ",", missing notes as ''. A reply without `info` gives no rows.
 */
export function achRejectPage(reply: GatewayReply): ReportPage<AchRejectRow> {
  const result = reply.result;
  if (result === 'No Record') return { rows: [], toast: NO_RECORD_TOAST };
  const info = result !== null && typeof result === 'object' ? (result as { info?: unknown }).info : undefined;
  const rows: AchRejectRow[] = [];
  for (const [label, entry] of orderedEntries(info)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    // a page may hold a thousand rejects: each is shaped when it is first shown
    rows.push(new LazyEntry(label, entry as AchRejectRecord, shapeReject));
  }
  return { rows };
}

function shapeReject(record: AchRejectRecord): AchRejectRecord {
  return Object.assign({}, record, {
    amount: cleanAmount(record.amount),
    notes: noteText(record.notes),
    esquire_notes: noteText(record.esquire_notes),
  });
}

/** The row layout of the account's processor, compared exactly; null shows no rows at all. */
export function achRejectLayout(processor: string): 'FDR' | 'TSYS' | null {
  return processor === 'FDR' || processor === 'TSYS' ? processor : null;
}

/** A member shown in capitals ('' when it is missing). */
export const capitals = (value: unknown): string => (value === null || value === undefined ? '' : String(value).toUpperCase());
