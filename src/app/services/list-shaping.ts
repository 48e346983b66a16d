/**
 * Turning gateway list replies into the rows the list screens show, and the
 * search over those rows. Pure functions: CoreService hands them on.
 */

/** Where the app's pictures live, relative to a screen. */
export const DEFAULT_ASSETS_PATH = '../../assets/';

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/**
 * The members of a keyed reply in the order the app shows them: keys that are
 * whole numbers written without leading zeros first, in rising numeric order,
 * then every other key in the order received. A list is walked by position,
 * its keys being "0", "1", ... Anything else has no members.
 */
export function orderedEntries(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((item, i) => [String(i), item]);
  if (value === null || typeof value !== 'object') return [];
  const numbered: string[] = [];
  const named: string[] = [];
  for (const key of Object.keys(value)) (WHOLE_NUMBER.test(key) ? numbered : named).push(key);
  // digit texts without leading zeros: shorter is smaller, equal lengths compare as text
  numbered.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  const obj = value as Record<string, unknown>;
  return [...numbered, ...named].map((key) => [key, obj[key]]);
}

// ---- row types ----

export interface LeadRow {
  id: string;
  name: string;
  dba: string;
  ownername: string;
  ph: string;
  img: string;
  icon: string;
  isimg: true;
  avatar_name: string;
  avatar_color: string;
  status: string;
}

export interface AccountRow {
  id: string;
  name: string;
  mid: string;
  ph: string;
  img: string;
  icon: string;
  isimg: true;
  avatar_name: string;
  avatar_color: string;
  status: string;
}

export interface PhoneBookRow {
  name: string;
  dept: string;
  admin: string;
  direct: string;
  office: string;
  img: string;
  ad_img: string;
  is_admin: string;
  isimg: true;
  /** the person's e-mail address (`email1`), when the gateway gives one */
  email?: string;
}

/** The phone book by group key, each group's rows in the order received. */
export type PhoneBookGroups = Record<string, PhoneBookRow[]>;

export interface InvoiceRow {
  invno: string;
  dba: string;
  mid: string;
  inv_type: string;
  inv_status: string;
  inv_status_img: string;
  inv_amount: string;
  inv_date: string;
  inv_url: string;
}

export interface ResidualMonthFigures {
  'Agent Gross': string;
  Bonus: string;
  Deduction: string;
  Total: string;
  date: string;
}

/** One residual month: a single member keyed "<month> - <year>". */
export type ResidualMonthRow = Record<string, ResidualMonthFigures>;

/** One record of a summary view: its key, then its position, then the record. */
export type ResidualSummaryViewRow = Record<string, Record<string, unknown>>;

// ---- building rows ----

type GatewayRecord = Record<string, unknown>;

const asRecord = (value: unknown): GatewayRecord =>
  value !== null && typeof value === 'object' ? (value as GatewayRecord) : {};

/**
 * A member of a record, unchanged; a missing one gives the empty text. The
 * gateway sends texts, so the rows are typed as texts.
 */
function member(record: GatewayRecord, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : (value as string);
}

/** A status as shown on a list row: underscores as blanks, in capitals. */
const statusText = (value: unknown) => (value === undefined || value === null ? '' : String(value)).replace(/_/g, ' ').toUpperCase();

const serviceIcon = (record: GatewayRecord, assets: string) =>
  assets + (record['serviceType'] === 'ms' ? 'icon/svg/bank.svg' : 'icon/svg/cost.svg');

/** Invoice statuses that name a picture of their own; anything else gets the plain invoice picture. */
const ICON_NAME = /^[A-Za-z0-9_-]+$/;

function leadRow(r: GatewayRecord, assets: string): LeadRow {
  return {
    id: member(r, 'id'),
    name: member(r, 'legalname'),
    dba: member(r, 'companyname'),
    ownername: member(r, 'ownername'),
    ph: member(r, 'phone'),
    img: assets + 'icon/svg/user.svg',
    icon: serviceIcon(r, assets),
    isimg: true,
    avatar_name: member(r, 'avatarname'),
    avatar_color: member(r, 'avatarcolor'),
    status: statusText(r['leadstatus']),
  };
}

function accountRow(r: GatewayRecord, assets: string): AccountRow {
  return {
    id: member(r, 'id'),
    name: member(r, 'MerchantDba'),
    mid: member(r, 'MerchantNo'),
    ph: member(r, 'Phone'),
    img: assets + 'icon/svg/user.svg',
    icon: serviceIcon(r, assets),
    isimg: true,
    avatar_name: member(r, 'avatarname'),
    avatar_color: member(r, 'avatarcolor'),
    status: statusText(r['LeadStatus']),
  };
}

function phoneBookRow(r: GatewayRecord, assets: string): PhoneBookRow {
  const name = r['name'];
  const office = r['office'];
  return {
    name: phoneBookName(name === undefined || name === null ? '' : String(name)),
    dept: office === undefined || office === null ? '' : String(office).toUpperCase(),
    admin: member(r, 'admin'),
    direct: member(r, 'direct_ph'),
    office: member(r, 'office_ph'),
    img: assets + 'icon/svg/user.svg',
    ad_img: assets + 'icon/svg/shield.svg',
    is_admin: member(r, 'admin'),
    isimg: true,
    ...(typeof r['email1'] === 'string' && r['email1'].trim() ? { email: r['email1'].trim() } : {}),
  };
}

function invoiceRow(r: GatewayRecord, assets: string): InvoiceRow {
  const status = r['invoicestatus'];
  const statusIcon = typeof status === 'string' && ICON_NAME.test(status) ? `icon/svg/${status}.svg` : 'icon/svg/invoice.svg';
  return {
    invno: member(r, 'invoiceid'),
    dba: member(r, 'cf_1729'),
    mid: member(r, 'cf_1757'),
    inv_type: member(r, 'invoice_type'),
    inv_status: member(r, 'astatus'),
    inv_status_img: assets + statusIcon,
    inv_amount: member(r, 'total'),
    inv_date: member(r, 'invoicedate'),
    inv_url: member(r, 'inv_url'),
  };
}

