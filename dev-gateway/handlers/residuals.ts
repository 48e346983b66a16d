/** Residuals (agents' monthly commissions): agents, months, month summary, merchants, fees, deductions. */
import { monthName, monthStart, SHORT_MONTHS } from '../lib/dates';
import { type Ctx, type Route, denied, intParam, recordNum } from '../lib/gateway';
import type { Store } from '../lib/store';
import type { ResidualLine } from '../lib/types';
import { keyed, monthDate, monthsAgoOf } from '../lib/views';

/**
 * Rounds to whole cents: 12.3456 becomes 1234.56, then 1235, then 12.35. Sums are taken on raw
 * amounts and rounded once at the end, so small errors don't pile up.
 */
export const r2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Request parameters arrive as strings, so the processor ids are compared as strings; a numeric 31
 * would not match under ===.
 */
const TSYS_ID = '31';
const FDR_ID = '6';

/**
 * Money is kept as numbers here and only turned into text by monthRecord, so summary can reuse the
 * same figures. A smaller monthsAgo means a more recent month.
 */
export interface ResidualMonth {
  monthsAgo: number;
  gross: number;
  bonus: number;
  deduction: number;
  total: number;
}

/** An agent's posted months, the latest first; `mid` narrows them to one merchant's share. */
export function residualMonths(store: Store, agentId: string, mid?: string): ResidualMonth[] {
  const { lines, bonuses, deductions } = store.data.residuals;
  // The merchant filter is a substring match, so part of a merchant number is enough and may take
  // in several merchants. The fees lookup, by contrast, needs the exact number.
  const mine = lines.filter((l) => l.agent_id === agentId && (!mid || l.mid.includes(mid)));
  // Months come from residual lines alone: one holding just a bonus or a deduction yields no
  // entry. Duplicates collapse and ascending order puts the latest first, so 3, 1, 1 becomes 1, 3.
  const months = [...new Set(mine.map((l) => l.monthsAgo))].sort((a, b) => a - b);
  return months.map((m) => {
    const gross = r2(mine.filter((l) => l.monthsAgo === m).reduce((s, l) => s + l.net, 0));
    // A bonus belongs to the agent and not to a merchant, so it counts as 0 once the result is
    // narrowed by `mid`.
    const bonus = mid ? 0 : bonuses.filter((b) => b.agent_id === agentId && b.monthsAgo === m).reduce((s, b) => s + b.bonus, 0);
    const deduction = r2(
      deductions.filter((d) => d.agent_id === agentId && d.monthsAgo === m && (!mid || d.mid.includes(mid))).reduce((s, d) => s + d.total, 0),
    );
    // The deduction is added, not subtracted, so its sign in the store decides the effect: gross
    // 100.50, bonus 20 and deduction -5 give 115.50.
    return { monthsAgo: m, gross, bonus, deduction, total: r2(gross + bonus + deduction) };
  });
}

function monthRecord(m: ResidualMonth) {
  const d = monthStart(m.monthsAgo);
  return {
    residualmonth: monthName(d),
    residualyear: String(d.getFullYear()),
    Residual: m.gross.toFixed(2),
    adjustment: m.bonus.toFixed(2),
    deduction: m.deduction.toFixed(2),
    total: m.total.toFixed(2),
    Date: monthDate(m.monthsAgo),
  };
}

/** The agent named by a request, when the session's user may see it. */
function agentParam(ctx: Ctx, name = 'AID'): string | null {
  // A missing, blank or out-of-reach id all end as null, and the handlers answer each with
  // denied(), so the caller can't tell which case applied.
  const id = (ctx.p[name] ?? '').trim();
  return id && ctx.store.canSeeAgent(ctx.user, id) ? id : null;
}

function agentList(ctx: Ctx) {
  const { store, user } = ctx;
  const ids = store.visibleAgentIds(user);
  const agents = store.data.agents.filter((a) => ids.has(a.id));
  // The user's own agent is looked up apart from the visible list; when there is none, `aid` is an
  // empty array.
  const own = store.agent(user.agent_id);
  return {
    success: true,
    agent_list: agents.map((a) => ({ id: a.id, agent_name: a.agent_name, agent_code: a.agent_code })),
    aid: own ? [{ id: own.id, agent_code: own.agent_code, agent_name: own.agent_name }] : [],
  };
}

function search(ctx: Ctx) {
  const aid = agentParam(ctx);
  if (!aid) return denied();
  // A blank merchant number becomes undefined below, which means no narrowing.
  const mid = ctx.p['MID']?.trim();
  const months = residualMonths(ctx.store, aid, mid || undefined);
  // With no months, `object` is a string instead of an array, still under success.
  if (!months.length) return { success: true, object: 'No Residual' };
  return { success: true, object: months.map(monthRecord) };
}

