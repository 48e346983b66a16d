/**
 * The agent whose residuals are shown; travels on `selected_dropdown_value`
 * as the gateway listed it (with whatever further members it sent).
 */
export interface AgentSelection {
  id: string | number | null;
  agent_name: string | null;
  agent_code: string | null;
  [more: string]: unknown;
}

/** An agent pick (as opposed to a state picked in settings, or nothing): a value that carries `agent_name`. */
export function isAgentPick(value: unknown): value is AgentSelection {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'agent_name' in value;
}

/** The agent's id as it goes into a request; '' when the pick names no agent. */
export function agentIdOf(agent: AgentSelection): string {
  const id = agent.id;
  return id === null || id === undefined ? '' : String(id).trim();
}
