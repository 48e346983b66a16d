import { brandTable, cleanAmount, layoutOfMid, pictureOf, shownDate } from './account-reports';

describe('account report rules', () => {
  it('a merchant number of exactly 14 characters is TSYS, any other length FDR', () => {
    expect(['3941267007842', '39412670078428', '394126700784281', '445110364817', ''].map(layoutOfMid)).toEqual(['FDR', 'TSYS', 'FDR', 'FDR', 'FDR']);
  });

  it('brand pictures by exact text; a number matches its text, anything else none', () => {
    const table = brandTable([[['1', 'VS'], 'visa.svg', 'Visa']]);
    expect([1, '1', 'VS', 'vs', ' VS', null, undefined, {}, 'constructor'].map((b) => pictureOf(table, b)?.label ?? null)).toEqual([
      'Visa', 'Visa', 'Visa', null, null, null, null, null, null,
    ]);
  });

  it('dates show as MM-DD-YYYY; an empty one shows nothing, a text that is no date as sent', () => {
    expect(['2026-03-05', '2026-3-5', '', null, undefined, 'pending'].map(shownDate)).toEqual(['03-05-2026', '03-05-2026', '', '', '', 'pending']);
  });

  it('amount texts lose every "$" and ","', () => {
    expect(['-$1,234.50', '$12,345,678.9', '0', 7.5, null, undefined].map(cleanAmount)).toEqual(['-1234.50', '12345678.9', '0', '7.5', '', '']);
  });
});
