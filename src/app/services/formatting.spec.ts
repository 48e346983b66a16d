/*
 * Pins the text formats the screens and gateway requests rely on, mostly as tables of input and
 * expected output: URL escaping, two money formats, dates, phone numbers and the e-mail pattern.
 * The functions are called directly, without TestBed. The date tests switch the process time zone
 * and put it back after each test.
 */
import { EnvService } from './env.service';
import { amountTone, currencyText, formatDate, formatPhoneNumber, moneyNumber, moneyText, uniCode } from './formatting';

describe('uniCode', () => {
  // the gateway's escape table, written out here so a changed row shows up
  const ESCAPES: [string, string][] = [
    ['!', '%21'], ['*', '%2A'], ["'", '%27'], ['-', '%2D'], ['(', '%28'], [')', '%29'], [';', '%3B'],
    [':', '%3A'], ['@', '%40'], ['&', '%26'], ['=', '%3D'], ['+', '%2B'], ['$', '%24'], [',', '%2C'],
    ['/', '%2F'], ['?', '%3F'], ['#', '%23'], ['[', '%5B'], [']', '%5D'], [' ', '%20'], ['<', '%3C'],
    ['>', '%3E'], ['{', '%7B'], ['}', '%7D'], ['|', '%7C'], ['^', '%5E'], ['~', '%7E'], ['.', '%2E'],
  ];
  // encodeURIComponent would escape the "%", the double quote, the backslash and the non-ASCII
  // characters here; uniCode must not.
  const KEPT = 'AbZz09_%"\\éü日本😀';

  // A row dropped from the table would silently drop its test too, so the count is checked on its
  // own.
  it('has all 28 rows', () => expect(ESCAPES.length).toBe(28));

  it.each(ESCAPES)('writes %j as %s, also inside a text and every time it occurs', (ch, escape) => {
    expect(uniCode(ch)).toBe(escape);
    // The character occurs twice so that replacing only the first match fails: "a&b&" must become
    // "a%26b%26".
    expect(uniCode(`a${ch}b${ch}`)).toBe(`a${escape}b${escape}`);
  });

  it('leaves letters, digits, "_", "%", the double quote, the backslash and non-ASCII alone', () => {
    expect(uniCode(KEPT)).toBe(KEPT);
  });

  it('gives back the empty text', () => expect(uniCode('')).toBe(''));

  it('changes nothing when applied to its own result (a "%" escape stays as it is)', () => {
    const all = ESCAPES.map(([ch]) => ch).join('') + KEPT + ' 2026-03-01 a%20b';
    const once = uniCode(all);
    // The class lists the same 28 characters as the table. An escape consists of "%", digits and
    // letters, which are all kept, so a second pass finds nothing to change.
    expect(once).not.toMatch(/[!*'\-();:@&=+$,/?#[\]<>{}|^~. ]/);
    expect(uniCode(once)).toBe(once);
  });
});

describe('Money_Fr and Money', () => {
  // The number 0 and empty values give a bare "$0", but the text '0' gets decimals. The amount
  // drops the sign that the text keeps, and it is not rounded: '19.999' shows as $20.00 yet stays
  // 19.999. A minus inside the digits, as in '12-34', makes the value count as 0.
  it.each([
    { input: 0, text: '$0', amount: 0 },
    { input: '', text: '$0', amount: 0 },
    { input: null, text: '$0', amount: 0 },
    { input: undefined, text: '$0', amount: 0 },
    { input: '0', text: '$0.00', amount: 0 },
    { input: -12.5, text: '-$12.50', amount: 12.5 },
    { input: -7, text: '-$7.00', amount: 7 },
    { input: 'abc', text: '$0.00', amount: 0 },
    { input: '$1,234.5', text: '$1234.50', amount: 1234.5 },
    { input: '-$2,000', text: '-$2000.00', amount: 2000 },
    { input: '12-34', text: '$0.00', amount: 0 },
    { input: '19.999', text: '$20.00', amount: 19.999 },
  ])('$input gives $text and $amount', ({ input, text, amount }) => {
    expect(moneyText(input)).toBe(text);
    expect(moneyNumber(input)).toBe(amount);
  });
});

describe('currency format of the residual screens', () => {
  // Unlike Money_Fr, this format groups thousands and shows nothing for a value it cannot read,
  // '$12' included. Zero counts as positive, and -0.001 rounds to zero and so loses its minus sign
  // and its negative tone.
  it.each([
    { input: 1234.5, text: '$1,234.50', tone: 'positive' },
    { input: '1234567.891', text: '$1,234,567.89', tone: 'positive' },
    { input: '-25.5', text: '-$25.50', tone: 'negative' },
    { input: -15, text: '-$15.00', tone: 'negative' },
    { input: 0, text: '$0.00', tone: 'positive' },
    { input: '0', text: '$0.00', tone: 'positive' },
    { input: -0.001, text: '$0.00', tone: 'positive' },
    { input: 12.345, text: '$12.35', tone: 'positive' },
    { input: ' 7 ', text: '$7.00', tone: 'positive' },
    { input: '', text: '', tone: '' },
    { input: '   ', text: '', tone: '' },
    { input: null, text: '', tone: '' },
    { input: undefined, text: '', tone: '' },
    { input: 'n/a', text: '', tone: '' },
    { input: '$12', text: '', tone: '' },
    { input: Number.NaN, text: '', tone: '' },
    { input: {}, text: '', tone: '' },
  ])('$input shows $text ($tone)', ({ input, text, tone }) => {
    expect(currencyText(input)).toBe(text);
    expect(amountTone(input)).toBe(tone);
  });
});

describe('FormateDate', () => {
  // minutes behind UTC on 2026-03-05, to be sure the zone really changed
  const zoneOffsets: Record<string, number> = {
    UTC: 0,
    'America/Los_Angeles': 480,
    'Pacific/Kiritimati': -840,
    'Pacific/Pago_Pago': 660,
    'Asia/Kolkata': -330,
  };
  const ZONES = Object.keys(zoneOffsets);
  // A zone left stubbed would carry over into the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it.each(ZONES)('reads "YYYY-MM-DD" as that local day in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    // Proves that the stubbed zone took effect; otherwise every row could pass in the machine's
    // own zone.
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(zoneOffsets[zone]);
    // JavaScript reads a bare "2026-03-05" as midnight UTC, which in Los Angeles, 480 minutes
    // behind, is still 16:00 on 4 March. Printing that moment's local day would give 03/04/2026.
    expect(formatDate('2026-03-05', 'mdys')).toBe('03/05/2026');
    expect(formatDate('2026-03-05', 'mdy')).toBe('03-05-2026');
    expect(formatDate('2026-03-05', 'ymd')).toBe('2026-03-05');
    expect(formatDate('2026-12-31', 'mdys')).toBe('12/31/2026');
  });

  it('writes a date picked on the phone as its local calendar day', () => {
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    // Months count from 0 in this constructor, so this is 9 January, which also shows the padding
    // to "01" and "09".
    const lateEvening = new Date(2026, 0, 9, 23, 30);
    expect(formatDate(lateEvening, 'ymd')).toBe('2026-01-09');
    expect(formatDate(lateEvening, 'mdys')).toBe('01/09/2026');
  });

  it('gives the value itself for any other form', () => {
    const date = new Date(2026, 2, 5);
    expect(formatDate('2026-03-05', 'dmy')).toBe('2026-03-05');
    // The very same Date object comes back, not a copy or a text.
    expect(formatDate(date, '')).toBe(date);
  });
});

