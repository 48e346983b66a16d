/*
 * Checks how a typed number is reduced to dialable characters, and that LinkDialler clicks a
 * temporary tel: link only when something is left to dial.
 */
import { LinkDialler, dialString } from './dialler';

describe('dialString', () => {
  [
    { input: '+1 (555) 010-2030', expected: '+15550102030' },
    { input: '555.010.2030 ext. 12', expected: '555010203012' },
    { input: '*#06#', expected: '*#06#' },
    { input: 'tel:555-0100', expected: '5550100' },
  ].forEach(({ input, expected }) => it(`"${input}" → "${expected}"`, () => expect(dialString(input)).toBe(expected)));
});

describe('LinkDialler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows a tel: link whose "#" is not taken for a fragment', async () => {
    // A function expression, not an arrow, so that "this" is the anchor being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.getAttribute('href')).toBe('tel:*123%23');
    });
    await new LinkDialler().call('*123#');
    expect(click).toHaveBeenCalledTimes(1);
    // The anchor is in the document only for the click and must be gone afterwards.
    expect(document.querySelector('a')).toBeNull();
  });

  it('does not dial a number with no digits', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // Every character of "n/a" is stripped, so call returns before it creates a link.
    await new LinkDialler().call('n/a');
    expect(click).not.toHaveBeenCalled();
  });
});