function residualMonthRow(r: GatewayRecord): ResidualMonthRow {
  return {
    [`${member(r, 'residualmonth')} - ${member(r, 'residualyear')}`]: {
      'Agent Gross': member(r, 'Residual'),
      Bonus: member(r, 'adjustment'),
      Deduction: member(r, 'deduction'),
      Total: member(r, 'total'),
      date: member(r, 'Date'),
    },
  };
}

/**
 * The view rows of a list reply, chosen by the screen's module name (compared
 * exactly). The records are a list, or an object whose members are the
 * records (walked by `orderedEntries`). An unknown module name gives [].
 */
export function FormatData(records: unknown, moduleName: 'Leads', assetsPath?: string): LeadRow[];
export function FormatData(records: unknown, moduleName: 'Accounts', assetsPath?: string): AccountRow[];
export function FormatData(records: unknown, moduleName: 'Phone Book', assetsPath?: string): PhoneBookGroups;
export function FormatData(records: unknown, moduleName: 'Invoice', assetsPath?: string): InvoiceRow[];
export function FormatData(records: unknown, moduleName: 'Residual', assetsPath?: string): ResidualMonthRow[];
export function FormatData(records: unknown, moduleName: 'Residual Summary View', assetsPath?: string): ResidualSummaryViewRow[];
export function FormatData(records: unknown, moduleName: string, assetsPath?: string): unknown[] | PhoneBookGroups;
export function FormatData(records: unknown, moduleName: string, assetsPath = DEFAULT_ASSETS_PATH): unknown[] | PhoneBookGroups {
  const entries = orderedEntries(records);
  switch (moduleName) {
    case 'Leads':
      return entries.map(([, r]) => leadRow(asRecord(r), assetsPath));
    case 'Accounts':
      return entries.map(([, r]) => accountRow(asRecord(r), assetsPath));
    case 'Invoice':
      return entries.map(([, r]) => invoiceRow(asRecord(r), assetsPath));
    case 'Residual':
      return entries.map(([, r]) => residualMonthRow(asRecord(r)));
    case 'Residual Summary View':
      return entries.map(([key, r], i) => ({ [key]: { [i]: r } }));
    case 'Phone Book': {
      const groups: PhoneBookGroups = {};
      for (const [group, staff] of entries) groups[group] = orderedEntries(staff).map(([, r]) => phoneBookRow(asRecord(r), assetsPath));
      return groups;
    }
    default:
      return [];
  }
}

// ---- search ----

/** The fields each list searches, by module name. */
const SEARCHED_FIELDS: Record<string, readonly string[]> = {
  Leads: ['name', 'ph'],
  Accounts: ['name', 'mid'],
  Invoice: ['invno', 'dba', 'mid', 'inv_type', 'inv_status', 'inv_amount', 'inv_date'],
  'Phone Book': ['name', 'dept'],
  Agents: ['username', 'phone_mobile', 'email1'],
};

/** A field's text for searching; a missing field (or one that is no text or number) never matches. */
function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return null;
}

const containsIgnoringCase = (value: unknown, needle: string) => fieldText(value)?.toLowerCase().includes(needle) ?? false;

/**
 * The rows (the same objects, in their order) whose searched fields contain
 * the text, letters compared without regard to case. A blank text gives []:
 * callers show their full list instead. An unknown module name gives [].
 */
export function filterTechnologies<T>(text: string, rows: readonly T[], moduleName: string): T[] {
  const name = (moduleName ?? '').trim();
  if (typeof text !== 'string' || text.trim() === '' || !Array.isArray(rows)) return [];
  const needle = text.toLowerCase();
  if (name === 'Account Invoice') {
    return rows.filter((row) => {
      const content = asRecord(asRecord(row)['content']);
      // the date is matched as typed, with case
      return containsIgnoringCase(content['invoice_no'], needle) || (fieldText(content['invoicedate'])?.includes(text) ?? false);
    });
  }
  const fields = Object.prototype.hasOwnProperty.call(SEARCHED_FIELDS, name) ? SEARCHED_FIELDS[name] : null;
  if (!fields) return [];
  return rows.filter((row) => {
    const r = asRecord(row);
    return fields.some((field) => containsIgnoringCase(r[field], needle));
  });
}

// ---- display form of a phone-book name ----

/**
 * Step one and two of a name's display form: lower case behind a leading
 * blank, then every run of characters that are neither letters nor digits,
 * with the character after it, becomes that character in capitals. Letters
 * beyond ASCII count as letters, accents written as separate marks included
 * ("e" + U+0301). A run at the very end keeps its last character.
 */
export function camelCase(text: string): string {
  return (' ' + (text ?? '')).toLowerCase().replace(/[^\p{L}\p{M}\p{N}]+(.)/gsu, (_run, next: string) => next.toUpperCase());
}

/** Cuts the text before every capital letter and joins the pieces, each with a capital first character, with one blank. */
export function splitCamelCaseToString(text: string): string {
  return String(text ?? '')
    .split(/(?=\p{Lu})/u)
    .map(upperCase)
    .join(' ');
}

/** The text with its first character in capitals. */
export function upperCase(text: string): string {
  const s = String(text ?? '');
  const first = s.codePointAt(0);
  if (first === undefined) return s;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + s.slice(head.length);
}

/** A phone-book name as the phone book shows it: "JOHN o'neil" gives "John O Neil". */
export function phoneBookName(name: string): string {
  return splitCamelCaseToString(camelCase(name));
}
