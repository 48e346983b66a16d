/**
 * What account detail shows of a fetched account, and the payloads it hands
 * to the screens it opens. Pure, so the rules can be tested without a DOM.
 */
import { moneyText } from '../../services/formatting';
import { AccountRow } from '../../services/list-shaping';
import { ModalAction } from '../../shared/custom-modal/modal-action';
import { FormDefinition, RelatedListEntry } from '../models';

/** One field of a fetched record: its text, and a label on reference fields. */
export interface RecordField {
  value?: string;
  label?: string;
}

/** The `object` of the account fetch: fields by the gateway's names, and the account id. */
export interface AccountRecord {
  id?: string;
  [field: string]: RecordField | string | undefined;
}

/** The thirteen values the detail shows, all texts; empty until the record arrives. */
export interface AccountValues {
  accountname: string;
  legal_name: string;
  merchant_no: string;
  mtd: string;
  processor: string;
  backend_processor: string;
  assigned_to: string;
  email: string;
  phone: string;
  customer_type: string;
  lead_status: string;
  street_city: string;
  state_zip: string;
  /** the record's own id; travels in the payload and on the refresh bus for tickets */
  account_id: string;
}

export const EMPTY_ACCOUNT_VALUES: AccountValues = {
  accountname: '',
  legal_name: '',
  merchant_no: '',
  mtd: '',
  processor: '',
  backend_processor: '',
  assigned_to: '',
  email: '',
  phone: '',
  customer_type: '',
  lead_status: '',
  street_city: '',
  state_zip: '',
  account_id: '',
};

