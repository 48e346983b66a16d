/** Reading an account's equipment; pure, so the rules can be tested without a DOM. */
import { GatewayReply } from '../../services/gateway-reply';
import { KeyedEntry, createdTimeText, keyedEntries } from '../documents/related-records';

/** One asset placed with the merchant, as the gateway keys it. */
export interface EquipmentEntry {
  'Product Name'?: string;
  'Serial Number'?: string;
  'TID / V #'?: string;
  Status?: string;
  'PROCESSOR-FRONT END'?: string;
  /** [month, year, time, day] */
  'Created Time'?: unknown;
  [key: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The panels of a reply: one per member of a keyed `Object`; anything else gives none. */
export function equipmentPanels(reply: GatewayReply | null): KeyedEntry<EquipmentEntry>[] {
  const list = reply?.Object;
  if (list === null || typeof list !== 'object' || Array.isArray(list)) return [];
  return keyedEntries<EquipmentEntry>(list);
}

/** The lines of an opened panel, in order; those with an empty value are left out, "Added On" always shows. */
export function equipmentLines(entry: EquipmentEntry): string[] {
  const lines: string[] = [];
  const add = (caption: string, value: unknown) => {
    const v = text(value);
    if (v !== '') lines.push(caption + v);
  };
  add('Serial No :', entry['Serial Number']);
  add('TID / V# : ', entry['TID / V #']);
  add('Status : ', entry.Status);
  add('Frontend Processor : ', entry['PROCESSOR-FRONT END']);
  lines.push('Added On : ' + createdTimeText(entry['Created Time'], ' / '));
  return lines;
}

/** Each word with its first letter in capitals; the other letters stay as they are. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
