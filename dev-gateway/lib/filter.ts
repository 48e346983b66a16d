/**
 * Search filters of the lead and account lists: `type={"phone":["like","abc%"],...}`.
 * The filter is read as data: only listed columns and the operator "like" are
 * accepted, and the pattern is matched here with SQL LIKE rules ("%" any run,
 * "_" one character, "\" escapes; case-insensitive). A row matches when any
 * of the filter's columns matches.
 */

export interface Condition {
  column: string;
  pattern: string;
}

const MAX_PATTERN = 200;

/** The conditions of a filter text, or null when it is not a valid filter over `columns`. */
export function parseFilter(text: string, columns: readonly string[]): Condition[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const conditions: Condition[] = [];
  for (const [column, spec] of Object.entries(value)) {
    if (!columns.includes(column)) return null;
    if (!Array.isArray(spec) || spec.length !== 2) return null;
    const [op, pattern] = spec;
    if (typeof op !== 'string' || op.toLowerCase() !== 'like') return null;
    if (typeof pattern !== 'string' || pattern.length > MAX_PATTERN) return null;
    conditions.push({ column, pattern });
  }
  return conditions.length ? conditions : null;
}

type Token = { kind: 'any' } | { kind: 'one' } | { kind: 'char'; ch: string };

function tokens(pattern: string): Token[] {
  const out: Token[] = [];
  const chars = [...pattern.toLowerCase()];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '\\' && i + 1 < chars.length) out.push({ kind: 'char', ch: chars[++i] });
    else if (c === '%') out.push({ kind: 'any' });
    else if (c === '_') out.push({ kind: 'one' });
    else out.push({ kind: 'char', ch: c });
  }
  return out;
}

/** SQL LIKE, case-insensitive, without regular expressions (greedy with one back-track point). */
export function likeMatch(value: string, pattern: string): boolean {
  const s = [...value.toLowerCase()];
  const p = tokens(pattern);
  let i = 0;
  let j = 0;
  let star = -1;
  let mark = 0;
  while (i < s.length) {
    const t = p[j];
    if (t && (t.kind === 'one' || (t.kind === 'char' && t.ch === s[i]))) {
      i++;
      j++;
    } else if (t && t.kind === 'any') {
      star = j++;
      mark = i;
    } else if (star >= 0) {
      j = star + 1;
      i = ++mark;
    } else {
      return false;
    }
  }
  while (j < p.length && p[j].kind === 'any') j++;
  return j === p.length;
}

export function matchesAny(row: Record<string, string>, conditions: Condition[]): boolean {
  return conditions.some((c) => likeMatch(row[c.column] ?? '', c.pattern));
}
