/** How the lead list's rows change with each event; pure, so the screen's rules can be tested without a DOM. */
import { LeadRow } from '../../services/list-shaping';

export interface LeadListState {
  /** the rows shown */
  rows: LeadRow[];
  /** the plain list as loaded page by page; a blank search text brings these back */
  kept: LeadRow[];
  /** the last page of the plain list that arrived */
  page: number;
  /** a page came back empty: no further pages to ask for until the next reload */
  endReached: boolean;
}

export const EMPTY_LEAD_LIST: LeadListState = { rows: [], kept: [], page: 0, endReached: false };

/** Page 0 arrived after a reload: it replaces every row. */
export function firstPageArrived(rows: LeadRow[]): LeadListState {
  return { rows: [...rows], kept: [...rows], page: 0, endReached: rows.length === 0 };
}

/** A further page arrived: its rows follow the plain list, which is shown again. */
export function nextPageArrived(state: LeadListState, page: number, rows: LeadRow[]): LeadListState {
  const kept = [...state.kept, ...rows];
  return { rows: [...kept], kept, page, endReached: rows.length === 0 };
}

/** The gateway's matches of a search are shown in place of the rows; the plain list is kept for later. */
export function searchArrived(state: LeadListState, rows: LeadRow[]): LeadListState {
  return { ...state, rows: [...rows] };
}
