/*
 * Pins the wording of a notification's age at the edges between units, and the shape of the
 * notification list's request and rows. A fixed present is passed to each age check, so the
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { dateAgo } from './date-ago.pipe';
import { notificationRequest, notificationRows } from './notification-list';

describe('dateAgo', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  // Writes the local date parts because the pipe reads this form as local time; a UTC text would
  // shift each age by the zone's offset.
  const gatewayText = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The cases sit on the edges of whole units: 29 days hold 4 full weeks but no 30-day month, and
  // 364 days make 12 months (364 / 30 = 12.1) because a year needs 365.
  [
    { elapsed: 10, text: 'Just now' },
    { elapsed: 28, text: 'Just now' },
    { elapsed: 29, text: '29 seconds ago' },
    { elapsed: 60, text: '1 minute ago' },
    { elapsed: 59 * 60 + 59, text: '59 minutes ago' },
    { elapsed: 3600, text: '1 hour ago' },
    { elapsed: 86400, text: '1 day ago' },
    { elapsed: 3 * 86400, text: '3 days ago' },
    { elapsed: 8 * 86400, text: '1 week ago' },
    { elapsed: 29 * 86400, text: '4 weeks ago' },
    { elapsed: 30 * 86400, text: '1 month ago' },
    { elapsed: 364 * 86400, text: '12 months ago' },
    { elapsed: 365 * 86400, text: '1 year ago' },
    { elapsed: -3600, text: 'Just now' },
  ].forEach(({ elapsed, text }) =>
    it(`${elapsed} s before now, written as the gateway writes it, reads "${text}"`, () => {
      expect(dateAgo(gatewayText(before(elapsed)), now)).toBe(text);
    }),
  );

  it('drops the fraction of a second towards the past', () => {
    // 29,999 ms is floored to 29 seconds, the first age that is counted; 28,999 ms becomes 28 and
    // still reads as just now.
    expect(dateAgo(new Date(now.getTime() - 29_999).toISOString(), now)).toBe('29 seconds ago');
    expect(dateAgo(new Date(now.getTime() - 28_999).toISOString(), now)).toBe('Just now');
  });

  it('gives back an empty value, a missing one and a text that is no date unchanged', () => {
    expect(dateAgo('', now)).toBe('');
    expect(dateAgo(null, now)).toBeNull();
    expect(dateAgo(undefined, now)).toBeUndefined();
    expect(dateAgo('yesterday-ish', now)).toBe('yesterday-ish');
  });
});

describe('notification list', () => {
  it('asks with exactly page, then user', () => {
    expect(JSON.stringify(notificationRequest(1, '5'))).toBe('{"page":1,"user":"5"}');
    expect(JSON.stringify(notificationRequest(0, null))).toBe('{"page":0,"user":null}');
  });

  it('shows the records of a reply whatever its status, and none for a reply without data', () => {
    const record = { notification_titile: 'T', notification_message: 'M', created_date: '2026-01-01 10:00:00' };
    expect(notificationRows({ status: false, data: [record] })).toEqual([record]);
    expect(notificationRows({ success: false, error: { message: 'Login required' } })).toEqual([]);
    // The gateway's text in place of a list is not an array, so it gives no rows.
    expect(notificationRows({ status: true, data: 'No Record' })).toEqual([]);
    expect(notificationRows(null)).toEqual([]);
  });
});
