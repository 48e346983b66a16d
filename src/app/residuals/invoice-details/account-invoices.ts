/** Reading one account's invoice pages, and the title of the screen. */
import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { GatewayReply } from '../../services/gateway-reply';

/** One invoice of an account. */
export interface AccountInvoiceEntry {
  invoice_no?: unknown;
  total?: unknown;
  invoice_type?: unknown;
  invoicedate?: unknown;
  inv_url?: unknown;
}

export interface InvoicePage {
  rows: KeyedEntry<AccountInvoiceEntry>[];
  /** the gateway said "No Record": no invoice on this page */
  noRecord: boolean;
}

/** The invoices of one page; "No Record" and a page without invoices give none. */
export function invoicePage(reply: GatewayReply): InvoicePage {
  const result = reply.result;
  if (result === 'No Record') return { rows: [], noRecord: true };
  const info = result !== null && typeof result === 'object' ? (result as Record<string, unknown>)['info'] : undefined;
  return { rows: Array.isArray(info) ? keyedEntries<AccountInvoiceEntry>(info) : [], noRecord: false };
}

/** The legal name with the first letter of every word in capitals, the other letters as they are. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}
