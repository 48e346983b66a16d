/** How the account report screens show the dates of a reply. */
import { formatDate } from '../services/formatting';

/** A reply date as MM-DD-YYYY; nothing for an empty one, a text that is no date as sent. */
export function shownDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const shown = formatDate(value, 'mdy');
  return typeof shown === 'string' ? shown : String(value);
}
