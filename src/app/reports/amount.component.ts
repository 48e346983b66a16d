// The report frame's amounts are the app's one amount component.
export { AmountComponent } from '../shared/amount/amount.component';
