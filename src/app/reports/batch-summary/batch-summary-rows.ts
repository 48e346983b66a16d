/** An account's batch summary: the reply made into totals and batch rows of the merchant's layout. */
import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';
import { ProcessorLayout, cleanAmount } from '../report-values';

export interface FdrBatchRow {
  layout: 'FDR';
  date: unknown;
  keyed_count: unknown;
  trans_count: unknown;
  return_amt: unknown;
  net_amt: unknown;
  /** the batch's key in the reply */
  batch: string;
}

export interface TsysBatchRow {
  layout: 'TSYS';
  batch_submission_date: unknown;
  system_file_id: unknown;
  transaction_count: unknown;
  batch_number: unknown;
  merchant_id: unknown;
  net_amount: unknown;
}

export type BatchRow = FdrBatchRow | TsysBatchRow;

export interface FdrBatchTotals {
  trans_count?: unknown;
  keyed_count?: unknown;
  sales_amt?: unknown;
  return_amt?: unknown;
  net_amt?: unknown;
}

export interface TsysBatchTotals {
  total_count?: unknown;
  net_total?: unknown;
}

/** What a reply does to the screen. */
export type BatchSummaryOutcome =
  /** nothing changes (no result) */
  | { kind: 'none' }
  /** a toast; rows and totals stay. `empty`: the gateway sent an empty result (written to the console) */
  | { kind: 'toast'; toast: string; empty: boolean }
  | { kind: 'batches'; rows: BatchRow[]; fdrTotals?: FdrBatchTotals; tsysTotals?: TsysBatchTotals };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export function batchSummaryOutcome(reply: GatewayReply, layout: ProcessorLayout): BatchSummaryOutcome {
  const result: unknown = reply.result;
  if (result === null || result === undefined) return { kind: 'none' };
  if ((typeof result === 'string' || Array.isArray(result)) && result.length === 0) {
    return { kind: 'toast', toast: typeof reply.message === 'string' ? reply.message : '', empty: true };
  }
  if (result === 'No Record') return { kind: 'toast', toast: 'No Record', empty: false };
  if (!isObject(result)) return { kind: 'none' };
  const total = isObject(result['total']) ? result['total'] : {};
  const entries = orderedEntries(result['info']).filter((e): e is [string, Record<string, unknown>] => isObject(e[1]));
  if (layout === 'FDR') {
    return {
      kind: 'batches',
      fdrTotals: {
        trans_count: total['trans_count'],
        keyed_count: total['keyed_count'],
        sales_amt: total['sales_amt'],
        return_amt: total['return_amt'],
        net_amt: total['net_amt'],
      },
      rows: entries.map(([key, e]) => ({
        layout: 'FDR',
        date: e['date'],
        keyed_count: e['keyed_count'],
        trans_count: e['trans_count'],
        return_amt: cleanAmount(e['return_amt']),
        net_amt: cleanAmount(e['net_amt']),
        batch: key,
      })),
    };
  }
  return {
    kind: 'batches',
    tsysTotals: { total_count: total['total_count'], net_total: total['net_total'] },
    rows: entries.map(([, e]) => ({
      layout: 'TSYS',
      batch_submission_date: e['batch_submission_date'],
      system_file_id: e['system_file_id'],
      transaction_count: e['transaction_count'],
      batch_number: e['batch_number'],
      merchant_id: e['merchant_id'],
      net_amount: cleanAmount(e['net_amount']),
    })),
  };
}

/** The parameter of the batch transactions screen: `mid` first, then the batch as the reply typed it. */
export function batchDetailsParam(mid: string, batch: unknown): string {
  return JSON.stringify({ mid, batch_details: batch });
}
