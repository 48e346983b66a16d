/** What the account report screens read of the account they were opened for, and how they show a reply's dates. */
import { RelatedForward, forwardText } from '../crm/documents/related-records';
import { formatDate } from '../services/formatting';

/** A report screen opened from account detail's related list: the entry's title and the account's merchant number. */
export interface AccountReportTarget {
  readonly title: string;
  readonly mid: string;
}

/** The title is the related-list entry's (`obj.title`), the merchant number the account row's (`params.mid`); '' for what is missing. */
export function accountReportTarget(forward: RelatedForward): AccountReportTarget {
  const entry = forward['obj'] as { title?: unknown } | null | undefined;
  const row = forward.params as { mid?: unknown } | null | undefined;
  return { title: forwardText(entry?.title), mid: forwardText(row?.mid) };
}

/** A reply date as MM-DD-YYYY; nothing for an empty one, a text that is no date as sent. */
export function shownDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const shown = formatDate(value, 'mdy');
  return typeof shown === 'string' ? shown : String(value);
}
