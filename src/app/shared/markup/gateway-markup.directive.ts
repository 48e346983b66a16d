import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Shows a text from the gateway as markup: `<div [appGatewayMarkup]="text"></div>`.
 * Every screen that shows gateway markup goes through here, never through
 * `[innerHTML]` of its own.
 */
@Directive({ selector: '[appGatewayMarkup]' })
export class GatewayMarkupDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly appGatewayMarkup = input<unknown>('');

  constructor() {
    effect(() => {
      const value = this.appGatewayMarkup();
      const text = value === null || value === undefined ? '' : String(value);
      this.el.nativeElement.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    });
  }
}
