/*
 * Exercises the pure functions behind the TSYS and FDR batch screens with small hand-made replies.
 * The cases follow the chain a user walks, from the merchant list through a merchant's days or
 * batches to the transactions, with the brand tables and the month picker checked on their own.
 * Malformed input is passed on purpose, because the functions take unknown values and answer with
 * empty texts, empty lists or null. The cases share only constants that they read; the time zone
 * cases change the environment and restore it afterwards.
 */
import {
  FDR_BATCH_BRANDS,
  FDR_CARD_BRANDS,
  TSYS_DAY_BRANDS,
  chainParams,
  fdrBatchLists,
  fdrBatchView,
  fdrMerchantOpening,
  formatDayKey,
  latestMonthValue,
  merchantRows,
  monthFieldText,
  monthRequest,
  tsysDayView,
  tsysSummaryOutcome,
  tsysSummaryView,
  utcMonthValue,
} from './merchant-batches';
import { brandPicture } from './report-values';

/**
 * Handed to brandPicture as the path prefix; the TSYS cases check that a picture's src starts with
 * it.
 */
const A = '../../assets/';

describe('merchant lists', () => {
  it('keys that are whole numbers come first, rising, then the others in reply order; entries that are no object are left out', () => {
    // '007' has leading zeros, so JavaScript does not treat it as a whole-number key and it stays
    // behind 'b' as inserted, while 2 and 10 rise by value. 'bad' holds a text and drops out.
    const reply = { success: true, result: { content: { b: { mid: 'b' }, 10: { mid: '10' }, '007': { mid: '007' }, 2: { mid: '2' }, bad: 'x' } } };
    expect(merchantRows<{ mid: string }>(reply)?.map((r) => [r.label, r.content.mid])).toEqual([
      ['2', '2'],
      ['10', '10'],
      ['b', 'b'],
      ['007', '007'],
    ]);
  });

  it.each([
    { success: 1, rows: 1 },
    { success: '1', rows: 1 },
    { success: false, rows: null },
    { success: 0, rows: null },
    { success: undefined, rows: null },
  ])('success $success gives rows: $rows', ({ success, rows }) => {
    const got = merchantRows({ success, result: { content: { 5: { mid: 'x' } } } });
    // The content is the same in each case, so a null comes from success alone; keeping null apart
    // from a length stops a refused reply from passing as 0 rows.
    expect(got === null ? null : got.length).toBe(rows);
  });

  it('an empty page content gives no rows (the empty state), not "no success"', () => {
    // The content is an empty array here, not an object, and still gives a list; null is kept for
    // a reply without success.
    expect(merchantRows({ success: true, result: { content: [] } })).toEqual([]);
  });

  it('an FDR merchant opens with its batch request, keys in order, texts only', () => {
    const opening = fdrMerchantOpening({ label: '1003', content: { name: 'Acme', mid: 445156190287, leadstatus: 'Approved', recent_date: '2026-12-24' } });
    // Compared as JSON text because toEqual would ignore the order of the keys. The numeric mid
    // becomes a text, and leadstatus is not passed on.
    expect(JSON.stringify(opening)).toBe('{"mid":"445156190287","name":"Acme","recent_date":"2026-12-24","type":"datefilter"}');
    // Without a second argument there is no data key at all.
    expect(chainParams(opening)).toEqual({ obj: JSON.stringify(opening) });
  });
});