function linesOf(ctx: Ctx, aid: string, dateParam: string): ResidualLine[] {
  const m = monthsAgoOf(ctx.p[dateParam]);
  // The test is against null and not for falsiness, because 0 is a usable month offset. An
  // unreadable date gives no lines.
  return m === null ? [] : ctx.store.data.residuals.lines.filter((l) => l.agent_id === aid && l.monthsAgo === m);
}

function processorBlock(lines: ResidualLine[]) {
  const volume = lines.reduce((s, l) => s + l.volume, 0);
  // The average ticket is total volume over total transactions, not a mean of the merchants'
  // averages; with no transactions it is 0 to avoid dividing by zero.
  const txns = lines.reduce((s, l) => s + l.transactions, 0);
  return {
    Income: r2(lines.reduce((s, l) => s + l.income, 0)),
    Expense: r2(lines.reduce((s, l) => s + l.expense, 0)),
    Avg_Ticket: txns ? r2(volume / txns) : 0,
    total_volume: r2(volume),
    total_transaction: txns,
    Net: r2(lines.reduce((s, l) => s + l.net, 0)),
  };
}

function summary(ctx: Ctx) {
  const aid = agentParam(ctx);
  if (!aid) return denied();
  const lines = linesOf(ctx, aid, 'date');
  // An empty month returns a bare object with no success flag. Leaving here also keeps lines[0]
  // and the division by lines.length below valid.
  if (!lines.length) return {};
  // The assertion holds because these lines belong to the same agent and month, and residualMonths
  // without `mid` makes an entry for every month that has lines.
  const month = residualMonths(ctx.store, aid).find((m) => m.monthsAgo === lines[0].monthsAgo)!;
  const volume = lines.reduce((s, l) => s + l.volume, 0);
  const object: Record<string, unknown> = {
    Total: {
      Total_Merchant: lines.length,
      Total_Volume: r2(volume),
      Total_Profit: month.gross,
      Average_Volume: r2(volume / lines.length),
      Average_Profit: month.total,
    },
  };
  const tsys = lines.filter((l) => l.processor === 'TSYS');
  const fdr = lines.filter((l) => l.processor === 'FDR');
  // A processor's block is left out entirely when it has no lines that month.
  if (tsys.length) object['Tsys'] = processorBlock(tsys);
  if (fdr.length) object['fdr'] = processorBlock(fdr);
  object['Deduction'] = { agent_paid: month.total, total_deduction: month.deduction };
  return { success: true, object };
}

const PAGE = 25;

function merchants(ctx: Ctx) {
  const aid = agentParam(ctx);
  if (!aid) return denied();
  const processor = ctx.p['processor'] === TSYS_ID ? 'TSYS' : ctx.p['processor'] === FDR_ID ? 'FDR' : null;
  if (!processor) return { success: false, message: 'Unknown processor' };
  const lines = linesOf(ctx, aid, 'date').filter((l) => l.processor === processor);
  // Pages count from 1, and zero or negative values are raised to 1. Page 2 takes the slice from
  // 25 up to, but not including, 50.
  const pageNo = Math.max(1, intParam(ctx.p['page'], 1));
  const rows = lines.slice((pageNo - 1) * PAGE, pageNo * PAGE).map((l) => ({
    MID: l.mid,
    DBA: l.dba,
    Volume: l.volume.toFixed(2),
    Transactions: l.transactions,
    Avg_Ticket: r2(l.volume / l.transactions),
    Income: l.income.toFixed(2),
    Expense: l.expense.toFixed(2),
    Net: l.net.toFixed(2),
  }));
  return { success: true, object: rows.length ? rows : '' };
}

function deductionList(ctx: Ctx) {
  const aid = agentParam(ctx);
  if (!aid) return denied();
  const m = monthsAgoOf(ctx.p['date']);
  // When the date can't be read, m is null and equals no numeric offset, so the reply is the same
  // as for a month without deductions.
  const list = ctx.store.data.residuals.deductions.filter((d) => d.agent_id === aid && d.monthsAgo === m);
  if (!list.length) return { success: true, message: 'No Deduction Found' };
  return {
    success: true,
    object: keyed(list.map((d) => ({ merchant: d.merchant, mid: d.mid, description: d.description, recurring: d.recurring, total: d.total.toFixed(2) }))),
  };
}

// How a merchant's income and expense split over fee lines (shares add up to 1).
const TSYS_FEES: [string, number, number][] = [
  ['Discount Rate', 0.52, 0.6],
  ['Transaction Fees', 0.22, 0.2],
  ['Monthly Service Fee', 0.12, 0.08],
  ['PCI Compliance Fee', 0.08, 0.07],
  ['Batch Fees', 0.06, 0.05],
];

