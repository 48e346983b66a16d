/** Shared bits of reply shaping. */
import { dateOf, monthStart, ymd } from './dates';
import type { Store } from './store';
import type { Account, ResidualLine, User } from './types';

/**
 * Null and undefined both become "", while 0 and false are kept as "0" and "false". Without a
 * label the key is absent from the object, so it does not show up in JSON either.
 */
export const field = (value: unknown, label?: string) => (label === undefined ? { value: String(value ?? '') } : { value: String(value ?? ''), label });

/** An object keyed "0", "1", ... as the CRM sends its lists. */
export function keyed<T>(list: T[], key: (item: T, i: number) => string | number = (_, i) => i): Record<string, T> {
  const out: Record<string, T> = {};
  list.forEach((item, i) => {
    // If two items yield the same key, the later one replaces the earlier.
    out[String(key(item, i))] = item;
  });
  return out;
}

export function page<T>(list: T[], pageNo: number, size: number): T[] {
  // pageNo counts from 0: page 1 of size 10 takes items 10 to 19. A page past the end is an empty
  // list.
  return list.slice(pageNo * size, pageNo * size + size);
}

export const amountText = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function userLabel(store: Store, userId: string): string {
  const u = store.userById(userId);
  return u ? `${u.first_name} ${u.last_name}` : 'System';
}

/** The user an agent's records are assigned to, as the CRM names it. */
export function assignedName(store: Store, agentId: string): string {
  const agent = store.agent(agentId);
  const user = agent?.user_id ? store.userById(agent.user_id) : undefined;
  return user ? `${user.first_name} ${user.last_name}` : (agent?.agent_name ?? '');
}

export function visibleLines(store: Store, user: User): ResidualLine[] {
  const ids = store.visibleAgentIds(user);
  return store.data.residuals.lines.filter((l) => ids.has(l.agent_id));
}

export function monthDate(monthsAgo: number): string {
  return ymd(monthStart(monthsAgo));
}

/** Months ago of a "YYYY-MM-DD" (or "YYYY-MM") date, or null. */
export function monthsAgoOf(date: string | undefined): number | null {
  // Anchored at the start only, so a day or time after the month is ignored; undefined is tested
  // as "" and gives null.
  const m = /^(\d{4})-(\d{1,2})/.exec(date ?? '');
  if (!m) return null;
  const now = monthStart(0);
  // getMonth() counts from 0, hence the + 1. In March 2026, "2025-11-20" gives 12 + 3 - 11 = 4; a
  // future month gives a negative number.
  return (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]));
}

export function approvalDate(a: Account): string {
  return ymd(dateOf(a));
}
