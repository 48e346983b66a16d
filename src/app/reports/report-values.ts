/**
 * Values every report screen shows the same way: amounts (cleaned, as US
 * dollars, green or red), the processor layout chosen by the merchant number,
 * and card-brand pictures looked up in a screen's own table. Pure functions;
 * amounts show through `<app-amount>` (src/app/shared/amount/).
 *
 *   row.net_amount = cleanAmount(entry.net_amount);        // "-$1,234.50" -> "-1234.50"
 *   <app-amount [value]="row.net_amount" />                 // "-$1,234.50" in red
 *   const BRANDS = brandTable([['VI', 'VISA'], picture('visa', 'Visa')], [['AE'], picture('amex', 'Amex')]);
 *   brandPicture(BRANDS, entry.card_type, env.ASSETS_PATH)  // { src, alt } or null (exact, case-sensitive)
 */

/** Removes every "$" and "," from an amount text ("-$1,234.50" gives "-1234.50"); other values pass unchanged. */
export function cleanAmount<T>(value: T): T | string {
  return typeof value === 'string' ? value.replace(/[$,]/g, '') : value;
}

/**
 * The amount as a number, or null when it does not read as one (missing,
 * empty, or text that is no number); clean row amounts first with
 * `cleanAmount`. US dollars with two decimals ("-$1,234.50", never "-$0.00"),
 * '' when the value does not read as a number. The same rules as every
 * screen's amounts.
 */
export { amountValue, currencyText as usDollars } from '../services/formatting';

/** Which of the two processor layouts a merchant's screens show. */
export type ProcessorLayout = 'TSYS' | 'FDR';

/** TSYS for a merchant number of exactly 14 characters, FDR for any other length (the empty text included). */
export function merchantLayout(mid: unknown): ProcessorLayout {
  return typeof mid === 'string' && mid.length === 14 ? 'TSYS' : 'FDR';
}

/** A picture and its alternative text; `src` relative to the assets folder. */
export interface BrandPicture {
  readonly src: string;
  readonly alt: string;
}

/** The card-brand pictures the report screens share (paths below the assets folder). */
export const BRAND_PICTURE_PATHS = {
  amex: 'icon/svg1/svg/amex.svg',
  discover: 'icon/svg1/svg/discover.svg',
  dinersclub: 'icon/svg1/svg/dinersclub.svg',
  jcb: 'icon/svg1/svg/jcb.svg',
  mastercard: 'icon/svg1/svg/mastercard.svg',
  visa: 'icon/svg1/svg/visa.svg',
  sale: 'icon/svg1/svg/sale.svg',
  return: 'icon/svg1/svg/return1.svg',
  swipe: 'icon/svg1/svg/swipe.svg',
  keyed: 'icon/svg1/svg/key.svg',
  debit: 'icon/imgs/png/debit.png',
  ebt: 'icon/imgs/png/ebt.png',
  other: 'icon/imgs/png/other.png',
} as const;

export type BrandPictureName = keyof typeof BRAND_PICTURE_PATHS;

/** A picture of the shared set with the alternative text a screen gives it. */
export function picture(name: BrandPictureName, alt: string): BrandPicture {
  return { src: BRAND_PICTURE_PATHS[name], alt };
}

/** A screen's own table: the processor's exact text to its picture. */
export type BrandTable = Readonly<Record<string, BrandPicture>>;

/**
 * The picture a screen's table gives the code, compared exactly (same case);
 * a number matches its decimal text (5 finds "5"). null for any other code or
 * none. `assetsPath` goes before the picture's path.
 */
export function brandPicture(table: BrandTable, code: unknown, assetsPath = ''): BrandPicture | null {
  const key = typeof code === 'string' ? code : typeof code === 'number' && Number.isFinite(code) ? String(code) : null;
  if (key === null || !Object.prototype.hasOwnProperty.call(table, key)) return null;
  const found = table[key];
  return { src: assetsPath + found.src, alt: found.alt };
}

/** A table built from lists of codes that share a picture: `brandTable([['AE', 'AMEX'], picture('amex', 'Amex')], ...)`. */
export function brandTable(...groups: ReadonlyArray<readonly [readonly string[], BrandPicture]>): BrandTable {
  const table: Record<string, BrandPicture> = Object.create(null);
  for (const [codes, pic] of groups) for (const code of codes) table[code] = pic;
  return Object.freeze(table);
}
