import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { amountTone, usDollars } from './report-values';

/**
 * An amount as US dollars with two decimals, green (`posAmt`) from zero up and
 * red (`negAmt`) below zero; nothing at all when the value is no number.
 * `<app-amount [value]="row.net_amount" />`; `[tone]="false"` shows it without colour.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-amount',
  template: `@if (text()) {<span class="amount" [class]="tone() ? toneClass() : ''">{{ text() }}</span>}`,
  styles: `
    :host {
      display: inline;
    }
    .posAmt {
      color: var(--report-positive, #1b7f3b);
    }
    .negAmt {
      color: var(--report-negative, #c62828);
    }
    :host-context(body.dark-theme) .posAmt {
      color: var(--report-positive-dark, #5fd38a);
    }
    :host-context(body.dark-theme) .negAmt {
      color: var(--report-negative-dark, #ff8a80);
    }
  `,
})
export class AmountComponent {
  readonly value = input<unknown>(null);
  /** Colour the amount by its sign. */
  readonly tone = input(true);

  protected readonly text = computed(() => usDollars(this.value()));
  protected readonly toneClass = computed(() => 'amount ' + (amountTone(this.value()) ?? ''));
}
