/*
 * Checks the pure steps that turn one account list state into the next as replies arrive. A state
 * keeps the rows shown apart from the pages loaded, so each case compares both where they can
 * differ. A standing filter is imitated by replacing the shown rows and leaving the pages alone.
 */
import { AccountRow } from '../../services/list-shaping';
import { EMPTY_ACCOUNT_LIST, firstPageArrived, keptRows, pageArrived, searchArrived } from './account-list';

/**
 * Duplicates are recognised by id alone, so the other members can stay blank.
 */
const row = (id: string): AccountRow =>
  ({ id, name: `Account ${id}`, mid: '', ph: '', img: '', icon: '', isimg: true, avatar_name: '', avatar_color: '', status: '' }) as AccountRow;
const rows = (...ids: string[]) => ids.map(row);
const ids = (list: AccountRow[]) => list.map((r) => r.id);

describe('account list rows', () => {
  it('a reload starts again at page 0 and replaces every row', () => {
    let state = pageArrived(firstPageArrived(rows('1', '2')), 1, rows('3', '4'));
    state = firstPageArrived(rows('1', '2'));
    expect([ids(state.rows), ids(keptRows(state)), state.page]).toEqual([['1', '2'], ['1', '2'], 0]);
  });

  it('a further page follows the rows shown; a row that moved onto it from an earlier page is not shown twice', () => {
    const state = pageArrived(firstPageArrived(rows('1', '2')), 1, rows('2', '3'));
    expect([ids(state.rows), ids(keptRows(state)), state.page]).toEqual([['1', '2', '3'], ['1', '2', '3'], 1]);
  });

  it('the current page asked again takes the place of its old rows and shows the plain list', () => {
    let state = pageArrived(firstPageArrived(rows('1', '2')), 1, rows('3', '4'));
    state = { ...state, rows: rows('3') }; // filtered
    // Page 1 is already loaded, so its rows 3 and 4 give way to 3 and 5. The shown rows are
    // rebuilt from the pages, which undoes the filter.
    state = pageArrived(state, 1, rows('3', '5'));
    expect([ids(state.rows), state.page]).toEqual([['1', '2', '3', '5'], 1]);
  });

  it('search matches follow the filtered rows without repeating one; the next page then follows them', () => {
    let state = firstPageArrived(rows('1', '2', '3'));
    state = { ...state, rows: rows('2') };
    state = searchArrived(state, rows('2', '9'));
    expect([ids(state.rows), ids(keptRows(state))]).toEqual([['2', '9'], ['1', '2', '3']]);
    // Fresh rows are judged against the loaded pages first: 4 and 9 are both new to 1, 2, 3 and
    // are kept. Against the shown 2 and 9, just 4 is added.
    state = pageArrived(state, 1, rows('4', '9'));
    expect([ids(state.rows), ids(keptRows(state))]).toEqual([['2', '9', '4'], ['1', '2', '3', '4', '9']]);
  });

  it('an empty page ends the scrolling until the next reload', () => {
    // The end is read from the reply as it came, so a page holding nothing but repeated rows would
    // not stop the scrolling.
    const state = pageArrived(firstPageArrived(rows('1')), 1, []);
    expect([state.endReached, state.page, ids(state.rows)]).toEqual([true, 1, ['1']]);
    expect(firstPageArrived(rows('1')).endReached).toBe(false);
    // a screen that never had a reload takes its first page as a further page
    expect(ids(pageArrived(EMPTY_ACCOUNT_LIST, 0, rows('7')).rows)).toEqual(['7']);
  });
});
