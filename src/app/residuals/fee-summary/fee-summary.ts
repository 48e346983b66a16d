/** What the fee summary shows of the fee reply it is handed: TSYS fee lines, or FDR account and income fees. */
import { FeeRequest } from '../../services/gateway-queries';
import { orderedEntries } from '../../services/list-shaping';
import { monthYearText } from '../residual-format';

/** A TSYS fee line. */
export interface FeeLine {
  feename: unknown;
  income: unknown;
  expense: unknown;
  net: unknown;
}

/** An FDR fee: its name and its value as sent. */
export interface NamedFee {
  name: string;
  value: unknown;
}

export interface FeeView {
  processor: 'TSYS' | 'FDR' | '';
  feeArray: FeeLine[];
  feeAcData: NamedFee[];
  feeIcData: NamedFee[];
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const member = (value: unknown, name: string): unknown => (isObject(value) ? value[name] : undefined);

/** The members of a fee map as name and value pairs, in key order; no map gives none. */
export function keys(map: unknown): NamedFee[] {
  return isObject(map) ? orderedEntries(map).map(([name, value]) => ({ name, value })) : [];
}

/** Where the income fees of an FDR reply stand: `data.object.income`, else `object.income`. */
export function incomeFees(reply: unknown): unknown {
  const fromData = member(member(member(reply, 'data'), 'object'), 'income');
  return fromData !== undefined && fromData !== null ? fromData : member(member(reply, 'object'), 'income');
}

const present = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The fee lists of the reply, for the processor the request names. */
export function feeView(request: Partial<FeeRequest> | null, reply: unknown): FeeView {
  const processor = request?.Pname === 'TSYS' || request?.Pname === 'FDR' ? request.Pname : '';
  const view: FeeView = { processor, feeArray: [], feeAcData: [], feeIcData: [] };
  const object = member(reply, 'object');
  if (processor === 'TSYS' && Array.isArray(object)) {
    view.feeArray = object.map((line) => ({
      feename: member(line, 'description'),
      income: member(line, 'income'),
      expense: member(line, 'expense'),
      net: member(line, 'net_profit'),
    }));
  }
  if (processor === 'FDR' && present(object)) {
    view.feeAcData = keys(member(object, 'account'));
    view.feeIcData = keys(incomeFees(reply));
  }
  return view;
}

/** "Jan-2026 / FDR / Fees". */
export function feeSummaryTitle(request: Partial<FeeRequest> | null): string {
  return `${monthYearText(request?.Date)} / ${request?.Pname ?? ''} / Fees`;
}
