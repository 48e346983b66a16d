/*
 * Checks which addresses openThroughLink follows and what it logs for the rest. A real anchor
 * records each click in place of navigating, and console.error is captured for the length of the
 * test.
 */
import { openThroughLink } from './document-link';

describe('openThroughLink', () => {
  function link() {
    const a = document.createElement('a');
    const followed: string[] = [];
    a.addEventListener('click', (e) => {
      // Cancels the navigation, so a followed link leaves only its href in the list.
      e.preventDefault();
      followed.push(a.href);
    });
    return { a, followed };
  }

  it('follows web addresses only, trimmed; anything else is logged with the operation and opens nothing', () => {
    const { a, followed } = link();
    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    try {
      expect(openThroughLink(a, ' https://crm.example.com/inv/7.pdf ', 'the invoice', 'getInvoiceList')).toBe(true);
      expect(openThroughLink(a, 'http://crm.example.com/s.pdf', 'the statement', 'getStatmentDetail')).toBe(true);
      // The last two are not text, so they are treated like the empty address; each of the six
      // adds one log entry.
      for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'inv/7.pdf', '', null, 7]) {
        expect(openThroughLink(a, url, 'the invoice', 'getInvoiceList')).toBe(false);
      }
    } finally {
      spy.mockRestore();
    }
    expect(followed).toEqual(['https://crm.example.com/inv/7.pdf', 'http://crm.example.com/s.pdf']);
    expect(errors.length).toBe(6);
    expect(errors[0]).toEqual(['Opening the invoice failed: not a web address', 'getInvoiceList']);
  });
});
