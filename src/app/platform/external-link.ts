/**
 * Hands a tel: or mailto: link to whatever handles it: the system's dialler or
 * mail app inside the native shell, the registered handler in a browser.
 */
export function followExternalLink(href: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
