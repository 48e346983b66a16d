/*
 * Tests the form's pure functions with plain values: the order of the checks, what an add and an
 * update send, how a card fills the form, and how replies become outcomes. `addForm` and
 * `updateForm` build forms that pass, and each case overrides only the members it is about.
 * Nothing is rendered and no service is replaced, because today's date, the hours and the mode are
 * all arguments.
 */
import {
  EventFormFlags,
  EventFormValues,
  addOutcome,
  addValues,
  bookingSettings,
  formFromRecord,
  formProblem,
  mdyToYmd,
  updateOutcome,
  updateValues,
  withPickedTime,
} from './event-form';

/**
 * Passed in instead of read from the clock, so the results do not depend on the day of the run.
 * The builders' default date is four days later and on a weekday, so it passes both date checks.
 */
const TODAY = '2026-12-24'; // a Thursday
/**
 * Compared as seconds since midnight: 32400 and 64800. Both bounds are allowed themselves, so
 * 09:00 and 18:00 pass, while 08:30 (30600) and 18:30 (66600) fail.
 */
const HOURS = { start: '09:00:00', end: '18:00:00' };
/**
 * A null bound reads as no time, and the check against it is skipped.
 */
const NONE = { start: null, end: null };

/**
 * Valid in add mode as it stands. `change` is spread last, so a case's own members win over the
 * defaults.
 */
const addForm = (change: Partial<EventFormValues> = {}): EventFormValues => ({
  title: 'Pipeline review',
  eid: '',
  frmdate: '2026-12-28', // a Monday
  st: '10:00',
  et: '11:00',
  resourceid: '2',
  email: '',
  location: '',
  descrip: '',
  ...change,
});
/**
 * The start and end carry the 24th while `frmdate` is the 28th, which lets the sending tests show
 * which of the two dates goes out.
 */
const updateForm = (change: Partial<EventFormValues> = {}): EventFormValues =>
  addForm({ title: '', eid: '502', st: '2026-12-24 10:00:00', et: '2026-12-24 11:00:00', ...change });
const plain: EventFormFlags = { isprivate: false, isinvited: false };
/**
 * With the builders' empty invite fields, this makes an add fail at the e-mail check once
 * everything before it passes.
 */
const invited: EventFormFlags = { isprivate: false, isinvited: true };

