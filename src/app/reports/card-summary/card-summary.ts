/** Reading a merchant's card-brand summary in its FDR or TSYS shape; pure, so the rules can be tested without a DOM. */
import { orderedEntries } from '../../services/list-shaping';
import { GatewayReply } from '../../services/gateway-reply';
import { BrandTable, brandTable, cleanAmount, picture } from '../report-values';

/** One brand and transaction type of an FDR merchant. */
export interface FdrCardSummaryRow {
  cardName: string;
  desc: string;
  count: unknown;
  /** the amount cleaned of "$" and "," */
  amt: unknown;
}

/** One brand of a TSYS merchant, with its share of the sales. */
export interface TsysCardSummaryRow {
  cardname: string;
  Count: unknown;
  percentage: unknown;
  /** the amount cleaned of "$" and "," */
  Amt: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rows of a collection (a list, or an object keyed by row), in the order the reply gives them; anything else has none. */
function rowsOf(collection: unknown): Record<string, unknown>[] {
  return orderedEntries(collection)
    .map(([, row]) => row)
    .filter(isObject);
}

/** FDR: the rows of `result.summary`. */
export function fdrCardRows(reply: GatewayReply | null): FdrCardSummaryRow[] {
  const result = reply?.result;
  return rowsOf(isObject(result) ? result['summary'] : null).map((row) => ({
    cardName: text(isObject(row['name']) ? row['name']['name'] : undefined),
    desc: text(row['trans_desc']),
    count: row['trans_cnt'],
    amt: cleanAmount(row['trans_amt']),
  }));
}

/** TSYS: `result` itself is the collection of rows. */
export function tsysCardRows(reply: GatewayReply | null): TsysCardSummaryRow[] {
  return rowsOf(reply?.result).map((row) => ({
    cardname: text(row['card_type']),
    Count: row['sales_transaction_count'],
    percentage: row['salespercentage'],
    Amt: cleanAmount(row['transaction_amount']),
  }));
}

// "Discover" is a Discover card in both layouts, beside "DV" (FDR) and "DISCOVER" (TSYS)
export const FDR_CARD_BRANDS: BrandTable = brandTable(
  [['Amex'], picture('amex', 'Amex')],
  [['DB'], picture('debit', 'Debit')],
  [['DV', 'Discover'], picture('discover', 'Discover')],
  [['Master Card'], picture('mastercard', 'Master')],
  [['OT', 'AEOB'], picture('other', 'Others')],
  [['Visa'], picture('visa', 'Visa')],
  [['JC'], picture('jcb', 'JCB')],
  [['EB'], picture('ebt', 'EBT')],
);

export const TSYS_CARD_BRANDS: BrandTable = brandTable(
  [['AMEX'], picture('amex', 'Amex')],
  [['DB'], picture('debit', 'Debit')],
  [['DISCOVER', 'Discover'], picture('discover', 'Discover')],
  [['MC'], picture('mastercard', 'Master')],
  [['OT', 'AEOB'], picture('other', 'Others')],
  [['VS'], picture('visa', 'Visa')],
  [['JC'], picture('jcb', 'JCB')],
  [['EB'], picture('ebt', 'EBT')],
);

/** The FDR rows' transaction types: exactly "Sale" or "Return". */
export const CARD_SUMMARY_TYPES: BrandTable = brandTable([['Sale'], picture('sale', 'Sale')], [['Return'], picture('return', 'Return')]);
