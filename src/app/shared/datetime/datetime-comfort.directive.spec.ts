/*
 * Runs markChosenDay on plain button markup, without Ionic, and reads back the two aria attributes
 * of each button. The class calendar-day-active decides which day is pressed, not the attributes
 * found beforehand.
 */
import { markChosenDay } from './datetime-comfort.directive';

describe('markChosenDay', () => {
  const calendar = (html: string) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    markChosenDay(root);
    return Array.from(root.querySelectorAll('button')).map((b) => [b.dataset['day'], b.getAttribute('aria-selected'), b.getAttribute('aria-pressed')]);
  };

  it('moves the chosen day from aria-selected to aria-pressed, and every other day is not pressed', () => {
    // Day 1 starts with a stale aria-pressed of true and ends as false, because it lacks the
    // active class. Day 5 keeps aria-selected since it is no calendar-day button.
    expect(
      calendar(`
        <button class="calendar-day" data-day="1" aria-pressed="true"></button>
        <button class="calendar-day calendar-day-active" data-day="2" aria-selected="true"></button>
        <button class="calendar-day" data-day="3"></button>
        <button class="calendar-day calendar-day-padding" data-day="4" aria-hidden="true" aria-pressed="false"></button>
        <button class="other" data-day="5" aria-selected="true"></button>`),
    ).toEqual([
      ['1', null, 'false'],
      ['2', null, 'true'],
      ['3', null, 'false'],
      // padding cells are hidden from screen readers and stay unmarked; other buttons are left alone
      ['4', null, null],
      ['5', 'true', null],
    ]);
  });
});
