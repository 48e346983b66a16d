/** Invoices and monthly statements. */
import { monthStart, parseDate, ymd } from '../lib/dates';
import { type Ctx, type Route, denied, intParam } from '../lib/gateway';
import type { Invoice } from '../lib/types';

const ACCOUNT_INVOICE_PAGE = 10;
const STATUS_TEXT = { paid: 'Paid', unpaid: 'Unpaid', overdue: 'Overdue' } as const;

/**
 * An invoice is dated to the first day of its month: in May 2024, monthsAgo 2 gives "2024-03-01".
 */
const invoiceDate = (inv: Invoice) => ymd(monthStart(inv.monthsAgo));

/** The full address of a file the gateway serves: documents the app opens by link are web addresses. */
function fileAddress(ctx: Ctx, path: string): string {
  const host = ctx.req.headers.host ?? '';
  // The Host header is used only when all of it is a plain name with an optional port:
  // "devbox:8080" is kept, while "devbox/x" or an empty header becomes "localhost" without a port.
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : 'localhost'}${path}`;
}
const invoiceUrl = (ctx: Ctx, inv: Invoice) => fileAddress(ctx, `/files/invoices/${inv.invoiceid}.pdf`);

/** flag 1: the user's invoices (mid: empty, a merchant number, or "fromYYYY-MM-DD,YYYY-MM-DD"); flag 0: one account's, by page. */
function invoices(ctx: Ctx) {
  const { store, user } = ctx;
  const mid = ctx.p['mid'] ?? '';
  // Only the text "0" selects one account's list; a missing flag falls through to the user's
  // invoices below.
  if (ctx.p['flag'] === '0') {
    const account = store.visibleAccountByMid(user, mid);
    if (!account) return denied();
    // Pages count from 0, so page 2 takes entries 20 to 29. A page past the end answers "No
    // Record", like an account without invoices.
    const page = intParam(ctx.p['pageNo'], 0);
    const list = store.data.invoices
      .filter((i) => i.account === account.num)
      .sort((a, b) => a.monthsAgo - b.monthsAgo)
      .slice(page * ACCOUNT_INVOICE_PAGE, (page + 1) * ACCOUNT_INVOICE_PAGE);
    if (!list.length) return { success: true, result: 'No Record' };
    return {
      success: true,
      result: {
        info: list.map((i) => ({ invoice_no: i.invoiceid, total: i.total.toFixed(2), invoice_type: i.type, invoicedate: invoiceDate(i), inv_url: invoiceUrl(ctx, i) })),
      },
    };
  }
  // The map serves twice: it limits the invoices to accounts this user may see, and it supplies
  // the account fields later. Every invoice left in the list has an entry, which the get(...)!
  // calls depend on.
  const accounts = new Map(store.visibleAccounts(user).map((a) => [a.num, a]));
  let list = store.data.invoices.filter((i) => accounts.has(i.account));
  // A side that parseDate can't read becomes null and leaves that end open, so "from2024-01-01,"
  // has no upper limit.
  const range = /^from(.*),(.*)$/.exec(mid);
  if (range) {
    const from = parseDate(range[1]);
    const to = parseDate(range[2]);
    list = list.filter((i) => {
      // The range is tested against the first of the month: a start of 2024-01-15 leaves out the
      // January invoice, and an end of 2024-03-01 still takes in March.
      const d = monthStart(i.monthsAgo);
      return (!from || d >= from) && (!to || d <= to);
    });
  } else if (mid) {
    // Part of a merchant number is enough to match.
    list = list.filter((i) => accounts.get(i.account)!.fields.cf_1757.includes(mid));
  }
  if (!list.length) return { success: true, result: 'No Record' };
  // Newest month first, then by invoice id. The sort works in place, but on the array made by
  // filter, so the store keeps its order.
  list.sort((a, b) => a.monthsAgo - b.monthsAgo || a.invoiceid.localeCompare(b.invoiceid));
  return {
    success: true,
    result: {
      info: list.map((i) => {
        const a = accounts.get(i.account)!;
        return {
          invoiceid: i.invoiceid,
          cf_1729: a.fields.cf_1729,
          cf_1757: a.fields.cf_1757,
          invoice_type: i.type,
          astatus: STATUS_TEXT[i.status],
          invoicestatus: i.status,
          total: i.total.toFixed(2),
          invoicedate: invoiceDate(i),
          inv_url: invoiceUrl(ctx, i),
        };
      }),
    },
  };
}

/** Months with a statement: those in which the merchant earned residuals. */
function statementMonths(ctx: Ctx, accountNum: number): number[] {
  // An account can have several residual lines in one month, so the Set reduces them to one entry.
  // The numeric comparison is needed because the default sort compares as text and would put 10
  // before 2.
  return [...new Set(ctx.store.data.residuals.lines.filter((l) => l.account === accountNum).map((l) => l.monthsAgo))].sort((a, b) => a - b);
}

function statementList(ctx: Ctx) {
  const account = ctx.store.visibleAccountByMid(ctx.user, ctx.p['mid'] ?? '');
  if (!account) return { success: false, result: [] };
  const months = statementMonths(ctx, account.num);
  if (!months.length) return { success: false, result: [] };
  const fileDate = months.map((m) => {
    const d = monthStart(m);
    // The list shows months as "03-2024", while statementFile expects the same month as "202403".
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  });
  return { success: true, result: [{ fileDate }] };
}

function statementFile(ctx: Ctx) {
  const mid = ctx.p['mid'] ?? '';
  const account = ctx.store.visibleAccountByMid(ctx.user, mid);
  if (!account) return denied();
  const key = ctx.p['month'] ?? '';
  // The month is compared with keys built from the account's own months, so the key placed in the
  // file path below is one of those and not free text.
  const found = statementMonths(ctx, account.num).some((m) => {
    const d = monthStart(m);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}` === key;
  });
  if (!found) return { success: false, message: 'No statement for this month' };
  return { success: true, result: { url: fileAddress(ctx, `/files/statements/${account.fields.cf_1757}-${key}.pdf`) } };
}

export const statementRoutes: Route[] = [
  { operation: 'statement', when: { action: 'invoice' }, handler: invoices },
  { operation: 'statement', when: { action: 'list' }, handler: statementList },
  { operation: 'statement', when: { action: '!', month: '*' }, handler: statementFile },
];
