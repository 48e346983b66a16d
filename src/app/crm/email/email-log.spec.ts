/*
 * Checks the pure functions of the e-mail log with literal replies and no DOM: first the reading
 * of the list reply and a card's posted line, then the detail record and its recipients.
 */
import { emailDetail, emailLogOutcome, monthDayYear, postedOnText, recipientsText } from './email-log';

/**
 * A detail field as the gateway wraps it. The `label` key is left out when not given; emailDetail
 * reads it for assigned_user_id alone.
 */
const f = (value: string, label?: string) => (label === undefined ? { value } : { value, label });

describe('e-mail log', () => {
  it('a card reads " Posted on : " with the day as month-day-year, the time and the parent', () => {
    expect(postedOnText({ 'Date Sent': '2026-03-05', 'Time Sent': '09:30:00', 'Parent ID': 'Velvet Market' })).toBe(
      ' Posted on : 03-05-2026 at 09:30:00 by Velvet Market',
    );
  });

  it('a day that cannot be read is shown as it came', () => {
    // The third value matches because a space may follow the day, and its time is dropped;
    // undefined becomes ''.
    expect([monthDayYear('yesterday'), monthDayYear(undefined), monthDayYear('2026-12-31 10:00')]).toEqual(['yesterday', '', '12-31-2026']);
  });

  [
    { description: '"No Emails" keeps the screen', reply: { MESG: 'No Emails' }, kind: 'none' },
    { description: 'an empty text goes back', reply: { MESG: 'x', Object: '' }, kind: 'empty' },
    { description: 'an empty list goes back', reply: { Object: [] }, kind: 'empty' },
    { description: 'an empty object goes back', reply: { Object: {} }, kind: 'empty' },
    { description: 'a keyed object gives cards', reply: { Object: { 20: { id: '8x20' }, 3: { id: '8x3' } } }, kind: 'cards' },
  ].forEach((c) =>
    it(c.description, () => {
      expect(emailLogOutcome(c.reply)?.kind).toBe(c.kind);
    }),
  );

  it('cards follow the key order of the reply', () => {
    // JavaScript lists integer-like keys in ascending number order, so 3 precedes 20 however the
    // literal is written; compared as text, '20' would come first.
    const outcome = emailLogOutcome({ Object: { 20: { id: '8x20' }, 3: { id: '8x3' } } });
    // The `&&` narrows the union before `cards` is read; another kind would yield false and fail
    // the comparison.
    expect(outcome?.kind === 'cards' && outcome.cards.map((c) => c.label)).toEqual(['3', '20']);
    expect(emailLogOutcome(null)).toBeNull();
  });
});

describe('e-mail details', () => {
  it('recipients show as bare addresses separated by ", "', () => {
    expect(recipientsText('["a@x.com"]')).toBe('a@x.com');
    expect(recipientsText('["a@x.com","b@y.com"]')).toBe('a@x.com, b@y.com');
    // The trailing comma leaves an empty last part, which is filtered out.
    expect(recipientsText('a@x.com, b@y.com,')).toBe('a@x.com, b@y.com');
    expect(recipientsText('[]')).toBe('');
  });

  it('builds the seven values from the record', () => {
    expect(
      emailDetail({
        From: f('support@example.com'),
        To: f('["velvet@example.com","owner@example.com"]'),
        BCC: f('[]'),
        Subject: f('<b>PCI</b>'),
        Description: f('<p>Hello</p>'),
        'Created Time': f('2026-03-05 09:30:00'),
        assigned_user_id: f('19x7', 'Luis Ortega'),
      }),
    ).toEqual({
      From: 'support@example.com',
      To: 'velvet@example.com, owner@example.com',
      BCC: '',
      AssignedTo: 'Luis Ortega',
      Subject: '<b>PCI</b>',
      Body: '<p>Hello</p>',
      CreatedOn: '2026-03-05 09:30:00',
    });
    expect(emailDetail(undefined)).toBeNull();
  });
});