// Several cases break more than one member on purpose, and the expected toast shows which check
// comes first. 'no title' also lacks a date, for example, yet must report the title. Reordering
// the checks in `formProblem` breaks these cases.
describe('the form\'s checks, in order', () => {
  // Left-out `flags` mean `plain` and left-out `hours` mean `HOURS`; a null `toast` means the form
  // passes.
  const cases: { description: string; mode: 'add' | 'update'; evt: EventFormValues; flags?: EventFormFlags; hours?: typeof HOURS | typeof NONE; toast: string | null }[] = [
    { description: 'no title', mode: 'add', evt: addForm({ title: ' ', frmdate: '' }), toast: 'Please Enter the Event Title' },
    { description: 'no date', mode: 'add', evt: addForm({ frmdate: '', st: '' }), toast: 'Please Choose the Event Date' },
    { description: 'today (local)', mode: 'add', evt: addForm({ frmdate: TODAY }), toast: 'Date Should Greater than Current Date' },
    { description: 'yesterday', mode: 'add', evt: addForm({ frmdate: '2026-12-23' }), toast: 'Date Should Greater than Current Date' },
    { description: 'a Saturday', mode: 'add', evt: addForm({ frmdate: '2026-12-26', st: '' }), toast: "Event Cannot be created in Saturday's & Sunday's" },
    { description: 'a Sunday', mode: 'add', evt: addForm({ frmdate: '2026-12-27' }), toast: "Event Cannot be created in Saturday's & Sunday's" },
    { description: 'no start', mode: 'add', evt: addForm({ st: '', et: '' }), toast: 'Please select the Start Time' },
    { description: 'start before the bookable day', mode: 'add', evt: addForm({ st: '08:30', et: '' }), hours: HOURS, toast: 'Start Time Should be Greater than 09:00:00' },
    { description: 'start at the bookable start passes', mode: 'add', evt: addForm({ st: '09:00' }), hours: HOURS, toast: null },
    { description: 'no end', mode: 'add', evt: addForm({ et: '', resourceid: '' }), toast: 'Please select the End Time' },
    { description: 'end after the bookable day', mode: 'add', evt: addForm({ et: '18:30' }), hours: HOURS, toast: 'End Time Should be Less than 18:00:00' },
    { description: 'end at the bookable end passes', mode: 'add', evt: addForm({ et: '18:00' }), hours: HOURS, toast: null },
    { description: 'no hours stored: any times pass', mode: 'add', evt: addForm({ st: '06:00', et: '22:30' }), hours: NONE, toast: null },
    { description: 'same start and end', mode: 'add', evt: addForm({ st: '10:00', et: '10:00', resourceid: '' }), toast: 'Start Time and End Time Cannot be Same' },
    { description: 'end before start', mode: 'add', evt: addForm({ st: '10:00', et: '09:30', resourceid: '' }), toast: 'End Time Should be Greater than Start Time' },
    { description: 'no room', mode: 'add', evt: addForm({ resourceid: '' }), flags: invited, toast: 'Please select the Room' },
    { description: 'invited, no e-mails', mode: 'add', evt: addForm(), flags: invited, toast: 'Please Enter the Email with comma (,)' },
    { description: 'invited, no location', mode: 'add', evt: addForm({ email: 'a@b.co' }), flags: invited, toast: 'Please Enter the Location' },
    { description: 'invited, no description', mode: 'add', evt: addForm({ email: 'a@b.co', location: 'HQ' }), flags: invited, toast: 'Please Enter the Description' },
    { description: 'invite fields typed, box unticked: passes', mode: 'add', evt: addForm(), flags: plain, toast: null },
    // update: the locked title and invitations are not checked; a weekend is allowed
    { description: 'update: empty locked title and invitations pass', mode: 'update', evt: updateForm(), flags: invited, toast: null },
    { description: 'update: a Saturday passes', mode: 'update', evt: updateForm({ frmdate: '2026-12-26' }), toast: null },
    { description: 'update: dated today', mode: 'update', evt: updateForm({ frmdate: TODAY }), toast: 'Date Should Greater than Current Date' },
    { description: 'update: times from the twelfth character', mode: 'update', evt: updateForm({ st: '2026-12-24 08:30:00' }), hours: HOURS, toast: 'Start Time Should be Greater than 09:00:00' },
    { description: 'update: end before start', mode: 'update', evt: updateForm({ st: '2026-12-24 12:00:00' }), toast: 'End Time Should be Greater than Start Time' },
  ];
  cases.forEach((c) =>
    it(`${c.description}: ${c.toast ?? 'passes'}`, () => {
      // `NONE` is an object, so `??` keeps it; only a case without `hours` falls back to `HOURS`.
      expect(formProblem(c.evt, c.flags ?? plain, c.mode, c.hours ?? HOURS, TODAY)).toBe(c.toast);
    }),
  );
});

describe('what a save sends', () => {
  it('an add: the date, "HH:mm" times, the room, the title, the invitations while ticked, private yes/no', () => {
    // '9:00' reads as 32400 seconds and is written back as "09:00", so a one-digit hour gains its
    // zero.
    const evt = addForm({ st: '9:00', et: '13:30', email: 'a@b.co', location: 'HQ', descrip: 'Q4' });
    // `toEqual` also fails on an additional defined member, so a new value in `addValues` has to
    // be added here too.
    expect(addValues(evt, { isprivate: true, isinvited: true })).toEqual({
      event_date: '2026-12-28', start_time: '09:00', end_time: '13:30', resource_id: '2', event_title: 'Pipeline review',
      invite_mail: 'a@b.co', private: 'yes', location: 'HQ', description: 'Q4',
    });
    // typed, then unticked: not sent
    expect(addValues(evt, { isprivate: false, isinvited: false })).toMatchObject({ invite_mail: '', private: 'no', location: '', description: '' });
  });

  it('an update: date, times with any offset dropped whatever its sign, room', () => {
    // Only the start varies; the date sent still comes from `frmdate`, the 28th.
    const sent = (st: string) => updateValues(updateForm({ st, et: '2026-12-24 11:00:00' })).start;
    // The first eleven characters are cut, leaving "10:30:00+05:30", then the offset is dropped.
    // The clock time is kept as written and not converted to another zone.
    expect(sent('2026-12-24T10:30:00+05:30')).toBe('2026-12-28T10:30:00');
    expect(sent('2026-12-24T10:30:00-05:00')).toBe('2026-12-28T10:30:00');
    expect(sent('2026-12-24T10:30:00Z')).toBe('2026-12-28T10:30:00');
    // The date part inside the card's times, the 24th, is gone: both times are joined to the
    // form's date.
    expect(updateValues(updateForm())).toEqual({ event_id: '502', start: '2026-12-28T10:00:00', end: '2026-12-28T11:00:00', date: '2026-12-28', resource: '2' });
  });

  it('a time picked in update mode keeps the card\'s form', () => {
    // The first eleven characters, "2026-12-24 ", stay in front, so `timePart` still finds the
    // time from the twelfth character on.
    expect(withPickedTime('2026-12-24 10:00:00', '14:30', 'update')).toBe('2026-12-24 14:30:00');
    // In add mode the current value plays no part; the picked time replaces it whole.
    expect(withPickedTime('', '14:30', 'add')).toBe('14:30');
  });
});

