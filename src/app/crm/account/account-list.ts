/**
 * How the account list's rows change with each reply; pure, so the rules can
 * be tested without a DOM. No reply ever shows a row twice.
 */
import { AccountRow } from '../../services/list-shaping';

export interface AccountListState {
  /** the rows shown */
  rows: AccountRow[];
  /** the plain list as loaded, page by page; a blank search text brings it back */
  pages: AccountRow[][];
  /** the last page of the plain list that arrived */
  page: number;
  /** a page came back empty: no further page is asked for until the next reload */
  endReached: boolean;
}

export const EMPTY_ACCOUNT_LIST: AccountListState = { rows: [], pages: [], page: 0, endReached: false };

/** The kept copy: every loaded page, in page order. */
export function keptRows(state: AccountListState): AccountRow[] {
  return state.pages.flat();
}

/** The rows that are not among `present` (by id), nor twice among themselves. */
function newRows(rows: readonly AccountRow[], present: readonly AccountRow[]): AccountRow[] {
  const seen = new Set(present.map((r) => r.id));
  return rows.filter((r) => (seen.has(r.id) ? false : (seen.add(r.id), true)));
}

/** Page 0 after a reload: it replaces every row and the count starts again. */
export function firstPageArrived(rows: readonly AccountRow[]): AccountListState {
  const page = newRows(rows, []);
  return { rows: [...page], pages: [page], page: 0, endReached: page.length === 0 };
}

/**
 * A page of the plain list arrived. A further page follows the rows shown
 * (search results included); a page already loaded (asked again when the
 * search field was blanked) takes the place of its old rows, and the plain
 * list is shown again.
 */
export function pageArrived(state: AccountListState, page: number, rows: readonly AccountRow[]): AccountListState {
  if (page < state.pages.length) {
    const others = state.pages.filter((_, i) => i !== page).flat();
    const pages = state.pages.map((p, i) => (i === page ? newRows(rows, others) : p));
    const kept = pages.flat();
    return { ...state, pages, rows: kept };
  }
  const fresh = newRows(rows, keptRows(state));
  const pages = [...state.pages];
  while (pages.length < page) pages.push([]);
  pages.push(fresh);
  return { rows: [...state.rows, ...newRows(fresh, state.rows)], pages, page, endReached: rows.length === 0 };
}

/** The gateway's matches of a search follow the rows shown, those already shown left out. */
export function searchArrived(state: AccountListState, rows: readonly AccountRow[]): AccountListState {
  return { ...state, rows: [...state.rows, ...newRows(rows, state.rows)] };
}
