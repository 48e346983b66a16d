/** Processing reports: batches and transactions, card summaries, ACH rejects, chargebacks, payments, monthly totals, MS dashboard. */
import { daysAgo, monthStart, parseDate, SHORT_MONTHS, ymd } from '../lib/dates';
import { type Ctx, type Route, denied, intParam } from '../lib/gateway';
import type { Account, Batch, Brand, Txn } from '../lib/types';
import { amountText, assignedName, keyed, visibleLines } from '../lib/views';

/**
 * Rounds to cents after adding, so 0.1 + 0.2 comes out as 0.3 and not 0.30000000000000004.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The sign goes in front of the currency mark, so the amount itself is formatted from its absolute
 * value.
 */
const dollars = (n: number) => `${n < 0 ? '-' : ''}$${amountText(Math.abs(n))}`;
const PAGE = 10;
const CHIP = 'Integrated circuit card read CVV or iCVV data reliable';
/**
 * 2.5 percent of deposits: 1000.00 gives 25.00. `paymentHistory` and `tsysBatchSummary` share it.
 */
const FEE_RATE = 0.025;

/** How each processor's reports name the card brands. */
const CODES: Record<string, Record<Brand, string>> = {
  short: { amex: 'AE', debit: 'DB', discover: 'DV', mastercard: 'MC', other: 'OT', visa: 'VI', jcb: 'JC', dinersclub: 'DC', ebt: 'EB' },
  tsysBatch: { amex: 'AMEX', debit: 'DEBIT', discover: 'DISCOVER', mastercard: 'MASTER', other: 'OT', visa: 'VISA', jcb: 'JC', dinersclub: 'DC', ebt: 'EBT' },
  tsysDay: { amex: 'AMEX', debit: 'DEBIT CARD', discover: 'DISCOVER', mastercard: 'MASTERCARD', other: 'OTHER', visa: 'VISA', jcb: 'DS JCB', dinersclub: 'DS BUS', ebt: 'EBT' },
  // card summaries: "Discover" and "DV" / "DISCOVER" all name Discover cards; Diners Club comes as "DC"
  fdrCard: { amex: 'Amex', debit: 'DB', discover: 'Discover', mastercard: 'Master Card', other: 'OT', visa: 'Visa', jcb: 'JC', dinersclub: 'DC', ebt: 'EB' },
  tsysCard: { amex: 'AMEX', debit: 'DB', discover: 'DISCOVER', mastercard: 'MC', other: 'OT', visa: 'VS', jcb: 'JC', dinersclub: 'DC', ebt: 'EB' },
  tsysPay: { amex: 'AMEX', debit: 'DEBIT', discover: 'DISCOVER', mastercard: 'MASTERCARD', other: 'OTHER', visa: 'VISA', jcb: 'JCB', dinersclub: 'DINERS', ebt: 'EBT' },
};

/**
 * The length of the merchant number alone picks the reply's shape in the transaction reports: 14
 * characters means the TSYS form, any other length the FDR one.
 */
const isTsys = (mid: string) => mid.length === 14;
/**
 * Accepts both spellings in any letter case. A missing value counts as not FDR, and the merchant
 * lists and dashboard views treat such accounts as TSYS.
 */
const isFdrProcessor = (p: string | undefined) => ['fdr', 'firstdata'].includes((p ?? '').toLowerCase());

/** From and to of a request, only when both are given. */
function range(ctx: Ctx): { from: Date; to: Date } | null {
  const from = parseDate(ctx.p['from']);
  const to = parseDate(ctx.p['to']);
  // With only one of the two dates the range is null, which `within` takes as no limit at all.
  return from && to ? { from, to } : null;
}

/**
 * Both ends are included, so equal `from` and `to` dates select that single day.
 */
const within = (d: Date, r: { from: Date; to: Date } | null) => !r || (d >= r.from && d <= r.to);

/**
 * Null when the number is missing, unknown or not visible to the user; the callers turn it into a
 * denial before reading any figures.
 */
function merchant(ctx: Ctx): Account | null {
  return ctx.store.visibleAccountByMid(ctx.user, ctx.p['mid'] ?? '');
}

/**
 * Latest batch first, since a smaller age is more recent. `fdrMerchants` relies on this order when
 * it takes the first entry.
 */
