import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type LargeSample, growSample } from './large-sample';
import type { Account, Agent, GatewayData, Lead, User } from './types';

const FILES = {
  users: 'users.json',
  agents: 'agents.json',
  crm: 'crm.json',
  residuals: 'residuals.json',
  processing: 'processing.json',
  invoices: 'invoices.json',
  workspace: 'workspace.json',
  picklists: 'picklists.json',
} as const;

export interface StoredFile {
  data: Buffer;
  contentType: string;
  name: string;
}

/**
 * The sample data, read from data/*.json at start and at every test reset.
 * Writes change only this in-memory copy; a restart brings the files back.
 */
export class Store {
  data!: GatewayData;
  /** uploaded documents, by the path the documents list gives */
  files = new Map<string, StoredFile>();
  /** push tokens registered by each user */
  deviceTokens = new Map<string, { token: string; device_type: string }[]>();

  /** `sample`: a longer lead and account list for the demo agent, generated at every reset. */
  constructor(
    private readonly dir: string,
    private readonly sample: LargeSample = {},
  ) {
    this.reset();
  }

  reset(): void {
    const read = (file: string) => JSON.parse(readFileSync(path.join(this.dir, file), 'utf8'));
    this.data = {
      users: read(FILES.users).users,
      agents: read(FILES.agents).agents,
      crm: read(FILES.crm),
      residuals: read(FILES.residuals),
      processing: read(FILES.processing),
      invoices: read(FILES.invoices).invoices,
      workspace: read(FILES.workspace),
      picklists: read(FILES.picklists),
    };
    if (this.sample.leads || this.sample.accounts) growSample(this.data, this.sample);
    this.files.clear();
    this.deviceTokens.clear();
  }

  nextNum(): number {
    return this.data.crm.nextNum++;
  }

  userById(id: string): User | undefined {
    return this.data.users.find((u) => u.userid === id);
  }

  userByName(name: string): User | undefined {
    const wanted = name.trim().toLowerCase();
    return this.data.users.find((u) => u.user_name.toLowerCase() === wanted);
  }

  agent(id: string): Agent | undefined {
    return this.data.agents.find((a) => a.id === id);
  }

  /** The agents a user may see: all for an administrator, else the own agent and its sub-agents (at any depth). */
  visibleAgentIds(user: User): Set<string> {
    if (user.is_admin === 'on') return new Set(this.data.agents.map((a) => a.id));
    const seen = new Set<string>([user.agent_id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const a of this.data.agents) {
        if (a.parent_id && seen.has(a.parent_id) && !seen.has(a.id)) {
          seen.add(a.id);
          grew = true;
        }
      }
    }
    return seen;
  }

  canSeeAgent(user: User, agentId: string): boolean {
    return this.visibleAgentIds(user).has(String(agentId));
  }

  visibleLeads(user: User): Lead[] {
    const ids = this.visibleAgentIds(user);
    return this.data.crm.leads.filter((l) => ids.has(l.agent_id));
  }

  visibleAccounts(user: User): Account[] {
    const ids = this.visibleAgentIds(user);
    return this.data.crm.accounts.filter((a) => ids.has(a.agent_id));
  }

  lead(num: number): Lead | undefined {
    return this.data.crm.leads.find((l) => l.num === num);
  }

  account(num: number): Account | undefined {
    return this.data.crm.accounts.find((a) => a.num === num);
  }

  accountByMid(mid: string): Account | undefined {
    return this.data.crm.accounts.find((a) => a.fields.cf_1757 === mid);
  }

  /** A lead or an account by its record number, if the user may see it (lead and account numbers never clash). */
  visibleParent(user: User, num: number): { kind: 'lead'; rec: Lead } | { kind: 'account'; rec: Account } | null {
    const ids = this.visibleAgentIds(user);
    const lead = this.lead(num);
    if (lead) return ids.has(lead.agent_id) ? { kind: 'lead', rec: lead } : null;
    const account = this.account(num);
    if (account) return ids.has(account.agent_id) ? { kind: 'account', rec: account } : null;
    return null;
  }

  visibleAccountByMid(user: User, mid: string): Account | null {
    const acc = this.accountByMid(mid);
    return acc && this.canSeeAgent(user, acc.agent_id) ? acc : null;
  }

  agentLabel(agentId: string): string {
    const a = this.agent(agentId);
    return a ? a.agent_name : '';
  }
}
