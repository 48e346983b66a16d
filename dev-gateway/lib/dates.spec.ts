/*
 * Checks that moving the sample's today carries every relative date along, over a month end, a
 * year's February and a leap day. The shift is module-wide state, so it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { daysAgo, monthStart, now, setToday, today, ymd } from './dates';

describe('the sample\'s today', () => {
  afterEach(() => setToday(null));

  it.each([
    // day set, then what the sample counts from it
    ['2026-12-28', { today: '2026-12-28', sixDaysAgo: '2026-12-22', monthStart: '2026-12-01', lastMonth: '2026-11-01' }],
    ['2027-03-01', { today: '2027-03-01', sixDaysAgo: '2027-02-23', monthStart: '2027-03-01', lastMonth: '2027-02-01' }],
    ['2024-02-29', { today: '2024-02-29', sixDaysAgo: '2024-02-23', monthStart: '2024-02-01', lastMonth: '2024-01-01' }],
  ])('%s moves every sample date with it', (day, want) => {
    setToday(day);
    expect(ymd(today())).toBe(want.today);
    expect(ymd(now())).toBe(want.today);
    expect(ymd(daysAgo(6))).toBe(want.sixDaysAgo);
    expect(ymd(monthStart(0))).toBe(want.monthStart);
    expect(ymd(monthStart(1))).toBe(want.lastMonth);
  });

  it('is the machine\'s again after null, and refuses what is not a day', () => {
    setToday('2026-12-28');
    setToday(null);
    expect(ymd(today())).toBe(ymd(new Date()));
    // Month 13 would roll over into January 2027, which `parseDate` rejects. The throw comes
    // before the shift is assigned, so the date stays as it was.
    expect(() => setToday('2026-13-01')).toThrow();
    expect(ymd(today())).toBe(ymd(new Date()));
  });
});