function batchesOf(ctx: Ctx, a: Account, r: { from: Date; to: Date } | null = null): Batch[] {
  return ctx.store.data.processing.batches.filter((b) => b.account === a.num && within(daysAgo(b.daysAgo), r)).sort((x, y) => x.daysAgo - y.daysAgo);
}

const sales = (txns: Txn[]) => txns.filter((t) => t.kind === 'sale');
const returns = (txns: Txn[]) => txns.filter((t) => t.kind === 'return');
/**
 * Adds amounts with the sign they carry, so the sum over sales and returns together serves as the
 * net figure.
 */
const sum = (txns: Txn[]) => r2(txns.reduce((s, t) => s + t.amount, 0));
/**
 * Twelve X characters and the last four digits give a number of the usual 16 places.
 */
const card = (t: Txn) => `XXXXXXXXXXXX${t.last4}`;

// ---- an account's batches, transactions and card summary ----------------------------

function batchSummary(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  const list = batchesOf(ctx, a, range(ctx));
  if (!list.length) return { success: true, result: 'No Record' };
  // The two processors get different field names and totals. FDR entries are keyed by batch
  // number, while TSYS entries carry `system_file_id`; `batchDetail` looks for the same values.
  if (isTsys(a.fields.cf_1757)) {
    return {
      success: true,
      result: {
        total: { total_count: list.reduce((s, b) => s + b.txns.length, 0), net_total: r2(list.reduce((s, b) => s + sum(b.txns), 0)) },
        info: keyed(
          list.map((b) => ({
            batch_submission_date: ymd(daysAgo(b.daysAgo)),
            system_file_id: b.sysFileId,
            transaction_count: b.txns.length,
            batch_number: b.batch,
            merchant_id: b.mid,
            net_amount: dollars(sum(b.txns)),
          })),
        ),
      },
    };
  }
  // All transactions are pooled so that the totals cover the whole range, while the entries below
  // repeat the counts per batch.
  const all = list.flatMap((b) => b.txns);
  return {
    success: true,
    result: {
      total: {
        trans_count: all.length,
        keyed_count: all.filter((t) => t.keyed).length,
        sales_amt: sum(sales(all)).toFixed(2),
        return_amt: sum(returns(all)).toFixed(2),
        net_amt: sum(all).toFixed(2),
      },
      info: keyed(
        list.map((b) => ({
          date: ymd(daysAgo(b.daysAgo)),
          keyed_count: b.txns.filter((t) => t.keyed).length,
          trans_count: b.txns.length,
          return_amt: dollars(sum(returns(b.txns))),
          net_amt: dollars(sum(b.txns)),
        })),
        (_, i) => list[i].batch,
      ),
    },
  };
}

function batchDetail(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  const wanted = ctx.p['batch'] ?? '';
  const tsys = isTsys(a.fields.cf_1757);
  // The batch to open is named by file id for TSYS and by batch number for FDR. The file id is
  // compared as text because request values are strings.
  const b = batchesOf(ctx, a).find((x) => (tsys ? String(x.sysFileId) === wanted : x.batch === wanted));
  if (!b) return { success: true, result: 'No Record' };
  // Transactions are shown with the batch's day.
  const date = ymd(daysAgo(b.daysAgo));
  if (tsys) {
    return {
      success: true,
      result: {
        total: { sale: sum(sales(b.txns)), return: sum(returns(b.txns)) },
        info: keyed(
          b.txns.map((t) => ({
            authorization_code: t.auth,
            card_no: card(t),
            card_type: CODES.tsysBatch[t.brand],
            entry_mode: t.keyed ? 'Manually keyed' : CHIP,
            transaction_amount: dollars(t.amount),
            transaction_code: t.kind === 'sale' ? '5' : '6',
            transaction_date: date,
          })),
        ),
      },
    };
  }
  return {
    success: true,
    result: {
      total: { count: b.txns.length, amt: sum(b.txns) },
      batch: keyed(
        b.txns.map((t) => ({
          auth_number: t.auth,
          card_number: card(t),
          card_type: CODES.short[t.brand],
          entry_mode_desc: t.keyed ? 'Keyed' : CHIP,
          trans_amount: dollars(t.amount),
          trans_code: t.kind === 'sale' ? 'Sale' : 'Return',
          trans_date: date,
        })),
      ),
    },
  };
}

