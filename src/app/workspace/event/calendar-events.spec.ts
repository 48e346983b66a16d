/*
 * Checks how calendar replies become what the event screen shows: a card record from one entry,
 * the Today and Upcoming lists with their toasts, the outcome of a delete, and the date texts for
 * a range. Plain objects and fixed dates go in and the results are compared directly, so nothing
 * depends on the day the tests run.
 */
import { calendarLists, deleteOutcome, eventRecord, monthStartText, todayText, weekAheadText } from './calendar-events';

/**
 * Start and end differ in both of their forms, so swapped members would show. The id is a number
 * while the other values are text, and not_read has no place on the card.
 */
const ENTRY = {
  deleted: '0',
  edit: 'yes',
  event_color: '#3f51b5',
  etime: '11:00 AM',
  event_id: 502,
  event_invited: 'yes',
  event_name: 'Partner lunch',
  stime: '10:00 AM',
  edate: '12-28-2026',
  shortdate: '28',
  shortmonth: 'Dec',
  shortyear: '2026',
  private_event: 'no',
  resource_id: '4',
  title: 'Partner lunch',
  user_id: '5',
  uname: 'Dana Whitfield',
  resource_name: 'Huddle Room B',
  invited_people: 'a@b.co,c@d.co',
  evtstrt: '2026-12-28 10:00:00',
  evtend: '2026-12-28 11:00:00',
  location: 'Video call',
  event_title: 'Agenda',
  not_read: 'x',
};

describe('event cards', () => {
  it('copies every member under its card name, in the card\'s order, with its type', () => {
    const record = eventRecord(ENTRY);
    // Comparing the key list fixes names and order together, and also shows that not_read is left
    // behind.
    expect(Object.keys(record)).toEqual([
      'deleted', 'edit', 'ecolor', 'event_end', 'eid', 'einvite', 'ename', 'event_start', 'event_date', 'sd', 'sm', 'sy',
      'private_event', 'rid', 'title', 'uid', 'uname', 'rname', 'ipeople', 'evtstrt', 'evtend', 'location', 'event_title',
    ]);
    // The id must remain the number 502; turning it into text would fail here.
    expect(record).toMatchObject({ eid: 502, ecolor: '#3f51b5', event_end: '11:00 AM', rname: 'Huddle Room B', ipeople: 'a@b.co,c@d.co' });
  });

  it('leaves out the members the reply lacks', () => {
    expect(eventRecord({ event_id: '9', title: 'T' })).toEqual({ eid: '9', title: 'T' });
  });
});

describe('list replies', () => {
  const a = { event_id: 'a' };
  const b = { event_id: 'b' };
  const c = { event_id: 'c' };
  // Reduces records to their ids, which is enough to check membership and order.
  const ids = (list: { eid?: unknown }[]) => list.map((r) => r.eid);
  // "No Record" can stand for the whole result or for either part, and each form has its own
  // toast. Empty parts stay silent. In the keyed case 2 comes before 10 and x comes last, giving
  // a, b, c, while an array keeps the order it was sent in.
  const cases = [
    {
      description: '"No Record" for the whole result clears both lists',
      result: 'No Record',
      today: [], upcoming: [], toasts: ['No Event Found'],
    },
    {
      description: 'both parts "No Record": two toasts, Upcoming first',
      result: { info: { today: 'No Record', upcome: 'No Record' } },
      today: [], upcoming: [], toasts: ['There is no Event for Upcoming Days', 'There is no Event for Today'],
    },
    {
      description: 'Upcoming "No Record" also while Today is shown',
      result: { info: { today: [a, b], upcome: 'No Record' } },
      today: ['a', 'b'], upcoming: [], toasts: ['There is no Event for Upcoming Days'],
    },
    {
      description: 'an object of entries in key order: whole numbers first, rising',
      result: { info: { today: { x: c, 10: b, 2: a }, upcome: [b, a] } },
      today: ['a', 'b', 'c'], upcoming: ['b', 'a'], toasts: [],
    },
    {
      description: 'empty parts empty the lists without a toast',
      result: { info: { today: [], upcome: {} } },
      today: [], upcoming: [], toasts: [],
    },
  ];
  cases.forEach((c) =>
    it(c.description, () => {
      const lists = calendarLists({ success: true, result: c.result });
      // Toasts are compared as a list, so their order counts: Upcoming comes before Today.
      expect([ids(lists.today), ids(lists.upcoming), lists.toasts]).toEqual([c.today, c.upcoming, c.toasts]);
    }),
  );
});

// Success may be true or 1. With 0, or with no success member at all, the delete counts as
// refused, even when a message is present. The toast is the reply's message, or a fixed sentence
// when there is none.
describe('delete replies', () => {
  [
    { reply: { success: true, message: 'Event Deleted Successfully' }, outcome: { kind: 'deleted' } },
    { reply: { success: 1 }, outcome: { kind: 'deleted' } },
    { reply: { success: false, message: 'Access denied', error: { message: 'Access denied' } }, outcome: { kind: 'refused', toast: 'Access denied' } },
    { reply: { success: 0 }, outcome: { kind: 'refused', toast: 'Event is not deleted' } },
    { reply: { message: 'Done?' }, outcome: { kind: 'refused', toast: 'Done?' } },
  ].forEach(({ reply, outcome }) => it(`${JSON.stringify(reply)} is ${outcome.kind}`, () => expect(deleteOutcome(reply)).toEqual(outcome)));
});

describe('range dates on the phone\'s own calendar', () => {
  it('takes the local day, also late in the evening', () => {
    // Months count from 0, so this is 31 January at 23:30 local time. A day taken from UTC would
    // already be 1 February in zones behind it. Seven days on from the 31st is 7 February.
    const evening = new Date(2026, 0, 31, 23, 30);
    expect([todayText(evening), monthStartText(evening), weekAheadText(evening)]).toEqual(['2026-01-31', '2026-01-01', '2026-02-07']);
  });

  it('counts a week across the year\'s end', () => {
    // Month 11 is December: 28 + 7 = 35, and less its 31 days that is 4 January of the next year.
    expect(weekAheadText(new Date(2026, 11, 28, 9))).toBe('2027-01-04');
  });
});
