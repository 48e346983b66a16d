/**
 * Small rules the account report screens share (card summary, payment history,
 * chargebacks, monthly processing): which layout a merchant gets, how dates of
 * a reply are shown, card-brand pictures by a screen's own table, amounts.
 */
import { formatDate } from '../services/formatting';

/** A merchant number of exactly 14 characters is a TSYS merchant's; any other length an FDR merchant's. */
export type ReportLayout = 'TSYS' | 'FDR';
export function layoutOfMid(mid: string): ReportLayout {
  return mid.length === 14 ? 'TSYS' : 'FDR';
}

/** A picture under the assets folder and its alternative text. */
export interface BrandPicture {
  path: string;
  label: string;
}

/** A screen's table of brand texts: exact, case-sensitive texts to pictures. */
export type BrandTable = ReadonlyMap<string, BrandPicture>;

export function brandTable(rows: ReadonlyArray<readonly [readonly string[], string, string]>): BrandTable {
  const table = new Map<string, BrandPicture>();
  for (const [texts, path, label] of rows) for (const t of texts) table.set(t, { path, label });
  return table;
}

/** The picture of a brand text; null for a text outside the table (numbers compare as their text). */
export function pictureOf(table: BrandTable, brand: unknown): BrandPicture | null {
  if (typeof brand !== 'string' && typeof brand !== 'number') return null;
  return table.get(String(brand)) ?? null;
}

/** A reply date as MM-DD-YYYY; nothing for an empty one, a text that is no date as sent. */
export function shownDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const shown = formatDate(value, 'mdy');
  return typeof shown === 'string' ? shown : String(value);
}

/** An amount text cleaned of every "$" and ","; other values as text ('' for none). */
export function cleanAmount(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[$,]/g, '');
}
