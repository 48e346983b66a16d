/** Reading the statement replies: the months on offer, a month's key, and the document's address. */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const falseOrZero = (value: unknown) => value === false || value === 0;

/**
 * The months of a list reply; null when the gateway has no month list (a
 * failure reply without an `error`). The months are `fileDate` of the first
 * element of `result`, or `result` itself when it holds the month texts.
 */
export function statementMonths(reply: GatewayReply): KeyedEntry<string>[] | null {
  if (falseOrZero(reply.success) && !('error' in reply)) return null;
  const result = reply.result;
  const first = Array.isArray(result) ? result[0] : isObject(result) ? result['0'] : undefined;
  const months = isObject(first) && 'fileDate' in first ? first['fileDate'] : result;
  return keyedEntries<unknown>(months)
    .filter((entry) => typeof entry.content === 'string' || typeof entry.content === 'number')
    .map((entry) => ({ label: entry.label, content: String(entry.content) }));
}

/** "MM-YYYY" (or "MM/DD/YYYY"): the year's four digits, then the month's two, "YYYYMM". */
export function statementKey(month: string): string {
  return month.slice(-4) + month.slice(0, 2);
}

/** The address of the month's statement; null when the gateway has none for it. */
export function statementAddress(reply: GatewayReply): string | null {
  if (reply.success === undefined || reply.success === null || falseOrZero(reply.success)) return null;
  const url = isObject(reply.result) ? reply.result['url'] : undefined;
  return typeof url === 'string' ? url.trim() : '';
}
