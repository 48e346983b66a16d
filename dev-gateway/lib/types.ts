/** Shapes of the sample data files under dev-gateway/data/. */

export interface User {
  userid: string;
  user_name: string;
  /** scrypt hash, see lib/passwords.ts */
  password: string;
  first_name: string;
  last_name: string;
  email1: string;
  phone_mobile: string;
  address_street: string;
  address_city: string;
  address_state: string;
  address_postalcode: string;
  /** base64 JPEG or "Not Found" */
  img: string;
  is_admin: 'on' | 'off';
  /** the user's own agent */
  agent_id: string;
  incoming_call: string;
  sms_notification: string;
  rolename: string;
  phone_crm_extension: string;
}

export interface Agent {
  id: string;
  agent_name: string;
  agent_code: string;
  /** the agent this one is a sub-agent of */
  parent_id: string | null;
  user_id: string | null;
  office: string;
}

/** Dates in the data are relative to the day the gateway runs: whole days (or months) before today. */
export interface Dated {
  daysAgo?: number;
  /** set on records created while the gateway runs */
  at?: string;
}

export interface Lead extends Dated {
  num: number;
  agent_id: string;
  serviceType: 'ms' | 'mca';
  /** keyed by the CRM field names of the lead form */
  fields: Record<string, string>;
}

export interface Account extends Dated {
  num: number;
  agent_id: string;
  serviceType: 'ms' | 'mca';
  fields: Record<string, string>;
  /** merchant-services dashboard filters */
  business_type: string;
  sysprin: string;
  bank_number: string;
  office: string;
}

export interface Comment extends Dated {
  num: number;
  parent: number;
  user_id: string;
  text: string;
}

export interface DocumentRec extends Dated {
  num: number;
  parent: number;
  title: string;
  type: string;
  fileType: string;
  folderId: string;
  folderName: string;
  path: string;
}

export interface EmailRec extends Dated {
  num: number;
  parent: number;
  user_id: string;
  from: string;
  to: string[];
  bcc: string[];
  subject: string;
  body: string;
}

export interface EquipmentRec extends Dated {
  num: number;
  parent: number;
  product: string;
  serial: string;
  tid: string;
  status: string;
  frontEnd: string;
}

export interface TicketRec extends Dated {
  num: number;
  parent: number;
  reason: string;
  description: string;
  status: string;
  priority: string;
  category: string;
  refund: string;
  etf: string;
}

export interface CrmData {
  nextNum: number;
  leads: Lead[];
  accounts: Account[];
  comments: Comment[];
  documents: DocumentRec[];
  emails: EmailRec[];
  equipment: EquipmentRec[];
  tickets: TicketRec[];
}

export interface ResidualLine {
  agent_id: string;
  monthsAgo: number;
  account: number;
  mid: string;
  dba: string;
  processor: 'TSYS' | 'FDR';
  volume: number;
  transactions: number;
  income: number;
  expense: number;
  net: number;
}

export interface Deduction {
  agent_id: string;
  monthsAgo: number;
  mid: string;
  merchant: string;
  description: string;
  recurring: string;
  total: number;
}

export interface ResidualData {
  lines: ResidualLine[];
  bonuses: { agent_id: string; monthsAgo: number; bonus: number }[];
  deductions: Deduction[];
}

export type Brand = 'visa' | 'mastercard' | 'amex' | 'discover' | 'dinersclub' | 'jcb' | 'debit' | 'ebt' | 'other';

export interface Txn {
  brand: Brand;
  kind: 'sale' | 'return';
  amount: number;
  last4: string;
  auth: string;
  keyed: boolean;
  time: string;
}

export interface Batch {
  account: number;
  mid: string;
  batch: string;
  sysFileId: number;
  daysAgo: number;
  txns: Txn[];
}

export interface AchReject {
  account: number;
  mid: string;
  daysAgo: number;
  code: string;
  reason: string;
  amount: number;
  status: string;
  notes: string;
  esquire_notes: string;
  batch: string;
  type: string;
}

export interface Chargeback {
  account: number;
  mid: string;
  daysAgo: number;
  resolvedDaysAgo: number | null;
  case_number: string;
  amount: number;
  auth: string;
  tran_code: string;
  reason: string;
  arn: string;
  brand: number;
  card: string;
}

export interface ProcessingData {
  batches: Batch[];
  achRejects: AchReject[];
  chargebacks: Chargeback[];
}

export interface Invoice {
  invoiceid: string;
  account: number;
  type: string;
  status: 'paid' | 'unpaid' | 'overdue';
  total: number;
  monthsAgo: number;
}

export interface CalendarEvent {
  id: number;
  owner: string;
  /** days after today (negative: in the past) */
  dayOffset?: number;
  /** YYYY-MM-DD, for events saved while the gateway runs */
  date?: string;
  start: string;
  end: string;
  room: string;
  title: string;
  description: string;
  location: string;
  invited: string[];
  private: boolean;
  deleted?: boolean;
}

export interface Notification {
  id: number;
  /** a user id, or "all" */
  user: string;
  title: string;
  message: string;
  daysAgo: number;
  time: string;
}

export interface PhoneBookEntry {
  name: string;
  office: string;
  admin: string;
  direct_ph: string;
  office_ph: string;
  email1?: string;
}

/** An agent or ISO user of the CRM without a portal login, listed in the agent directory. */
export interface DirectoryEntry {
  username: string;
  rolename: string;
  phone_mobile: string;
  phone_crm_extension: string;
  email1: string;
  /** the agent it belongs to; null: seen only by administrators */
  agent_id: string | null;
}

export interface WorkspaceData {
  nextEventId: number;
  events: CalendarEvent[];
  rooms: { resource_id: string; resource_name: string }[];
  calendarSettings: { start_time: string; end_time: string; total_hour: string };
  notifications: Notification[];
  phonebook: PhoneBookEntry[];
  directory: DirectoryEntry[];
}

export interface Picklists {
  leads: Record<string, unknown>;
  documents: { Document_Type: Record<string, string>; folderid: Record<string, string> };
  helpdesk: Record<string, Record<string, string>>;
  msFilter: Record<string, Record<string, string>>;
}

export interface GatewayData {
  users: User[];
  agents: Agent[];
  crm: CrmData;
  residuals: ResidualData;
  processing: ProcessingData;
  invoices: Invoice[];
  workspace: WorkspaceData;
  picklists: Picklists;
}