describe('TSYS batch summary', () => {
  // 'none' needs the gateway's exact text; any other result that is present opens the days, and
  // success without a result does nothing.
  it.each([
    { reply: null, outcome: 'nothing' },
    { reply: { success: true }, outcome: 'nothing' },
    { reply: { success: true, result: { batch_summary: 'No batch Summary' } }, outcome: 'none' },
    { reply: { success: true, result: { batch_summary: { total: {}, info: {} } } }, outcome: 'open' },
  ])('a merchant tap with $reply: $outcome', ({ reply, outcome }) => {
    expect(tsysSummaryOutcome(reply)).toBe(outcome);
  });

  it('reads the merchant from obj.content and the totals from the reply; missing or null charge backs and fees are "Nill", zero is an amount', () => {
    const obj = { content: { name: 'Cedar Hill Salon', mid: '39412670078428', assigned_to: 'Dana Whitfield' }, label: '1014' };
    const data = {
      success: true,
      result: { batch_summary: { total: { CHARGEBACKS: null, DEPOSIT: '1,200.50', TOTAL: 0 }, info: { '2026-12-24': { date: '2026-12-24', total_ach: '-5.00' } } } },
    };
    const view = tsysSummaryView(obj, data);
    expect(view).toMatchObject({ name: 'Cedar Hill Salon', mid: '39412670078428', assigned_to: 'Dana Whitfield' });
    // CHARGEBACKS is null and FEES is missing, and both give null. TOTAL is 0 and must stay 0, so
    // the check behind it cannot be a plain test for falsy values.
    expect([view.chargebacks, view.deposit, view.fees, view.total]).toEqual([null, '1200.50', null, 0]);
    expect(view.days).toEqual([{ label: '2026-12-24', content: { date: '2026-12-24', total_ach: '-5.00' } }]);
  });

  it('malformed parameters give an empty screen, never an error', () => {
    // Each path lookup stops at its first step, since neither null nor a text has members to
    // follow; the undefined then becomes '' or no rows.
    expect(tsysSummaryView(null, 'text')).toMatchObject({ name: '', mid: '', days: [] });
  });
});

describe('the TSYS day key as the request date', () => {
  // The zone belongs to the whole process, so a stub left in place would reach later tests that
  // work with dates.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Zones on both sides of UTC catch a key that is parsed as UTC midnight and printed in local
  // time: in Los Angeles "2026-03-07" would then come out as 03/06/2026.
  it.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])('keeps the key\'s own calendar day in %s', (tz) => {
    vi.stubEnv('TZ', tz);
    expect(formatDayKey('2026-03-07')).toBe('03/07/2026');
    // The time is dropped without moving the day, even half an hour before midnight.
    expect(formatDayKey('2026-12-31 23:30:00')).toBe('12/31/2026');
    expect(formatDayKey('2026-1-5')).toBe('01/05/2026');
  });

  it('a key that is no date is sent as it is', () => {
    expect(formatDayKey('Total')).toBe('Total');
  });
});

describe('TSYS day transactions', () => {
  it('takes the header from the day row and cleans the amounts', () => {
    const obj = { content: { accountname: 'Cedar', mid: '39412670078428', assigned_to: 'Dana', date: '2026-12-24' }, label: '2026-12-24' };
    const data = { result: { batch_info: { batch: { 1: { card_type: 'VISA', amount: '-$1,005.10' }, 0: { card_type: 'AMEX', amount: 3 } } } } };
    const view = tsysDayView(obj, data);
    expect(view).toMatchObject({ accountname: 'Cedar', mid: '39412670078428', assigned_to: 'Dana', date: '2026-12-24' });
    // '-$1,005.10' loses its "$" and comma but keeps the minus, and the number 3 stays a number.
    expect(view.rows.map((r) => [r.label, r.content.amount])).toEqual([
      ['0', 3],
      ['1', '-1005.10'],
    ]);
  });

  it('a reply without transactions shows none', () => {
    // The view does not look at success; the rows are empty because the path to the batch is
    // missing.
    expect(tsysDayView({}, { success: false }).rows).toEqual([]);
  });
});

