import { isWebUrl } from '../../platform/browser-launcher';

/**
 * Opens a document's address through the screen's hidden download link
 * (`<a #downloadUrl>`), the way the platform opens any link of the page. Only
 * web addresses (http, https) are opened; anything else opens nothing and is
 * logged as "Opening <what> failed" with the operation that gave the address.
 * Returns whether the link was followed.
 */
export function openThroughLink(link: HTMLAnchorElement, url: unknown, what: string, operation: string): boolean {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!isWebUrl(address)) {
    console.error(`Opening ${what} failed: not a web address`, operation);
    return false;
  }
  link.href = address;
  link.click();
  return true;
}