/** Card lines: one per brand and kind of transaction. */
function cardLines(txns: Txn[]) {
  // Keys such as `visa/sale` and `visa/return` keep the two kinds of one brand apart. Visa sales
  // of 10.00 and 5.50 with a 2.00 return become two lines, the sale line having count 2 and amount
  // 15.50.
  const lines = new Map<string, { brand: Brand; kind: Txn['kind']; count: number; amount: number }>();
  for (const t of txns) {
    const key = `${t.brand}/${t.kind}`;
    const line = lines.get(key) ?? { brand: t.brand, kind: t.kind, count: 0, amount: 0 };
    line.count++;
    // Rounded at each step, so floating-point error does not build up over many transactions.
    line.amount = r2(line.amount + t.amount);
    lines.set(key, line);
  }
  // Sorted by brand and then by kind, which puts a brand's returns before its sales.
  return [...lines.values()].sort((x, y) => x.brand.localeCompare(y.brand) || x.kind.localeCompare(y.kind));
}

function cardSummary(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  const txns = batchesOf(ctx, a, range(ctx)).flatMap((b) => b.txns);
  if (!txns.length) return { success: true, result: 'No Record' };
  const lines = cardLines(txns);
  if (isTsys(a.fields.cf_1757)) {
    // The percentages are shares of sales only, as return lines are dropped from this form: 30.00
    // out of 120.00 gives "25.00". The zero test below avoids dividing by a zero total.
    const saleTotal = sum(sales(txns));
    return {
      success: true,
      result: lines
        .filter((l) => l.kind === 'sale')
        .map((l) => ({
          card_type: CODES.tsysCard[l.brand],
          sales_transaction_count: l.count,
          transaction_amount: amountText(l.amount),
          salespercentage: saleTotal ? ((l.amount / saleTotal) * 100).toFixed(2) : '0.00',
        })),
      sales_amount: saleTotal,
    };
  }
  // The FDR form keeps the return lines, and its total is the sum over both kinds.
  return {
    success: true,
    result: {
      summary: lines.map((l) => ({ name: { name: CODES.fdrCard[l.brand] }, trans_desc: l.kind === 'sale' ? 'Sale' : 'Return', trans_cnt: l.count, trans_amt: dollars(l.amount) })),
      cnt: txns.length,
      total: sum(txns),
    },
  };
}

function monthlyProcessing(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  // Ordered by age, so the months enter `result` with the latest first.
  const lines = ctx.store.data.residuals.lines.filter((l) => l.account === a.num).sort((x, y) => x.monthsAgo - y.monthsAgo);
  // Here an empty result is a failure with a message, not the 'No Record' string of the other
  // transaction reports.
  if (!lines.length) return { success: false, message: 'No Monthly Processing Found' };
  // the style names the screen colours by
  const cls = (n: number) => (n < 0 ? 'negative' : 'positive');
  const result: Record<string, unknown> = {};
  for (const l of lines) {
    const d = monthStart(l.monthsAgo);
    // Chargebacks are matched by calendar month and shown as a negative amount. A month without
    // any gives -0, which `toFixed` prints as "0.00" and `cls` treats as positive.
    const cb = -r2(
      ctx.store.data.processing.chargebacks
        .filter((c) => c.account === a.num && daysAgo(c.daysAgo).getMonth() === d.getMonth() && daysAgo(c.daysAgo).getFullYear() === d.getFullYear())
        .reduce((s, c) => s + Math.abs(c.amount), 0),
    );
    // Not read from transactions but worked out as 1.2 percent of the month's volume: 5000.00
    // gives -60.00.
    const refund = -r2(l.volume * 0.012);
    result[`${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`] = {
      amount: l.volume.toFixed(2),
      amountclass: cls(l.volume),
      cbamount: cb.toFixed(2),
      cbamountclass: cls(cb),
      refund_amount: refund.toFixed(2),
      refund_amountclass: cls(refund),
    };
  }
  return { success: true, result };
}

// ---- ACH rejects, chargebacks, payment history ----------------------------------

