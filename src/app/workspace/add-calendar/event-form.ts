/**
 * The event form's rules: filling it from a calendar card, the checks in
 * their order, the values an add and an update send, and how the gateway's
 * replies are taken. Pure functions; the screen holds the state.
 */
import { CalendarEventRecord, gatewayMessage, saysSuccess } from '../event/calendar-events';
import { GatewayReply } from '../../services/gateway-reply';
import { formatDate } from '../../services/formatting';

export type FormMode = 'add' | 'update';

/** The form record; every member a text. */
export interface EventFormValues {
  title: string;
  eid: string;
  /** "YYYY-MM-DD" as the date picker holds it */
  frmdate: string;
  /** add: "HH:mm"; update: the card's date-time text, the time of day from the twelfth character */
  st: string;
  et: string;
  resourceid: string;
  email: string;
  location: string;
  descrip: string;
}

export interface EventFormFlags {
  isprivate: boolean;
  isinvited: boolean;
}

/** The bookable day as the settings store holds it ("HH:mm:ss"); null where nothing is stored. */
export interface BookingHours {
  start: string | null;
  end: string | null;
}

export const SETTINGS_KEYS = { start: 'Calendar_settings_st', end: 'Calendar_settings_et', hours: 'Calendar_settings_hr' } as const;

export function emptyForm(): EventFormValues {
  return { title: '', eid: '', frmdate: '', st: '', et: '', resourceid: '', email: '', location: '', descrip: '' };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A month-day-year date ("MM-DD-YYYY" or "MM/DD/YYYY", one-digit parts allowed) as "YYYY-MM-DD"; '' when it is none. */
export function mdyToYmd(value: unknown): string {
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text(value).trim());
  if (!m) return '';
  return formatDate(new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2])), 'ymd') as string;
}

/** The form as an update opens it: the card's date, times and room, its locked title and invitations. */
export function formFromRecord(record: CalendarEventRecord): { evt: EventFormValues; flags: EventFormFlags } {
  const invited = text(record.ipeople) !== 'No Invites' && record.ipeople !== undefined;
  const evt: EventFormValues = {
    ...emptyForm(),
    title: text(record.title),
    eid: text(record.eid),
    frmdate: mdyToYmd(record.event_date),
    st: text(record.evtstrt),
    et: text(record.evtend),
    resourceid: text(record.rid),
  };
  if (invited) {
    evt.email = text(record.ipeople);
    evt.location = text(record.location);
    evt.descrip = text(record.event_title);
  }
  return { evt, flags: { isprivate: text(record.private_event) !== 'no', isinvited: invited } };
}

// ---- times of day ----

/** The time-of-day part of a form time: all of it in add mode, from the twelfth character in update mode. */
export function timePart(value: string, mode: FormMode): string {
  return mode === 'update' ? value.slice(11) : value;
}

