/**
 * Query-string reading for the gateway.
 *
 * The app percent-encodes most characters of a value but leaves "%" alone, so
 * a value can hold a bare "%" (a LIKE wildcard, a label such as "OWNERSHIP %").
 * decodeURIComponent would throw on those; this decoder turns every "%" that
 * is followed by two hex digits into its byte and keeps every other "%" as it
 * is. "+" is a literal plus: the app writes blanks as "%20".
 */

const HEX = /^[0-9a-fA-F]{2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: false });

export function decodeLenient(text: string): string {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  const pushText = (s: string) => {
    for (const b of Buffer.from(s, 'utf8')) bytes.push(b);
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
      continue;
    }
    // Copy a whole code point (surrogate pairs stay together).
    const cp = text.codePointAt(i)!;
    const s = String.fromCodePoint(cp);
    pushText(s);
    i += s.length;
  }
  return utf8.decode(Uint8Array.from(bytes));
}

export interface ParsedQuery {
  /** The query text exactly as sent, after "?". */
  raw: string;
  /** Decoded parameters; a name given twice keeps its first value. */
  params: Record<string, string>;
  /** Decoded parameter names in the order sent (duplicates kept). */
  order: string[];
}

export function parseQuery(raw: string): ParsedQuery {
  const params: Record<string, string> = Object.create(null);
  const order: string[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeLenient(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeLenient(part.slice(eq + 1));
    order.push(name);
    if (!(name in params)) params[name] = value;
  }
  return { raw, params, order };
}

/** Splits a request URL into its path and raw query text (without "?"). */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  return { path, rawQuery };
}
