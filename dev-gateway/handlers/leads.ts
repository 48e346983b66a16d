/** Leads: list and search, record, save and edit, delete, underwriting, pick list. */
import { type Ctx, type Route, denied, intParam, recordNum, refused } from '../lib/gateway';
import { matchesAny, parseFilter } from '../lib/filter';
import type { Lead } from '../lib/types';
import { assignedName, field } from '../lib/views';
import { UNDERWRITER_STATUS } from './dashboard';

/**
 * Used by the account list as well, so changing it alters both page sizes.
 */
export const PAGE_SIZE = 20;
const SEARCH_LIMIT = 100;
const LEAD_FILTER_COLUMNS = ['phone', 'company', 'cf_1860', 'lastname'] as const;
const COLORS = ['#3f51b5', '#009688', '#e91e63', '#ff9800', '#795548', '#607d8b', '#8bc34a', '#9c27b0'];

/**
 * Takes the first character of each run of letters and digits: "Joe's Pizza" splits into Joe, s
 * and Pizza and gives "JS". A name without such characters gives an empty string.
 */
export const initials = (name: string) =>
  name
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
/**
 * Depends only on the record number, so a record keeps its colour between requests: 10 % 8 is 2,
 * the third colour.
 */
export const avatarColor = (num: number) => COLORS[num % COLORS.length];

function row(l: Lead) {
  return {
    id: `10x${l.num}`,
    legalname: l.fields.cf_1860,
    companyname: l.fields.company,
    ownername: l.fields.lastname,
    phone: l.fields.phone,
    serviceType: l.serviceType,
    avatarname: initials(l.fields.company || l.fields.lastname),
    avatarcolor: avatarColor(l.num),
    leadstatus: l.fields.leadstatus,
  };
}

function list(ctx: Ctx) {
  // Highest number first, so pages follow the record number and not a name, unlike the account
  // list.
  const leads = ctx.store.visibleLeads(ctx.user).sort((a, b) => b.num - a.num);
  if ('type' in ctx.p) {
    const conditions = parseFilter(ctx.p['type'], LEAD_FILTER_COLUMNS);
    if (!conditions) return refused('Invalid filter');
    return { success: true, object: leads.filter((l) => matchesAny(l.fields, conditions)).slice(0, SEARCH_LIMIT).map(row) };
  }
  const page = intParam(ctx.p['page'], 0);
  return { success: true, object: leads.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(row) };
}

/**
 * A missing lead and a hidden one both give null, so the handlers below answer the two alike.
 */
function visibleLead(ctx: Ctx, id: string | undefined): Lead | null {
  const lead = ctx.store.lead(recordNum(id, '10'));
  return lead && ctx.store.canSeeAgent(ctx.user, lead.agent_id) ? lead : null;
}

/**
 * Searches the campaigns of all groups for the one whose id, written as `1x` plus its number,
 * equals the given id. The empty string for an unknown campaign is also what `parseValues` tests
 * for.
 */
function campaignName(ctx: Ctx, id: string): string {
  const all = ctx.store.data.picklists.leads['relatedcampaings'] as Record<string, string[][]>;
  return Object.values(all).flat().find(([cid]) => `1x${cid}` === id)?.[1] ?? '';
}

function record(ctx: Ctx) {
  const lead = visibleLead(ctx, ctx.p['id']);
  if (!lead) return denied();
  const object: Record<string, unknown> = { id: `10x${lead.num}` };
  // Stored fields are copied first so that the owner and the campaign with its name can replace
  // their plain versions below.
  for (const [name, value] of Object.entries(lead.fields)) object[name] = field(value);
  const agent = ctx.store.agent(lead.agent_id);
  object['assigned_user_id'] = field(`19x${agent?.user_id ?? ''}`, assignedName(ctx.store, lead.agent_id));
  object['relatedcampaings'] = field(lead.fields.relatedcampaings, campaignName(ctx, lead.fields.relatedcampaings));
  return { success: true, object };
}

