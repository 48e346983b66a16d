/**
 * The agent picker's list: agents sorted by name in character-code order
 * (every capital before every lower-case letter) and grouped by the first
 * character of the name, a lower-case and a capital letter being different
 * groups; the search over names and codes; the cached groups.
 */
import { AgentSelection } from '../../shared/agent-selection';
import { firstLetterGroups, sortedByName } from '../../shared/alphabet-scroll/letter-groups';

/** One group of the pick list. */
export interface AgentLetterGroup {
  key: string;
  users: AgentSelection[];
}

const nameOf = (agent: AgentSelection) => (agent.agent_name === null || agent.agent_name === undefined ? '' : String(agent.agent_name));
const codeOf = (agent: AgentSelection) => (agent.agent_code === null || agent.agent_code === undefined ? '' : String(agent.agent_code));

/** Sorted by name, comparing character codes; agents with equal names keep their order. */
export function sortAgents(agents: readonly AgentSelection[]): AgentSelection[] {
  return sortedByName(agents, nameOf);
}

/** The groups of the sorted agents, one per first character, in order. */
export function groupAgents(agents: readonly AgentSelection[]): AgentLetterGroup[] {
  return firstLetterGroups(agents, nameOf).map(({ key, members }) => ({ key, users: members }));
}

/** The groups of the agents whose name or code contains the text as typed, ignoring case. */
export function searchAgents(agents: readonly AgentSelection[], text: string): AgentLetterGroup[] {
  const wanted = text.toLowerCase();
  return groupAgents(agents.filter((a) => nameOf(a).toLowerCase().includes(wanted) || codeOf(a).toLowerCase().includes(wanted)));
}

/**
 * The cached groups when they were built from this very list of agents;
 * null when there is no readable cache or the list has changed since.
 */
export function cachedGroupsFor(cacheText: string | null, agents: readonly AgentSelection[]): AgentLetterGroup[] | null {
  if (!cacheText) return null;
  let groups: unknown;
  try {
    groups = JSON.parse(cacheText);
  } catch {
    return null;
  }
  if (!Array.isArray(groups) || !groups.every((g) => g && typeof g === 'object' && typeof g.key === 'string' && Array.isArray(g.users))) return null;
  const cached = (groups as AgentLetterGroup[]).flatMap((g) => g.users);
  return JSON.stringify(cached) === JSON.stringify(sortAgents(agents)) ? (groups as AgentLetterGroup[]) : null;
}

/** What an agent's entry shows: name, "-" and code. */
export function agentEntryText(agent: AgentSelection): string {
  return `${nameOf(agent)}-${codeOf(agent)}`;
}
