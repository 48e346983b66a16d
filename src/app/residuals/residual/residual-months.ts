/**
 * The residual months of an agent as the residual screen shows them: rows
 * from the search reply, the four amount lines of a month card, the entry a
 * card hands to the month summary, and the page size kept across loads.
 */
import { AgentSelection } from '../../shared/agent-selection';
import { FormatData, ResidualMonthFigures, ResidualMonthRow } from '../../services/list-shaping';
import { amountTone, currencyText } from '../../services/formatting';
import { GatewayReply } from '../../services/gateway-reply';

/** A month card's one member as a pair: what "View" hands to the month summary. */
export interface ResidualMonthEntry {
  key: string;
  value: ResidualMonthFigures;
}

/** One amount line of a month card. */
export interface MonthCardLine {
  name: string;
  text: string;
  negative: boolean;
}

/** The page sizes the paginator offers besides "all the months". */
export const MONTH_PAGE_SIZES = [5, 10, 15, 20] as const;
export const FIRST_PAGE_SIZE = 5;

/** The months of a search reply; "No Residual" (or no months at all) gives none. */
export function monthRows(reply: GatewayReply): ResidualMonthRow[] {
  if (reply.object === 'No Residual') return [];
  return FormatData(reply.object, 'Residual');
}

/** The row's one member as a pair. */
export function monthEntry(row: ResidualMonthRow): ResidualMonthEntry {
  const [key] = Object.keys(row);
  return { key: key ?? '', value: row[key] };
}

/**
 * The amount lines of a month card: the members of the month sorted by name
 * in character-code order, the first four of them ("date" sorts last).
 */
export function monthCardLines(value: ResidualMonthFigures | null | undefined): MonthCardLine[] {
  if (!value || typeof value !== 'object') return [];
  const names = Object.keys(value).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.slice(0, 4).map((name) => {
    const amount = (value as unknown as Record<string, unknown>)[name];
    return { name, text: currencyText(amount), negative: amountTone(amount) === 'negative' };
  });
}

/** What the Agent field shows after a pick: name and code joined by "-"; '' for a pick that names nobody. */
export function agentFieldText(agent: AgentSelection): string {
  const name = agent.agent_name ?? '';
  const code = agent.agent_code ?? '';
  return name === '' && code === '' ? '' : `${name}-${code}`;
}

/** The page sizes offered for a count of months: 5, 10, 15, 20 and the count (all months). */
export function monthPageSizes(count: number): number[] {
  return count > 0 ? [...MONTH_PAGE_SIZES, count] : [...MONTH_PAGE_SIZES];
}

/**
 * The page size after a new load: the one chosen stays while it is still
 * offered; "all the months" of the last load becomes all of the new one.
 */
export function pageSizeAfterLoad(size: number, previousCount: number, count: number): number {
  const wasAll = size === previousCount && !(MONTH_PAGE_SIZES as readonly number[]).includes(size);
  if (wasAll) return count > 0 ? count : FIRST_PAGE_SIZE;
  return monthPageSizes(count).includes(size) ? size : FIRST_PAGE_SIZE;
}

/** The agent picker's list as the dashboard stored it; anything unreadable is no list. */
export function storedAgentList(text: string | null): AgentSelection[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((a): a is AgentSelection => a !== null && typeof a === 'object' && !Array.isArray(a)) : [];
  } catch {
    return [];
  }
}

/** Only the characters a merchant number is typed with: digits, "-" and ".". */
export const MID_CHARACTER = /^[0-9.-]$/;