function achRejects(ctx: Ctx) {
  const { store, user } = ctx;
  const processor = (ctx.p['processor'] ?? '').toUpperCase();
  const fdr = isFdrProcessor(processor);
  // An unknown processor gets an empty result before any account is looked up.
  if (!fdr && processor !== 'TSYS') return { success: true, result: 'No Record' };
  let accounts: Account[];
  // The global level covers all accounts the user sees; any other value needs a visible merchant
  // number in the request.
  const global = ctx.p['level'] === 'global';
  if (global) {
    accounts = store.visibleAccounts(user);
  } else {
    const a = merchant(ctx);
    if (!a) return denied();
    accounts = [a];
  }
  // Serves as both filter and lookup. Rejects are kept only if their account is in this map, which
  // is what makes the `!` on the lookup below hold.
  const byNum = new Map(accounts.filter((a) => isFdrProcessor(a.fields.cf_816) === fdr).map((a) => [a.num, a]));
  const r = range(ctx);
  const list = store.data.processing.achRejects.filter((x) => byNum.has(x.account) && within(daysAgo(x.daysAgo), r)).sort((x, y) => x.daysAgo - y.daysAgo);
  const page = intParam(ctx.p['page'], 0);
  // Pages count from 0 here, and the keys of the reply continue across them: the fourth row of
  // page 2 gets 23.
  const rows = list.slice(page * PAGE, (page + 1) * PAGE);
  // A page past the end gives the same 'No Record' as no rejects at all.
  if (!rows.length) return { success: true, result: 'No Record' };
  return {
    success: true,
    result: {
      info: keyed(
        rows.map((x) => {
          const a = byNum.get(x.account)!;
          const day = daysAgo(x.daysAgo);
          // Derived, not stored: two days before the reject, so a reject 5 days old shows a last
          // transaction 7 days ago.
          const lastTxn = ymd(daysAgo(x.daysAgo + 2));
          return {
            crmid: String(a.num),
            // the processor-wide report sends names as the CRM stores them, "&" written "&amp;"
            accountname: global ? a.fields.accountname.replace(/&/g, '&amp;') : a.fields.accountname,
            leadstatus: a.fields.accountstatus.toUpperCase(),
            merchant_id: a.fields.cf_1757,
            reject_code: x.code,
            rejectcodereason: `${x.code} - ${x.reason}`,
            amount: amountText(x.amount),
            days: String(x.daysAgo),
            status: x.status,
            notes: x.notes,
            esquire_notes: x.esquire_notes,
            last_trans_date: lastTxn,
            last_transactiondate: lastTxn,
            effective_entry_date: ymd(day),
            reject_date: ymd(day),
            type: x.type,
            batch: x.batch,
          };
        }),
        (_, i) => page * PAGE + i,
      ),
    },
  };
}

function chargebacks(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  const r = range(ctx);
  // The full filtered list is kept apart from the page below, because `total` in the reply adds up
  // all matches and not just the rows shown.
  const list = ctx.store.data.processing.chargebacks.filter((c) => c.account === a.num && within(daysAgo(c.daysAgo), r)).sort((x, y) => x.daysAgo - y.daysAgo);
  // Pages count from 1 here, unlike in `achRejects`, and 0 or a negative number is raised to 1.
  // Page 3 takes `slice(20, 30)` and its keys start at `cb20`.
  const page = Math.max(1, intParam(ctx.p['page'], 1));
  const rows = list.slice((page - 1) * PAGE, page * PAGE);
  if (!rows.length) return { success: true, result: 'No Record' };
  return {
    success: true,
    result: {
      total: r2(list.reduce((s, c) => s + c.amount, 0)),
      info: keyed(
        rows.map((c) => ({
          date_transaction: ymd(daysAgo(c.daysAgo + 12)),
          date_resolved: c.resolvedDaysAgo === null ? '' : ymd(daysAgo(c.resolvedDaysAgo)),
          case_number: c.case_number,
          case_amount: c.amount,
          auth_code_: c.auth,
          tran_code: c.tran_code,
          reason_desc: c.reason,
          acquirer_reference_number: c.arn,
          card_brand: c.brand,
          cardholder_account_number: c.card,
          dba_name: a.fields.accountname,
        })),
        (_, i) => `cb${(page - 1) * PAGE + i}`,
      ),
    },
  };
}

