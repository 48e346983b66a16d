/*
 * Renders the amount component for one value at a time and compares its text and colour class with
 * a table of cases. The same table checks amountClass on its own, so the function and the rendered
 * class cannot drift apart.
 */
import { TestBed } from '@angular/core/testing';

import { AmountComponent, amountClass } from './amount.component';

/** What an <app-amount> shows: its text and its colour class ('' without one), or null when it shows nothing. */
function shown(value: unknown, tone = true): [string, string] | null {
  const fixture = TestBed.createComponent(AmountComponent);
  fixture.componentRef.setInput('value', value);
  fixture.componentRef.setInput('tone', tone);
  fixture.detectChanges();
  const span = (fixture.nativeElement as HTMLElement).querySelector('span.amount');
  if (!span) return null;
  // Both class names are looked for, so an expected 'posAmt' also proves that 'negAmt' is absent.
  return [span.textContent!, ['negAmt', 'posAmt'].filter((c) => span.classList.contains(c)).join(' ')];
}

describe('AmountComponent', () => {
  [
    { value: '1234.50', expected: ['$1,234.50', 'posAmt'] },
    { value: '-1234567.5', expected: ['-$1,234,567.50', 'negAmt'] },
    { value: '-12.00', expected: ['-$12.00', 'negAmt'] },
    { value: '0', expected: ['$0.00', 'posAmt'] },
    { value: '-0.01', expected: ['-$0.01', 'negAmt'] },
    { value: 250, expected: ['$250.00', 'posAmt'] },
    // what rounds to zero shows "$0.00", so it is not red either
    { value: -0.001, expected: ['$0.00', 'posAmt'] },
    { value: '', expected: null },
    { value: 'n/a', expected: null },
    { value: '$12.00', expected: null },
    { value: undefined, expected: null },
    { value: null, expected: null },
  ].forEach(({ value, expected }) =>
    it(`${JSON.stringify(value)} shows ${JSON.stringify(expected)}`, () => {
      expect(shown(value)).toEqual(expected);
      // Where nothing is shown, `expected` is null and the class must be null as well, not an
      // empty string.
      expect(amountClass(value)).toBe(expected?.[1] ?? null);
    }),
  );

  it('[tone]="false" shows the amount without colour', () => {
    // Without tone the minus sign stays in the text; only the class goes.
    expect(shown('-5', false)).toEqual(['-$5.00', '']);
    expect(shown('5', false)).toEqual(['$5.00', '']);
    expect(shown('', false)).toBeNull();
  });
});
