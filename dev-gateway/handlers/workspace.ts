/** Profile, agent directory, phone book, calendar, push tokens and notifications. */
import { daysAgo, mdy, parseDate, SHORT_MONTHS, today, ymd } from '../lib/dates';
import { type Ctx, type Route, denied, intParam, refused } from '../lib/gateway';
import type { CalendarEvent, User } from '../lib/types';
import { keyed } from '../lib/views';

/**
 * Requires exactly one @, no spaces, quotes or angle brackets, and at least two characters after
 * the last dot.
 */
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]{2,}$/;
const MAX_PICTURE = 2 * 1024 * 1024;
/**
 * The four listed words, in any letter case, give "1"; everything else, including a missing
 * parameter, gives "0".
 */
const flag = (v: string | undefined) => (['1', 'true', 'on', 'yes'].includes((v ?? '').toLowerCase()) ? '1' : '0');
const clip = (v: string | undefined, n = 100) => (v ?? '').trim().slice(0, n);

/**
 * Fields are picked one by one because the user record also holds the password hash, which must
 * not go out with a reply.
 */
function profile(user: User) {
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    email1: user.email1,
    phone_mobile: user.phone_mobile,
    address_street: user.address_street,
    address_city: user.address_city,
    address_state: user.address_state,
    address_postalcode: user.address_postalcode,
    img: user.img,
    incoming_call: user.incoming_call,
    sms_notification: user.sms_notification,
  };
}

function userDetails(ctx: Ctx) {
  return { success: true, result: { info: profile(ctx.user) } };
}

/** Profile save; with files=Yes it is a multipart POST that also carries the new picture. */
function saveProfile(ctx: Ctx) {
  const p = ctx.p;
  // All checks, those of the picture included, come before the first assignment to the user, so a
  // refused save changes nothing. A blank e-mail address is accepted and clears the stored one.
  const email = clip(p['email']);
  if (email && !EMAIL.test(email)) return { ...refused('Invalid e-mail address'), result: { MESG: 'Invalid e-mail address' } };
  if (!clip(p['f_name']) || !clip(p['l_name'])) return { ...refused('First and last name are required'), result: { MESG: 'First and last name are required' } };
  // Stays null when no picture is sent, and the stored one is then kept.
  let img: string | null = null;
  if (p['files'] === 'Yes') {
    const file = ctx.parts?.find((part) => part.name === 'filename');
    if (!file || file.data.length === 0) return refused('No picture in the upload');
    if (file.data.length > MAX_PICTURE) return refused('Picture is too large');
    // A JPEG starts with the bytes FF D8 FF. The content is tested, not the file name or declared
    // type; a file shorter than three bytes fails too.
    if (!(file.data[0] === 0xff && file.data[1] === 0xd8 && file.data[2] === 0xff)) return refused('Picture must be a JPEG');
    img = file.data.toString('base64');
  }
  const u = ctx.user;
  // This is a full overwrite, not a merge: an omitted phone or address field is stored as an empty
  // text, and an omitted sms or i_call as "0".
  u.first_name = clip(p['f_name']);
  u.last_name = clip(p['l_name']);
  u.phone_mobile = clip(p['phone'], 30);
  u.email1 = email;
  u.address_street = clip(p['street']);
  u.address_city = clip(p['city']);
  u.address_state = clip(p['state']);
  u.address_postalcode = clip(p['zip'], 10);
  u.sms_notification = flag(p['sms']);
  u.incoming_call = flag(p['i_call']);
  if (img) u.img = img;
  return { success: true, result: { MESG: 'User Details are Updated Successfully' } };
}

const DIRECTORY_PAGE = 10;

function agentDirectory(ctx: Ctx) {
  const { store, user } = ctx;
  const ids = store.visibleAgentIds(user);
  const search = (ctx.p['search'] ?? '').trim().toLowerCase();
  const records = store.data.agents
    .filter((a) => ids.has(a.id))
    .map((a) => {
      const u = a.user_id ? store.userById(a.user_id) : undefined;
      // Having a parent decides first, so an agent with a parent is a "Sub Agent" even if its user
      // is an administrator. Agents without a user show "-" for phone and e-mail.
      return {
        username: a.agent_name,
        rolename: a.parent_id ? 'Sub Agent' : u?.is_admin === 'on' ? 'ISO' : 'Agent',
        phone_mobile: u?.phone_mobile || '-',
        phone_crm_extension: u?.phone_crm_extension ?? '',
        email1: u?.email1 || '-',
        img: u && u.img !== 'Not Found' ? `/files/avatars/${a.id}.jpg` : 'Not Found',
      };
    });
  // the CRM's agent and ISO users without a portal login: an administrator sees them all, others those of their agents
  for (const d of store.data.workspace.directory ?? []) {
    // An entry without an agent_id belongs to nobody's agents, so only administrators get it.
    if (user.is_admin !== 'on' && !(d.agent_id && ids.has(d.agent_id))) continue;
    // Takes agent_id out of the copy that is sent; the stored entry keeps it for the visibility
    // test of the next request.
    const { agent_id: _agent, ...record } = d;
    records.push({ ...record, img: 'Not Found' });
  }
  // The search runs before paging, so page numbers refer to the matches. A blank search keeps
  // every record.
  const found = records.filter((r) => !search || [r.username, r.email1, r.phone_mobile].some((v) => v.toLowerCase().includes(search)));
  // Pages count from 1 here, unlike the notifications, and anything lower is raised to 1. Page 3
  // takes records 20 to 29.
  const pageNo = Math.max(1, intParam(ctx.p['page'], 1));
  const info = found.slice((pageNo - 1) * DIRECTORY_PAGE, pageNo * DIRECTORY_PAGE);
  if (!info.length) return { success: true, result: { status: false, info: [], message: 'No Agents Found' } };
  return { success: true, result: { status: true, info, message: '' } };
}

