import { groupRows } from './list-rows.component';

describe('groupRows', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }));

  it('cuts rows into groups and keeps a group the same array while its rows are the same ones', () => {
    const first = groupRows(rows.slice(0, 5), 3, []);
    expect(first.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4]]);
    // rows appended: the full group stays, the grown one is new
    const second = groupRows(rows, 3, first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    // a row taken out moves every later row: those groups are new, the ones before stay
    const third = groupRows([...rows.slice(0, 4), ...rows.slice(5)], 3, second);
    expect(third[0]).toBe(second[0]);
    expect(third.map((g) => g.map((r) => r.id))).toEqual([[0, 1, 2], [3, 5, 6]]);
    expect(groupRows([], 3, third)).toEqual([]);
  });
});
