/** Merchant accounts and the records hanging off accounts and leads. */
import { randomBytes } from 'node:crypto';
import { createdParts, dateOf, daysAgo, timeOf, today, ymd } from '../lib/dates';
import { type Ctx, type Route, denied, intParam, recordNum, refused } from '../lib/gateway';
import { matchesAny, parseFilter } from '../lib/filter';
import type { Account } from '../lib/types';
import { approvalDate, assignedName, field, keyed, userLabel } from '../lib/views';
import { PAGE_SIZE, avatarColor, initials, leadDelete } from './leads';

/**
 * A search reply is cut to the first 100 matches by name and ignores `page`, so later matches can
 * be reached only with a narrower filter.
 */
const SEARCH_LIMIT = 100;
/**
 * The columns a search may name. `parseFilter` refuses the whole filter when it names any other,
 * so a new search field has to be added here too.
 */
const ACCOUNT_FILTER_COLUMNS = ['accountname', 'cf_1757', 'cf_776'] as const;
/**
 * 8 MiB, compared with the file part alone and not with the whole multipart body.
 */
const MAX_DOCUMENT = 8 * 1024 * 1024;

/**
 * Values here are plain strings, whereas `record` wraps each one with `field`. The account's
 * status travels under the key `LeadStatus`.
 */
function row(a: Account) {
  return {
    id: `11x${a.num}`,
    MerchantDba: a.fields.accountname,
    MerchantNo: a.fields.cf_1757,
    Phone: a.fields.phone,
    serviceType: a.serviceType,
    avatarname: initials(a.fields.accountname),
    avatarcolor: avatarColor(a.num),
    LeadStatus: a.fields.accountstatus,
  };
}

/**
 * Serves both browsing and searching. Sorting by name comes before any cut, so pages and search
 * results are taken from the same order.
 */
function list(ctx: Ctx) {
  const accounts = ctx.store.visibleAccounts(ctx.user).sort((a, b) => a.fields.accountname.localeCompare(b.fields.accountname));
  // The mere presence of `type` selects a search: an empty or malformed one is refused and does
  // not fall back to the full list.
  if ('type' in ctx.p) {
    const conditions = parseFilter(ctx.p['type'], ACCOUNT_FILTER_COLUMNS);
    if (!conditions) return refused('Invalid filter');
    return { success: true, object: accounts.filter((a) => matchesAny(a.fields, conditions)).slice(0, SEARCH_LIMIT).map(row) };
  }
  // Pages count from 0, and a missing, negative or non-numeric `page` means 0. Page 2 starts at
  // row 2 * PAGE_SIZE; a page past the end is an empty list, still with success.
  const page = intParam(ctx.p['page'], 0);
  return { success: true, object: accounts.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(row) };
}

/**
 * Takes "11x1003" or a bare "1003"; another module's prefix, as in "10x1003", makes `recordNum`
 * return NaN. Null stands both for an account that is not found and for one the user may not see,
 * so callers answer the two alike.
 */
export function visibleAccount(ctx: Ctx, id: string | undefined): Account | null {
  const account = ctx.store.account(recordNum(id, '11'));
  return account && ctx.store.canSeeAgent(ctx.user, account.agent_id) ? account : null;
}

/** Month-to-date volume and last transaction day, from the account's batches. */
function processingFigures(ctx: Ctx, a: Account) {
  const batches = ctx.store.data.processing.batches.filter((b) => b.account === a.num);
  const now = today();
  // Counts by calendar month of the sample's today, not by the last 30 days. With today at
  // 2026-12-28, a batch 27 days old falls on December 1 and counts, while one 28 days old falls on
  // November 30 and does not.
  const mtd = batches
    .filter((b) => {
      const d = daysAgo(b.daysAgo);
      // The year is compared as well, or a batch from the same month a year ago would be added in.
      return d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear();
    })
    .reduce((s, b) => s + b.txns.reduce((t, x) => t + x.amount, 0), 0);
  // The smallest `daysAgo` is the latest day. Null marks an account without batches, because 0 is
  // a real value (today) and `Math.min` of nothing would be Infinity.
  const last = batches.length ? Math.min(...batches.map((b) => b.daysAgo)) : null;
  return { mtd: mtd.toFixed(2), last: last === null ? '' : ymd(daysAgo(last)) };
}

