/** Reading an account's monthly processing; pure, so the rules can be tested without a DOM. */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';

/** One month: three amounts, each with the name of the style the gateway shows it in. */
export interface MonthlyProcessingEntry {
  amount?: unknown;
  amountclass?: unknown;
  cbamount?: unknown;
  cbamountclass?: unknown;
  refund_amount?: unknown;
  refund_amountclass?: unknown;
}

/** What a reply does to the month list: nothing (no reply), "No Monthly Processing Found", or the months to show. */
export type MonthlyOutcome = { kind: 'nothing' } | { kind: 'none-found' } | { kind: 'months'; months: KeyedEntry<MonthlyProcessingEntry>[] };

/** `success` of 1 in any of its spellings: true, 1 or "1". */
export function succeeded(success: unknown): boolean {
  return success === true || success === 1 || success === '1';
}

export function monthlyOutcome(reply: GatewayReply | null | undefined): MonthlyOutcome {
  if (!reply) return { kind: 'nothing' };
  const result = reply.result;
  // a text result ("No Record") counts as no months, as does any reply that did not succeed
  if (!succeeded(reply.success) || result === null || typeof result !== 'object') return { kind: 'none-found' };
  return { kind: 'months', months: keyedEntries<MonthlyProcessingEntry>(result) };
}

/** The three lines of an opened month: caption, the amount, and the style name the gateway gave it. */
export interface MonthlyLine {
  caption: string;
  amount: unknown;
  style: string;
}

const styleName = (value: unknown): string => (typeof value === 'string' ? value : '');

export function monthlyLines(entry: MonthlyProcessingEntry): MonthlyLine[] {
  return [
    { caption: 'Net Amount : ', amount: entry.amount, style: styleName(entry.amountclass) },
    { caption: 'CB Amount : ', amount: entry.cbamount, style: styleName(entry.cbamountclass) },
    { caption: 'Refund Amount : ', amount: entry.refund_amount, style: styleName(entry.refund_amountclass) },
  ];
}
