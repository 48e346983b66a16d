/*
 * Specs for the pure functions that turn a gateway reply into ACH reject rows. They fix the split
 * between "No Record" and an empty page, the row order and amount cleaning, and the different
 * handling of missing notes for TSYS and FDR. The note cases and the noteLine cases belong
 * together: what the first keeps decides which line the second gives.
 */
import { AchProcessor, achAccountId, achRejectPage, noteLine } from './processor-ach-rejects';

/**
 * The extra members are spread last, so a case can override a default such as the amount or add
 * members of its own.
 */
const entry = (extra: Record<string, unknown> = {}) => ({ crmid: '1003', accountname: 'Velvet Market', amount: '1,234.50', ...extra });

describe('processor-wide ACH reject rows', () => {
  it('"No Record" is told apart from a page of rows', () => {
    expect(achRejectPage({ success: true, result: 'No Record' }, 'TSYS')).toEqual({ noRecord: true });
    // A result object without "info" still counts as a page, only with no rows.
    expect(achRejectPage({ success: true, result: {} }, 'FDR')).toEqual({ noRecord: false, rows: [] });
  });

  it('rows come in key order, collapsed, amounts without thousands commas; other members pass through', () => {
    // Key 11 is written before 2 but must come out after it, so the order is numeric; as text "11"
    // would sort first. The member "x" holds a string, not an object, and is dropped.
    const page = achRejectPage({ result: { info: { 11: entry({ amount: '-2,000,000.10' }), 2: entry({ batch: '964' }), x: 'not an entry' } } }, 'FDR');
    expect(page.noRecord).toBe(false);
    const rows = page.noRecord ? [] : page.rows;
    expect(rows.map((r) => [r.label, r.content.amount, r.content.expand])).toEqual([
      ['2', '1234.50', false],
      ['11', '-2000000.10', false],
    ]);
    expect(rows[0].content['batch']).toBe('964');
  });

  // The difference matters on screen: an empty text shows as "No Notes", while null or undefined
  // shows no line at all.
  const notes: { processor: AchProcessor; sent: unknown; kept: unknown }[] = [
    { processor: 'TSYS', sent: undefined, kept: '' },
    { processor: 'TSYS', sent: null, kept: '' },
    { processor: 'TSYS', sent: '', kept: '' },
    { processor: 'TSYS', sent: '<p>Called</p>', kept: '<p>Called</p>' },
    { processor: 'FDR', sent: undefined, kept: undefined },
    { processor: 'FDR', sent: null, kept: null },
    { processor: 'FDR', sent: '', kept: '' },
  ];
  it.each(notes)('$processor keeps notes sent as $sent as $kept', ({ processor, sent, kept }) => {
    const page = achRejectPage({ result: { info: { 0: entry({ notes: sent, esquire_notes: sent }) } } }, processor);
    // If the page were taken for "No Record", content would be null and both values undefined.
    const content = page.noRecord ? null : page.rows[0].content;
    expect([content?.notes, content?.esquire_notes]).toEqual([kept, kept]);
  });

  it.each([
    { value: 'Follow up', line: { kind: 'text', text: 'Follow up' } },
    { value: '', line: { kind: 'none' } },
    { value: null, line: null },
    { value: undefined, line: null },
  ])('a note $value shows as $line', ({ value, line }) => {
    expect(noteLine(value)).toEqual(line);
  });

  it('an account opens by "11x" and its record number', () => {
    expect([achAccountId('1003'), achAccountId(1003)]).toEqual(['11x1003', '11x1003']);
  });
});
