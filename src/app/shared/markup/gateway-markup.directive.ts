import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { BrowserLauncher } from '../../platform/facilities';
import { OUTSIDE_LINK_ATTR, restrictAddresses } from './gateway-markup';

/**
 * Shows a text from the gateway as markup: `<div [appGatewayMarkup]="text"></div>`.
 * Angular's sanitising removes scripts and event attributes; then only http(s)
 * links stay links and only http(s) or inline pictures load. A tap on a link
 * opens it outside the app (the system browser, a new tab on the web), never
 * in the app's own web view. Every screen that shows gateway markup goes
 * through here, never through `[innerHTML]` of its own.
 */
@Directive({
  selector: '[appGatewayMarkup]',
  host: { '(click)': 'tapped($event)' },
})
export class GatewayMarkupDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(BrowserLauncher);

  readonly appGatewayMarkup = input<unknown>('');

  constructor() {
    effect(() => {
      const value = this.appGatewayMarkup();
      const text = value === null || value === undefined ? '' : String(value);
      const sanitised = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      this.el.nativeElement.innerHTML = restrictAddresses(sanitised);
    });
  }

  protected tapped(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !this.el.nativeElement.contains(link)) return;
    // the app's own screen stays, whatever the link
    event.preventDefault();
    const href = link.getAttribute('href');
    if (link.hasAttribute(OUTSIDE_LINK_ATTR) && href) void this.browser.openSystem(href);
  }
}
