/** The agent whose residuals are shown; travels on `selected_dropdown_value`. */
export interface AgentSelection {
  id: string | null;
  agent_name: string | null;
  agent_code: string | null;
}
