import { Component, computed, input } from '@angular/core';

import { amountTone, currencyText } from '../services/formatting';

/**
 * An amount in US dollars, nothing when it is empty; its host carries
 * `amount-negative` below zero and `amount-positive` at zero or above, which
 * the screens colour with the residual amount styles (`_residual-amounts.scss`).
 */
@Component({
  selector: 'app-residual-amount',
  template: `{{ text() }}`,
  host: { class: 'amount', '[class.amount-negative]': "tone() === 'negative'", '[class.amount-positive]': "tone() === 'positive'" },
})
export class AmountComponent {
  readonly value = input<unknown>(undefined);
  protected readonly text = computed(() => currencyText(this.value()));
  protected readonly tone = computed(() => amountTone(this.value()));
}
