/*
 * Checks that a draft survives the trip into a mailto: link and back, and that HTML bodies arrive
 * as plain text.
 */
import { mailtoLink } from './email-composer';

describe('mailtoLink', () => {
  it('encodes the addresses, subject and body', () => {
    const link = mailtoLink({
      to: ['ann@example.com', 'bo+crm@example.com'],
      subject: 'Q3 residuals & fees?',
      body: 'Hi,\nsee 100% of it #1',
      isHtml: false,
    });
    // The "?" in the subject is encoded as %3F, so the only one left is the separator and the
    // split gives two parts.
    const [address, query] = link.slice('mailto:'.length).split('?');
    expect(address.split(',').map(decodeURIComponent)).toEqual(['ann@example.com', 'bo+crm@example.com']);
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['subject', 'body']);
    expect(params.get('subject')).toBe('Q3 residuals & fees?');
    expect(params.get('body')).toBe('Hi,\nsee 100% of it #1');
    expect(link).not.toMatch(/[ #\n]/);
  });

  it('sends an HTML body as its text', () => {
    const link = mailtoLink({ to: ['a@example.com'], subject: '', body: '<p>Hello <b>Ann</b></p><p>Line<br>two</p><script>x()</script>', isHtml: true });
    // The closing p and the br each become a line break, the script element is dropped with its
    // text, and the trailing break is trimmed.
    expect(new URLSearchParams(link.split('?')[1]).get('body')).toBe('Hello Ann\nLine\ntwo');
  });
});
