/** The phone book's groups as shown, and its search. */
import { parseJsonParam } from '../../crm/route-params';
import { FormatData, PhoneBookRow } from '../../services/list-shaping';

/** One group of the phone book: its key (none in a search's result) and its people in order. */
export interface PhoneBookGroup {
  key: string | null;
  rows: PhoneBookRow[];
}

/** What `contact-detail` is opened with: the row's position in its group, as text, and the row. */
export interface ContactDetailParam {
  key: string;
  value: PhoneBookRow;
}

/**
 * The groups of a phone-book reply in the reply's order (keys that are whole
 * numbers first), each with its people in the order of their positions,
 * compared as numbers; no groups for a reply without `result.PhoneBook`.
 */
export function phoneBookGroups(reply: unknown, assetsPath: string): PhoneBookGroup[] {
  const result = reply && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined;
  const book = result && typeof result === 'object' ? (result as { PhoneBook?: unknown }).PhoneBook : undefined;
  if (!book || typeof book !== 'object') return [];
  return Object.entries(FormatData(book, 'Phone Book', assetsPath)).map(([key, rows]) => ({ key, rows }));
}

/** The whole phone book as listed: groups in ascending order of their keys, compared character by character. */
export function byGroupKey(groups: readonly PhoneBookGroup[]): PhoneBookGroup[] {
  return [...groups].sort((a, b) => {
    const x = a.key ?? '';
    const y = b.key ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The people whose name or department is the text exactly, in any case
 * (blanks count); groups left with nobody are dropped, and the groups kept
 * lose their keys. Works on the groups given, so a second search looks only
 * within the first one's result. A blank text gives null: show the whole book.
 */
export function searchPhoneBook(groups: readonly PhoneBookGroup[], text: string): PhoneBookGroup[] | null {
  if (!text.trim()) return null;
  const wanted = text.toLowerCase();
  const found: PhoneBookGroup[] = [];
  for (const group of groups) {
    const rows = group.rows.filter((r) => r.name.toLowerCase() === wanted || r.dept.toLowerCase() === wanted);
    if (rows.length) found.push({ key: null, rows });
  }
  return found;
}

/** A number as the dialler gets it: without brackets, hyphens and blanks. */
export function dialledNumber(number: string | null | undefined): string {
  return (number ?? '').replace(/[()\-\s]/g, '');
}

/** The number the row's "Call" dials: the direct line, else the office line. */
export function rowNumber(row: PhoneBookRow): string {
  return dialledNumber(row.direct) || dialledNumber(row.office);
}

/** The row of contact detail's `data` parameter, or null when it holds none. */
export function personOf(data: string | null): PhoneBookRow | null {
  const param = parseJsonParam<Partial<ContactDetailParam>>(data);
  const value = param && typeof param === 'object' ? param.value : null;
  return value && typeof value === 'object' ? (value as PhoneBookRow) : null;
}