describe('filling an update from the card', () => {
  // `title` fills the form's title, while `event_title` fills the description, so the two must not
  // be swapped.
  const card = {
    eid: '502', title: 'Partner lunch', event_date: '12-24-2026', evtstrt: '2026-12-24 10:00:00', evtend: '2026-12-24 11:00:00',
    rid: '4', private_event: 'no', ipeople: 'a@b.co', location: 'Video call', event_title: 'Agenda',
  };
  it('takes the date month-first, the times, the room, and the invitations when there are any', () => {
    // The people text is not 'No Invites', so the invited flag is on and the e-mail, location and
    // description are copied.
    expect(formFromRecord(card)).toEqual({
      evt: { title: 'Partner lunch', eid: '502', frmdate: '2026-12-24', st: '2026-12-24 10:00:00', et: '2026-12-24 11:00:00', resourceid: '4', email: 'a@b.co', location: 'Video call', descrip: 'Agenda' },
      flags: { isprivate: false, isinvited: true },
    });
    // 'No Invites' leaves all three invite fields empty although this card still has a location
    // and an `event_title`. For the private flag, any text but 'no' counts as private.
    expect(formFromRecord({ ...card, ipeople: 'No Invites', private_event: 'yes' })).toMatchObject({
      evt: { email: '', location: '', descrip: '' },
      flags: { isprivate: true, isinvited: false },
    });
  });

  it('reads month-day-year dates', () => {
    // '1/5/2027' is read as month 1, day 5 and padded. A year-first date does not fit the pattern
    // and gives '', which the form's check reports as a missing date.
    expect([mdyToYmd('1/5/2027'), mdyToYmd('12-24-2026'), mdyToYmd('2026-12-24')]).toEqual(['2027-01-05', '2026-12-24', '']);
  });
});

// A null reply is taken differently by the two saves: silent for an add, refused with a fixed
// toast for an update. A refusal prefers the gateway's own message over the fixed text.
describe('replies to a save', () => {
  [
    { description: 'add taken', outcome: addOutcome({ success: true }), expected: { kind: 'saved', toast: 'Event is created Successfully' } },
    { description: 'add refused with a message', outcome: addOutcome({ success: false, message: 'The room is already booked for this time' }), expected: { kind: 'refused', toast: 'The room is already booked for this time' } },
    { description: 'add without success or message', outcome: addOutcome({ success: 0 }), expected: { kind: 'refused', toast: 'Please Try Again Later!' } },
    { description: 'add without a reply', outcome: addOutcome(null), expected: { kind: 'silent' } },
    { description: 'update taken', outcome: updateOutcome({ success: '1' }), expected: { kind: 'saved', toast: 'Event is Updated Successfully' } },
    { description: 'update refused with a message', outcome: updateOutcome({ success: false, message: 'Access denied' }), expected: { kind: 'refused', toast: 'Access denied' } },
    { description: 'update refused without a word', outcome: updateOutcome(null), expected: { kind: 'refused', toast: 'Event is Already Exists' } },
  ].forEach((c) => it(c.description, () => expect(c.outcome).toEqual(c.expected)));

  it('the settings reply\'s first element, or nothing', () => {
    // The hours total arrives as the number 11 and leaves as '11', since each member is turned
    // into text for the settings store.
    expect(bookingSettings({ result: { info: [{ start_time: '08:00:00', end_time: '19:00:00', total_hour: 11 }] } })).toEqual({
      start_time: '08:00:00', end_time: '19:00:00', total_hour: '11',
    });
    // An empty list has no first element, and a result without `info` gives undefined; both end as
    // null, which `getsettings` takes as nothing to store.
    expect(bookingSettings({ result: { info: [] } })).toBeNull();
    expect(bookingSettings({ result: {} })).toBeNull();
  });
});