function record(ctx: Ctx) {
  const a = visibleAccount(ctx, ctx.p['id']);
  if (!a) return denied();
  const object: Record<string, unknown> = { id: `11x${a.num}` };
  // Stored fields are copied first and the computed ones written after them, so a computed value
  // wins over a stored field of the same name.
  for (const [name, value] of Object.entries(a.fields)) object[name] = field(value);
  const { mtd, last } = processingFigures(ctx, a);
  const agent = ctx.store.agent(a.agent_id);
  object['mtd_current_volume'] = field(mtd);
  object['last_trans_date'] = field(last);
  object['cf_1709'] = field(approvalDate(a));
  // When no agent is found, the id part is just "19x" and the agent code below is empty; the
  // record is still returned.
  object['assigned_user_id'] = field(`19x${agent?.user_id ?? ''}`, assignedName(ctx.store, a.agent_id));
  object['agentCode'] = agent?.agent_code ?? '';
  return { success: true, object };
}

// ---- comments and documents (leads and accounts) --------------------------------

function parentOf(ctx: Ctx, id: string | undefined) {
  // No prefix is passed, so "10x1003" and "11x1003" both come down to 1003 and the store looks the
  // parent up by number alone. This needs lead and account numbers to be distinct from each other.
  const num = recordNum(id);
  return Number.isNaN(num) ? null : ctx.store.visibleParent(ctx.user, num);
}

function comments(ctx: Ctx) {
  const parent = parentOf(ctx, ctx.p['id']);
  if (!parent) return denied();
  // Newest day first. `dateOf` drops the time of day, so comments of one day compare equal and
  // keep their stored order. `filter` makes a new array, so the sort leaves the store's order
  // alone.
  const list = ctx.store.data.crm.comments.filter((c) => c.parent === parent.rec.num).sort((a, b) => dateOf(b).getTime() - dateOf(a).getTime());
  // With no comments `result` is a string, not an object with `data`; a caller has to tell the two
  // shapes apart.
  if (!list.length) return { success: true, result: 'No Record' };
  return {
    success: true,
    result: {
      data: list.map((c) => ({ comments: c.text, user: userLabel(ctx.store, c.user_id), time_string: `${ymd(dateOf(c))} ${timeOf(c)}` })),
    },
  };
}

function addComment(ctx: Ctx) {
  const parent = parentOf(ctx, ctx.p['id']);
  if (!parent) return denied();
  const text = ctx.p['comment'] ?? '';
  if (!text) return refused('Comment is Empty');
  // Too long a comment is refused whole, whereas `createTicket` cuts a long description to the
  // same length.
  if (text.length > 5000) return refused('Comment is too long');
  // New comments carry `at`, a full timestamp, which `dateOf` and `timeOf` prefer over the
  // relative `daysAgo` of sample records.
  ctx.store.data.crm.comments.push({ num: ctx.store.nextNum(), parent: parent.rec.num, user_id: ctx.user.userid, text, at: new Date().toISOString() });
  return { success: true, MESG: 'Comment Added Successfully' };
}

function documents(ctx: Ctx) {
  const parent = parentOf(ctx, ctx.p['relatedaccount']);
  if (!parent) return denied();
  const list = ctx.store.data.crm.documents.filter((d) => d.parent === parent.rec.num);
  if (!list.length) return { success: true, MESG: 'No Documents' };
  // The mapped rows hold only the prefixed id, so the key is read from `list` by index. The
  // mapping must therefore keep the order and length of `list`; the other related lists rely on
  // the same rule.
  return {
    success: true,
    MESG: 'Documents Found',
    Object: keyed(
      list.map((d) => ({
        Title: d.title,
        'Document Type': d.type,
        'Created Time': createdParts(dateOf(d), timeOf(d)),
        'File Type': d.fileType,
        'Folder Name': d.folderName,
        path: d.path,
        id: `15x${d.num}`,
      })),
      (_, i) => list[i].num,
    ),
  };
}

