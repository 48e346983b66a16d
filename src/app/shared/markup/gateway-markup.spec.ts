/*
 * Sends markup through the two steps the directive uses, Angular's HTML sanitising and then
 * restrictAddresses, and checks the elements that come out. Tables of addresses give one test per
 * row: links that must go, links that must stay, and picture sources. What is pinned is the
 * combined result, so a case may be settled by either step.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { OUTSIDE_LINK_ATTR, restrictAddresses } from './gateway-markup';

/** What the page gets for a gateway text: Angular's sanitising, then our step. */
function shown(markup: string): HTMLElement {
  const sanitised = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, markup) ?? '';
  const host = document.createElement('div');
  // Parsing the returned string again, as the directive does, means the tests read decoded
  // attributes and text.
  host.innerHTML = restrictAddresses(sanitised);
  return host;
}

describe('links and pictures in gateway markup', () => {
  // Each address goes as it stands into a double-quoted href, so the parser decodes its entities
  // before the rules see it: &#106;avascript&#58; arrives as javascript:. The address behind
  // spaces would pass isWebAddress, which trims, but the sanitiser has refused it by then.
  const inert: [string, string][] = [
    ['data: page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data: page in capitals', 'DATA:text/html,<b>x</b>'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript: written with entities', '&#106;avascript&#58;alert(1)'],
    ['javascript: with a tab inside', 'java&#x09;script:alert(1)'],
    ['javascript: after spaces and a control character', ' &#x01; javascript:alert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://example.com/5b7c6d1e'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['tel: (not a web page)', 'tel:2145550100'],
    ['an address on the app itself', '/dashboard'],
    ['a protocol-relative address', '//evil.example/login'],
    ['no address at all', ''],
    ['a web address behind spaces (refused by the sanitiser)', '  https://example.com/a'],
  ];
  for (const [what, href] of inert) {
    it(`${what}: the text stays, without a link`, () => {
      const host = shown(`<p>See <a href="${href}">the form</a> now</p>`);
      // Words on both sides of the link show that its text is put back in the same place.
      expect(host.querySelector('a')).toBeNull();
      expect(host.textContent).toBe('See the form now');
    });
  }

  // The third value is the href expected afterwards. Entities are decoded, but capitals stay,
  // because the trimmed text is written back and not the parsed URL's normalised form.
  const live: [string, string, string][] = [
    ['https', 'https://example.com/rates?x=1&amp;y=2', 'https://example.com/rates?x=1&y=2'],
    ['http', 'http://example.com/', 'http://example.com/'],
    ['capital scheme', 'HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['scheme written with entities', '&#104;ttps://example.com/', 'https://example.com/'],
  ];
  for (const [what, href, kept] of live) {
    it(`${what}: a link that opens outside the app`, () => {
      // The markup asks for _self, and the link must still end up with _blank.
      const link = shown(`<a href="${href}" target="_self">rates</a>`).querySelector('a')!;
      expect(link.getAttribute('href')).toBe(kept);
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link.hasAttribute(OUTSIDE_LINK_ATTR)).toBe(true);
    });
  }

  it('an image map area keeps only a web address', () => {
    // An area has no text to keep, so a refused one is removed whole and only the second remains.
    const host = shown('<map name="m"><area href="data:text/html,x" alt="a"><area href="https://example.com/" alt="b"></map>');
    expect([...host.querySelectorAll('area')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/']);
  });

  const pictures: [string, string, boolean][] = [
    ['an https picture', 'https://example.com/a.png', true],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline picture in capitals', 'DATA:IMAGE/JPEG;base64,/9j/', true],
    ['an inline page', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['an inline svg written as a page', 'data:text/xml,<svg/>', false],
    ['a file', 'file:///sdcard/a.png', false],
    ['a blob', 'blob:https://example.com/1', false],
    ['javascript:', 'javascript:alert(1)', false],
  ];
  for (const [what, src, loads] of pictures) {
    it(`${what} ${loads ? 'loads' : 'does not load'}`, () => {
      // The srcset holds an https address, yet it must go in every case: a browser could otherwise
      // load a picture from it after src was removed.
      const picture = shown(`<img src="${src}" srcset="https://example.com/b.png 2x" alt="p">`).querySelector('img')!;
      expect(picture.getAttribute('src')).toBe(loads ? src : null);
      expect(picture.hasAttribute('srcset')).toBe(false);
    });
  }

  it('scripts and event attributes are gone and entities show as their characters', () => {
    const host = shown('<b onclick="alert(1)">Tom &amp; Jerry&#39;s</b><script>alert(2)</script><img src=x onerror="alert(3)">');
    expect(host.innerHTML).not.toMatch(/onclick|onerror|script/);
    // The exact text also shows that the script's body was not left behind as words.
    expect(host.textContent).toBe("Tom & Jerry's");
  });
});
