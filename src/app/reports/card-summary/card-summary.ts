/** Reading a merchant's card-brand summary in its FDR or TSYS shape; pure, so the rules can be tested without a DOM. */
import { orderedEntries } from '../../services/list-shaping';
import { GatewayReply } from '../../services/gateway-reply';
import { BrandPicture, BrandTable, brandTable, cleanAmount, pictureOf } from '../account-reports';

/** One brand and transaction type of an FDR merchant. */
export interface FdrCardSummaryRow {
  cardName: string;
  desc: string;
  count: unknown;
  /** the amount cleaned of "$" and "," */
  amt: string;
}

/** One brand of a TSYS merchant, with its share of the sales. */
export interface TsysCardSummaryRow {
  cardname: string;
  Count: unknown;
  percentage: unknown;
  /** the amount cleaned of "$" and "," */
  Amt: string;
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

const AMEX = 'icon/svg1/svg/amex.svg';
const DEBIT = 'icon/imgs/png/debit.png';
const DISCOVER = 'icon/svg1/svg/discover.svg';
const MASTER = 'icon/svg1/svg/mastercard.svg';
const OTHER = 'icon/imgs/png/other.png';
const VISA = 'icon/svg1/svg/visa.svg';
const JCB = 'icon/svg1/svg/jcb.svg';
const EBT = 'icon/imgs/png/ebt.png';

// "Discover" is a Discover card in both layouts, beside "DV" (FDR) and "DISCOVER" (TSYS)
export const FDR_CARD_BRANDS: BrandTable = brandTable([
  [['Amex'], AMEX, 'Amex'],
  [['DB'], DEBIT, 'Debit'],
  [['DV', 'Discover'], DISCOVER, 'Discover'],
  [['Master Card'], MASTER, 'Master'],
  [['OT', 'AEOB'], OTHER, 'Others'],
  [['Visa'], VISA, 'Visa'],
  [['JC'], JCB, 'JCB'],
  [['EB'], EBT, 'EBT'],
]);

export const TSYS_CARD_BRANDS: BrandTable = brandTable([
  [['AMEX'], AMEX, 'Amex'],
  [['DB'], DEBIT, 'Debit'],
  [['DISCOVER', 'Discover'], DISCOVER, 'Discover'],
  [['MC'], MASTER, 'Master'],
  [['OT', 'AEOB'], OTHER, 'Others'],
  [['VS'], VISA, 'Visa'],
  [['JC'], JCB, 'JCB'],
  [['EB'], EBT, 'EBT'],
]);

/** The FDR rows' transaction types: exactly "Sale" or "Return". */
export const CARD_SUMMARY_TYPES: BrandTable = brandTable([
  [['Sale'], 'icon/svg1/svg/sale.svg', 'Sale'],
  [['Return'], 'icon/svg1/svg/return1.svg', 'Return'],
]);

export const fdrBrandPicture = (row: FdrCardSummaryRow): BrandPicture | null => pictureOf(FDR_CARD_BRANDS, row.cardName);
export const tsysBrandPicture = (row: TsysCardSummaryRow): BrandPicture | null => pictureOf(TSYS_CARD_BRANDS, row.cardname);
export const typePicture = (row: FdrCardSummaryRow): BrandPicture | null => pictureOf(CARD_SUMMARY_TYPES, row.desc);