function documentPicklist(ctx: Ctx) {
  return { success: true, PickListvalues: ctx.store.data.picklists.documents };
}

/** A document upload: multipart POST, file field "filename", the record number in `parentid`. */
function upload(ctx: Ctx) {
  const p = ctx.p;
  // `Number` alone would also take text such as "1e3" or a blank, so the next line insists on
  // digits only. Unlike `parentOf`, this means a prefixed id such as "11x1003" is denied.
  const parent = ctx.store.visibleParent(ctx.user, Number(p['parentid']));
  if (!/^\d+$/.test(p['parentid'] ?? '') || !parent) return denied();
  // `parts` is null when the request was not multipart; that ends in the same refusal as a missing
  // or empty file.
  const file = ctx.parts?.find((part) => part.name === 'filename');
  if (!file || file.data.length === 0) return refused('No file in the upload');
  if (file.data.length > MAX_DOCUMENT) return refused('File is too large');
  const title = p['notes_title'] ?? '';
  const type = p['cf_766'] ?? '';
  const picks = ctx.store.data.picklists.documents;
  if (!title) return refused('Please Enter Document Title');
  // The type is checked against the values of its pick list, while the folder below is given as a
  // key, whose value becomes `folderName`.
  if (!Object.values(picks.Document_Type).includes(type)) return refused('Unknown document type');
  let folderId = '';
  try {
    const extra = JSON.parse(p['Picklistvalue'] ?? '{}');
    folderId = String(extra?.folderType ?? '');
  } catch {
    return refused('Invalid Picklistvalue');
  }
  if (!(folderId in picks.folderid)) return refused('Unknown document folder');
  // The number is drawn after the checks above, so a refused upload uses up no number and stores
  // nothing.
  const num = ctx.store.nextNum();
  // Every character outside letters, digits, "_", "." and "-" turns into "_", so "my file.pdf"
  // becomes "my_file.pdf" and a slash cannot add a path level. `??` covers a missing name, the
  // final `||` an empty one.
  const safeName = (file.filename ?? 'upload.jpg').replace(/[^\w.-]/g, '_').slice(0, 80) || 'upload';
  // A random part in the path: the file is opened by a plain link, without the session.
  const path = `files/documents/${num}/${randomBytes(6).toString('hex')}-${safeName}`;
  // Only pictures and PDFs are kept under their own type; anything else (HTML, SVG, script) is stored
  // as plain bytes so that opening it can never run in the app's origin.
  const contentType = file.contentType && /^(image\/(jpeg|png|gif|webp)|application\/pdf)$/.test(file.contentType) ? file.contentType : 'application/octet-stream';
  // The bytes and the document record are tied together only by `path`, so both must be written
  // with the same value.
  ctx.store.files.set(path, { data: file.data, contentType, name: safeName });
  ctx.store.data.crm.documents.push({
    num, parent: parent.rec.num, title: title.slice(0, 200), type, fileType: contentType, folderId, folderName: picks.folderid[folderId], path,
    at: new Date().toISOString(),
  });
  return { success: true, MESG: 'Document Uploaded Successfully', result: { id: `15x${num}` } };
}

// ---- e-mails, equipment, tickets (accounts) ---------------------------------------

function emails(ctx: Ctx) {
  // E-mails, equipment and tickets belong to accounts only, hence this check in place of
  // `parentOf`: an id with the lead prefix is denied.
  const a = visibleAccount(ctx, ctx.p['relatedaccount']);
  if (!a) return denied();
  const list = ctx.store.data.crm.emails.filter((e) => e.parent === a.num);
  if (!list.length) return { success: true, MESG: 'No Emails' };
  return {
    success: true,
    MESG: 'Emails Found',
    Object: keyed(
      list.map((e) => ({ Subject: e.subject, 'Date Sent': ymd(dateOf(e)), 'Time Sent': '09:30:00', 'Parent ID': a.fields.accountname, id: `8x${e.num}` })),
      (_, i) => list[i].num,
    ),
  };
}

