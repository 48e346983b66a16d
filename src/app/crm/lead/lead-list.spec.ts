/*
 * Checks the lead list's transitions by chaining them: each test starts from firstPageArrived,
 * applies the later events in order and compares the shown rows, the kept rows and the paging
 * fields. Rows are told apart by id alone, so the expectations stay short lists of ids.
 */
import { LeadRow } from '../../services/list-shaping';
import { EMPTY_LEAD_LIST, firstPageArrived, nextPageArrived, searchArrived } from './lead-list';

const row = (id: string): LeadRow =>
  ({ id, name: `Lead ${id}`, dba: '', ownername: '', ph: '', img: '', icon: '', isimg: true, avatar_name: '', avatar_color: '', status: '' }) as LeadRow;
const ids = (rows: LeadRow[]) => rows.map((r) => r.id);

describe('lead list rows', () => {
  it('a reload replaces every row, so nothing shows twice after scrolling', () => {
    let state = firstPageArrived([row('1'), row('2')]);
    state = nextPageArrived(state, 1, [row('3')]);
    state = firstPageArrived([row('1'), row('2')]);
    expect([ids(state.rows), ids(state.kept), state.page]).toEqual([['1', '2'], ['1', '2'], 0]);
  });

  it('a gateway search shows its matches and keeps the loaded pages; the next page follows the kept rows', () => {
    let state = nextPageArrived(firstPageArrived([row('1'), row('2')]), 1, [row('3')]);
    state = searchArrived(state, [row('9')]);
    expect([ids(state.rows), ids(state.kept)]).toEqual([['9'], ['1', '2', '3']]);
    // At this point rows holds only 9 while kept holds 1, 2, 3. Page 2 is appended to kept, so the
    // match 9 disappears and 4 lands after 3.
    state = nextPageArrived(state, 2, [row('4')]);
    expect([ids(state.rows), state.page, state.endReached]).toEqual([['1', '2', '3', '4'], 2, false]);
  });

  it('an empty page ends the scrolling until the next reload', () => {
    const state = nextPageArrived(firstPageArrived([row('1')]), 1, []);
    expect([state.endReached, state.page, ids(state.rows)]).toEqual([true, 1, ['1']]);
    expect(firstPageArrived([row('1')]).endReached).toBe(false);
    expect(EMPTY_LEAD_LIST.rows).toEqual([]);
  });
});