function paymentHistory(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  const list = batchesOf(ctx, a, range(ctx));
  if (!list.length) return { success: true, result: 'No Record' };
  // The form follows the `processor` parameter and not the merchant number, as the batch reports
  // do. A request without it gets the form grouped by day.
  if (isFdrProcessor(ctx.p['processor'])) {
    // The deposit date is one day after the batch but never later than today: a batch 3 days old
    // shows 2 days ago, and one from today stays at today.
    const rows = list.map((b) => {
      const deposit = sum(sales(b.txns));
      // Made positive because the net figure subtracts it. Sales of 1000.00 with 100.00 returned
      // leave 1000 - 100 - 25 = 875.00 after the prepaid discount.
      const debit = Math.abs(sum(returns(b.txns)));
      const prepaid = r2(deposit * FEE_RATE);
      return {
        deposit_date: ymd(daysAgo(Math.max(0, b.daysAgo - 1))),
        report_date: ymd(daysAgo(b.daysAgo)),
        trace_number: `${b.sysFileId}${b.batch}`,
        trans_code_desc: 'Merchant Deposit',
        debit_count: returns(b.txns).length,
        deposit_count: sales(b.txns).length,
        // written as the processor reports them, thousands with commas
        debit_amount: amountText(debit),
        deposit_amount: amountText(deposit),
        prepaid_discount: amountText(prepaid),
        netdeposit_amount: amountText(r2(deposit - debit - prepaid)),
      };
    });
    // Adds up the formatted column, so commas are removed first: "1,234.50" is read as 1234.5. The
    // counts are plain numbers and pass through the same conversion unchanged.
    const total = (k: keyof (typeof rows)[number]) => r2(rows.reduce((s, x) => s + Number(String(x[k]).replace(/,/g, '')), 0));
    return {
      success: true,
      result: {
        total: {
          total_debit_amt: total('debit_amount'),
          total_debit_count: total('debit_count'),
          total_deposit_amt: total('deposit_amount'),
          total_deposit_count: total('deposit_count'),
          total_net_amt: total('netdeposit_amount'),
          total_prepaid_amt: total('prepaid_discount'),
        },
        info: keyed(rows),
      },
    };
  }
  const info: Record<string, Record<string, unknown>> = {};
  for (const b of list) {
    const day = ymd(daysAgo(b.daysAgo));
    const group: Record<string, unknown> = {};
    // Card lines get the keys "0", "1" and so on, with 'Total' beside them in the same group, so a
    // reader has to tell that key from the lines.
    cardLines(b.txns).forEach((l, i) => {
      group[String(i)] = { updated_on: day, card: CODES.tsysPay[l.brand], type: l.kind === 'sale' ? 'Sale' : 'Return', batch: b.batch, amount: amountText(l.amount) };
    });
    group['Total'] = { amount: amountText(sum(b.txns)) };
    info[day] = group;
  }
  return { success: true, result: { total: r2(list.reduce((s, b) => s + sum(b.txns), 0)), info } };
}

// ---- processor-wide merchant lists and batch chains ------------------------------

function merchantPage(ctx: Ctx, fdr: boolean) {
  // Both processors' merchant lists come from here. Sorting by account number keeps the pages in a
  // fixed order.
  const accounts = ctx.store
    .visibleAccounts(ctx.user)
    .filter((a) => isFdrProcessor(a.fields.cf_816) === fdr)
    .sort((x, y) => x.num - y.num);
  // Counted from 1: page 2 gives `slice(10, 20)`.
  const page = Math.max(1, intParam(ctx.p['page'], 1));
  return { rows: accounts.slice((page - 1) * PAGE, page * PAGE) };
}

function tsysMerchants(ctx: Ctx) {
  const { rows } = merchantPage(ctx, false);
  // With no merchants `content` is an empty array and `success` is false; otherwise it is an
  // object keyed by account number.
  if (!rows.length) return { success: false, message: 'No Record Found', result: { content: [] } };
  const content: Record<string, unknown> = {};
  for (const a of rows) content[String(a.num)] = { name: a.fields.accountname, mid: a.fields.cf_1757, assigned_to: assignedName(ctx.store, a.agent_id) };
  return { success: true, result: { content } };
}

