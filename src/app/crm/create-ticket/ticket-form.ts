/** The ticket form: its pick lists, its one check and the record a save sends. */
import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';

/** `PickListvalues` of the help-desk pick-list reply; each maps a name to a text. */
export interface TicketPicklist {
  reasonforcall?: Record<string, string>;
  ticketcategories?: Record<string, string>;
  ticketpriorities?: Record<string, string>;
  ticketstatus?: Record<string, string>;
}

export interface PicklistOption {
  content: string;
  label: string;
}

/** One list of the pick-list reply as options, in the order the app shows keyed replies. */
export function picklistEntries(list: unknown): PicklistOption[] {
  return orderedEntries(list).map(([label, content]) => ({ content: content === null || content === undefined ? '' : String(content), label }));
}

/** The new ticket's values. Only `rfc` and `description` change; the others are the same for every ticket. */
export interface TicketValues {
  description: string;
  status: string;
  priority: string;
  rfc: string;
  category: string;
}

export function newTicketValues(): TicketValues {
  return { description: '', status: 'Open', priority: 'Normal', rfc: '', category: 'MERCHANT TICKET' };
}

/** The form's one check: every value filled. Blanks count as text. */
export function allFieldsFilled(values: TicketValues): boolean {
  return [values.status, values.description, values.category, values.priority, values.rfc].every((v) => v !== '' && v !== null && v !== undefined);
}

/** The JSON text of the record a save sends (`TicketSaveValues`), members in this order. */
export function ticketSaveValues(accountId: string, values: TicketValues): string {
  return JSON.stringify({
    parent_id: accountId,
    ticketstatus: values.status,
    ticketpriorities: values.priority,
    reasonforcall: values.rfc,
    description: values.description,
    category: values.category,
  });
}

/** A save reply: saved (leave the form) or refused (keep it), with the text to show. */
export function saveOutcome(reply: GatewayReply): { saved: boolean; toast: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
  if (reply.success === false) {
    const toast = [reply.MESG, reply.message, reply.error?.message].map(text).find((t) => t.trim() !== '') ?? '';
    return { saved: false, toast };
  }
  return { saved: true, toast: text(reply.MESG) };
}