describe('brand tables', () => {
  const pic = (table: typeof TSYS_DAY_BRANDS, code: unknown) => brandPicture(table, code, A);

  // Codes match as whole texts: "DS JCB" gets the JCB picture although "DS BUS" gives Discover,
  // and "MC DEBIT" is Master, not Debit.
  it.each([
    ['VISA BUS', 'visa.svg', 'Visa'],
    ['VISA DEBIT', 'visa.svg', 'Visa'],
    ['VISA', 'visa.svg', 'Visa'],
    ['AMEX', 'amex.svg', 'Amex'],
    ['DEBIT CARD', 'debit.png', 'Debit'],
    ['MASTERCARD', 'mastercard.svg', 'Master'],
    ['MC DEBIT', 'mastercard.svg', 'Master'],
    ['MC BUS', 'mastercard.svg', 'Master'],
    ['EBT', 'ebt.png', 'EBT'],
    ['DS JCB', 'jcb.svg', 'JCB'],
    ['DISCOVER', 'discover.svg', 'Discover'],
    ['DS BUS', 'discover.svg', 'Discover'],
    ['DS DEBIT', 'discover.svg', 'Discover'],
  ])('TSYS day: %s shows %s (%s)', (code, file, alt) => {
    const found = pic(TSYS_DAY_BRANDS, code);
    expect(found?.src.startsWith(A)).toBe(true);
    expect(found?.src.endsWith(file)).toBe(true);
    expect(found?.alt).toBe(alt);
  });

  // These near misses fail on case, a leading space or a shortened name: "DEBIT" alone is not
  // "DEBIT CARD".
  it.each(['visa', 'Visa', ' VISA', 'DEBIT', 'OTHER', '', null])('TSYS day: %j shows no picture', (code) => {
    expect(pic(TSYS_DAY_BRANDS, code)).toBeNull();
  });

  it.each([
    ['AE', 'amex.svg', 'Amex'],
    ['DB', 'debit.png', 'Debit'],
    ['DV', 'discover.svg', 'Discover'],
    ['MC', 'mastercard.svg', 'Master'],
    ['OT', 'other.png', 'Others'],
    ['VI', 'visa.svg', 'Visa'],
    ['JC', 'jcb.svg', 'JCB'],
    ['DC', 'dinersclub.svg', 'Diner'],
    ['EB', 'ebt.png', 'EBT'],
  ])('FDR: %s shows %s (%s) in the card summary and in a batch', (code, file, alt) => {
    for (const table of [FDR_CARD_BRANDS, FDR_BATCH_BRANDS]) {
      // The dot is escaped and the match runs from the last slash to the end of the path, so a
      // longer file name with the same ending would fail.
      expect(pic(table, code)?.src).toMatch(new RegExp(`/${file.replace('.', '\\.')}$`));
      expect(pic(table, code)?.alt).toBe(alt);
    }
  });

  // "AEOB" is the one code by which the two FDR tables differ, so neither can stand in for the
  // other.
  it('"AEOB" shows Others in the card summary and nothing in a batch; lower case shows nothing', () => {
    expect(pic(FDR_CARD_BRANDS, 'AEOB')?.alt).toBe('Others');
    expect(pic(FDR_BATCH_BRANDS, 'AEOB')).toBeNull();
    expect(pic(FDR_CARD_BRANDS, 'vi')).toBeNull();
  });
});