function fdrMerchants(ctx: Ctx) {
  const { rows } = merchantPage(ctx, true);
  if (!rows.length) return { success: false, message: 'No Record Found', result: { content: [] } };
  const content: Record<string, unknown> = {};
  for (const a of rows) {
    // The first batch is the latest, thanks to the order `batchesOf` returns. A merchant without
    // batches is still listed, with an empty date.
    const last = batchesOf(ctx, a)[0];
    content[String(a.num)] = {
      name: a.fields.accountname,
      mid: a.fields.cf_1757,
      leadstatus: a.fields.accountstatus,
      recent_date: last ? ymd(daysAgo(last.daysAgo)) : '',
    };
  }
  return { success: true, result: { content } };
}

function tsysBatchSummary(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  // No range is passed, so the deposit total covers all of the account's batches.
  const list = batchesOf(ctx, a);
  if (!list.length) return { success: true, result: { batch_summary: 'No batch Summary' } };
  const deposit = r2(list.reduce((s, b) => s + sum(b.txns), 0));
  // Only chargebacks up to 45 days old count, day 45 included, whatever period the batches span.
  const cbs = ctx.store.data.processing.chargebacks.filter((c) => c.account === a.num && c.daysAgo <= 45);
  // Null means there were none, which the total below reads as 0. Deposits of 2000.00 with 120.00
  // charged back and 50.00 in fees give a TOTAL of 1830.00.
  const chargeback = cbs.length ? -r2(cbs.reduce((s, c) => s + Math.abs(c.amount), 0)) : null;
  const fees = deposit ? -r2(deposit * FEE_RATE) : null;
  const info: Record<string, unknown> = {};
  for (const b of list) {
    const day = ymd(daysAgo(b.daysAgo));
    info[day] = { date: day, total_ach: sum(b.txns).toFixed(2), mid: a.fields.cf_1757, assigned_to: assignedName(ctx.store, a.agent_id), accountname: a.fields.accountname };
  }
  return {
    success: true,
    result: { batch_summary: { total: { CHARGEBACKS: chargeback, DEPOSIT: deposit, FEES: fees, TOTAL: r2(deposit + (chargeback ?? 0) + (fees ?? 0)) }, info } },
  };
}

/** TSYS: one day's transactions (`date`); FDR: one batch's (`batch`). */
function batchInfo(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  // The mere presence of `batch` picks the FDR form; otherwise `date` is used.
  if ('batch' in ctx.p) {
    const b = batchesOf(ctx, a).find((x) => x.batch === ctx.p['batch']);
    // An unknown batch gives an empty list with an empty date, and the reply still reports
    // success.
    const txns = b?.txns ?? [];
    const date = b ? ymd(daysAgo(b.daysAgo)) : '';
    return {
      success: true,
      result: {
        batch_info: {
          batch: keyed(
            txns.map((t) => ({
              card_type: CODES.short[t.brand],
              trans_desc: t.kind === 'sale' ? 'Sale' : 'Return',
              trans_date: date,
              entry_mode_desc: t.keyed ? 'Keyed' : 'Chip Read',
              card_number: card(t),
              auth_number: t.auth,
              trans_amount: t.amount.toFixed(2),
            })),
          ),
        },
      },
    };
  }
  const day = parseDate(ctx.p['date']);
  // Times are compared exactly, so this depends on `parseDate` and `daysAgo` giving the same time
  // of day. A missing or unreadable date gives no transactions. In the rows below, returns are
  // marked C and sales D.
  const txns = day ? batchesOf(ctx, a).filter((b) => daysAgo(b.daysAgo).getTime() === day.getTime()).flatMap((b) => b.txns) : [];
  return {
    success: true,
    result: {
      batch_info: {
        batch: keyed(
          txns.map((t) => ({ card_type: CODES.tsysDay[t.brand], amount: t.amount.toFixed(2), creditordebit: t.kind === 'return' ? 'C' : 'D', transaction_types: t.kind === 'sale' ? 'Sale' : 'Return' })),
        ),
      },
    },
  };
}

