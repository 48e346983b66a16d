/*
 * Builds ionInput events by hand to check which text searchbarText picks: the live value of the
 * input the event names, else the event's own value, null giving ''.
 */
import { searchbarText } from './list-header.component';

describe('searchbarText', () => {
  it('reads the field as it stands, not the value a late input event carries', () => {
    const field = document.createElement('input');
    field.value = 'inv-10';
    const late = new CustomEvent('ionInput', { detail: { value: 'inv', event: { target: field } } });
    expect(searchbarText(late)).toBe('inv-10');
    expect(searchbarText(new CustomEvent('ionInput', { detail: { value: 'abc' } }))).toBe('abc');
    expect(searchbarText(new CustomEvent('ionInput', { detail: { value: null } }))).toBe('');
  });
});
