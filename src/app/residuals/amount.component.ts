import { Component, computed, input } from '@angular/core';

import { amountTone, usd } from './residual-format';

/** An amount in US dollars, red below zero and green at zero or above; nothing when it is empty. */
@Component({
  selector: 'app-amount',
  template: `{{ text() }}`,
  host: { class: 'amount', '[class.negative]': "tone() === 'negative'", '[class.positive]': "tone() === 'positive'" },
  styles: `
    :host.negative {
      color: var(--ion-color-danger);
    }
    :host.positive {
      color: var(--ion-color-success);
    }
  `,
})
export class AmountComponent {
  readonly value = input<unknown>(undefined);
  protected readonly text = computed(() => usd(this.value()));
  protected readonly tone = computed(() => amountTone(this.value()));
}