function fdrBatchSummary(ctx: Ctx) {
  const a = merchant(ctx);
  if (!a) return denied();
  let list = batchesOf(ctx, a);
  // The month filter applies only to this type; with any other value all batches are kept.
  if (ctx.p['filter_type'] === 'm') {
    const month = Number(ctx.p['month']);
    const year = Number(ctx.p['year']);
    list = list.filter((b) => {
      const d = daysAgo(b.daysAgo);
      // Request months run from 1 to 12 while `getMonth` starts at 0, hence the + 1. A missing
      // month or year becomes NaN, which equals nothing and leaves the list empty.
      return d.getMonth() + 1 === month && d.getFullYear() === year;
    });
  }
  // `batch_summary` turns into a string when empty, while `card_summary` keeps its usual shape.
  if (!list.length) return { success: true, result: { batch_summary: 'No batch Summary', card_summary: { summary: [] } } };
  const info: Record<string, unknown> = {};
  for (const b of list) {
    info[b.batch] = {
      keyed_count: b.txns.filter((t) => t.keyed).length,
      trans_count: b.txns.length,
      return_amt: sum(returns(b.txns)).toFixed(2),
      sale_amt: sum(sales(b.txns)).toFixed(2),
      net_amt: sum(b.txns).toFixed(2),
      date: ymd(daysAgo(b.daysAgo)),
    };
  }
  // Computed from the batches left after the month filter, so the card lines and the batch entries
  // cover the same transactions.
  const summary = cardLines(list.flatMap((b) => b.txns)).map((l) => ({
    name: CODES.short[l.brand],
    trans_cnt: l.count,
    trans_desc: l.kind === 'sale' ? 'Sale' : 'Return',
    trans_amt: l.amount.toFixed(2),
  }));
  return { success: true, result: { batch_summary: { info }, card_summary: { summary } } };
}

// ---- merchant-services dashboard ----------------------------------------------------

