/** The deductions of one residual month as the deductions screen shows them. */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { amountTone, currencyText } from '../../services/formatting';

/** One deduction as the gateway sends it. */
export interface DeductionEntry {
  merchant?: unknown;
  mid?: unknown;
  description?: unknown;
  recurring?: unknown;
  total?: unknown;
}

/** One item of the screen. */
export interface DeductionItem {
  label: string;
  description: string;
  recurring: string;
  total: string;
  negative: boolean;
}

export interface DeductionView {
  merchant: string;
  mid: string;
  items: DeductionItem[];
}

const text = (value: unknown) => (value === null || value === undefined || typeof value === 'object' ? '' : String(value));

/** Every member of the reply's `object`, in key order; the title from the first entry. */
export function deductionView(reply: unknown): DeductionView {
  const object = reply !== null && typeof reply === 'object' ? (reply as { object?: unknown }).object : undefined;
  const entries: KeyedEntry<DeductionEntry>[] = keyedEntries<unknown>(object).map((e) => ({
    label: e.label,
    content: e.content !== null && typeof e.content === 'object' ? (e.content as DeductionEntry) : {},
  }));
  const first = entries[0]?.content;
  return {
    merchant: text(first?.merchant),
    mid: text(first?.mid),
    items: entries.map(({ label, content }) => ({
      label,
      description: text(content.description).toUpperCase(),
      recurring: text(content.recurring),
      total: currencyText(content.total),
      negative: amountTone(content.total) === 'negative',
    })),
  };
}
