/*
 * Proves that a lazy row runs its shaping function at the first read of its content and hands back
 * that same object afterwards, by logging each call.
 */
import { LazyEntry } from './lazy-rows';

describe('LazyEntry', () => {
  it('shapes its record only when first read, and only once', () => {
    const made: string[] = [];
    const entry = new LazyEntry('7', { amount: '$1,200.00' }, (r) => {
      made.push(r.amount);
      return { amount: r.amount.replace(/[$,]/g, '') };
    });
    expect(made).toEqual([]);
    expect(entry.label).toBe('7');
    expect(entry.content.amount).toBe('1200.00');
    expect(entry.content).toBe(entry.content);
    expect(made).toEqual(['$1,200.00']);
  });
});
