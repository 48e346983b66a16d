/**
 * The TSYS and FDR merchant batch chains: what each screen makes of the reply
 * it fetched or was handed, and what it hands the next screen. Pure functions.
 *
 *   merchants → a merchant's days (TSYS) or batches by month (FDR) → transactions
 *
 * Each screen of a chain fetches the next screen's reply first and opens it
 * with the tapped row as `obj` and the whole reply as `data` (JSON matrix
 * parameters, see `chainParams`).
 */
import { KeyedEntry } from '../crm/documents/related-records';
import { FdrMerchantBatchRequest } from '../services/gateway-queries';
import { GatewayReply } from '../services/gateway-reply';
import { formatDate } from '../services/formatting';
import { orderedEntries } from '../services/list-shaping';
import { BrandTable, brandTable, cleanAmount, picture } from './report-values';

type Obj = Record<string, unknown>;

const isObject = (value: unknown): value is Obj => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value shown as text: texts and numbers as they are, anything else ''. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** `success` compared loosely: true, 1 and "1" pass. */
export const succeeded = (reply: GatewayReply | null | undefined): boolean => {
  const s = reply?.success;
  return s === true || s === 1 || s === '1';
};

/** The members of a keyed reply that are objects, as rows in the app's key order. */
function keyedObjects<T>(value: unknown): KeyedEntry<T>[] {
  return orderedEntries(value)
    .filter(([, content]) => isObject(content))
    .map(([label, content]) => ({ content: content as T, label }));
}

/** A path of members; undefined as soon as one is missing. */
function at(value: unknown, ...path: string[]): unknown {
  let here = value;
  for (const key of path) {
    if (!isObject(here)) return undefined;
    here = here[key];
  }
  return here;
}

/** "YYYY-MM-DD" (or any date text) as "MM-DD-YYYY"; a text that is no date is shown as it came. */
export function shownDate(value: unknown): string {
  const text = textOf(value);
  if (!text) return '';
  const shown = formatDate(text, 'mdy');
  return typeof shown === 'string' ? shown : text;
}

/** The JSON matrix parameters that open the next screen of a chain. */
export function chainParams(obj: unknown, data?: unknown): Record<string, string> {
  return data === undefined ? { obj: JSON.stringify(obj) } : { obj: JSON.stringify(obj), data: JSON.stringify(data) };
}

// ---- the merchant lists -----------------------------------------------------------

export interface TsysMerchant {
  name?: unknown;
  mid?: unknown;
  assigned_to?: unknown;
}

export interface FdrMerchant {
  name?: unknown;
  mid?: unknown;
  leadstatus?: unknown;
  recent_date?: unknown;
}

/**
 * One page of a merchant list: a row per merchant of `result.content`, in key
 * order; null when the reply has no success (the screen says "No Record Found").
 */
export function merchantRows<T>(reply: GatewayReply): KeyedEntry<T>[] | null {
  if (!succeeded(reply)) return null;
  return keyedObjects<T>(at(reply, 'result', 'content'));
}

/** What an FDR merchant's batches screen is opened with: its batch request, keys in this order. */
export interface FdrBatchRequestObj {
  mid: string;
  name: string;
  recent_date: string;
  type: 'datefilter';
}

export function fdrMerchantOpening(row: KeyedEntry<FdrMerchant>): FdrBatchRequestObj {
  const m = row.content;
  return { mid: textOf(m.mid), name: textOf(m.name), recent_date: textOf(m.recent_date), type: 'datefilter' };
}

// ---- TSYS: a merchant's days ------------------------------------------------------

export interface TsysDay {
  date?: unknown;
  total_ach?: unknown;
  mid?: unknown;
  assigned_to?: unknown;
  accountname?: unknown;
}

/** A total of the summary: an amount, or null for "Nill" (missing or null). */
export type TsysTotal = unknown | null;

export interface TsysSummaryView {
  mid: string;
  name: string;
  assigned_to: string;
  chargebacks: TsysTotal;
  deposit: TsysTotal;
  fees: TsysTotal;
  total: TsysTotal;
  days: KeyedEntry<TsysDay>[];
}

/** The tap on a merchant: "No batch Summary" is told, a summary opens the days, anything else does nothing. */
export function tsysSummaryOutcome(reply: GatewayReply | null): 'nothing' | 'none' | 'open' {
  if (!reply || reply.result === undefined || reply.result === null) return 'nothing';
  return at(reply, 'result', 'batch_summary') === 'No batch Summary' ? 'none' : 'open';
}