describe('formatPhNo', () => {
  // Ten digits are grouped 3-3-4, and eleven digits starting with 1 also get "+1 ". Anything else
  // comes back as given, punctuation included: '2 555 123 4567' has eleven digits but the wrong
  // first one.
  it.each([
    { input: '(555) 123-4567', expected: '555-123-4567' },
    { input: 5551234567, expected: '555-123-4567' },
    { input: '1 (555) 123 4567', expected: '+1 555-123-4567' },
    { input: '+1-555-123-4567', expected: '+1 555-123-4567' },
    { input: '12-345', expected: '12-345' },
    { input: '2 555 123 4567', expected: '2 555 123 4567' },
    { input: '', expected: '' },
    { input: null, expected: null },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});

describe('email_pattern', () => {
  const pattern = new EnvService().email_pattern;

  // In "mail-box.example.co.uk" the last ending is ".uk" and the rest are groups of the domain.
  // The row with a trailing line break is refused because "$" without the m flag matches only at
  // the very end in JavaScript.
  it.each([
    ['john.smith@example.com', true],
    ['j_s-9@mail-box.example.co.uk', true],
    ['info@shop.info', true],
    ['team@studio.agency', true],
    ['a@b.co', true],
    ['x@y.c', false],
    ['john..smith@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['john@example', false],
    ['john@example.com.', false],
    ['john@-example.com', false],
    ['john smith@example.com', false],
    [' john@example.com', false],
    ['john@example.com\n', false],
    ['john@@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (address, accepted) => {
    expect(pattern.test(address)).toBe(accepted);
  });

  // These inputs look valid until their end, where a pattern with overlapping groups would retry a
  // huge number of splits. The repeated ones run to 60 000 characters or more.
  it.each([
    ['a long name', 'a'.repeat(5000) + '!'],
    ['a domain of many parts', 'a@' + 'bb.'.repeat(30000) + '!'],
    ['many endings, the last of one letter', 'a@b' + '.cc'.repeat(30000) + '.c'],
    ['a name of many parts', 'a' + '.a'.repeat(30000) + '@'],
  ])('refuses %s at once', (_what, input) => {
    const started = performance.now();
    expect(pattern.test(input)).toBe(false);
    // The time limit is the real check here, since a slow pattern would also answer false in the
    // end.
    expect(performance.now() - started).toBeLessThan(200);
  });
});
