/** What the merchant summary shows of the merchant reply it is handed, and the fee request a tap sends. */
import { FeeRequest, ProcessorRequest } from '../../services/gateway-queries';
import { orderedEntries } from '../../services/list-shaping';
import { monthYearText } from '../residual-format';

/** One merchant's residual figures as the card shows them (values as the gateway sent them). */
export interface MerchantRow {
  mid: unknown;
  dba: unknown;
  volume: unknown;
  transaction: unknown;
  ticket: unknown;
  income: unknown;
  expense: unknown;
  net: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The merchants of a reply; null when the reply has no `object` (absent, null, false, 0 or ''). */
export function merchantRows(reply: unknown): MerchantRow[] | null {
  const object = isObject(reply) ? reply['object'] : undefined;
  if (object === undefined || object === null || object === false || object === 0 || object === '') return null;
  return orderedEntries(object).map(([, entry]) => {
    const e = isObject(entry) ? entry : {};
    return {
      mid: e['MID'],
      dba: e['DBA'],
      volume: e['Volume'],
      transaction: e['Transactions'],
      ticket: e['Avg_Ticket'],
      income: e['Income'],
      expense: e['Expense'],
      net: e['Net'],
    };
  });
}

/** "Jan-2026 / TSYS". */
export function merchantSummaryTitle(request: Partial<ProcessorRequest> | null): string {
  return `${monthYearText(request?.Date)} / ${request?.Pname ?? ''}`;
}

/** The processor's name by its id, whether the id came as a number or a text. */
export function processorName(pid: unknown): string {
  const id = String(pid ?? '').trim();
  return id === '6' ? 'FDR' : id === '31' ? 'TSYS' : '';
}

/** The fee request of a tapped merchant. */
export function feeRequest(request: Partial<ProcessorRequest> | null, row: MerchantRow): FeeRequest {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    Date: text(request?.Date),
    Pid: request?.Pid ?? '',
    DBA: text(row.dba),
    aid: request?.aid ?? '',
    Mid: text(row.mid),
    Pname: processorName(request?.Pid),
  };
}