function phoneBook(ctx: Ctx) {
  const dept = (ctx.p['department'] ?? '').trim().toLowerCase();
  const groups: Record<string, Record<string, unknown>> = {};
  for (const e of ctx.store.data.workspace.phonebook) {
    // The department text may occur in either the office or the entry's own name; blank lists
    // everything.
    if (dept && !e.office.toLowerCase().includes(dept) && !e.name.toLowerCase().includes(dept)) continue;
    // Only the first letter is raised, so "sales" and "Sales" fall into one group while "SALES"
    // stays separate.
    const key = e.office.charAt(0).toUpperCase() + e.office.slice(1);
    groups[key] ??= {};
    // The number of keys already in the group is the next key, so each group is an object keyed
    // "0", "1", "2" and not an array.
    groups[key][String(Object.keys(groups[key]).length)] = { ...e };
  }
  return { success: true, result: { PhoneBook: groups } };
}

// ---- calendar ------------------------------------------------------------------

function eventDate(e: CalendarEvent): Date {
  // A fixed date wins over an offset. A dayOffset of 3 becomes daysAgo(-3), three days from now,
  // so such events move along with the calendar. The assertion needs stored dates that parseDate
  // can read, which is why the handlers write them with ymd.
  return e.date ? parseDate(e.date)! : daysAgo(-(e.dayOffset ?? 0));
}

