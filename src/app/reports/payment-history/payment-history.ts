/** Reading a merchant's payment history in its FDR or TSYS view; pure, so the rules can be tested without a DOM. */
import { KeyedEntry, RelatedForward } from '../../crm/documents/related-records';
import { orderedEntries } from '../../services/list-shaping';
import { GatewayReply } from '../../services/gateway-reply';
import { BrandTable, brandTable, cleanAmount, picture } from '../report-values';

export type PaymentView = 'FDR' | 'TSYS';

/** The account's processor in the payload chooses the view: "FDR" or "FirstData" the FDR view, anything else TSYS. */
export function paymentViewOf(forward: RelatedForward): PaymentView {
  const processor = forward['processor'];
  return processor === 'FDR' || processor === 'FirstData' ? 'FDR' : 'TSYS';
}

/** One deposit or debit of an FDR merchant; the four amounts cleaned of "$" and ",". */
export interface FdrPaymentEntry {
  deposit_date?: unknown;
  report_date?: unknown;
  trace_number?: unknown;
  trans_code_desc?: unknown;
  debit_count?: unknown;
  deposit_count?: unknown;
  debit_amount?: unknown;
  deposit_amount?: unknown;
  prepaid_discount?: unknown;
  netdeposit_amount?: unknown;
}

/** The six totals of the FDR view, as the gateway sent them. */
export interface FdrPaymentTotals {
  total_debit_amt?: unknown;
  total_debit_count?: unknown;
  total_deposit_amt?: unknown;
  total_deposit_count?: unknown;
  total_net_amt?: unknown;
  total_prepaid_amt?: unknown;
}

export interface TsysPaymentEntry {
  updated_on?: unknown;
  card?: unknown;
  type?: unknown;
  batch?: unknown;
  /** cleaned of "$" and "," */
  amount?: unknown;
}

/**
 * What a reply brings: nothing (no reply, or one without `result`), "No Record",
 * or the payments (the totals only when the reply carries them).
 */
export type PaymentReply<T, Totals> = { kind: 'nothing' } | { kind: 'no-record' } | { kind: 'payments'; totals: Totals | undefined; rows: KeyedEntry<T>[] };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

const FDR_AMOUNTS = ['debit_amount', 'deposit_amount', 'prepaid_discount', 'netdeposit_amount'] as const;

function withClean<T extends Record<string, unknown>>(entry: T, fields: readonly string[]): T {
  const out: Record<string, unknown> = { ...entry };
  for (const f of fields) if (f in out) out[f] = cleanAmount(out[f]);
  return out as T;
}

function judged(reply: GatewayReply | null): { kind: 'nothing' } | { kind: 'no-record' } | { kind: 'result'; result: Record<string, unknown> | unknown[] } {
  const result = reply?.result;
  if (result === 'No Record') return { kind: 'no-record' };
  if (result === null || typeof result !== 'object') return { kind: 'nothing' };
  return { kind: 'result', result };
}

export function fdrPaymentReply(reply: GatewayReply | null): PaymentReply<FdrPaymentEntry, FdrPaymentTotals> {
  const j = judged(reply);
  if (j.kind !== 'result') return j;
  const result = isObject(j.result) ? j.result : {};
  const rows = orderedEntries(result['info'])
    .filter(([, entry]) => isObject(entry))
    .map(([label, entry]) => ({ label, content: withClean(entry as Record<string, unknown>, FDR_AMOUNTS) as FdrPaymentEntry }));
  return { kind: 'payments', totals: isObject(result['total']) ? (result['total'] as FdrPaymentTotals) : undefined, rows };
}

/** The groups of `result.info` flattened into one list; each row labelled by its key within its group. */
export function tsysPaymentReply(reply: GatewayReply | null): PaymentReply<TsysPaymentEntry, unknown> {
  const j = judged(reply);
  if (j.kind !== 'result') return j;
  const result = isObject(j.result) ? j.result : {};
  const rows: KeyedEntry<TsysPaymentEntry>[] = [];
  for (const [, group] of orderedEntries(result['info'])) {
    for (const [label, entry] of orderedEntries(group)) {
      if (isObject(entry)) rows.push({ label, content: withClean(entry, ['amount']) as TsysPaymentEntry });
    }
  }
  return { kind: 'payments', totals: 'total' in result ? result['total'] : undefined, rows };
}

/** A payment keyed "Total" is shown as an empty card. */
export const isTotalEntry = (row: KeyedEntry<unknown>): boolean => row.label === 'Total';

export const TSYS_PAYMENT_BRANDS: BrandTable = brandTable(
  [['VISA'], picture('visa', 'Visa')],
  [['AMEX'], picture('amex', 'Amex')],
  [['DEBIT'], picture('debit', 'Debit')],
  [['MASTERCARD'], picture('mastercard', 'Master')],
  [['EBT'], picture('ebt', 'EBT')],
  [['JCB'], picture('jcb', 'JCB')],
  [['DISCOVER'], picture('discover', 'Discover')],
);
