/*
 * Pins the exact text the rate and date formatters give, including for missing and unreadable
 * input. Each table row becomes its own test and runs through both formatters of its group, so one
 * input shows where the two differ.
 */
import { calendarDateText, monthYearText, pointsText, rateText } from './residual-format';

describe('residual rates', () => {
  // Both formatters pad to two decimals, but only the rate keeps a third: 2.125 stays 2.125 as a
  // rate and rounds up to 2.13 as points.
  [
    { input: 2.5, rate: '2.50%', points: '2.50%' },
    { input: 2.125, rate: '2.125%', points: '2.13%' },
    { input: 0.456, rate: '0.456%', points: '0.46%' },
    { input: '1234.5', rate: '1,234.50%', points: '1,234.50%' },
    { input: -0.5, rate: '-0.50%', points: '-0.50%' },
    { input: undefined, rate: '%', points: '%' },
  ].forEach(({ input, rate, points }) =>
    it(`rate and points of ${JSON.stringify(input)}`, () => {
      expect(rateText(input)).toBe(rate);
      expect(pointsText(input)).toBe(points);
    }),
  );
});

describe('residual dates', () => {
  // '2026-7-4' shows that single digits are accepted and padded, while 'soon' comes back unchanged
  // as a date but gives no month.
  [
    { input: '2026-01-01', month: 'Jan-2026', date: '01-01-2026' },
    { input: '2025-12-31', month: 'Dec-2025', date: '12-31-2025' },
    // a time or a zone after the date does not move it to another day
    { input: '2026-03-01T00:00:00Z', month: 'Mar-2026', date: '03-01-2026' },
    { input: '2026-7-4', month: 'Jul-2026', date: '07-04-2026' },
    { input: 'soon', month: '', date: 'soon' },
    { input: undefined, month: '', date: '' },
  ].forEach(({ input, month, date }) =>
    it(`${JSON.stringify(input)} is ${month || 'no month'}, ${date || 'no date'}`, () => {
      expect(monthYearText(input)).toBe(month);
      expect(calendarDateText(input)).toBe(date);
    }),
  );
});
