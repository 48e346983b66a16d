/**
 * The lead form engine shared by the create and details screens: defaults of
 * a new lead, pick-list options, the save checks and the save record. Pure
 * functions over the screen's own copy of the lead form model; nothing here
 * talks to the gateway or the DOM.
 */
import { GatewayReply } from '../services/gateway-reply';
import { formatDate } from '../services/formatting';
import { FormDefinition, SelectOption, SummaryDetail, SummarySection } from './models';

/** Where each field of the lead form sits: [section, position]. */
export const LEAD_FIELD = {
  leadType: [0, 0],
  ownersName: [0, 1],
  legalName: [0, 2],
  dba: [0, 3],
  email: [0, 4],
  phone: [0, 5],
  campaign: [0, 6],
  leadStatus: [1, 0],
  language: [1, 1],
  assignTo: [1, 2],
  taxId: [1, 3],
  taxCode: [1, 4],
  sicCode: [1, 5],
  street: [2, 0],
  city: [2, 1],
  state: [2, 2],
  zip: [2, 3],
  ownership: [3, 0],
  ssn: [3, 1],
  dob: [3, 2],
  license: [3, 3],
  ownStreet: [3, 4],
  ownCity: [3, 5],
  ownState: [3, 6],
  ownZip: [3, 7],
} as const satisfies Record<string, readonly [number, number]>;

export type LeadFieldName = keyof typeof LEAD_FIELD;

/** The pick lists of the lead screens: `fieldObject` of the pick-list reply. */
export interface LeadPicklist {
  ethnicity?: string[];
  cf_1868?: string[];
  cf_1834?: string[];
  /** per lead type, a list of [campaign id, campaign name] */
  relatedcampaings?: ByLeadType<CampaignPair[]>;
  leadstatus?: ByLeadType<string[]>;
  cf_842?: string[] | ByLeadType<string[]>;
  cf_958?: string[] | ByLeadType<string[]>;
  [member: string]: unknown;
}

export interface ByLeadType<T> {
  ms?: T;
  mca?: T;
}

/** A campaign of the pick list: id, then name. */
export type CampaignPair = [string | number, string];

/** One member of a fetched lead: `object` of the record reply holds one per api_field. */
export interface LeadRecordField {
  value: string;
  label?: string;
}

export type LeadRecord = Record<string, LeadRecordField | undefined>;

/** Defaults of a new lead. */
export const NEW_LEAD_TYPE = 'ms_block';
export const NEW_LEAD_STATUS = 'New Lead MS';
export const NEW_LEAD_LANGUAGE = 'English';

export const EMAIL_WARNING = 'Please Enter the Valid Email ';

// ---- reading the model ----

/** The sections of the lead form model, or none when it is missing. */
export function leadSections(form: FormDefinition | null | undefined): SummarySection[] {
  const sections = form?.lead_detail?.summaries;
  return Array.isArray(sections) ? sections : [];
}

/** A form model worth showing: an object with at least one member. */
export function hasFormModel(form: unknown): boolean {
  return form !== null && typeof form === 'object' && !Array.isArray(form) && Object.keys(form).length > 0;
}

/** The field of that name, or undefined when the model has no such place. */
export function leadField(sections: SummarySection[], name: LeadFieldName): SummaryDetail | undefined {
  const [s, p] = LEAD_FIELD[name];
  return sections[s]?.summary_details?.[p];
}

function setValue(sections: SummarySection[], name: LeadFieldName, value: unknown): void {
  const field = leadField(sections, name);
  if (field) field.value = value;
}

function setOptions(sections: SummarySection[], name: LeadFieldName, options: SelectOption[]): void {
  const field = leadField(sections, name);
  if (field) field.list = options;
}

