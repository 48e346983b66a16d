/** Pure formatting helpers behind CoreService, kept apart so they can be tested without Angular. */

/** Characters the gateway wants escaped in a query value, with their escapes. "%" is left alone on purpose. */
export const QUERY_ESCAPES: ReadonlyArray<readonly [string, string]> = [
  ['!', '%21'],
  ['*', '%2A'],
  ["'", '%27'],
  ['-', '%2D'],
  ['(', '%28'],
  [')', '%29'],
  [';', '%3B'],
  [':', '%3A'],
  ['@', '%40'],
  ['&', '%26'],
  ['=', '%3D'],
  ['+', '%2B'],
  ['$', '%24'],
  [',', '%2C'],
  ['/', '%2F'],
  ['?', '%3F'],
  ['#', '%23'],
  ['[', '%5B'],
  [']', '%5D'],
  [' ', '%20'],
  ['<', '%3C'],
  ['>', '%3E'],
  ['{', '%7B'],
  ['}', '%7D'],
  ['|', '%7C'],
  ['^', '%5E'],
  ['~', '%7E'],
  ['.', '%2E'],
];

const ESCAPE_OF = new Map(QUERY_ESCAPES);
const ESCAPED_CHARS = /[!*'\-();:@&=+$,/?#[\]<>{}|^~. ]/g;

/**
 * Percent-encodes a query value the way the gateway expects. A "%" already in
 * the text stays, so encoding twice gives the same text as once.
 */
export function uniCode(value: string): string {
  if (value === null || value === undefined || value === '') return value;
  return String(value).replace(ESCAPED_CHARS, (ch) => ESCAPE_OF.get(ch) ?? ch);
}

function cleanNumber(value: unknown): number {
  const digits = String(value).replace(/[^0-9.-]/g, '');
  const n = Number(digits);
  return digits === '' || Number.isNaN(n) ? 0 : n;
}

const isEmptyAmount = (value: unknown) => value === null || value === undefined || value === '' || value === 0 || value === false;

/** "$12.50", "-$12.50", "$0" for an empty value; no thousands separators. */
export function moneyText(value: unknown): string {
  if (isEmptyAmount(value)) return '$0';
  const n = cleanNumber(value);
  return n < 0 ? `-$${Math.abs(n).toFixed(2)}` : `$${n.toFixed(2)}`;
}

/** The absolute amount as a number; 0 for an empty value or one that is no number. */
export function moneyNumber(value: unknown): number {
  if (isEmptyAmount(value)) return 0;
  return Math.abs(cleanNumber(value));
}

export type DateForm = 'ymd' | 'mdy' | 'mdys';

/** Reads a date or a "YYYY-MM-DD" text as a local calendar day. */
export function toLocalDay(date: unknown): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date;
  if (typeof date === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(date.trim());
    if (m && !/[T ].*(Z|[+-]\d{2}:?\d{2})$/.test(date.trim())) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const parsed = new Date(date);
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  if (typeof date === 'number') return new Date(date);
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Writes a date as "YYYY-MM-DD" (ymd), "MM-DD-YYYY" (mdy) or "MM/DD/YYYY" (mdys); any other form gives the date back. */
export function formatDate(date: unknown, form: string): unknown {
  if (form !== 'ymd' && form !== 'mdy' && form !== 'mdys') return date;
  const day = toLocalDay(date);
  if (!day) return date;
  const y = String(day.getFullYear()).padStart(4, '0');
  const m = pad2(day.getMonth() + 1);
  const d = pad2(day.getDate());
  if (form === 'ymd') return `${y}-${m}-${d}`;
  if (form === 'mdy') return `${m}-${d}-${y}`;
  return `${m}/${d}/${y}`;
}

/** Today on the phone's own calendar, as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  return formatDate(now, 'ymd') as string;
}

/** Ten digits, or eleven beginning with 1, as "+1 555-123-4567" / "555-123-4567"; anything else unchanged. */
export function formatPhoneNumber(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const digits = String(value).replace(/\D/g, '');
  let rest: string;
  let prefix = '';
  if (digits.length === 10) rest = digits;
  else if (digits.length === 11 && digits.startsWith('1')) {
    rest = digits.slice(1);
    prefix = '+1 ';
  } else return value;
  return `${prefix}${rest.slice(0, 3)}-${rest.slice(3, 6)}-${rest.slice(6)}`;
}

export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const US_STATES = [
  'ALABAMA', 'ALASKA', 'ARIZONA', 'ARKANSAS', 'CALIFORNIA', 'COLORADO', 'CONNECTICUT', 'DELAWARE',
  'DISTRICT OF COLUMBIA', 'FLORIDA', 'GEORGIA', 'HAWAII', 'IDAHO', 'ILLINOIS', 'INDIANA', 'IOWA', 'KANSAS',
  'KENTUCKY', 'LOUISIANA', 'MAINE', 'MARYLAND', 'MASSACHUSETTS', 'MICHIGAN', 'MINNESOTA', 'MISSISSIPPI',
  'MISSOURI', 'MONTANA', 'NEBRASKA', 'NEVADA', 'NEW HAMPSHIRE', 'NEW JERSEY', 'NEW MEXICO', 'NEW YORK',
  'NORTH CAROLINA', 'NORTH DAKOTA', 'OHIO', 'OKLAHOMA', 'OREGON', 'PENNSYLVANIA', 'RHODE ISLAND',
  'SOUTH CAROLINA', 'SOUTH DAKOTA', 'TENNESSEE', 'TEXAS', 'UTAH', 'VERMONT', 'VIRGINIA', 'WASHINGTON',
  'WEST VIRGINIA', 'WISCONSIN', 'WYOMING', 'AMERICAN SAMOA', 'GUAM', 'NORTHERN MARIANA ISLANDS',
  'PUERTO RICO', 'VIRGIN ISLANDS', 'U.S. MINOR OUTLYING ISLANDS', 'FEDERATED STATES OF MICRONESIA',
  'MARSHALL ISLANDS', 'PALAU',
] as const;

/** An amount as the gateway sends it (number or numeric text) as a number; null when it is empty or no number. */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The currency format of the residual and fee screens: "$1,234.50",
 * "-$25.50"; an empty amount or one that is no number shows nothing.
 */
export function currencyText(value: unknown): string {
  const n = amountValue(value);
  if (n === null) return '';
  const text = USD.format(n);
  // an amount that rounds to zero carries no minus sign
  return text === '-$0.00' ? '$0.00' : text;
}

/** How an amount is coloured: 'negative' below zero, 'positive' at zero or above, '' when it shows nothing. */
export function amountTone(value: unknown): 'negative' | 'positive' | '' {
  const n = amountValue(value);
  if (n === null) return '';
  return n < 0 && currencyText(n) !== '$0.00' ? 'negative' : 'positive';
}
