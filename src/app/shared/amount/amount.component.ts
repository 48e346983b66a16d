import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { amountTone, currencyText } from '../../services/formatting';

/** The colour class of an amount: `negAmt` (red) when it shows below zero, `posAmt` (green) from zero up, null when it shows nothing. */
export function amountClass(value: unknown): 'negAmt' | 'posAmt' | null {
  const tone = amountTone(value);
  return tone === 'negative' ? 'negAmt' : tone === 'positive' ? 'posAmt' : null;
}

/**
 * An amount as US dollars with two decimals, red (`negAmt`) below zero and
 * green (`posAmt`) from zero up; nothing at all when the value is no number.
 * `<app-amount [value]="row.net_amount" />`; `[tone]="false"` shows it without
 * colour. The reds and greens come from `--amount-negative`, `--amount-positive`
 * and their `-dark` forms, so an area can give its amounts its own shades.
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
      color: var(--amount-positive, #1b7f3b);
    }
    .negAmt {
      color: var(--amount-negative, #c62828);
    }
    :host-context(body.dark-theme) .posAmt {
      color: var(--amount-positive-dark, #5fd38a);
    }
    :host-context(body.dark-theme) .negAmt {
      color: var(--amount-negative-dark, #ff8a80);
    }
  `,
})
export class AmountComponent {
  readonly value = input<unknown>(null);
  /** Colour the amount by its sign. */
  readonly tone = input(true);

  protected readonly text = computed(() => currencyText(this.value()));
  protected readonly toneClass = computed(() => amountClass(this.value()) ?? '');
}
