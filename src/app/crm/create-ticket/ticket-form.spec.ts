/*
 * Checks the ticket form's pure helpers: the filled check, the JSON text of a save, the pick-list
 * options and the reading of a save reply. Each case starts from newTicketValues where ticket
 * values are needed, so the fixed status, priority and category are tested along with the typed
 * ones.
 */
import { allFieldsFilled, newTicketValues, picklistEntries, saveOutcome, ticketSaveValues } from './ticket-form';

describe('ticket form', () => {
  // Only the reason and the description vary, as the rest comes filled from newTicketValues. Three
  // blanks count as filled because the check compares with the empty string and does not trim.
  [
    { description: 'a reason without a description', rfc: 'Refund', text: '', filled: false },
    { description: 'a description without a reason', rfc: '', text: 'Card declined', filled: false },
    { description: 'blanks count as text', rfc: 'Refund', text: '   ', filled: true },
    { description: 'both', rfc: 'Refund', text: 'Card declined', filled: true },
  ].forEach((c) =>
    it(`check: ${c.description}`, () => expect(allFieldsFilled({ ...newTicketValues(), rfc: c.rfc, description: c.text })).toBe(c.filled)),
  );

  it('sends the six members in order, the fixed values whatever was typed, with quotes and line breaks escaped', () => {
    const text = ticketSaveValues('11x1003', { ...newTicketValues(), rfc: 'Close MID', description: 'He said "close it"\nA & B \\ done' });
    // Compared as text and not as an object, because the order of the members is part of what is
    // checked.
    expect(text).toBe(
      '{"parent_id":"11x1003","ticketstatus":"Open","ticketpriorities":"Normal","reasonforcall":"Close MID",' +
        '"description":"He said \\"close it\\"\\nA & B \\\\ done","category":"MERCHANT TICKET"}',
    );
    // Parsing the text again shows that the quotes, the line break and the backslash come back
    // exactly as typed.
    expect(JSON.parse(text).description).toBe('He said "close it"\nA & B \\ done');
  });

  it('offers the reasons in member order', () => {
    // Keys 7 and 2 come out as 2, 7, ahead of Refund, although Refund is written first.
    expect(picklistEntries({ Refund: 'Refund', 7: 'Seven', 2: 'Two' })).toEqual([
      { label: '2', content: 'Two' },
      { label: '7', content: 'Seven' },
      { label: 'Refund', content: 'Refund' },
    ]);
    expect(picklistEntries(undefined)).toEqual([]);
  });

  // Only success === false is a refusal, so a reply without success counts as saved. For a refusal
  // the first text that is not blank wins: MESG, then message, then error.message.
  [
    { description: 'a saved ticket', reply: { success: true, MESG: 'Ticket Created Successfully' }, expected: { saved: true, toast: 'Ticket Created Successfully' } },
    { description: 'a reply without success', reply: { MESG: 'Saved' }, expected: { saved: true, toast: 'Saved' } },
    { description: 'a refusal with MESG', reply: { success: false, MESG: 'Description too long' }, expected: { saved: false, toast: 'Description too long' } },
    { description: 'a refusal with a message', reply: { success: false, message: 'Invalid account', error: { message: 'Invalid account' } }, expected: { saved: false, toast: 'Invalid account' } },
  ].forEach((c) => it(`save reply: ${c.description}`, () => expect(saveOutcome(c.reply)).toEqual(c.expected)));
});
