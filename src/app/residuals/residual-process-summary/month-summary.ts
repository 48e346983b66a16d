/**
 * The month summary's cards and the requests of its two drill-downs: the
 * cards are the members of the summary reply's `object`, in key order, each
 * drawn by its label; the processor and deduction requests carry the month.
 */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { amountTone, currencyText } from '../../services/formatting';
import { DeductionRequest, ProcessorRequest } from '../../services/gateway-queries';
import { GatewayReply } from '../../services/gateway-reply';

export type SummaryFigures = Record<string, unknown>;

/** What the screen does with a summary reply, in the order it does it. */
export interface SummaryOutcome {
  /** "Residual Summaries are Not Available" and back to the months. */
  notAvailable: boolean;
  /** "Invalid Response Data, Please Report Admin :)". */
  invalid: boolean;
  cards: KeyedEntry<SummaryFigures>[];
}

export const TSYS_ID = 31;
export const FDR_ID = 6;

function hasMembers(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * No reply, or one without members: not available. A reply that is a JSON
 * object gives a card per member of its `object`; any other reply is invalid
 * (an empty list is both).
 */
export function summaryOutcome(reply: GatewayReply | unknown[] | null): SummaryOutcome {
  if (reply === null) return { notAvailable: true, invalid: false, cards: [] };
  const notAvailable = !hasMembers(reply);
  if (!isJsonObject(reply)) return { notAvailable, invalid: true, cards: [] };
  return { notAvailable, invalid: false, cards: keyedEntries<SummaryFigures>(reply['object']).map(asFigures) };
}

function asFigures(entry: KeyedEntry<unknown>): KeyedEntry<SummaryFigures> {
  return { label: entry.label, content: isJsonObject(entry.content) ? entry.content : {} };
}

/** A money figure: its text and whether it is below zero ('' tone when it shows nothing). */
export interface MoneyFigure {
  text: string;
  tone: 'negative' | 'positive' | '';
}

export function moneyFigure(value: unknown): MoneyFigure {
  return { text: currencyText(value), tone: amountTone(value) };
}

/** A figure shown as the gateway sent it. */
export function sentFigure(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}

export function processorRequest(pid: typeof TSYS_ID | typeof FDR_ID, date: string, aid: string, month: string): ProcessorRequest {
  return { Date: date, Pid: pid, aid, Pname: pid === FDR_ID ? 'FDR' : 'TSYS', page: 1, month };
}

export function deductionRequest(date: string, aid: string, month: string): DeductionRequest {
  return { date, aid, month };
}

/** A deduction reply worth opening: its `object` is there and is not '', 0, false or null (an empty object or list counts). */
export function hasDeductions(reply: GatewayReply): boolean {
  const object = reply.object;
  return !(object === undefined || object === null || object === '' || object === 0 || object === false);
}

/** The agent id handed over as JSON text: a text or a number; anything else is none. */
export function agentIdParam(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}