/** The CRM's field labels in a save request, and the field each one fills. */
const LABELS: Record<string, string> = {
  Phone: 'phone',
  'Owners Name': 'lastname',
  'Company (D.b.a)': 'company',
  relatedcampaings: 'relatedcampaings',
  'Legal Name': 'cf_1860',
  Address: 'lane',
  City: 'city',
  State: 'cf_842',
  'Zip code': 'cf_860',
  Email: 'cf_844',
  'Model Type': 'typeof',
  'LEAD STATUS': 'leadstatus',
  Language: 'ethnicity',
  'TAX ID': 'cf_1866',
  'TAX CODE / ENTITY TYPE': 'cf_1868',
  'SIC CODE': 'cf_1834',
  'OWNER/OFFICE #1 HOME ADDRESS': 'cf_954',
  'OWNER/OFFICE #1 STATE': 'cf_958',
  'OWNER/OFFICE #1 CITY': 'cf_956',
  'OWNER/OFFICE #1 ZIP': 'cf_960',
  'OWNERSHIP %': 'cf_944',
  'Owner SSN': 'cf_1840',
  'OWNER/OFFICE #1 OWNER DRIVER LICENSE': 'cf_962',
  cf_1036: 'cf_1036',
};
/**
 * Field names after translation, not the labels of the request. `create` and `edit` both treat an
 * empty value as missing.
 */
const REQUIRED = ['lastname', 'cf_1860', 'company', 'cf_844', 'phone'];
/**
 * One empty string per mapped field, so a new lead has them all even when the request sends only a
 * few.
 */
const EMPTY_FIELDS = Object.fromEntries(Object.values(LABELS).map((f) => [f, '']));

type Parsed = { fields: Record<string, string> } | { error: string };

/**
 * Turns the labels of a save request into field names for both `create` and `edit`. Only fields
 * that were sent appear in the result, which lets `edit` leave the others as they are.
 */
function parseValues(ctx: Ctx): Parsed {
  let values: unknown;
  try {
    values = JSON.parse(ctx.p['values'] ?? '');
  } catch {
    return { error: 'Invalid values' };
  }
  if (!values || typeof values !== 'object' || Array.isArray(values)) return { error: 'Invalid values' };
  const fields: Record<string, string> = {};
  for (const [label, value] of Object.entries(values)) {
    const name = LABELS[label];
    if (!name) continue; // "ASSIGNED TO" and labels of other forms: the record's agent stays the session's
    if (typeof value !== 'string') return { error: `Invalid value for ${label}` };
    // Trimming comes before the cut, and a value of spaces only becomes empty, so it later fails
    // the mandatory check.
    fields[name] = value.trim().slice(0, 255);
  }
  // The text 'null' stands for no value in this field and is stored as empty.
  if (fields['cf_1036'] === 'null') fields['cf_1036'] = '';
  if ('typeof' in fields && !['ms_block', 'mca_block'].includes(fields['typeof'])) return { error: 'Invalid Model Type' };
  // An empty campaign is allowed; only one that is given but not found is refused.
  if (fields['relatedcampaings'] && !campaignName(ctx, fields['relatedcampaings'])) return { error: 'Unknown campaign' };
  return { fields };
}

/**
 * Any type other than `mca_block` reads the `ms` statuses, matching how `serviceType` is set
 * below.
 */
function statusesOf(ctx: Ctx, type: string): string[] {
  const all = ctx.store.data.picklists.leads['leadstatus'] as Record<string, string[]>;
  return all[type === 'mca_block' ? 'mca' : 'ms'] ?? [];
}

