/*
 * Checks that customTrim trims the texts of a nested form and leaves its other values as they
 * were.
 */
import { EnvService } from './env.service';

describe('EnvService.customTrim', () => {
  it('trims every text of nested objects and lists in place, and leaves other values alone', () => {
    // A Date has no enumerable keys of its own, so the walk passes through it without a change.
    const when = new Date(2026, 2, 5);
    const form = {
      label: '  Owner ',
      count: 3,
      readOnly: false,
      empty: null,
      when,
      sections: [
        { label: '\tContact\n', summary_details: [{ value: ' 555-123-4567 ', length: 10, expand: true }] },
        ['  a ', [' b '], 7, true],
      ],
    };

    const result = new EnvService().customTrim(form);

    // Trimming works in place, so the very same object must come back, not an equal copy.
    expect(result).toBe(form);
    expect(form).toEqual({
      label: 'Owner',
      count: 3,
      readOnly: false,
      empty: null,
      when,
      sections: [
        { label: 'Contact', summary_details: [{ value: '555-123-4567', length: 10, expand: true }] },
        ['a', ['b'], 7, true],
      ],
    });
  });
});
