/*
 * Checks the path of a month from raw gateway record to keyed row, to entry, to the amount lines
 * on its card. The remaining cases cover the Agent field's text, the page size carried from one
 * load to the next and the parsing of the stored agent list. Rows are built through monthRows, so
 * the card tests also depend on the reply shaping.
 */
import { ResidualMonthRow } from '../../services/list-shaping';
import { agentFieldText, monthCardLines, monthEntry, monthRows, pageSizeAfterLoad, storedAgentList } from './residual-months';

/**
 * Builds a raw record with amounts as both texts and numbers. The date is always the first of
 * March of the given year, whatever the month, so it shows that a row's key comes from the month
 * and year fields.
 */
const record = (month: string, year: string, deduction: unknown, extra: Record<string, unknown> = {}) => ({
  residualmonth: month,
  residualyear: year,
  Residual: '1234.5',
  adjustment: 0,
  deduction,
  total: '1209',
  Date: `${year}-03-01`,
  ...extra,
});

describe('residual months', () => {
  it('a search reply gives one row per month keyed "<month> - <year>", "No Residual" gives none', () => {
    const rows = monthRows({ success: true, object: [record('March', '2026', '-25.5'), record('February', '2026', 0)] });
    expect(rows.map((r) => Object.keys(r))).toEqual([['March - 2026'], ['February - 2026']]);
    expect(monthEntry(rows[0])).toEqual({
      key: 'March - 2026',
      value: { 'Agent Gross': '1234.5', Bonus: 0, Deduction: '-25.5', Total: '1209', date: '2026-03-01' },
    });
    // A text in place of the list and a reply without `object` both end as no rows.
    expect(monthRows({ success: true, object: 'No Residual' })).toEqual([]);
    expect(monthRows({ success: true })).toEqual([]);
    // months keyed by number come in numeric order
    expect(monthRows({ object: { '10': record('A', '1', 0), '9': record('B', '1', 0) } }).map((r) => Object.keys(r)[0])).toEqual(['B - 1', 'A - 1']);
  });

  it.each([
    { deduction: '-25.5', text: '-$25.50', negative: true },
    { deduction: 0, text: '$0.00', negative: false },
    { deduction: '', text: '', negative: false },
    { deduction: -1234567.891, text: '-$1,234,567.89', negative: true },
  ])('a card shows four lines in name order; Deduction $deduction shows "$text"', ({ deduction, text, negative }) => {
    const [row] = monthRows({ object: [record('March', '2026', deduction)] }) as ResidualMonthRow[];
    const lines = monthCardLines(monthEntry(row).value);
    // The fifth member, date, is cut off: the comparison goes by character code, and a small d
    // (100) comes after a capital T (84).
    expect(lines.map((l) => l.name)).toEqual(['Agent Gross', 'Bonus', 'Deduction', 'Total']);
    expect(lines[0]).toEqual({ name: 'Agent Gross', text: '$1,234.50', negative: false });
    expect(lines[2]).toEqual({ name: 'Deduction', text, negative });
  });

  // Null and empty parts both count as absent, so an empty pick shows '' and not a lone "-".
  it.each([
    { pick: { id: '11', agent_name: 'Dana Whitfield', agent_code: 'AG1101' }, text: 'Dana Whitfield-AG1101' },
    { pick: { id: null, agent_name: null, agent_code: null }, text: '' },
    { pick: { id: '', agent_name: '', agent_code: '' }, text: '' },
  ])('the Agent field after a pick shows "$text"', ({ pick, text }) => expect(agentFieldText(pick)).toBe(text));

  // A size means "all" only if it equals the previous count and is not a fixed size. So 14 of 14
  // follows the new count to 7, or falls back to 5 when there are no months, while 10 of 10 stays
  // 10 even though only 3 months arrive.
  it.each([
    { size: 5, before: 0, count: 14, after: 5, why: 'the first size stays' },
    { size: 20, before: 14, count: 7, after: 20, why: 'a chosen size stays while it is offered' },
    { size: 14, before: 14, count: 7, after: 7, why: 'all months stays all months' },
    { size: 14, before: 14, count: 0, after: 5, why: 'all of nothing goes back to five' },
    { size: 10, before: 10, count: 3, after: 10, why: 'ten months a page was not "all" (10 is offered anyway)' },
  ])('page size after a new load: $why', ({ size, before, count, after }) => expect(pageSizeAfterLoad(size, before, count)).toBe(after));

  it('reads the stored agent list; anything unreadable is no list', () => {
    // Entries that are not objects are dropped one by one; the rest of the list survives.
    expect(storedAgentList('[{"id":"1","agent_name":"A","agent_code":"X"},null,"text"]')).toEqual([{ id: '1', agent_name: 'A', agent_code: 'X' }]);
    // These fail at different points: null and '' before parsing, 'not json' while parsing, and
    // the last two because the parsed value is not an array.
    for (const text of [null, '', 'not json', '{"id":1}', 'null']) expect(storedAgentList(text)).toEqual([]);
  });
});