const totalOf = (totals: unknown, name: string): TsysTotal => {
  const value = at(totals, name);
  return value === undefined || value === null ? null : cleanAmount(value);
};

/** The summary screen from the tapped merchant row (`obj`) and the summary reply (`data`). */
export function tsysSummaryView(obj: unknown, data: unknown): TsysSummaryView {
  const merchant = at(obj, 'content');
  const summary = at(data, 'result', 'batch_summary');
  const totals = at(summary, 'total');
  return {
    mid: textOf(at(merchant, 'mid')),
    name: textOf(at(merchant, 'name')),
    assigned_to: textOf(at(merchant, 'assigned_to')),
    chargebacks: totalOf(totals, 'CHARGEBACKS'),
    deposit: totalOf(totals, 'DEPOSIT'),
    fees: totalOf(totals, 'FEES'),
    total: totalOf(totals, 'TOTAL'),
    days: keyedObjects<TsysDay>(at(summary, 'info')),
  };
}

/**
 * The date a day's request sends, from the day key: the key's own calendar
 * day ("2026-03-07" gives "03/07/2026" in every time zone), MM/DD/YYYY. A key
 * that is no date is sent as it is.
 */
export function formatDayKey(key: string): string {
  const date = formatDate(key, 'mdys');
  return typeof date === 'string' ? date : key;
}

// ---- TSYS: a day's transactions ---------------------------------------------------

export interface TsysTransaction {
  card_type?: unknown;
  amount?: unknown;
  creditordebit?: unknown;
  transaction_types?: unknown;
}

/** The brand names of a TSYS day, compared exactly (case and spaces count). */
export const TSYS_DAY_BRANDS: BrandTable = brandTable(
  [['VISA BUS', 'VISA DEBIT', 'VISA'], picture('visa', 'Visa')],
  [['AMEX'], picture('amex', 'Amex')],
  [['DEBIT CARD'], picture('debit', 'Debit')],
  [['MASTERCARD', 'MC DEBIT', 'MC BUS'], picture('mastercard', 'Master')],
  [['EBT'], picture('ebt', 'EBT')],
  [['DS JCB'], picture('jcb', 'JCB')],
  [['DISCOVER', 'DS BUS', 'DS DEBIT'], picture('discover', 'Discover')],
);

export interface TsysDayView {
  accountname: string;
  mid: string;
  assigned_to: string;
  date: string;
  rows: KeyedEntry<TsysTransaction>[];
}

/** The day's transactions from the tapped day row (`obj`) and the day's reply (`data`); amounts cleaned of "$" and ",". */
export function tsysDayView(obj: unknown, data: unknown): TsysDayView {
  const day = at(obj, 'content');
  return {
    accountname: textOf(at(day, 'accountname')),
    mid: textOf(at(day, 'mid')),
    assigned_to: textOf(at(day, 'assigned_to')),
    date: textOf(at(day, 'date')),
    rows: keyedObjects<TsysTransaction>(at(data, 'result', 'batch_info', 'batch')).map((row) => ({
      label: row.label,
      content: { ...row.content, amount: cleanAmount(row.content.amount) },
    })),
  };
}

// ---- FDR: a merchant's batches ----------------------------------------------------

export interface FdrBatch {
  keyed_count?: unknown;
  trans_count?: unknown;
  return_amt?: unknown;
  sale_amt?: unknown;
  net_amt?: unknown;
}

export interface FdrBatchRow {
  content: FdrBatch;
  batchno: string;
}

export interface FdrCardLine {
  name?: unknown;
  trans_cnt?: unknown;
  trans_desc?: unknown;
  trans_amt?: unknown;
}

export interface FdrCardRow {
  content: FdrCardLine;
}

export interface FdrBatchLists {
  batches: FdrBatchRow[];
  cards: FdrCardRow[];
}

/** The FDR card codes of a merchant's card summary. */
export const FDR_CARD_BRANDS: BrandTable = brandTable(
  [['AE'], picture('amex', 'Amex')],
  [['DB'], picture('debit', 'Debit')],
  [['DV'], picture('discover', 'Discover')],
  [['MC'], picture('mastercard', 'Master')],
  [['OT', 'AEOB'], picture('other', 'Others')],
  [['VI'], picture('visa', 'Visa')],
  [['JC'], picture('jcb', 'JCB')],
  [['DC'], picture('dinersclub', 'Diner')],
  [['EB'], picture('ebt', 'EBT')],
);

