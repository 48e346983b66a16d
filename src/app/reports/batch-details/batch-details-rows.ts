/** A batch's transactions: both processors' replies made into one row shape, with their pictures. */
import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';
import { BrandPicture, ProcessorLayout, brandPicture, brandTable, cleanAmount, picture } from '../report-values';

/** What the screen was opened with: the merchant number and the batch (FDR: its key; TSYS: its system file id). */
export interface BatchDetailsParam {
  mid: string;
  batch_details: string | number;
}

/** The route parameter as the screen uses it; null when it is no such object. */
export function readBatchDetailsParam(value: unknown): BatchDetailsParam | null {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the fields are
  // read; destructuring null would throw.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { mid, batch_details } = value as Record<string, unknown>;
  if (typeof mid !== 'string') return null;
  // Text passes even when empty; a number must be finite, so 903 is accepted while NaN and
  // Infinity are refused.
  if (typeof batch_details !== 'string' && !(typeof batch_details === 'number' && Number.isFinite(batch_details))) return null;
  return { mid, batch_details };
}

/**
 * The values are unknown because they are copied from the reply without a type check; a field the
 * reply lacks is undefined here.
 */
export interface BatchTransactionRow {
  authcode: unknown;
  card_no: unknown;
  card_type: unknown;
  entry_mode: unknown;
  /** cleaned of "$" and "," */
  transaction_amount: unknown;
  transaction_code: unknown;
  transaction_date: unknown;
  /**
   * Null when the card type or the transaction code is not in its table, unlike the read picture,
   * which has a fallback.
   */
  brand: BrandPicture | null;
  kind: BrandPicture | null;
  read: BrandPicture;
}

/**
 * Only the pair of the merchant's layout is filled; the other pair is absent.
 */
export interface BatchDetailTotals {
  /** TSYS */
  sale?: unknown;
  return?: unknown;
  /** FDR */
  count?: unknown;
  amt?: unknown;
}

/**
 * Codes match exactly, so another spelling of a brand needs its own entry in the list, as 'VI',
 * 'VISA' and 'VS' have.
 */
export const BATCH_BRANDS = brandTable(
  [['AE', 'AMEX'], picture('amex', 'Amex')],
  [['DB', 'DEBIT'], picture('debit', 'Debit')],
  [['DV', 'DISCOVER'], picture('discover', 'Discover')],
  [['MC', 'MASTER'], picture('mastercard', 'Master')],
  [['OT'], picture('other', 'Others')],
  [['VI', 'VISA', 'VS'], picture('visa', 'Visa')],
  [['JC'], picture('jcb', 'JCB')],
  [['DC'], picture('dinersclub', 'Diner')],
  [['EB', 'EBT'], picture('ebt', 'EBT')],
);

/**
 * The digits are listed as text, yet a reply's number 6 finds '6' as well.
 */
export const BATCH_KINDS = brandTable(
  [['Return', 'return', 'RTRN', 'R', '6'], picture('return', 'Return')],
  [['sale', 'Sale', 'SALE', 'S', '5'], picture('sale', 'Sale')],
  [['TKTO'], picture('sale', 'TKTO')],
);

export const CHIP_READ = 'Integrated circuit card read CVV or iCVV data reliable';

/** Swipe for exactly the chip text, keyed for anything else. */
export function cardRead(entryMode: unknown, assetsPath = ''): BrandPicture {
  const pic = entryMode === CHIP_READ ? picture('swipe', 'Swipe') : picture('keyed', 'Keyed');
  // Builds a new object, so the prefix is not written into the picture that was looked up.
  return { src: assetsPath + pic.src, alt: pic.alt };
}

export type BatchDetailOutcome =
  | { kind: 'none' }
  | { kind: 'no-record' }
  | { kind: 'transactions'; totals: BatchDetailTotals; rows: BatchTransactionRow[] };

/**
 * Leaves out null and arrays, so the guarded value can be read by field name.
 */
const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads either processor's reply by choosing the field names first and then running one shared
 * mapping. An absent result, a list or any text but 'No Record' gives 'none'.
 */
export function batchDetailOutcome(reply: GatewayReply, layout: ProcessorLayout, assetsPath = ''): BatchDetailOutcome {
  const result: unknown = reply.result;
  if (result === null || result === undefined) return { kind: 'none' };
  if (result === 'No Record') return { kind: 'no-record' };
  if (!isObject(result)) return { kind: 'none' };
  // A missing or malformed total becomes an empty object, so the totals are undefined rather than
  // an error.
  const total = isObject(result['total']) ? result['total'] : {};
  const tsys = layout === 'TSYS';
  // Both lists hold the same seven meanings in the same order, and the destructuring below relies
  // on position. Because the values are unknown, a swapped name would put a value in the wrong
  // field without a type error.
  const names = tsys
    ? (['authorization_code', 'card_no', 'card_type', 'entry_mode', 'transaction_amount', 'transaction_code', 'transaction_date'] as const)
    : (['auth_number', 'card_number', 'card_type', 'entry_mode_desc', 'trans_amount', 'trans_code', 'trans_date'] as const);
  // The entry keys are dropped and entries that are not objects are skipped, so one bad entry does
  // not spoil the rest.
  const rows = orderedEntries(tsys ? result['info'] : result['batch'])
    .map(([, e]) => e)
    .filter(isObject)
    .map((e): BatchTransactionRow => {
      // For FDR the first name is auth_number, so 'B1' under that key becomes authcode; for TSYS
      // it comes from authorization_code.
      const [auth, card, type, mode, amount, code, date] = names.map((n) => e[n]);
      return {
        authcode: auth,
        card_no: card,
        card_type: type,
        entry_mode: mode,
        transaction_amount: cleanAmount(amount),
        transaction_code: code,
        transaction_date: date,
        brand: brandPicture(BATCH_BRANDS, type, assetsPath),
        kind: brandPicture(BATCH_KINDS, code, assetsPath),
        read: cardRead(mode, assetsPath),
      };
    });
  return {
    kind: 'transactions',
    totals: tsys ? { sale: total['sale'], return: total['return'] } : { count: total['count'], amt: total['amt'] },
    rows,
  };
}
