/*
 * Checks how gateway replies become month lists, request keys and document addresses, using plain
 * reply objects without any Angular setup. The table rows each become a test case of their own, so
 * one wrong reply shape fails alone.
 */
import { statementAddress, statementKey, statementMonths } from './statement-months';

/**
 * Reduces the entries to [label, content] pairs and keeps null apart from []: null means there is
 * no month list, [] a list without months.
 */
const months = (reply: object) => statementMonths(reply)?.map((m) => [m.label, m.content]) ?? null;

describe('statements', () => {
  [
    { description: 'fileDate of the first element', reply: { success: true, result: [{ fileDate: ['11-2026', '10-2026'] }, 'x'] }, expected: [['0', '11-2026'], ['1', '10-2026']] },
    { description: 'a map of months, numbered keys first', reply: { success: true, result: { b: '01-2026', '3': '03-2026', '1': '02-2026' } }, expected: [['1', '02-2026'], ['3', '03-2026'], ['b', '01-2026']] },
    { description: 'a plain list of months', reply: { success: true, result: ['12-2025', '11-2025'] }, expected: [['0', '12-2025'], ['1', '11-2025']] },
    { description: 'no result', reply: { success: true }, expected: [] },
    { description: 'success false with an error member', reply: { success: false, error: { message: 'x' }, message: 'x' }, expected: [] },
    { description: 'success false without an error', reply: { success: false, result: [] }, expected: null },
    { description: 'success 0 without an error', reply: { success: 0 }, expected: null },
  ].forEach(({ description, reply, expected }) => it(`${description}`, () => expect(months(reply)).toEqual(expected)));

  // The last four characters come first, then the first two: "03/15/2026" gives "2026" + "03", so
  // the day drops out.
  [
    { month: '11-2026', key: '202611' },
    { month: '03/15/2026', key: '202603' },
  ].forEach(({ month, key }) => it(`"${month}" asks for ${key}`, () => expect(statementKey(month)).toBe(key)));

  it('gives the address only when the statement exists', () => {
    expect(statementAddress({ success: true, result: { url: 'http://host/s.pdf' } })).toBe('http://host/s.pdf');
    expect(statementAddress({ success: false, message: 'none' })).toBeNull();
    expect(statementAddress({ result: { url: 'http://host/s.pdf' } })).toBeNull();
    // A success of 1 passes, and without a result the address is empty text, not null.
    expect(statementAddress({ success: 1 })).toBe('');
  });
});