/** Seconds since midnight of a "H:mm" or "HH:mm:ss" text (anything may follow); null when it reads as no time. */
export function secondsOf(value: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec((value ?? '').trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock; '' when the text reads as no time. */
export function hoursMinutes(value: string): string {
  const seconds = secondsOf(value);
  if (seconds === null) return '';
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}`;
}

/** The time of day of an update's start or end, without any offset after it (Z, +hh:mm or -hh:mm alike). */
export function wallTime(value: string): string {
  return timePart(value, 'update').replace(/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i, '');
}

/** A time picked in update mode keeps the card's form: its date part, then the new "HH:mm:ss". */
export function withPickedTime(current: string, picked: string, mode: FormMode): string {
  const hm = hoursMinutes(picked);
  if (!hm) return current;
  if (mode === 'add') return hm;
  // the date part is never sent (the update takes the Event Date), but it keeps the time at its place
  const datePart = current.length >= 11 ? current.slice(0, 11) : '0000-00-00 ';
  return `${datePart}${hm}:00`;
}

// ---- checks ----

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function isWeekend(ymd: string): boolean {
  const m = YMD.exec(ymd)!;
  // the weekday of the calendar date itself, whatever the phone's time zone
  const weekday = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/**
 * The first check the form fails, as its toast; null when the form may be
 * sent. `today` is the phone's own date ("YYYY-MM-DD"). In update mode the
 * locked fields (title, invitations) are not checked and weekends are allowed.
 */
export function formProblem(evt: EventFormValues, flags: EventFormFlags, mode: FormMode, hours: BookingHours, today: string): string | null {
  if (mode === 'add' && !evt.title.trim()) return 'Please Enter the Event Title';
  const date = evt.frmdate ? text(formatDate(evt.frmdate, 'ymd')) : '';
  if (!YMD.test(date)) return 'Please Choose the Event Date';
  if (date <= today) return 'Date Should Greater than Current Date';
  if (mode === 'add' && isWeekend(date)) return "Event Cannot be created in Saturday's & Sunday's";

  const start = secondsOf(timePart(evt.st, mode));
  if (!evt.st || start === null) return 'Please select the Start Time';
  const opens = secondsOf(hours.start);
  if (opens !== null && start < opens) return 'Start Time Should be Greater than ' + hours.start;
  const end = secondsOf(timePart(evt.et, mode));
  if (!evt.et || end === null) return 'Please select the End Time';
  const closes = secondsOf(hours.end);
  if (closes !== null && end > closes) return 'End Time Should be Less than ' + hours.end;
  if (start === end) return 'Start Time and End Time Cannot be Same';
  if (end < start) return 'End Time Should be Greater than Start Time';

  if (!evt.resourceid) return 'Please select the Room';
  if (mode === 'add' && flags.isinvited) {
    if (!evt.email.trim()) return 'Please Enter the Email with comma (,)';
    if (!evt.location.trim()) return 'Please Enter the Location';
    if (!evt.descrip.trim()) return 'Please Enter the Description';
  }
  return null;
}

// ---- what is sent ----

/** The values of an add, in the order of the query; the invitations only while Invite People is ticked. */
export function addValues(evt: EventFormValues, flags: EventFormFlags) {
  return {
    event_date: text(formatDate(evt.frmdate, 'ymd')),
    start_time: hoursMinutes(evt.st),
    end_time: hoursMinutes(evt.et),
    resource_id: evt.resourceid,
    event_title: evt.title,
    invite_mail: flags.isinvited ? evt.email : '',
    private: flags.isprivate ? 'yes' : 'no',
    location: flags.isinvited ? evt.location : '',
    description: flags.isinvited ? evt.descrip : '',
  };
}

/** The values of an update, in the order of the query: only the date, the times and the room change. */
export function updateValues(evt: EventFormValues) {
  const date = text(formatDate(evt.frmdate, 'ymd'));
  return {
    event_id: evt.eid,
    start: `${date}T${wallTime(evt.st)}`,
    end: `${date}T${wallTime(evt.et)}`,
    date,
    resource: evt.resourceid,
  };
}

// ---- replies ----

export type SaveOutcome =
  /** the gateway took it: toast, reload the calendar, back */
  | { kind: 'saved'; toast: string }
  /** refused: the toast, and the form stays as it is */
  | { kind: 'refused'; toast: string }
  /** nothing to show */
  | { kind: 'silent' };

export function addOutcome(reply: GatewayReply | null): SaveOutcome {
  if (!reply) return { kind: 'silent' };
  if (saysSuccess(reply)) return { kind: 'saved', toast: 'Event is created Successfully' };
  return { kind: 'refused', toast: gatewayMessage(reply) || 'Please Try Again Later!' };
}

/** `reply` null: refused without a word (a lost session is told apart before this). */
export function updateOutcome(reply: GatewayReply | null): SaveOutcome {
  if (reply && saysSuccess(reply)) return { kind: 'saved', toast: 'Event is Updated Successfully' };
  return { kind: 'refused', toast: gatewayMessage(reply) || 'Event is Already Exists' };
}

/** The bookable day of a settings reply: the first element of `result.info`; null without one. */
export function bookingSettings(reply: GatewayReply): { start_time: string; end_time: string; total_hour: string } | null {
  const info = reply.result?.info;
  const first = Array.isArray(info) ? info[0] : info !== null && typeof info === 'object' ? info[Object.keys(info)[0]] : undefined;
  if (first === null || typeof first !== 'object') return null;
  return { start_time: text(first.start_time), end_time: text(first.end_time), total_hour: text(first.total_hour) };
}
