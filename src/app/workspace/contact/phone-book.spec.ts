/*
 * Checks how a gateway reply becomes phone-book groups and how those groups are sorted, searched
 * and dialled from. Replies go through phoneBookGroups first, so the search and dialling cases
 * work on rows shaped as the screen gets them, not on hand-made ones.
 */
import { describe, expect, it } from 'vitest';

import { byGroupKey, dialledNumber, personOf, phoneBookGroups, rowNumber, searchPhoneBook } from './phone-book';

const A = '../../assets/';
/** A reply as the gateway sends it: groups keyed by name, people keyed by position. */
function reply(book: Record<string, Record<string, object>>) {
  // The JSON round trip leaves plain data as a parsed response would be: undefined members
  // disappear.
  return JSON.parse(JSON.stringify({ success: true, result: { PhoneBook: book } }));
}
const person = (name: string, office: string, extra: object = {}) => ({ name, office, admin: '0', direct_ph: '', office_ph: '', ...extra });

describe('phone book groups', () => {
  // Twelve people are needed because positions 10 and 11 are the first that text order would put
  // before 2.
  const twelve = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i), person(`P${i}`, 'sales')]));
  const groups = phoneBookGroups(reply({ Support: { '0': person('ann lee', 'support') }, Sales: twelve, Accounting: {} }), A);

  it('keeps the people of a group in the order of their positions as numbers (2 before 10)', () => {
    const sales = groups.find((g) => g.key === 'Sales')!;
    expect(sales.rows.map((r) => r.name)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10', 'P11']);
  });

  it('lists the groups in text order of their keys', () => {
    expect(byGroupKey(groups).map((g) => g.key)).toEqual(['Accounting', 'Sales', 'Support']);
    // Keys compare as text even when they look like numbers: "10" comes before "2" because "1" is
    // less than "2", and capitals come before small letters.
    const numbered = phoneBookGroups(reply({ b: {}, '10': {}, '2': {}, B: {} }), A);
    expect(byGroupKey(numbered).map((g) => g.key)).toEqual(['10', '2', 'B', 'b']);
  });

  it('carries the e-mail address only when the gateway gives one', () => {
    // The address is trimmed; without one the row has no email key at all, which is why the second
    // check uses "in".
    const [g] = phoneBookGroups(reply({ S: { '0': person('a b', 's', { email1: ' a.b@example.com ' }), '1': person('c d', 's') } }), A);
    expect(g.rows[0].email).toBe('a.b@example.com');
    expect('email' in g.rows[1]).toBe(false);
  });

  it('gives no groups for a reply without a phone book', () => {
    // A result without PhoneBook and a reply without result both end in the same early return.
    expect(phoneBookGroups({ success: true, result: {} }, A)).toEqual([]);
    expect(phoneBookGroups({ success: false }, A)).toEqual([]);
  });
});

describe('phone book search', () => {
  // Ann Lee is in both groups, under different departments, so one name search has to hit twice.
  const groups = phoneBookGroups(
    reply({
      Sales: { '0': person('ANN LEE', 'sales'), '1': person('BOB RAY', 'sales') },
      Support: { '0': person('CAROL DIAZ', 'support'), '1': person('ann lee', 'it') },
    }),
    A,
  );
  const names = (found: ReturnType<typeof searchPhoneBook>) => found?.map((g) => [g.key, g.rows.map((r) => r.name)]);

  // Only the whole text matches: "sale" misses, and "sales " misses because trimming serves the
  // blank test alone. "ANN lee" gives two one-person groups, since matches from different groups
  // are not merged.
  [
    { text: 'sales', found: [[null, ['Ann Lee', 'Bob Ray']]] },
    { text: 'Sales', found: [[null, ['Ann Lee', 'Bob Ray']]] },
    { text: 'sale', found: [] },
    { text: 'sales ', found: [] },
    { text: 'ANN lee', found: [[null, ['Ann Lee']], [null, ['Ann Lee']]] },
    { text: 'Ann', found: [] },
  ].forEach(({ text, found }) => it(`"${text}" finds ${JSON.stringify(found)}`, () => expect(names(searchPhoneBook(groups, text))).toEqual(found)));

  it('a second search looks only within the first one', () => {
    // The first result holds only the Sales people, so Carol Diaz of Support can't be found in it.
    const first = searchPhoneBook(groups, 'sales')!;
    expect(names(searchPhoneBook(first, 'bob ray'))).toEqual([[null, ['Bob Ray']]]);
    expect(searchPhoneBook(first, 'carol diaz')).toEqual([]);
  });

  it('a blank text brings the whole book back', () => {
    // Null differs from an empty array: the page falls back to the whole book on null but shows an
    // empty list for [].
    expect(searchPhoneBook(groups, '   ')).toBeNull();
  });
});

describe('dialling', () => {
  it('dials a number without brackets, blanks and hyphens', () => {
    expect(dialledNumber('(972) 555-0710')).toBe('9725550710');
    expect(dialledNumber('972 555 0150')).toBe('9725550150');
    expect(dialledNumber(undefined)).toBe('');
  });

  it('the row\'s Call dials the direct line, else the office line', () => {
    const [g] = phoneBookGroups(reply({ S: { '0': person('a', 's', { direct_ph: '', office_ph: '972-555-0150' }) } }), A);
    expect(rowNumber(g.rows[0])).toBe('9725550150');
    // The office number is still in this row, so the result shows that the direct line wins when
    // both exist.
    expect(rowNumber({ ...g.rows[0], direct: '214-555-0001' })).toBe('2145550001');
  });
});

describe('contact detail parameter', () => {
  it('reads the row of the data parameter, and nothing from a missing or malformed one', () => {
    // The position in key is dropped; only value comes back, and a parameter with a key but no
    // value counts as empty.
    expect(personOf(JSON.stringify({ key: '3', value: { name: 'Ann Lee' } }))).toEqual({ name: 'Ann Lee' });
    expect(personOf(null)).toBeNull();
    expect(personOf('{not json')).toBeNull();
    expect(personOf('{"key":"0"}')).toBeNull();
  });
});