/** The fields in the order the detail lists them: caption and which value. */
export const ACCOUNT_FIELDS: ReadonlyArray<readonly [string, keyof AccountValues]> = [
  ['Account Name', 'accountname'],
  ['Legal Name', 'legal_name'],
  ['Merchant No', 'merchant_no'],
  ['MTD $', 'mtd'],
  ['Processor', 'processor'],
  ['Backend Processor', 'backend_processor'],
  ['Assigned To', 'assigned_to'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['Customer Type', 'customer_type'],
  ['Lead Status', 'lead_status'],
  ['Street / City', 'street_city'],
  ['State / Zip', 'state_zip'],
];

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A field's `value` (or `label`) as text; a missing field gives ''. */
function fieldOf(record: Record<string, unknown>, name: string, part: 'value' | 'label' = 'value'): string {
  const field = record[name];
  return isObject(field) ? text(field[part]) : '';
}

/** The shown values of a fetched record. */
export function accountValues(record: unknown): AccountValues {
  if (!isObject(record)) return { ...EMPTY_ACCOUNT_VALUES };
  const v = (name: string) => fieldOf(record, name);
  const mtd = record['mtd_current_volume'];
  return {
    accountname: v('accountname'),
    legal_name: v('cf_1729'),
    merchant_no: v('cf_1757'),
    mtd: isObject(mtd) ? moneyText(mtd['value']) : '',
    processor: v('cf_816'),
    backend_processor: v('cf_1904'),
    assigned_to: fieldOf(record, 'assigned_user_id', 'label'),
    email: v('email1'),
    phone: v('phone'),
    customer_type: v('cf_1906'),
    lead_status: v('accountstatus'),
    street_city: `${v('cf_1723')} / ${v('cf_1725')}`,
    state_zip: `${v('cf_1733')} / ${v('cf_1721')}`,
    account_id: text(record['id']),
  };
}

/**
 * The account's list row from the `obj` parameter. The account list passes its
 * row; the processor-wide ACH reject screens pass their whole fetch reply, whose
 * `object` is the record: a row is made from it, so the related screens find
 * the `id` and `mid` they read either way.
 */
export function accountRowOf(obj: unknown, assetsPath: string): AccountRow {
  const source = isObject(obj) ? obj : {};
  const record = isObject(source['object']) ? source['object'] : null;
  if (!record) {
    return {
      id: text(source['id']),
      name: text(source['name']),
      mid: text(source['mid']),
      ph: text(source['ph']),
      img: text(source['img']),
      icon: text(source['icon']),
      isimg: true,
      avatar_name: text(source['avatar_name']),
      avatar_color: text(source['avatar_color']),
      status: text(source['status']),
      ...source,
    } as AccountRow;
  }
  return {
    id: text(record['id']),
    name: fieldOf(record, 'accountname'),
    mid: fieldOf(record, 'cf_1757'),
    ph: fieldOf(record, 'phone'),
    img: assetsPath + 'icon/svg/user.svg',
    icon: '',
    isimg: true,
    avatar_name: '',
    avatar_color: '',
    status: fieldOf(record, 'accountstatus').replace(/_/g, ' ').toUpperCase(),
  };
}

/** A form model counts when it is an object with at least one member. */
export function hasFormModel(form: unknown): form is FormDefinition {
  return isObject(form) && Object.keys(form).length > 0;
}

/** The related entries of the `moduleRelatedList` parameter; null when it holds no list. */
export function relatedListOf(value: unknown): RelatedListEntry[] | null {
  return Array.isArray(value) ? value.filter(isObject).map((entry) => entry as unknown as RelatedListEntry) : null;
}

/** The entry that accounts of every processor but TSYS add to their related list. */
export function chargebackEntry(assetsPath: string): RelatedListEntry {
  return { title: 'Chargeback Retrieval', url: '/charge-back', icon: assetsPath + 'icon/svg1/svg/transaction.svg', icontype: false, click: false };
}

/** The related list once the record arrived: the chargeback entry follows for any processor but exactly "TSYS". */
export function relatedListFor(list: readonly RelatedListEntry[], processor: string, assetsPath: string): RelatedListEntry[] {
  return processor === 'TSYS' ? [...list] : [...list, chargebackEntry(assetsPath)];
}

/** The `postForward` payload of a related entry. */
export interface AccountRelatedForward {
  obj: RelatedListEntry;
  /** the account's list row; `processor` added so a screen that looks there finds it too */
  params: AccountRow & { processor?: string };
  email: string;
  merchant_no: string;
  legal_name: string;
  lead_status: string;
  processor: string;
  account_id: string;
  type: 'merchant';
}

export function accountForward(entry: RelatedListEntry, row: AccountRow, values: AccountValues): AccountRelatedForward {
  return {
    obj: entry,
    params: { ...row, processor: values.processor },
    email: values.email,
    merchant_no: values.merchant_no,
    legal_name: values.legal_name,
    lead_status: values.lead_status,
    processor: values.processor,
    account_id: values.account_id,
    type: 'merchant',
  };
}

/** The `postForward` payload of "Residuals": each member is itself JSON text. */
export interface MerchantResidualForward {
  obj: string;
  mid: string;
  dba: string;
}

export function merchantResidualForward(reply: unknown, merchantNo: string, legalName: string): MerchantResidualForward {
  return { obj: JSON.stringify(reply), mid: JSON.stringify(merchantNo), dba: JSON.stringify(legalName) };
}

/** What the merchant residual fetch gave: nothing to do, the "No Residual Found" toast, or the screen to open. */
export function residualOutcome(reply: unknown): 'nothing' | 'none-found' | 'open' {
  if (!isObject(reply) || !isObject(reply['object'])) return 'nothing';
  return reply['object']['error'] === 'No Residual Found' ? 'none-found' : 'open';
}

/** The record number of an account id: what follows "11x". */
export function accountRecordNumber(id: string): string {
  return String(id ?? '').slice(3);
}

/** The entries of "More Options" on an account. */
export function accountMoreOptions(assetsPath: string): ModalAction[] {
  return [
    { event: 'home', title: 'Home', icon: assetsPath + 'icon/svg/home.svg' },
    { event: 'doCall', title: 'Call', icon: assetsPath + 'icon/svg/call.svg' },
    { event: 'doEmail', title: 'Email', icon: assetsPath + 'icon/svg1/svg/email.svg' },
    { event: 'addTicket', title: 'Add Ticket', icon: assetsPath + 'icon/svg1/svg/email.svg' },
    { event: 'batchSummary', title: 'Batch Summary', icon: assetsPath + 'icon/svg/batch-summary.svg' },
    { event: 'statements', title: 'Statements', icon: assetsPath + 'icon/svg/wishlist.svg' },
  ];
}

/** How a tap on a related entry opens its screen. */
export type RelatedAction =
  | { how: 'route'; path: [string, string] }
  | { how: 'forward'; path: string; publish: string | null }
  | { how: 'residuals'; path: string };

export function relatedAction(entry: RelatedListEntry, row: AccountRow, values: AccountValues): RelatedAction {
  switch (entry.title) {
    case 'Comments':
      return { how: 'route', path: [entry.url, row.id] };
    case 'Statements':
    case 'Batch Summary':
      return { how: 'route', path: [entry.url, values.merchant_no] };
    case 'Tickets':
      return { how: 'forward', path: entry.url, publish: values.account_id };
    case 'Documents':
      return { how: 'forward', path: entry.url, publish: row.id };
    case 'Residuals':
      return { how: 'residuals', path: entry.url };
    default:
      return { how: 'forward', path: entry.url, publish: null };
  }
}
