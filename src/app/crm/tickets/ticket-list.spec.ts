/*
 * Pins down how a tickets reply becomes cards and how a card's amounts and texts read. The
 * functions are called directly with small literal replies, with no component or DOM. Much of the
 * weight lies on the difference between empty, missing and unreadable values, which each have
 * their own result.
 */
import { createdText, descriptionView, dollars, reasonText, ticketsOutcome } from './ticket-list';

describe('ticket amounts in US dollars', () => {
  // Each entry becomes its own test. '1,250.00' loses its comma before it is parsed as 1250 and is
  // then grouped again, 0 is a real amount unlike '', and 'N/A' does not parse, so it comes back
  // unchanged.
  [
    { value: 250, expected: '$250.00' },
    { value: '250', expected: '$250.00' },
    { value: '1234567.5', expected: '$1,234,567.50' },
    { value: -3.5, expected: '-$3.50' },
    { value: '-1250', expected: '-$1,250.00' },
    { value: '1,250.00', expected: '$1,250.00' },
    { value: 0, expected: '$0.00' },
    { value: '', expected: '' },
    { value: null, expected: '' },
    { value: undefined, expected: '' },
    { value: 'N/A', expected: 'N/A' },
  ].forEach(({ value, expected }) => it(`${JSON.stringify(value)} → "${expected}"`, () => expect(dollars(value)).toBe(expected)));
});

describe('tickets reply', () => {
  const ticket = (reason: string, n: string) => ({ 'Reason For Call': reason, 'Ticket Number': n, id: `17x${n}` });

  it('lists Object in member order with every card collapsed', () => {
    // JavaScript lists integer-like keys first in ascending order and other keys after them, so b,
    // 10, 2 is read as 2, 10, b whatever the order written.
    const { entries, toast } = ticketsOutcome({ Object: { b: ticket('Refund', 'b'), 10: ticket('Refund', '10'), 2: ticket('Refund', '2') } });
    expect(toast).toBeUndefined();
    expect(entries.map((e) => e.label)).toEqual(['2', '10', 'b']);
    expect(entries.every((e) => e.content.expand === false)).toBe(true);
  });

  it('an empty Object is an empty list without the toast; no Object or an empty text gives "No Tickets Found"', () => {
    expect(ticketsOutcome({ Object: {} })).toEqual({ entries: [] });
    // An empty array is still an object and takes the path without a toast, whereas '' is a string
    // and a missing Object is undefined, so those two give the toast.
    expect(ticketsOutcome({ Object: [] })).toEqual({ entries: [] });
    expect(ticketsOutcome({ success: true })).toEqual({ entries: [], toast: 'No Tickets Found' });
    expect(ticketsOutcome({ Object: '' })).toEqual({ entries: [], toast: 'No Tickets Found' });
  });

  it('does not change the reply it reads', () => {
    const reply = { Object: [ticket('Refund', '1')] };
    ticketsOutcome(reply);
    // expand must be set on a copy of the ticket; writing it into the reply would make this true.
    expect('expand' in reply.Object[0]).toBe(false);
  });
});

describe('ticket card texts', () => {
  it('heading in capitals, created line with " at ", blanks for missing parts', () => {
    expect(reasonText({ 'Reason For Call': 'refund' })).toBe('REFUND');
    expect(createdText({ 'Created Time': ['Mar', '2026', '09:30 AM', '14'] })).toBe('Mar 14 2026 at 09:30 AM');
    // Day, year and time are blank but their separators remain, which leaves three spaces between
    // Mar and at.
    expect(createdText({ 'Created Time': ['Mar'] })).toBe('Mar   at ');
  });

  it('description: HTML when filled, " No Description " when empty, nothing when missing', () => {
    expect(descriptionView({ Description: '<p>x</p>' })).toEqual({ kind: 'html', value: '<p>x</p>' });
    expect(descriptionView({ Description: '' })).toEqual({ kind: 'text', value: ' No Description ' });
    expect(descriptionView({})).toBeNull();
  });
});
