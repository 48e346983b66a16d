/**
 * How the calendar reads the gateway's replies: the event cards of the Today
 * and Upcoming parts, the toasts a list reply brings, the outcome of a delete,
 * and the dates of the default ranges. Pure functions.
 */
import { GatewayReply } from '../../services/gateway-reply';
import { formatDate } from '../../services/formatting';
import { orderedEntries } from '../../services/list-shaping';

/** One event card, built from one entry of the list reply; every member is copied as the reply gave it. */
export interface CalendarEventRecord {
  deleted?: unknown;
  edit?: unknown;
  ecolor?: unknown;
  event_end?: unknown;
  eid?: unknown;
  einvite?: unknown;
  ename?: unknown;
  event_start?: unknown;
  event_date?: unknown;
  sd?: unknown;
  sm?: unknown;
  sy?: unknown;
  private_event?: unknown;
  rid?: unknown;
  title?: unknown;
  uid?: unknown;
  uname?: unknown;
  rname?: unknown;
  ipeople?: unknown;
  evtstrt?: unknown;
  evtend?: unknown;
  location?: unknown;
  event_title?: unknown;
  /** the card is expanded; absent until the user expands or collapses it */
  expand?: boolean;
}

/** Card member and the reply member it is copied from, in the order the card is built. */
const EVENT_MEMBERS: readonly (readonly [keyof CalendarEventRecord, string])[] = [
  ['deleted', 'deleted'],
  ['edit', 'edit'],
  ['ecolor', 'event_color'],
  ['event_end', 'etime'],
  ['eid', 'event_id'],
  ['einvite', 'event_invited'],
  ['ename', 'event_name'],
  ['event_start', 'stime'],
  ['event_date', 'edate'],
  ['sd', 'shortdate'],
  ['sm', 'shortmonth'],
  ['sy', 'shortyear'],
  ['private_event', 'private_event'],
  ['rid', 'resource_id'],
  ['title', 'title'],
  ['uid', 'user_id'],
  ['uname', 'uname'],
  ['rname', 'resource_name'],
  ['ipeople', 'invited_people'],
  ['evtstrt', 'evtstrt'],
  ['evtend', 'evtend'],
  ['location', 'location'],
  ['event_title', 'event_title'],
];

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A card from one reply entry; a member the entry lacks stays absent. */
export function eventRecord(entry: unknown): CalendarEventRecord {
  const record: Record<string, unknown> = {};
  if (!isObject(entry)) return record;
  for (const [member, source] of EVENT_MEMBERS) if (source in entry) record[member] = entry[source];
  return record;
}

/** The cards of one part of the reply: a list in its order, an object in the app's key order. */
export function eventRecords(part: unknown): CalendarEventRecord[] {
  return orderedEntries(part).map(([, entry]) => eventRecord(entry));
}

export interface CalendarLists {
  today: CalendarEventRecord[];
  upcoming: CalendarEventRecord[];
  /** in the order shown: the Upcoming part's first */
  toasts: string[];
}

const NO_RECORD = 'No Record';

/** What a list reply puts on the screen: both lists (replacing the shown ones) and its toasts. */
export function calendarLists(reply: GatewayReply): CalendarLists {
  const result = reply.result;
  if (result === NO_RECORD) return { today: [], upcoming: [], toasts: ['No Event Found'] };
  const info = isObject(result) && isObject(result['info']) ? result['info'] : {};
  const toasts: string[] = [];
  let upcoming: CalendarEventRecord[] = [];
  let today: CalendarEventRecord[] = [];
  if (info['upcome'] === NO_RECORD) toasts.push('There is no Event for Upcoming Days');
  else upcoming = eventRecords(info['upcome']);
  if (info['today'] === NO_RECORD) toasts.push('There is no Event for Today');
  else today = eventRecords(info['today']);
  return { today, upcoming, toasts };
}

/** `success` as the gateway's flags are compared: true, 1 and "1" say yes. */
export function saysSuccess(reply: GatewayReply | null | undefined): boolean {
  const flag = reply?.success;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The gateway's own words in a reply: `error.message`, else a top-level `message`; '' without either. */
export function gatewayMessage(reply: GatewayReply | null | undefined): string {
  const error = reply?.error;
  if (isObject(error) && typeof error['message'] === 'string' && error['message'].trim()) return error['message'];
  return typeof reply?.message === 'string' && reply.message.trim() ? reply.message : '';
}

export type DeleteOutcome = { kind: 'deleted' } | { kind: 'refused'; toast: string };

/** A delete counts only when the reply says success; a refusal shows the gateway's words. */
export function deleteOutcome(reply: GatewayReply): DeleteOutcome {
  if (saysSuccess(reply)) return { kind: 'deleted' };
  return { kind: 'refused', toast: gatewayMessage(reply) || 'Event is not deleted' };
}

// ---- dates of the ranges, on the phone's own calendar ----

const day = (date: Date) => formatDate(date, 'ymd') as string;

export function todayText(now = new Date()): string {
  return day(now);
}

/** The first of the current month, "YYYY-MM-01". */
export function monthStartText(now = new Date()): string {
  return day(new Date(now.getFullYear(), now.getMonth(), 1));
}

/** The day a week from today. */
export function weekAheadText(now = new Date()): string {
  return day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7));
}
