/** Reading a page of an account's chargeback cases; pure, so the rules can be tested without a DOM. */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';
import { BrandTable, brandTable, picture } from '../report-values';

/** One chargeback case, the fields the screen shows. */
export interface ChargebackRecord {
  date_transaction?: unknown;
  date_resolved?: unknown;
  case_number?: unknown;
  case_amount?: unknown;
  auth_code_?: unknown;
  tran_code?: unknown;
  reason_desc?: unknown;
  acquirer_reference_number?: unknown;
  card_brand?: unknown;
  cardholder_account_number?: unknown;
  dba_name?: unknown;
}

/** What a page's reply brings: nothing (no reply, or none with a `result`), "No Record", or the range's net total and the page's cases. */
export type ChargebackPage = { kind: 'nothing' } | { kind: 'no-record' } | { kind: 'cases'; total: unknown; rows: KeyedEntry<ChargebackRecord>[] };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export function chargebackPage(reply: GatewayReply | null): ChargebackPage {
  const result = reply?.result;
  if (result === 'No Record') return { kind: 'no-record' };
  if (!isObject(result)) return { kind: 'nothing' };
  const rows = keyedEntries<ChargebackRecord>(result['info']).filter((row) => isObject(row.content));
  return { kind: 'cases', total: result['total'], rows };
}

/** Card brands by code, compared as text (1 and "1" are the same code). */
export const CHARGEBACK_BRANDS: BrandTable = brandTable(
  [['1'], picture('visa', 'Visa Card')],
  [['2'], picture('mastercard', 'Master Card')],
  [['3'], picture('discover', 'Discover Card')],
  [['4'], picture('amex', 'Amex Card')],
);