function fees(ctx: Ctx) {
  const aid = agentParam(ctx);
  if (!aid) return denied();
  const line = linesOf(ctx, aid, 'date').find((l) => l.mid === ctx.p['mid']);
  if (!line) return { STATUS: 'NOK', MESG: 'No fee breakdown for this merchant' };
  // This is the part of the margin the agent keeps. Income 100, expense 60 and net 20 give 0.5;
  // the Discount Rate row is then 52 less 36, times 0.5, or 8.00. A zero margin gives 0 instead of
  // a division by zero.
  const split = line.income - line.expense ? line.net / (line.income - line.expense) : 0;
  if (ctx.p['processor'] === TSYS_ID) {
    return {
      success: true,
      STATUS: 'OK',
      object: TSYS_FEES.map(([description, wi, we]) => {
        // Each row is rounded on its own, so the rows may differ from the line's totals by a cent
        // or so.
        const income = r2(line.income * wi);
        const expense = r2(line.expense * we);
        return { mid: line.mid, description, income: income.toFixed(2), expense: expense.toFixed(2), net_profit: r2((income - expense) * split).toFixed(2) };
      }),
    };
  }
  const account = { 'monthly fee': '9.95', 'statement fee': '5.00', 'pci fee': '7.95', 'chargeback fee': '25.00' };
  // Only merchants on an income-share plan (even account numbers here) have income fees; the map travels under `data`.
  if (line.account % 2 !== 0) return { success: true, STATUS: 'OK', object: { account } };
  const income = {
    'Discount Income': r2(line.income * 0.6),
    'Authorization Income': r2(line.income * 0.25),
    'Monthly Fee Income': r2(line.income * 0.15),
  };
  return { success: true, STATUS: 'OK', object: { account }, data: { object: { income } } };
}

/** One merchant's residual rows, from account detail ("record" is the account's record number). */
function listMerchant(ctx: Ctx) {
  const { store, user } = ctx;
  const num = recordNum(ctx.p['record'], '11');
  const account = store.account(num);
  // Access is checked through the account's agent first; the lines are then filtered again, since
  // other agents may hold lines on the same account.
  if (!account || !store.canSeeAgent(user, account.agent_id)) return denied();
  const ids = store.visibleAgentIds(user);
  // filter returns a new array, so sorting it leaves the store's order alone. Latest first is
  // needed for lines[0] to supply the heading month.
  const lines = store.data.residuals.lines.filter((l) => l.account === num && ids.has(l.agent_id)).sort((a, b) => a.monthsAgo - b.monthsAgo);
  // Without lines the heading falls back to one month ago.
  const latest = monthStart(lines[0]?.monthsAgo ?? 1);
  if (!lines.length) return { success: true, Month: monthName(latest), Year: String(latest.getFullYear()), object: { error: 'No Residual Found' } };
  const content: Record<string, Record<string, unknown>> = {};
  const codes: Record<string, string> = {};
  const names: Record<string, string> = {};
  for (const l of lines) {
    const d = monthStart(l.monthsAgo);
    const group = `${SHORT_MONTHS[d.getMonth()]}-${d.getFullYear()}`;
    const agent = store.agent(l.agent_id)!;
    // The first word becomes FirstName and the remainder LastName, which is empty for a one-word
    // name.
    const [first, ...rest] = agent.agent_name.split(' ');
    content[group] ??= {};
    // The row key is the group's current size, so rows within a month are numbered "0", "1" and so
    // on. Effectiverate is income as a percentage of volume to three decimals: 250 on 10000 gives
    // 2.5.
    content[group][String(Object.keys(content[group]).length)] = {
      Agent_ID: agent.id,
      FirstName: first,
      LastName: rest.join(' '),
      RetailAgentCode: agent.agent_code,
      Volume: l.volume.toFixed(2),
      Transactions: l.transactions,
      Avg_Ticket: r2(l.volume / l.transactions).toFixed(2),
      Gross_Total: l.income.toFixed(2),
      Gross_Expense: l.expense.toFixed(2),
      Effectiverate: Math.round((l.income / l.volume) * 100000) / 1000,
      Basispts: r2(((l.income - l.expense) / l.volume) * 100),
      Amount: l.net.toFixed(2),
      tDate: monthDate(l.monthsAgo),
    };
    // Keyed by agent id, so an agent with rows in several months appears once.
    codes[agent.id] = agent.agent_code;
    names[agent.id] = agent.agent_name;
  }
  return { success: true, Month: monthName(latest), Year: String(latest.getFullYear()), object: { content, Agent_Name: { agent_code: codes, name: names } } };
}

/**
 * Every row shares one operation and `when` picks the handler by event, so a new event needs its
 * own row here.
 */
export const residualRoutes: Route[] = [
  { operation: 'Residual', when: { event: 'search' }, handler: search },
  { operation: 'Residual', when: { event: 'summary' }, handler: summary },
  { operation: 'Residual', when: { event: 'merchant' }, handler: merchants },
  { operation: 'Residual', when: { event: 'deduction' }, handler: deductionList },
  { operation: 'Residual', when: { event: 'fees' }, handler: fees },
  { operation: 'Residual', when: { event: 'listMerchant' }, handler: listMerchant },
  { operation: 'Residual', when: { event: '!' }, handler: agentList },
];
