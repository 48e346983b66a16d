/*
 * Specs for the shared report values: amount cleaning and display, the processor layout chosen by
 * merchant number, and the brand picture lookup. The amount cases run each input through
 * cleanAmount and then usDollars, the order in which row amounts are handled.
 */
import { brandPicture, brandTable, cleanAmount, merchantLayout, picture, usDollars } from './report-values';

describe('report amounts', () => {
  // Text that is no number, such as "n/a", survives cleaning unchanged and only turns into an
  // empty text when shown; null and undefined take the same path.
  const CASES: { input: unknown; cleaned: unknown; shown: string }[] = [
    { input: '$1,234.50', cleaned: '1234.50', shown: '$1,234.50' },
    { input: '-$1,234,567.5', cleaned: '-1234567.5', shown: '-$1,234,567.50' },
    { input: '$-12.00', cleaned: '-12.00', shown: '-$12.00' },
    { input: '0', cleaned: '0', shown: '$0.00' },
    { input: '-0.01', cleaned: '-0.01', shown: '-$0.01' },
    { input: 250, cleaned: 250, shown: '$250.00' },
    { input: '', cleaned: '', shown: '' },
    { input: 'n/a', cleaned: 'n/a', shown: '' },
    { input: undefined, cleaned: undefined, shown: '' },
    { input: null, cleaned: null, shown: '' },
  ];
  CASES.forEach(({ input, cleaned, shown }) =>
    it(`${JSON.stringify(input)} is cleaned to ${JSON.stringify(cleaned)} and shown as "${shown}"`, () => {
      expect(cleanAmount(input)).toEqual(cleaned);
      expect(usDollars(cleanAmount(input))).toBe(shown);
    }),
  );

  it('a total is used as sent: a dollar text there is no number', () => {
    // Without cleanAmount first, the "$" keeps the text from reading as a number, so the result is
    // empty instead of "$12.00".
    expect(usDollars('$12.00')).toBe('');
  });
});

describe('merchantLayout', () => {
  it('is TSYS for exactly 14 characters and FDR for any other length', () => {
    // Only the length counts, not the content: fourteen letters give TSYS just as fourteen digits
    // do, while 13 or 15 digits give FDR.
    expect(['39417972556176', '3941797255617', '394179725561760', '', '445103657678', 'ABCDEFGHIJKLMN'].map(merchantLayout)).toEqual([
      'TSYS',
      'FDR',
      'FDR',
      'FDR',
      'FDR',
      'TSYS',
    ]);
    // The same fourteen digits as a number fall to FDR, because the check asks for a string before
    // it looks at the length.
    expect(merchantLayout(39417972556176)).toBe('FDR');
    expect(merchantLayout(undefined)).toBe('FDR');
  });
});

describe('brandPicture', () => {
  // Several codes share one picture here. "VISA" is listed but "Visa" is not, so the case must
  // match; the number 6 becomes "6", while the text "06" stays a different key. "constructor" and
  // "toString" make sure that names inherited by ordinary objects never count as codes.
  const TABLE = brandTable([['VI', 'VISA', 'VS'], picture('visa', 'Visa')], [['6', 'Return'], picture('return', 'Return')]);
  const CASES: { code: unknown; alt: string | null }[] = [
    { code: 'VS', alt: 'Visa' },
    { code: 'Visa', alt: null },
    { code: 'vi', alt: null },
    { code: 6, alt: 'Return' },
    { code: '6', alt: 'Return' },
    { code: '06', alt: null },
    { code: 'constructor', alt: null },
    { code: 'toString', alt: null },
    { code: null, alt: null },
    { code: undefined, alt: null },
  ];
  CASES.forEach(({ code, alt }) =>
    it(`${JSON.stringify(code)} finds ${alt ?? 'no picture'}`, () => {
      expect(brandPicture(TABLE, code)?.alt ?? null).toBe(alt);
    }),
  );

  it('puts the assets path before the picture', () => {
    // The path is joined without a separator, so the assets path has to bring its own trailing
    // slash.
    expect(brandPicture(TABLE, 'VI', '../../assets/')).toEqual({ src: '../../assets/icon/svg1/svg/visa.svg', alt: 'Visa' });
  });
});
