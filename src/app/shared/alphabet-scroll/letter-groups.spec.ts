/*
 * Checks the two helpers behind the letter bar's pickers: grouping names by first character, and
 * scrolling a group to the top. Plain objects stand in for the content and its elements, so no
 * layout is needed.
 */
import { firstLetterGroups, scrollToTopOf } from './letter-groups';

describe('firstLetterGroups', () => {
  it('sorts by character codes, keeps equal names in their order and keys each group by its first character', () => {
    const items = [
      { id: 1, name: 'beta' },
      { id: 2, name: 'Beta' },
      { id: 3, name: '' },
      { id: 4, name: 'Alpha' },
      { id: 5, name: 'Beta' },
      { id: 6, name: '😀 smile' },
      { id: 7, name: '.dot' },
    ];
    // Reduced to keys and ids, so that order can be compared: 2 stays before 5 for the two equal
    // names, and the emoji is one whole key although it takes two UTF-16 units.
    const groups = firstLetterGroups(items, (i) => i.name).map((g) => [g.key, g.members.map((m) => m.id)]);
    expect(groups).toEqual([
      ['', [3]],
      ['.', [7]],
      ['A', [4]],
      ['B', [2, 5]],
      ['b', [1]],
      ['😀', [6]],
    ]);
    expect(firstLetterGroups([], String)).toEqual([]);
  });
});

describe('scrollToTopOf', () => {
  it('scrolls by how far the element stands below the top of the visible list, at once', async () => {
    const scroller = { scrollTop: 120, getBoundingClientRect: () => ({ top: 50 }) };
    const element = { getBoundingClientRect: () => ({ top: 350 }) } as unknown as HTMLElement;
    const calls: number[][] = [];
    const content = { getScrollElement: async () => scroller, scrollToPoint: async (x: number, y: number, ms: number) => void calls.push([x, y, ms]) };
    await scrollToTopOf(content as never, element);
    // 350 - 50 + 120 = 420; the last 0 is the duration, so nothing is animated.
    expect(calls).toEqual([[0, 420, 0]]);
  });
});