function emailRecord(ctx: Ctx) {
  const num = recordNum(ctx.p['id'], '8');
  const e = ctx.store.data.crm.emails.find((m) => m.num === num);
  // Access follows the account the e-mail hangs off, not the e-mail's own user. An unknown e-mail,
  // a lost account and a hidden account all get the same reply.
  const a = e && ctx.store.account(e.parent);
  if (!e || !a || !ctx.store.canSeeAgent(ctx.user, a.agent_id)) return { ...denied(), MESG: 'No Emails' };
  const sent = `${ymd(dateOf(e))} 09:30:00`;
  // `To` and `BCC` hold JSON text inside the field, so a reader has to parse them once more.
  return {
    success: true,
    MESG: 'Email Found',
    object: {
      id: `8x${e.num}`,
      From: field(e.from),
      To: field(JSON.stringify(e.to)),
      BCC: field(JSON.stringify(e.bcc)),
      Subject: field(e.subject),
      Description: field(e.body),
      'Created Time': field(sent),
      'Date &amp; Time Sent': field(sent),
      'Modified Time': field(sent),
      modifiedby: field(`19x${e.user_id}`, userLabel(ctx.store, e.user_id)),
      assigned_user_id: field(`19x${e.user_id}`, userLabel(ctx.store, e.user_id)),
      parent_id: field(`11x${a.num}`, a.fields.accountname),
    },
  };
}

function equipment(ctx: Ctx) {
  const a = visibleAccount(ctx, ctx.p['relatedaccount']);
  if (!a) return denied();
  const list = ctx.store.data.crm.equipment.filter((e) => e.parent === a.num);
  // The empty reply carries an empty `Object` here, which the empty replies for documents, e-mails
  // and tickets leave out.
  if (!list.length) return { success: true, MESG: 'No Assets', Object: {} };
  return {
    success: true,
    MESG: 'Assets Found',
    Object: keyed(
      list.map((e) => ({
        'Product Name': e.product,
        'Serial Number': e.serial,
        'TID / V #': e.tid,
        Status: e.status,
        'PROCESSOR-FRONT END': e.frontEnd,
        'Created Time': createdParts(dateOf(e), '11:05 AM'),
        id: `28x${e.num}`,
      })),
      (_, i) => list[i].num,
    ),
  };
}

function tickets(ctx: Ctx) {
  const a = visibleAccount(ctx, ctx.p['relatedaccount']);
  if (!a) return denied();
  const list = ctx.store.data.crm.tickets.filter((t) => t.parent === a.num);
  if (!list.length) return { success: true, MESG: 'No Tickets' };
  // The "02:40 PM" below shows up only for tickets that have neither `at` nor `time`.
  return {
    success: true,
    MESG: 'Tickets Found',
    Object: keyed(
      list.map((t) => ({
        'Reason For Call': t.reason,
        'Ticket Number': `TT${t.num}`,
        'Refund Amt($)': t.refund,
        'ETF Amt($)': t.etf,
        Description: t.description,
        'Created Time': createdParts(dateOf(t), timeOf(t, '02:40 PM')),
        Status: t.status,
        id: `17x${t.num}`,
      })),
      (_, i) => list[i].num,
    ),
  };
}

function ticketPicklist(ctx: Ctx) {
  return { success: true, PickListvalues: ctx.store.data.picklists.helpdesk };
}