function clock(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  // Adding 11 before the remainder makes 0 and 12 both show as 12: "00:05" gives "12:05 AM",
  // "13:05" gives "01:05 PM".
  return `${String(((h + 11) % 12) + 1).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "HH:mm" from "HH:mm", "HH:mm:ss", "YYYY-MM-DD HH:mm:ss" or an ISO date-time; null otherwise. */
function timeParam(v: string | undefined): string | null {
  // The hour must stand at the start or after a "T" or a space, so the digits of a date are not
  // taken for it: "2024-03-05 9:30:00" yields 9 and 30.
  const m = /(?:^|[T\s])(\d{1,2}):(\d{2})/.exec((v ?? '').trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  // The padding matters beyond looks: times are compared as texts in bookingProblem and byStart,
  // where "9:30" would come after "10:00".
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

function visibleEvents(ctx: Ctx): CalendarEvent[] {
  // Deleted events stay in the store and are hidden here; private ones show only to their owner.
  // The filter returns a new array, which calendarList may sort in place.
  return ctx.store.data.workspace.events.filter((e) => !e.deleted && (e.owner === ctx.user.userid || !e.private));
}

function eventView(ctx: Ctx, e: CalendarEvent) {
  // The view gives each time twice: stime and etime on the 12-hour clock, evtstrt and evtend as
  // full 24-hour date-times.
  const d = eventDate(e);
  const room = ctx.store.data.workspace.rooms.find((r) => r.resource_id === e.room);
  const owner = ctx.store.userById(e.owner);
  return {
    deleted: '0',
    edit: e.owner === ctx.user.userid ? 'yes' : 'no',
    event_color: e.private ? '#9c27b0' : '#3f51b5',
    etime: clock(e.end),
    event_id: String(e.id),
    event_invited: e.invited.length ? 'yes' : 'no',
    event_name: e.title,
    stime: clock(e.start),
    edate: mdy(d),
    shortdate: String(d.getDate()).padStart(2, '0'),
    shortmonth: SHORT_MONTHS[d.getMonth()],
    shortyear: String(d.getFullYear()),
    private_event: e.private ? 'yes' : 'no',
    resource_id: e.room,
    title: e.title,
    user_id: e.owner,
    uname: owner ? `${owner.first_name} ${owner.last_name}` : '',
    resource_name: room?.resource_name ?? '',
    invited_people: e.invited.length ? e.invited.join(',') : 'No Invites',
    evtstrt: `${ymd(d)} ${e.start}:00`,
    evtend: `${ymd(d)} ${e.end}:00`,
    location: e.location,
    event_title: e.description,
  };
}

const byStart = (a: CalendarEvent, b: CalendarEvent) => eventDate(a).getTime() - eventDate(b).getTime() || a.start.localeCompare(b.start);

/** Today: the events of today. Upcoming: the other events of the range, and those of the next 60 days. */
function calendarList(ctx: Ctx) {
  const from = parseDate(ctx.p['start_date']);
  const to = parseDate(ctx.p['end_date']);
  // Comparing with === works because today and eventDate both give local midnight, with no time of
  // day left in.
  const t = today().getTime();
  const horizon = daysAgo(-60).getTime();
  const events = visibleEvents(ctx).sort(byStart);
  const todays = events.filter((e) => eventDate(e).getTime() === t);
  const upcoming = events.filter((e) => {
    const d = eventDate(e).getTime();
    if (d === t) return false;
    // A missing bound leaves its side open, so with neither given past events are listed as well.
    // An event outside the range still counts when it lies within the next 60 days.
    const inRange = (!from || d >= from.getTime()) && (!to || d <= to.getTime());
    return inRange || (d > t && d <= horizon);
  });
  if (!todays.length && !upcoming.length) return { success: true, result: 'No Record' };
  return {
    success: true,
    result: {
      info: {
        today: todays.length ? todays.map((e) => eventView(ctx, e)) : 'No Record',
        upcome: upcoming.length ? upcoming.map((e) => eventView(ctx, e)) : 'No Record',
      },
    },
  };
}

function calendarSettings(ctx: Ctx) {
  return { success: true, result: { info: [ctx.store.data.workspace.calendarSettings] } };
}

function rooms(ctx: Ctx) {
  return { success: true, result: { info: keyed(ctx.store.data.workspace.rooms) } };
}

/** Checks a booking; gives the reason it is refused, or null. */
function bookingProblem(ctx: Ctx, date: Date, start: string, end: string, room: string, except?: number): string | null {
  const ws = ctx.store.data.workspace;
  if (!ws.rooms.some((r) => r.resource_id === room)) return 'Please select a room';
  // Comparing texts is correct only for zero-padded "HH:mm", which timeParam delivers. It also
  // means a booking can't run past midnight.
  if (end <= start) return 'End time must be after the start time';
  // Cuts the settings' times to "HH:mm", so they compare evenly with start and end.
  const open = ws.calendarSettings.start_time.slice(0, 5);
  const close = ws.calendarSettings.end_time.slice(0, 5);
  if (start < open || end > close) return `Rooms can be booked between ${open} and ${close}`;
  // Two bookings overlap when each starts before the other ends: 10:00-11:00 and 11:00-12:00 fit
  // together, 10:30-11:30 clashes with both. The search covers all stored events, so another
  // user's private booking blocks the room too. Passing except keeps an event from clashing with
  // itself when it is changed.
  const clash = ws.events.find(
    (e) => !e.deleted && e.id !== except && e.room === room && eventDate(e).getTime() === date.getTime() && e.start < end && start < e.end,
  );
  return clash ? 'The room is already booked for this time' : null;
}

function addEvent(ctx: Ctx) {
  const p = ctx.p;
  const date = parseDate(p['event_date']);
  const start = timeParam(p['start_time']);
  const end = timeParam(p['end_time']);
  const title = clip(p['event_title'], 200);
  if (!title) return refused('Please enter the event title');
  if (!date || !start || !end) return refused('Please enter a valid date and time');
  // Blank pieces, as from a trailing comma, are dropped; one malformed address among the rest
  // refuses the whole event.
  const invited = (p['invite_mail'] ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (invited.some((m) => !EMAIL.test(m))) return refused('Please enter valid e-mail addresses');
  const problem = bookingProblem(ctx, date, start, end, p['resource_id'] ?? '');
  if (problem) return refused(problem);
  const ws = ctx.store.data.workspace;
  // The date is stored as a fixed day, without a dayOffset. Because deleting only marks an event,
  // its id stays taken and the counter just moves on.
  ws.events.push({
    id: ws.nextEventId++,
    owner: ctx.user.userid,
    date: ymd(date),
    start,
    end,
    room: p['resource_id']!,
    title,
    description: clip(p['description'], 2000),
    location: clip(p['location'], 200),
    invited,
    private: flag(p['private']) === '1',
  });
  return { success: true, message: 'Event is created Successfully' };
}

function ownEvent(ctx: Ctx): CalendarEvent | null {
  // A missing event_id becomes NaN, which equals no id, so the result is null. Another user's
  // event also gives null, and callers answer denied() in both cases.
  const id = Number(ctx.p['event_id']);
  const e = ctx.store.data.workspace.events.find((ev) => ev.id === id && !ev.deleted);
  return e && e.owner === ctx.user.userid ? e : null;
}

function updateEvent(ctx: Ctx) {
  const e = ownEvent(ctx);
  if (!e) return denied();
  // A missing or unreadable date keeps the event's present day, whereas both times must be given
  // again.
  const date = parseDate(ctx.p['date']) ?? eventDate(e);
  const start = timeParam(ctx.p['start']);
  const end = timeParam(ctx.p['end']);
  if (!start || !end) return refused('Please enter a valid time');
  // An empty resource counts as not given and keeps the present room.
  const room = ctx.p['resource'] || e.room;
  // A clash is answered without a message: the form then says the event already exists.
  if (bookingProblem(ctx, date, start, end, room, e.id)) return { success: false };
  Object.assign(e, { date: ymd(date), start, end, room });
  // The event now has a fixed date, so the offset that tied it to the current day is dropped.
  delete e.dayOffset;
  return { success: true, message: 'Event is Updated Successfully' };
}

function deleteEvent(ctx: Ctx) {
  const e = ownEvent(ctx);
  if (!e) return denied();
  // Marking is enough: visibleEvents, ownEvent and bookingProblem all skip deleted events, so the
  // room is free again at once.
  e.deleted = true;
  return { success: true, message: 'Event Deleted Successfully' };
}

// ---- push and notifications --------------------------------------------------

function registerDevice(ctx: Ctx) {
  const token = ctx.json?.['token'];
  const type = ctx.json?.['device_type'];
  // Trimming serves only to detect a blank token; the token is stored exactly as sent.
  if (typeof token !== 'string' || !token.trim() || token.length > 4096) return refused('Missing device token');
  if (type !== 'android' && type !== 'ios') return refused('Unknown device type');
  const list = ctx.store.deviceTokens.get(ctx.user.userid) ?? [];
  // Registering the same token again adds nothing and keeps the device type recorded first. The
  // set below is needed for a user's first device, whose list is not in the map yet.
  if (!list.some((d) => d.token === token)) list.push({ token, device_type: type });
  ctx.store.deviceTokens.set(ctx.user.userid, list);
  return { success: true, message: 'Device registered' };
}

const NOTIFICATION_PAGE = 10;

function notifications(ctx: Ctx) {
  // The page may arrive as a number or a text, hence the String call. Pages count from 0, so page
  // 1 takes entries 10 to 19.
  const pageNo = intParam(String(ctx.json?.['page'] ?? '0'), 0);
  // Newest first: fewest days ago, then the later time of the same day. An entry addressed to
  // "all" reaches every user.
  const mine = ctx.store.data.workspace.notifications
    .filter((n) => n.user === 'all' || n.user === ctx.user.userid)
    .sort((a, b) => a.daysAgo - b.daysAgo || b.time.localeCompare(a.time));
  const data = mine.slice(pageNo * NOTIFICATION_PAGE, (pageNo + 1) * NOTIFICATION_PAGE).map((n) => ({
    notification_titile: n.title,
    notification_message: n.message,
    created_date: `${ymd(daysAgo(n.daysAgo))} ${n.time}`,
  }));
  // A page past the end gives status false with an empty list, the same as having no
  // notifications.
  return { status: data.length > 0, data };
}

/**
 * Several entries share an operation and are told apart by their when values. Saving with files
 * "Yes" is limited to POST because the picture travels in the request body.
 */
export const workspaceRoutes: Route[] = [
  { operation: 'Settings', when: { module: 'Users', action: 'GetUserDetails' }, handler: userDetails },
  { operation: 'Settings', when: { action: 'SaveProfilePicture', files: 'No' }, handler: saveProfile },
  { operation: 'Settings', when: { action: 'SaveProfilePicture', files: 'Yes' }, methods: ['POST'], handler: saveProfile },
  { operation: 'Settings', when: { action: 'GetAgentList' }, handler: agentDirectory },
  { operation: 'PhoneBook', handler: phoneBook },
  { operation: 'Calendar', when: { action: 'ListViewCalendar' }, handler: calendarList },
  { operation: 'Calendar', when: { action: 'getCalendarSettings' }, handler: calendarSettings },
  { operation: 'Calendar', when: { action: 'getRoomDetails' }, handler: rooms },
  { operation: 'Calendar', when: { action: 'AddCalendarEvent' }, handler: addEvent },
  { operation: 'Calendar', when: { action: 'UpdateCalendarEvent' }, handler: updateEvent },
  { operation: 'Calendar', when: { action: 'DeleteCalendarEvent' }, handler: deleteEvent },
  { operation: 'FCM', methods: ['POST'], handler: registerDevice },
  { operation: 'notification_list', methods: ['POST'], handler: notifications },
];
