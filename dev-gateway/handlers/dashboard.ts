/** Home dashboard counts and charts. */
import { mdy, monthStart, SHORT_MONTHS, today } from '../lib/dates';
import type { Ctx, Route } from '../lib/gateway';
import { r2, residualMonths } from './residuals';
import { msDashboard } from './reports';
import { visibleLines } from '../lib/views';

/**
 * Shared with the lead handlers: `sendToWriter` stores this value and the dashboard counts leads
 * by it, so both must use the same constant.
 */
export const UNDERWRITER_STATUS = 'Sent_To_Underwriter';

/**
 * Each tile is counted over what the user may see, except the residual one. That tile's `cnt` is
 * text with two decimals when a month exists and the number 0 when none does.
 */
function counts(ctx: Ctx) {
  const { store, user } = ctx;
  const leads = store.visibleLeads(user);
  const accounts = store.visibleAccounts(user);
  // Tickets carry only their parent's number, so a set of visible account numbers decides which of
  // them count.
  const accountNums = new Set(accounts.map((a) => a.num));
  const openTickets = store.data.crm.tickets.filter((t) => accountNums.has(t.parent) && t.status !== 'Closed');
  // The residual tile shows the last posted month of the user's own agent.
  const own = residualMonths(store, user.agent_id)[0];
  const stamp = mdy(today(), '/');
  return {
    success: true,
    result: {
      info: {
        lead: { cnt: leads.length, search_date: stamp },
        account: { cnt: accounts.length, search_date: stamp },
        ticket: { cnt: openTickets.length, search_date: stamp },
        underwriter: { cnt: leads.filter((l) => l.fields.leadstatus === UNDERWRITER_STATUS).length, search_date: stamp },
        residual: { cnt: own ? own.total.toFixed(2) : 0, search_date: stamp },
      },
    },
  };
}

/**
 * Counts equal values in order of first appearance: ['New_Lead', 'Open', 'New_Lead'] gives x ['New
 * Lead', 'Open'] and y [2, 1]. Underscores are replaced after counting, for display only.
 */
function tally(values: string[]): { x: string[]; y: number[] } | 'No Record' {
  if (!values.length) return 'No Record';
  const m = new Map<string, number>();
  for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
  return { x: [...m.keys()].map((k) => k.replace(/_/g, ' ')), y: [...m.values()] };
}

function leadSummary(ctx: Ctx) {
  const { store, user } = ctx;
  const leads = store.visibleLeads(user);
  const accounts = store.visibleAccounts(user);
  const underwriter = leads.filter((l) => l.fields.leadstatus === UNDERWRITER_STATUS).map((l) => (l.serviceType === 'ms' ? 'MS' : 'MCA'));
  // Residual line: the last six posted months of every agent the user sees.
  const lines = visibleLines(store, user);
  const x: string[] = [];
  const y: number[] = [];
  // Runs from six months ago down to one, so the chart reads oldest to newest and leaves out the
  // current month. Both arrays grow once per turn, and a month without lines adds 0, which keeps
  // them aligned.
  for (let m = 6; m >= 1; m--) {
    const d = monthStart(m);
    x.push(`${SHORT_MONTHS[d.getMonth()]}-${d.getFullYear()}`);
    y.push(r2(lines.filter((l) => l.monthsAgo === m).reduce((s, l) => s + l.net, 0)));
  }
  return {
    success: true,
    result: {
      info: {
        ms_block: {
          lead: tally(leads.map((l) => l.fields.leadstatus)),
          account: tally(accounts.map((a) => a.fields.accountstatus)),
          underwriter: tally(underwriter),
          residual: y.some((v) => v !== 0) ? { x, y } : 'No Record',
        },
      },
    },
  };
}

/**
 * Both spellings of the merchant-services report lead to the same handler.
 */
export const dashboardRoutes: Route[] = [
  { operation: 'dashboard', when: { report: 'GetDashboardCount' }, handler: counts },
  { operation: 'dashboard', when: { report: 'LeadSummaryReport' }, handler: leadSummary },
  { operation: 'dashboard', when: { report: 'MSDashboard' }, handler: msDashboard },
  { operation: 'dashboard', when: { report: 'MsDashboard' }, handler: msDashboard },
];