function create(ctx: Ctx) {
  const parsed = parseValues(ctx);
  if ('error' in parsed) return { ...refused(parsed.error), MESG: parsed.error };
  // The order of the spreads matters: sent values must come last to replace the empty defaults.
  const fields = { ...EMPTY_FIELDS, ...parsed.fields };
  const missing = REQUIRED.find((f) => !fields[f]);
  if (missing) return { ...refused('Mandatory fields are missing'), MESG: 'Mandatory fields are missing' };
  // The type has to be settled first, because the list of valid statuses on the next line depends
  // on it.
  if (!fields['typeof']) fields['typeof'] = 'ms_block';
  // An unknown or missing status is replaced by the first one for the type instead of being
  // refused.
  if (!statusesOf(ctx, fields['typeof']).includes(fields['leadstatus'])) fields['leadstatus'] = statusesOf(ctx, fields['typeof'])[0] ?? '';
  const lead: Lead = {
    num: ctx.store.nextNum(),
    agent_id: ctx.user.agent_id,
    serviceType: fields['typeof'] === 'mca_block' ? 'mca' : 'ms',
    at: new Date().toISOString(),
    fields,
  };
  ctx.store.data.crm.leads.push(lead);
  return { success: true, MESG: 'Lead Created Successfully', result: { id: `10x${lead.num}` } };
}

function edit(ctx: Ctx) {
  const lead = visibleLead(ctx, ctx.p['id']);
  if (!lead) return { ...denied(), MESG: 'Access denied' };
  const parsed = parseValues(ctx);
  if ('error' in parsed) return { ...refused(parsed.error), MESG: parsed.error };
  // Changes are gathered in a copy, so an edit refused below leaves the stored lead untouched.
  const next = { ...lead.fields, ...parsed.fields };
  if (REQUIRED.some((f) => !next[f])) return { ...refused('Mandatory fields are missing'), MESG: 'Mandatory fields are missing' };
  // A status that does not fit the type falls back to the stored one, where `create` would take
  // the first of the list.
  if (!statusesOf(ctx, next['typeof']).includes(next['leadstatus'])) next['leadstatus'] = lead.fields.leadstatus;
  lead.fields = next;
  // `serviceType` repeats what the `typeof` field says and must be updated together with it.
  lead.serviceType = next['typeof'] === 'mca_block' ? 'mca' : 'ms';
  return { success: true, MESG: 'Lead Updated Successfully', result: { id: `10x${lead.num}` } };
}

function removeLead(ctx: Ctx) {
  const lead = visibleLead(ctx, ctx.p['record']);
  if (!lead) return { ...denied(), MESG: 'Access denied' };
  const crm = ctx.store.data.crm;
  crm.leads = crm.leads.filter((l) => l !== lead);
  // Comments and documents are matched by the lead's bare number and go with it, so none are left
  // pointing at a record that is gone.
  crm.comments = crm.comments.filter((c) => c.parent !== lead.num);
  crm.documents = crm.documents.filter((d) => d.parent !== lead.num);
  return { success: true, MESG: 'Lead Deleted Successfully' };
}

function sendToWriter(ctx: Ctx) {
  const lead = visibleLead(ctx, ctx.p['record']);
  if (!lead) return denied();
  // Sending twice is refused with a code of its own, so a client can tell it from a denied
  // request.
  if (lead.fields.leadstatus === UNDERWRITER_STATUS) {
    const message = 'Lead is already with the Underwriter';
    return { success: false, message, error: { code: 'ALREADY_SENT', message } };
  }
  lead.fields.leadstatus = UNDERWRITER_STATUS;
  return { success: true, result: { message: 'Lead is sent to the Underwriter' } };
}

function picklist(ctx: Ctx) {
  return { success: true, fieldObject: ctx.store.data.picklists.leads };
}

/**
 * Deletion is not listed here; it enters through `remove` among the account routes, which calls
 * `leadDelete`.
 */
export const leadRoutes: Route[] = [
  { operation: 'action', when: { event: 'ListView', module: 'Leads' }, handler: list },
  { operation: 'action', when: { event: 'fetchRecord', module: 'Leads' }, handler: record },
  { operation: 'action', when: { event: 'save', module: 'Leads' }, handler: create },
  { operation: 'action', when: { event: 'edit', module: 'Leads' }, handler: edit },
  { operation: 'SendToWriter', handler: sendToWriter },
  { operation: 'picklist', when: { module: 'Leads' }, handler: picklist },
];

/** Deletion names the module, but the record id decides: "17x" is a ticket whatever module is sent. */
export function leadDelete(ctx: Ctx) {
  return removeLead(ctx);
}