/** The FDR card codes of a batch's transactions: as the card summary's, without "AEOB". */
export const FDR_BATCH_BRANDS: BrandTable = brandTable(
  [['AE'], picture('amex', 'Amex')],
  [['DB'], picture('debit', 'Debit')],
  [['DV'], picture('discover', 'Discover')],
  [['MC'], picture('mastercard', 'Master')],
  [['OT'], picture('other', 'Others')],
  [['VI'], picture('visa', 'Visa')],
  [['JC'], picture('jcb', 'JCB')],
  [['DC'], picture('dinersclub', 'Diner')],
  [['EB'], picture('ebt', 'EBT')],
);

const cleanBatch = (b: FdrBatch): FdrBatch => ({ ...b, return_amt: cleanAmount(b.return_amt), sale_amt: cleanAmount(b.sale_amt), net_amt: cleanAmount(b.net_amt) });

/**
 * The two lists of a merchant's batch reply: a batch row per key of
 * `result.batch_summary.info` (key order) and a card row per line of
 * `result.card_summary.summary` (its order). null when the reply has no batch
 * summary: no batches (the gateway's text in its place, or an empty one) or
 * no card lines.
 */
export function fdrBatchLists(reply: GatewayReply): FdrBatchLists | null {
  const batches = keyedObjects<FdrBatch>(at(reply, 'result', 'batch_summary', 'info')).map((row) => ({
    content: cleanBatch(row.content),
    batchno: row.label,
  }));
  const cards = keyedObjects<FdrCardLine>(at(reply, 'result', 'card_summary', 'summary')).map((row) => ({
    content: { ...row.content, trans_amt: cleanAmount(row.content.trans_amt) },
  }));
  return batches.length && cards.length ? { batches, cards } : null;
}

/** "Sale" or "Return" exactly; nothing for any other description. */
export function saleOrReturn(desc: unknown): 'Sale' | 'Return' | null {
  return desc === 'Sale' || desc === 'Return' ? desc : null;
}

// ---- FDR: the month picker --------------------------------------------------------

const MONTH_VALUE = /^(\d{4})-(\d{2})/;
const SHORT_MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The picker's value for today's month by the UTC calendar ("2026-03"). */
export function utcMonthValue(now: Date = new Date()): string {
  return now.toISOString().slice(0, 7);
}

/** The picker's latest month: December of the current year ("2026-12"). */
export function latestMonthValue(now: Date = new Date()): string {
  return `${now.getUTCFullYear()}-12`;
}

/** A month value ("2026-03", or a longer ISO text) as the field shows it, "Mar-2026"; '' when it is none. */
export function monthFieldText(value: string): string {
  const m = MONTH_VALUE.exec(value);
  if (!m) return '';
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? `${SHORT_MONTH_NAMES[month - 1]}-${m[1]}` : '';
}

/** The batch request of one month: `Month` its number 1-12, `Year` four digits. null for a value that is no month. */
export function monthRequest(mid: string, name: string, value: string): FdrMerchantBatchRequest | null {
  const m = MONTH_VALUE.exec(value);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { mid, name, Month: month, Year: m[1], type: 'dateSearch' };
}

// ---- FDR: a batch's transactions --------------------------------------------------

export interface FdrTransaction {
  card_type?: unknown;
  trans_desc?: unknown;
  trans_date?: unknown;
  entry_mode_desc?: unknown;
  card_number?: unknown;
  auth_number?: unknown;
  trans_amount?: unknown;
}

/** What the batch transactions screen is opened with, keys in this order. */
export interface FdrBatchOpening {
  mid: string;
  dba: string;
  batchno: string;
}

export interface FdrBatchView extends FdrBatchOpening {
  rows: KeyedEntry<FdrTransaction>[];
}

export function fdrBatchView(obj: unknown, data: unknown): FdrBatchView {
  return {
    mid: textOf(at(obj, 'mid')),
    dba: textOf(at(obj, 'dba')),
    batchno: textOf(at(obj, 'batchno')),
    rows: keyedObjects<FdrTransaction>(at(data, 'result', 'batch_info', 'batch')).map((row) => ({
      label: row.label,
      content: { ...row.content, trans_amount: cleanAmount(row.content.trans_amount) },
    })),
  };
}
