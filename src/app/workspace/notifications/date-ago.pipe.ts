import { Pipe, PipeTransform } from '@angular/core';

/** The units an age is told in, largest first, with their length in seconds. */
const UNITS: ReadonlyArray<readonly [string, number]> = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/**
 * When a date-time text names, or null. "YYYY-MM-DD HH:mm[:ss]" (the gateway's
 * form) is read as local time on every web view: some only read it with a "T".
 */
function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^(\d{4}-\d{1,2}-\d{1,2})\s+(\d{1,2}:\d{2})/, '$1T$2');
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/**
 * A notification's age in words: "Just now" under 29 seconds (or in the
 * future), else the count of the largest whole unit, "1 day ago", "3 days ago".
 * An empty value, or one that names no point in time, is given back unchanged.
 */
export function dateAgo(value: unknown, now: Date = new Date()): unknown {
  if (value === null || value === undefined || value === '') return value;
  const then = readDateTime(value);
  if (!then) return value;
  const seconds = Math.floor((now.getTime() - then.getTime()) / 1000);
  if (seconds < 29) return 'Just now';
  for (const [unit, length] of UNITS) {
    const count = Math.floor(seconds / length);
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return value;
}

/** `dateAgo`: worked out once per value shown, not while the screen stays open. */
@Pipe({ name: 'dateAgo' })
export class DateAgoPipe implements PipeTransform {
  transform(value: unknown): unknown {
    return dateAgo(value);
  }
}