export function msDashboard(ctx: Ctx) {
  const { store, user } = ctx;
  const p = ctx.p;
  // All filters must hold together, and one that is absent or empty does not restrict. `role` is
  // compared with the account's office.
  const accounts = store.visibleAccounts(user).filter(
    (a) =>
      (!p['role'] || a.office === p['role']) &&
      (!p['siccode'] || a.fields.siccode === p['siccode']) &&
      (!p['business_type'] || a.business_type === p['business_type']) &&
      (!p['state'] || a.fields.cf_1733 === p['state']) &&
      (!p['sysprin'] || a.sysprin === p['sysprin']) &&
      (!p['tsys_bank_number'] || a.bank_number === p['tsys_bank_number']) &&
      (!p['assignto'] || a.agent_id === p['assignto']),
  );
  const nums = new Set(accounts.map((a) => a.num));
  // Residual lines are narrowed twice: to what the user may see, and to the accounts that passed
  // the filters above.
  const lines = visibleLines(store, user).filter((l) => nums.has(l.account));
  // Only `chartdata` follows this choice; the monthly table below uses volume whatever is tracked.
  const measure = p['tracking'] === 'income' ? 'income' : p['tracking'] === 'net' ? 'net' : 'volume';
  const views = { TSYS: (l: { processor: string }) => l.processor === 'TSYS', FDR: (l: { processor: string }) => l.processor === 'FDR', combined: () => true };
  const chartdata: Record<string, Record<string, Record<string, number>>> = {};
  const monthly: Record<string, Record<string, unknown>> = {};
  const report: Record<string, Record<string, number>> = {};
  for (const [view, keep] of Object.entries(views)) {
    // The chart spells the key 'Combined', while the monthly table and the report prefixes use
    // lower case.
    const chartKey = view === 'combined' ? 'Combined' : view;
    chartdata[chartKey] = {};
    monthly[view] = {};
    // Reset for each view, so the oldest month is compared with 0. Volumes 500, 300, 300 give H,
    // L, H, as an equal month counts as H.
    let previous = 0;
    // Twelve months from the oldest to the last one; the order is needed for the comparison with
    // `previous`.
    for (let m = 12; m >= 1; m--) {
      const d = monthStart(m);
      const these = lines.filter((l) => l.monthsAgo === m && keep(l));
      const series = String(d.getFullYear());
      // A calendar year starts with all its months at 0, so those outside the twelve-month window
      // still have a value in the chart.
      chartdata[chartKey][series] ??= Object.fromEntries(SHORT_MONTHS.map((s) => [s, 0]));
      chartdata[chartKey][series][SHORT_MONTHS[d.getMonth()]] = r2(these.reduce((s, l) => s + l[measure], 0));
      const volume = r2(these.reduce((s, l) => s + l.volume, 0));
      const key = `${SHORT_MONTHS[d.getMonth()]}-${d.getFullYear()}`;
      monthly[view][key] = { volume, Volume_Ratio: volume >= previous ? 'H' : 'L', sale_count: these.reduce((s, l) => s + l.transactions, 0) };
      previous = volume;
      const prefix = view === 'combined' ? 'combined' : view.toLowerCase();
      // Accounts are assigned to a view by their own processor field, while the amounts above go
      // by the processor on each residual line.
      const inView = accounts.filter((a) => view === 'combined' || isFdrProcessor(a.fields.cf_816) === (view === 'FDR'));
      // The largest age is the month of an account's first line. The -1 covers accounts without
      // lines; it never equals a month from 1 to 12, so they are not counted as activated.
      const first = (a: Account) => Math.max(...lines.filter((l) => l.account === a.num).map((l) => l.monthsAgo), -1);
      const approvedIn = (a: Account) => {
        const ad = daysAgo(a.daysAgo ?? 0);
        return ad.getFullYear() === d.getFullYear() && ad.getMonth() === d.getMonth();
      };
      // The three views write into the same month's entry under different prefixes, so the entry
      // is created once and then merged into. Replacing it would lose the earlier views' counts.
      report[key] ??= {};
      Object.assign(report[key], {
        [`${prefix}_activecount`]: inView.filter((a) => first(a) === m).length,
        [`${prefix}_closecount`]: inView.filter((a) => a.fields.accountstatus === 'Closed' && m === 3).length,
        [`${prefix}_cancelall`]: 0,
        [`${prefix}_mtd`]: inView.filter(approvedIn).length,
        [`${prefix}_ytd`]: inView.filter((a) => {
          const ad = daysAgo(a.daysAgo ?? 0);
          return ad.getFullYear() === d.getFullYear() && ad.getMonth() <= d.getMonth();
        }).length,
      });
    }
  }
  // A shallow copy, so that adding the agent list below does not change the shared pick list for
  // other users.
  const filter = { ...store.data.picklists.msFilter };
  const ids = store.visibleAgentIds(user);
  // Agent names are limited to those the user may see, but not by the filters chosen, so the list
  // stays complete after one is picked.
  filter['vtiger_USERINFO'] = Object.fromEntries(store.data.agents.filter((a) => ids.has(a.id)).map((a) => [a.id, a.agent_name]));
  // With no matching accounts `dashboard` is an empty string, and the filter lists are still sent
  // so that another choice can be made.
  return {
    success: 1,
    result: {
      status: 1,
      info: { dashboard: accounts.length ? { chartdata, monthly_volume: monthly, report } : '' },
      filter,
    },
  };
}

/**
 * `batchInfo` is routed only under `BatchHistoryTsys` although it also serves FDR batches.
 * `msDashboard` is missing here because the dashboard routes list it.
 */
export const reportRoutes: Route[] = [
  { operation: 'transaction', when: { action: 'BSMRY' }, handler: batchSummary },
  { operation: 'transaction', when: { action: 'BDET' }, handler: batchDetail },
  { operation: 'transaction', when: { action: 'CRDSMRY' }, handler: cardSummary },
  { operation: 'transaction', when: { action: 'monthlyprocessing' }, handler: monthlyProcessing },
  { operation: 'TsysTransact', when: { event: 'ACHReject' }, handler: achRejects },
  { operation: 'TsysTransact', when: { event: 'Chargeback' }, handler: chargebacks },
  { operation: 'TsysTransact', when: { event: 'PayHistory' }, handler: paymentHistory },
  { operation: 'BatchHistoryTsys', when: { event: 'merchantSummary' }, handler: tsysMerchants },
  { operation: 'BatchHistoryTsys', when: { event: 'BatchSummary' }, handler: tsysBatchSummary },
  { operation: 'BatchHistoryTsys', when: { event: 'BatchDetail' }, handler: batchInfo },
  { operation: 'BatchHistory', when: { event: 'merchantSummary' }, handler: fdrMerchants },
  { operation: 'BatchHistory', when: { event: 'BatchSummary' }, handler: fdrBatchSummary },
];

