/** Reading the merchant residual reply that account detail hands over: rows by group, and the agents of the select. */
import { KeyedEntry } from '../../crm/documents/related-records';
import { orderedEntries } from '../../services/list-shaping';

/** One residual row of a merchant. */
export interface MerchantResidualEntry {
  Agent_ID?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  RetailAgentCode?: unknown;
  Volume?: unknown;
  Transactions?: unknown;
  Avg_Ticket?: unknown;
  Gross_Total?: unknown;
  Gross_Expense?: unknown;
  Effectiverate?: unknown;
  Basispts?: unknown;
  Amount?: unknown;
  tDate?: unknown;
}

/** An option of the "Agents" select. */
export interface AgentOption {
  agentName: string;
  agentCode: string;
  agentid: string;
}

export interface MerchantResiduals {
  /** what the screen does at once: show the rows, or toast (and go back) */
  outcome: 'rows' | 'no-content' | 'none-found';
  rows: KeyedEntry<MerchantResidualEntry>[];
  agents: AgentOption[];
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A member of the forwarded payload, itself JSON text; a text that is not JSON is taken as it is. */
export function forwardedJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Every row of `content` (groups in key order, rows in key order) and the agents named in `Agent_Name`. */
export function merchantResiduals(reply: unknown): MerchantResiduals {
  const object = isObject(reply) ? reply['object'] : undefined;
  if (isObject(object) && object['error'] === 'No Residual Found') return { outcome: 'none-found', rows: [], agents: [] };
  const content = isObject(object) ? object['content'] : undefined;
  if (content === undefined || content === null) return { outcome: 'no-content', rows: [], agents: [] };
  const rows: KeyedEntry<MerchantResidualEntry>[] = [];
  for (const [, group] of orderedEntries(content)) {
    for (const [label, entry] of orderedEntries(group)) rows.push({ label, content: (isObject(entry) ? entry : {}) as MerchantResidualEntry });
  }
  return { outcome: 'rows', rows, agents: agentOptions(isObject(object) ? object['Agent_Name'] : undefined) };
}

/**
 * The agents that have both a code and a name, walked by the ids of whichever
 * map comes first in the reply, in key order, each id once.
 */
export function agentOptions(agentName: unknown): AgentOption[] {
  if (!isObject(agentName)) return [];
  const codes = isObject(agentName['agent_code']) ? agentName['agent_code'] : {};
  const names = isObject(agentName['name']) ? agentName['name'] : {};
  const first = Object.keys(agentName).find((k) => k === 'agent_code' || k === 'name');
  const ids = orderedEntries(first === 'name' ? names : codes).map(([id]) => id);
  const seen = new Set<string>();
  const options: AgentOption[] = [];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const agentCode = text(codes[id]);
    const name = text(names[id]);
    if (agentCode && name) options.push({ agentName: name, agentCode, agentid: id });
  }
  return options;
}

/** Agent ids compared by value: the number 12 and the text "12" are the same agent. */
export function sameAgent(a: unknown, b: unknown): boolean {
  return text(a).trim() === text(b).trim();
}

/** Whether a row's card shows: its agent is the chosen one (a row without an agent shows while none is chosen). */
export function rowShown(entry: MerchantResidualEntry, chosen: string | null): boolean {
  const id = entry.Agent_ID;
  if (chosen === null) return id === undefined || id === null;
  return sameAgent(id, chosen);
}
