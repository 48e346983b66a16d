/**
 * The one step between Angular's sanitising and the page for markup that
 * comes from the gateway: a link stays a link only when it leads to an
 * absolute http or https address, and a picture shows only from such an
 * address or an inline image (data:image/…). Everything else keeps its text
 * and loses its address.
 */

/** Marks the links the step kept, so a tap can be sent outside the app. */
export const OUTSIDE_LINK_ATTR = 'data-outside-link';

/** The address as a browser reads it: no control characters or spaces around it, no tabs or line breaks in it. */
function cleaned(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** True for an absolute http or https address (entities are already decoded by the parser). */
export function isWebAddress(address: string | null): address is string {
  if (address === null) return false;
  const text = cleaned(address);
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** True for an address a gateway picture may load from. */
export function isPictureAddress(address: string | null): boolean {
  if (address === null) return false;
  return isWebAddress(address) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(cleaned(address));
}

/**
 * Applies the rules to markup Angular has already sanitised, in an inert
 * document (nothing loads or runs while it is read), and gives the markup back.
 */
export function restrictAddresses(sanitised: string, doc: Document = document): string {
  const template = doc.createElement('template');
  template.innerHTML = sanitised;
  const root = template.content;
  for (const link of Array.from(root.querySelectorAll('a, area'))) {
    const href = link.getAttribute('href');
    if (link.hasAttribute('href') && isWebAddress(href)) {
      link.setAttribute('href', cleaned(href));
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
      link.setAttribute(OUTSIDE_LINK_ATTR, '');
    } else if (link.localName === 'a') {
      // the text stays, without a link
      link.replaceWith(...Array.from(link.childNodes));
    } else {
      link.remove();
    }
  }
  for (const picture of Array.from(root.querySelectorAll('img'))) {
    picture.removeAttribute('srcset');
    if (!isPictureAddress(picture.getAttribute('src'))) picture.removeAttribute('src');
  }
  return template.innerHTML;
}