/** A field's value as a text ('' for nothing). */
export function valueText(field: SummaryDetail | undefined): string {
  const value = field?.value;
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

// ---- sections ----

/** Opens the section at that index and closes every other one. */
export function openSection(sections: SummarySection[], index: number): void {
  sections.forEach((section, i) => (section.expand = i === index ? 'open' : ''));
}

// ---- defaults and options ----

/** Puts the defaults of a new lead into the model. */
export function applyNewLeadDefaults(sections: SummarySection[], assignedTo: string | null): void {
  setValue(sections, 'leadType', NEW_LEAD_TYPE);
  setValue(sections, 'leadStatus', NEW_LEAD_STATUS);
  setValue(sections, 'assignTo', assignedTo ?? '');
  setValue(sections, 'language', NEW_LEAD_LANGUAGE);
}

/** One option per text, the text as both key and value. */
export function optionsFromTexts(texts: unknown): SelectOption[] {
  if (!Array.isArray(texts)) return [];
  return texts.filter((t) => t !== null && t !== undefined).map((t) => ({ key: String(t), value: String(t) }));
}

/** One option per campaign pair: the id as key, the name as value. */
export function optionsFromPairs(pairs: unknown): SelectOption[] {
  if (!Array.isArray(pairs)) return [];
  return pairs
    .filter((pair): pair is unknown[] => Array.isArray(pair) && pair.length >= 2)
    .map(([id, name]) => ({ key: String(id), value: String(name) }));
}

/** The member of a per-type object that a lead type reads: `ms` for "ms_block", `mca` for anything else. */
export function typeMember(leadType: unknown): 'ms' | 'mca' {
  return leadType === NEW_LEAD_TYPE ? 'ms' : 'mca';
}

function byType<T>(member: unknown, leadType: unknown): T | undefined {
  if (member === null || typeof member !== 'object' || Array.isArray(member)) return undefined;
  return (member as ByLeadType<T>)[typeMember(leadType)];
}

/**
 * Campaign and status options of a lead type. Values are left alone: a
 * campaign picked before stays in the field. Without a pick list nothing changes.
 */
export function applyCampaignAndStatus(sections: SummarySection[], picklist: LeadPicklist | null, leadType: unknown): void {
  if (!picklist) return;
  setOptions(sections, 'campaign', optionsFromPairs(byType(picklist.relatedcampaings, leadType)));
  setOptions(sections, 'leadStatus', optionsFromTexts(byType(picklist.leadstatus, leadType)));
}

/** The create screen's pick lists: states, language, tax and SIC codes, then the "ms_block" campaigns and statuses. */
export function applyCreatePicklist(sections: SummarySection[], picklist: LeadPicklist, states: readonly string[]): void {
  const stateOptions = optionsFromTexts([...states]);
  setOptions(sections, 'state', stateOptions);
  setOptions(sections, 'ownState', stateOptions.map((o) => ({ ...o })));
  setOptions(sections, 'language', optionsFromTexts(picklist.ethnicity));
  setOptions(sections, 'taxCode', optionsFromTexts(picklist.cf_1868));
  setOptions(sections, 'sicCode', optionsFromTexts(picklist.cf_1834));
  applyCampaignAndStatus(sections, picklist, NEW_LEAD_TYPE);
}

/** The state names as the options of both State fields. */
export function applyStates(sections: SummarySection[], states: readonly string[]): void {
  setOptions(sections, 'state', optionsFromTexts([...states]));
  setOptions(sections, 'ownState', optionsFromTexts([...states]));
}

/** The campaign id of a record's "1x<id>" value: the whole number after the "x", or '' when there is none. */
export function campaignIdOf(value: unknown): string {
  const m = /x\s*(\d+)/.exec(String(value ?? ''));
  return m ? String(Number.parseInt(m[1], 10)) : '';
}

/**
 * Fills the details form from a fetched lead: options from the pick list
 * (by api_field; per-type members by the record's lead type), then every
 * value from the record (Assign To from its label), then the campaign id.
 */
export function applyLeadRecord(sections: SummarySection[], picklist: LeadPicklist | null, record: LeadRecord): void {
  const leadType = record['typeof']?.value;
  for (const section of sections) {
    for (const field of section.summary_details ?? []) {
      const member = picklist ? picklist[field.api_field] : undefined;
      if (picklist && member !== undefined && Object.prototype.hasOwnProperty.call(picklist, field.api_field)) {
        if (Array.isArray(member)) field.list = optionsFromTexts(member);
        else if (member !== null && typeof member === 'object') {
          const list = byType<unknown[]>(member, leadType);
          if (field.api_field === 'relatedcampaings') field.list = optionsFromPairs(list);
          else if (['leadstatus', 'cf_842', 'cf_958'].includes(field.api_field)) field.list = optionsFromTexts(list);
          else field.list = [];
        }
      }
      const got = record[field.api_field];
      const text = field.api_field === 'assigned_user_id' ? got?.label : got?.value;
      field.value = text === null || text === undefined ? '' : String(text);
    }
  }
  const campaign = leadField(sections, 'campaign');
  if (campaign) campaign.value = campaignIdOf(campaign.value);
}

// ---- checks ----

export type LeadFormScreen = 'create' | 'details';

/** The warning shown when the Email field is left holding an address that is not valid; null when all is well. */
export function emailWarning(value: unknown, pattern: RegExp): string | null {
  if (isEmpty(value)) return null;
  return pattern.test(String(value)) ? null : EMAIL_WARNING;
}

/**
 * The save checks in their order; the toast of the first that fails, or null
 * when all pass. The create screen also refuses an address that does not
 * match the pattern; the details screen only an empty one.
 */
export function checkLeadForm(sections: SummarySection[], screen: LeadFormScreen, pattern: RegExp): string | null {
  return leadFormFailure(sections, screen, pattern)?.toast ?? null;
}

/** The first save check that fails: its toast and the field it names; null when all pass. */
export function leadFormFailure(
  sections: SummarySection[],
  screen: LeadFormScreen,
  pattern: RegExp,
): { toast: string; field: LeadFieldName } | null {
  const label = (name: LeadFieldName) => leadField(sections, name)?.label ?? '';
  const empty = (name: LeadFieldName) => isEmpty(leadField(sections, name)?.value);
  const checks: [LeadFieldName, string, () => boolean][] = [
    ['leadType', 'Please Select ', () => empty('leadType')],
    ['ownersName', 'Please Enter the ', () => empty('ownersName')],
    ['legalName', 'Please Enter the ', () => empty('legalName')],
    ['dba', 'Please Enter the ', () => empty('dba')],
    [
      'email',
      'Please Enter the Valid ',
      () => empty('email') || (screen === 'create' && !pattern.test(valueText(leadField(sections, 'email')))),
    ],
    ['phone', 'Please Enter the ', () => empty('phone')],
    ['campaign', 'Please Select the ', () => empty('campaign')],
  ];
  for (const [name, prefix, fails] of checks) if (fails()) return { toast: prefix + label(name), field: name };
  return null;
}

// ---- the save record ----

/** The save record: the gateway's field labels (and two field names), every value a text, in this order. */
export interface LeadSaveValues {
  Phone: string;
  'Owners Name': string;
  'Company (D.b.a)': string;
  relatedcampaings: string;
  'Legal Name': string;
  Address: string;
  City: string;
  State: string;
  'Zip code': string;
  Email: string;
  'Model Type': string;
  'LEAD STATUS': string;
  Language: string;
  'TAX ID': string;
  'TAX CODE / ENTITY TYPE': string;
  'SIC CODE': string;
  'ASSIGNED TO': string;
  'OWNER/OFFICE %231 HOME ADDRESS': string;
  'OWNER/OFFICE %231 STATE': string;
  'OWNER/OFFICE %231 CITY': string;
  'OWNER/OFFICE %231 ZIP': string;
  'OWNERSHIP %': string;
  'Owner SSN': string;
  'OWNER/OFFICE %231 OWNER DRIVER LICENSE': string;
  cf_1036: string;
}

/** The Date of Birth as the record sends it: "YYYY-MM-DD", or the text "null" when none is set. */
export function birthDateText(value: unknown): string {
  if (isEmpty(value)) return 'null';
  const ymd = formatDate(value, 'ymd');
  return typeof ymd === 'string' ? ymd : String(value);
}

/** Builds the save record from the (already trimmed) form. */
export function buildLeadSaveValues(sections: SummarySection[]): LeadSaveValues {
  const v = (name: LeadFieldName) => valueText(leadField(sections, name)).trim();
  return {
    Phone: v('phone'),
    'Owners Name': v('ownersName'),
    'Company (D.b.a)': v('dba'),
    relatedcampaings: '1x' + v('campaign'),
    'Legal Name': v('legalName'),
    Address: v('street'),
    City: v('city'),
    State: v('state'),
    'Zip code': v('zip'),
    Email: v('email'),
    'Model Type': v('leadType'),
    'LEAD STATUS': v('leadStatus'),
    Language: v('language'),
    'TAX ID': v('taxId'),
    'TAX CODE / ENTITY TYPE': v('taxCode'),
    'SIC CODE': v('sicCode'),
    'ASSIGNED TO': '19x1' + v('assignTo'),
    'OWNER/OFFICE %231 HOME ADDRESS': v('ownStreet'),
    'OWNER/OFFICE %231 STATE': v('ownState'),
    'OWNER/OFFICE %231 CITY': v('ownCity'),
    'OWNER/OFFICE %231 ZIP': v('ownZip'),
    'OWNERSHIP %': v('ownership'),
    'Owner SSN': v('ssn'),
    'OWNER/OFFICE %231 OWNER DRIVER LICENSE': v('license'),
    cf_1036: birthDateText(leadField(sections, 'dob')?.value),
  };
}

/** The JSON text the create and update operations send as `values`. */
export function leadSaveText(sections: SummarySection[]): string {
  return JSON.stringify(buildLeadSaveValues(sections));
}

// ---- replies of save, update, delete and underwriting ----

const ERROR_STATUS = /^(nok|error|fail(ed|ure)?|false)$/i;

/**
 * The gateway's message when a save, update or delete reply is a refusal
 * (`success` false, an `error` member without `success` true, or an error
 * `STATUS`), else null.
 */
export function refusalOf(reply: GatewayReply): string | null {
  const statusText = typeof reply.STATUS === 'string' ? reply.STATUS : typeof reply.status === 'string' ? reply.status : '';
  const refused =
    reply.success === false ||
    (reply.success !== true && reply.error !== null && typeof reply.error === 'object' && !!reply.error.message) ||
    ERROR_STATUS.test(statusText);
  if (!refused) return null;
  return messageOf(reply) || 'The request was refused';
}

/** The text to show for a reply: its `MESG`, else `message`, else the `message` of its `error`. */
export function messageOf(reply: GatewayReply): string {
  const pick = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return pick(reply.MESG) || pick(reply.message) || pick(reply.error?.message);
}

/** The record number of a gateway id: the part after the "x". */
export function sliceId(id: string): string {
  const at = String(id ?? '').indexOf('x');
  return at >= 0 ? String(id).slice(at + 1) : String(id ?? '');
}

/** The related id of a lead: its id with the first two characters replaced by "11" ("10x57" gives "11x57"). */
export function relatedIdOf(id: string): string {
  return '11' + String(id ?? '').slice(2);
}

/** What a finished underwriting request shows, and whether it succeeded. */
export function underwritingOutcome(reply: unknown): { ok: boolean; message: string } {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { ok: false, message: 'Invalid Response Data, Please Report Admin :)' };
  }
  const r = reply as GatewayReply;
  if (r.success === true) return { ok: true, message: textOf(r.result?.message) };
  return { ok: false, message: textOf(r.error?.message) };
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
