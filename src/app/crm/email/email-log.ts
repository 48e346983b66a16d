/** Reading the e-mail log and one logged e-mail; pure, so the rules can be tested without a DOM. */
import { GatewayReply } from '../../services/gateway-reply';
import { KeyedEntry, keyedEntries } from '../documents/related-records';

/** One logged e-mail of the list, as the gateway keys it. */
export interface EmailLogEntry {
  Subject?: string;
  'Date Sent'?: string;
  'Time Sent'?: string;
  'Parent ID'?: string;
  id?: string;
  [key: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A "YYYY-MM-DD" day as "MM-DD-YYYY"; a text that is no such day is shown as it came. */
export function monthDayYear(value: unknown): string {
  const day = text(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(day);
  return m ? `${m[2]}-${m[3]}-${m[1]}` : day;
}

/** The card's second line. */
export function postedOnText(entry: EmailLogEntry): string {
  return ` Posted on : ${monthDayYear(entry['Date Sent'])} at ${text(entry['Time Sent'])} by ${text(entry['Parent ID'])}`;
}

/** What the log reply means for the screen. */
export type EmailLogOutcome =
  | { kind: 'none' }
  /** "No Emails Found", and back one screen */
  | { kind: 'empty' }
  | { kind: 'cards'; cards: KeyedEntry<EmailLogEntry>[] };

export function emailLogOutcome(reply: GatewayReply | null): EmailLogOutcome | null {
  if (!reply) return null;
  if (reply.MESG === 'No Emails') return { kind: 'none' };
  const list = reply.Object;
  const empty =
    list === '' ||
    (Array.isArray(list) && list.length === 0) ||
    (list !== null && typeof list === 'object' && !Array.isArray(list) && Object.keys(list).length === 0);
  if (empty) return { kind: 'empty' };
  return { kind: 'cards', cards: keyedEntries<EmailLogEntry>(list) };
}

/** One logged e-mail as the detail screen shows it. */
export interface EmailDetail {
  From: string;
  To: string;
  BCC: string;
  AssignedTo: string;
  Subject: string;
  Body: string;
  CreatedOn: string;
}

const fieldOf = (record: Record<string, unknown>, name: string, part: 'value' | 'label' = 'value'): string => {
  const field = record[name];
  return field !== null && typeof field === 'object' ? text((field as Record<string, unknown>)[part]) : '';
};

/**
 * Recipients as the gateway stores them (a JSON list text such as
 * ["a@x.com","b@y.com"]) shown as bare addresses separated by ", ".
 */
export function recipientsText(value: string): string {
  return value
    .replace(/["[\]]/g, '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The detail of a fetched e-mail; null when the reply holds no record. */
export function emailDetail(record: unknown): EmailDetail | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  return {
    From: fieldOf(r, 'From'),
    To: recipientsText(fieldOf(r, 'To')),
    BCC: recipientsText(fieldOf(r, 'BCC')),
    AssignedTo: fieldOf(r, 'assigned_user_id', 'label'),
    Subject: fieldOf(r, 'Subject'),
    Body: fieldOf(r, 'Description'),
    CreatedOn: fieldOf(r, 'Created Time'),
  };
}