function createTicket(ctx: Ctx) {
  let values: Record<string, unknown>;
  try {
    // A missing `values` becomes empty text, which is not JSON, so it takes the same path as
    // malformed input.
    values = JSON.parse(ctx.p['values'] ?? '');
  } catch {
    return { ...refused('Invalid values'), MESG: 'Invalid values' };
  }
  // Valid JSON can still be null, a number or an array; only an object may go on to the lookups
  // below.
  if (!values || typeof values !== 'object' || Array.isArray(values)) return { ...refused('Invalid values'), MESG: 'Invalid values' };
  // A value that is not a string counts as missing: a description sent as the number 5 is refused
  // as not filled in.
  const text = (k: string) => (typeof values[k] === 'string' ? (values[k] as string) : '');
  const a = visibleAccount(ctx, text('parent_id'));
  if (!a) return { ...denied(), MESG: 'Access denied' };
  const picks = ctx.store.data.picklists.helpdesk;
  const reason = text('reasonforcall');
  if (!Object.values(picks['reasonforcall']).includes(reason)) return { ...refused('Unknown reason for call'), MESG: 'Unknown reason for call' };
  if (!text('description')) return { ...refused('Please fill all the Fields'), MESG: 'Please fill all the Fields' };
  // An unknown status, priority or category is replaced by its default, not refused as an unknown
  // reason is. A status of "Opened" that is not on the list is stored as "Open".
  const pickOr = (list: string, v: string, fallback: string) => (Object.values(picks[list]).includes(v) ? v : fallback);
  const num = ctx.store.nextNum();
  ctx.store.data.crm.tickets.push({
    num,
    parent: a.num,
    reason,
    description: text('description').slice(0, 5000),
    status: pickOr('ticketstatus', text('ticketstatus'), 'Open'),
    priority: pickOr('ticketpriorities', text('ticketpriorities'), 'Normal'),
    category: pickOr('ticketcategories', text('category'), 'MERCHANT TICKET'),
    refund: '',
    etf: '',
    at: new Date().toISOString(),
  });
  return { success: true, MESG: 'Ticket Created Successfully', result: { id: `17x${num}` } };
}

function deleteTicket(ctx: Ctx) {
  const num = recordNum(ctx.p['record'], '17');
  const t = ctx.store.data.crm.tickets.find((x) => x.num === num);
  const a = t && ctx.store.account(t.parent);
  if (!t || !a || !ctx.store.canSeeAgent(ctx.user, a.agent_id)) return { ...denied(), MESG: 'Access denied' };
  // Puts a new array in the store and drops exactly the object found above. An array reference
  // taken earlier would still hold the ticket.
  ctx.store.data.crm.tickets = ctx.store.data.crm.tickets.filter((x) => x !== t);
  return { success: true, MESG: 'Ticket Deleted Successfully' };
}

/** Delete: the id's module number decides ("17x" ticket, "10x" lead), whatever `module` says. */
function remove(ctx: Ctx) {
  // A bare number is refused, since without its module number it could mean either kind. The "x"
  // is part of the test, so "170x5" is not taken for a ticket.
  const id = ctx.p['record'] ?? '';
  if (id.startsWith('17x')) return deleteTicket(ctx);
  if (id.startsWith('10x')) return leadDelete(ctx);
  return { ...refused('Unknown record'), MESG: 'Unknown record' };
}

/**
 * `findRoute` takes the first match, so order matters: a `related` request with action "fetch"
 * goes to the comments even if it also names a `relatedmodule`. `fetchRecord` without any `module`
 * means an e-mail.
 */
export const accountRoutes: Route[] = [
  { operation: 'action', when: { event: 'ListView', module: 'Accounts' }, handler: list },
  { operation: 'action', when: { event: 'fetchRecord', module: 'Accounts' }, handler: record },
  { operation: 'action', when: { event: 'fetchRecord', module: '!' }, handler: emailRecord },
  { operation: 'action', when: { event: 'save', module: 'HelpDesk' }, handler: createTicket },
  { operation: 'action', when: { event: 'delete' }, handler: remove },
  { operation: 'related', when: { action: 'fetch' }, handler: comments },
  { operation: 'related', when: { action: 'addc' }, handler: addComment },
  { operation: 'related', when: { relatedmodule: 'Documents' }, handler: documents },
  { operation: 'related', when: { relatedmodule: 'Emails' }, handler: emails },
  { operation: 'related', when: { relatedmodule: 'Assets' }, handler: equipment },
  { operation: 'related', when: { relatedmodule: 'HelpDesk' }, handler: tickets },
  { operation: 'picklist', when: { module: 'Documents' }, handler: documentPicklist },
  { operation: 'picklist', when: { module: 'HelpDesk' }, handler: ticketPicklist },
  { operation: 'docupload', methods: ['POST'], handler: upload },
];