describe('FDR merchant batches', () => {
  // One card line is enough for a reply to have a card summary, so the cases below that use it
  // fail on their batches alone.
  const lines = [{ name: 'VI', trans_cnt: 2, trans_desc: 'Sale', trans_amt: '$1,010.00' }];

  it('builds batch rows by key order with their batch numbers, card rows in list order, amounts cleaned', () => {
    const reply = {
      success: true,
      result: {
        batch_summary: { info: { 905: { net_amt: '-$1,002.50', sale_amt: '10', return_amt: '-$3' }, 88: { net_amt: '0' } } },
        card_summary: { summary: [...lines, { name: 'MC', trans_amt: '-4.00' }] },
      },
    };
    // The "!" holds because this reply has both batches and card lines; with either list empty the
    // result is null.
    const lists = fdrBatchLists(reply)!;
    expect(lists.batches.map((b) => [b.batchno, b.content.net_amt])).toEqual([
      ['88', '0'],
      ['905', '-1002.50'],
    ]);
    expect(lists.batches[1].content).toMatchObject({ sale_amt: '10', return_amt: '-3' });
    // Card lines arrive as an array, whose indexes 0 and 1 serve as keys, so the list order
    // survives.
    expect(lists.cards.map((c) => [c.content.name, c.content.trans_amt])).toEqual([
      ['VI', '1010.00'],
      ['MC', '-4.00'],
    ]);
  });

  // Both lists must have a row. The batch { 1: {} } counts as one although it has no members, so
  // the two card summary cases fail on the cards alone.
  it.each([
    { what: 'the gateway\'s text in place of the batches', result: { batch_summary: 'No batch Summary', card_summary: { summary: lines } } },
    { what: 'no batches', result: { batch_summary: { info: {} }, card_summary: { summary: lines } } },
    { what: 'an empty list of batches', result: { batch_summary: { info: [] }, card_summary: { summary: lines } } },
    { what: 'no card summary', result: { batch_summary: { info: { 1: {} } } } },
    { what: 'an empty card summary', result: { batch_summary: { info: { 1: {} } }, card_summary: { summary: [] } } },
    { what: 'no result', result: undefined },
  ])('$what counts as no batch summary', ({ result }) => {
    expect(fdrBatchLists({ success: true, result })).toBeNull();
  });

  it('the batch transactions screen reads merchant, batch and transactions; a reply without them shows none', () => {
    // Here mid, dba and batchno sit at the top of obj, not under content as in a tapped TSYS row.
    const view = fdrBatchView(
      { mid: '445156190287', dba: 'Acme', batchno: '905' },
      { result: { batch_info: { batch: { x: { trans_amount: '-$2.00' }, 3: { trans_amount: '7' } } } } },
    );
    expect(view).toMatchObject({ mid: '445156190287', dba: 'Acme', batchno: '905' });
    expect(view.rows.map((r) => [r.label, r.content.trans_amount])).toEqual([
      ['3', '7'],
      ['x', '-2.00'],
    ]);
    // The function parses nothing: '{' is just a text without members, and gives the same empty
    // fields as a missing obj.
    expect(fdrBatchView('{', null)).toEqual({ mid: '', dba: '', batchno: '', rows: [] });
  });
});

describe('the FDR month picker', () => {
  it('opens on this month by the UTC calendar and offers months up to December of this year', () => {
    // At this moment it is already January in zones ahead of UTC, and at the next one still
    // December in zones behind, so a local calendar would fail one of the two checks.
    const lateLocal = new Date('2026-12-31T23:30:00Z');
    expect(utcMonthValue(lateLocal)).toBe('2026-12');
    expect(utcMonthValue(new Date('2027-01-01T00:10:00Z'))).toBe('2027-01');
    expect(latestMonthValue(new Date('2026-03-05T12:00:00Z'))).toBe('2026-12');
  });

  // The month is cut from the start of the text, not read through a Date, so midnight on 1
  // December cannot slip into November. Month goes out as a number, Year as text.
  it.each([
    { value: '2026-03', field: 'Mar-2026', Month: 3, Year: '2026' },
    { value: '2025-12-01T00:00:00', field: 'Dec-2025', Month: 12, Year: '2025' },
    { value: '2019-01', field: 'Jan-2019', Month: 1, Year: '2019' },
  ])('$value shows $field and asks for month $Month of $Year', ({ value, field, Month, Year }) => {
    expect(monthFieldText(value)).toBe(field);
    expect(monthRequest('445156190287', 'Acme', value)).toEqual({ mid: '445156190287', name: 'Acme', Month, Year, type: 'dateSearch' });
  });

  // The first two fail the pattern; "2026-13" fits it and is refused by the 1 to 12 range check.
  it.each(['', 'soon', '2026-13'])('%j is no month', (value) => {
    expect(monthFieldText(value)).toBe('');
    expect(monthRequest('1', 'a', value)).toBeNull();
  });
});
