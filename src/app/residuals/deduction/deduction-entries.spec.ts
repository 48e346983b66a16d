/*
 * Checks that deductionView turns a reply into a title and display items, whether `object` is a
 * map, a list or unusable.
 */
import { deductionView } from './deduction-entries';

const entry = (merchant: string, mid: string, description: string, recurring: unknown, total: unknown) => ({ merchant, mid, description, recurring, total });

describe('deduction entries', () => {
  it('one item per member in key order; the title is the first entry\'s merchant and number', () => {
    // Key "1" is written second but expected first, so the title comes from Stonebridge Fitness,
    // not from the entry written first.
    const view = deductionView({
      object: {
        b: entry('Velvet Market', '445156190287', 'wireless fee', 'Yes', 0),
        '1': entry('Stonebridge Fitness', '39411713285156', 'Chargeback Fee', 'No', '-15'),
      },
    });
    expect([view.merchant, view.mid]).toEqual(['Stonebridge Fitness', '39411713285156']);
    expect(view.items).toEqual([
      { label: '1', description: 'CHARGEBACK FEE', recurring: 'No', total: '-$15.00', negative: true },
      { label: 'b', description: 'WIRELESS FEE', recurring: 'Yes', total: '$0.00', negative: false },
    ]);
  });

  it('a list is walked in its order; recurring shows as sent; a total that is no number shows nothing', () => {
    // List positions become the labels "0" and "1", and the number 1.5 becomes the text "1.5".
    const view = deductionView({ object: [entry('A', '1', 'x', 1.5, 'n/a'), entry('B', '2', 'y', 'No', '')] });
    expect(view.items.map((i) => [i.label, i.recurring, i.total])).toEqual([
      ['0', '1.5', ''],
      ['1', 'No', ''],
    ]);
  });

  // An unusable `object` leaves no first entry, so merchant and mid fall back to "".
  it.each([{ reply: { object: {} } }, { reply: { object: 'none' } }, { reply: {} }, { reply: null }])('$reply: no items, empty title', ({ reply }) => {
    expect(deductionView(reply)).toEqual({ merchant: '', mid: '', items: [] });
  });
});
