import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DateRangeComponent, pickedDay } from './date-range.component';

@Component({
  imports: [DateRangeComponent],
  template: `<app-date-range name="trip" [(start)]="from" [(end)]="to" max="2026-12-31" [captions]="captions" [labels]="labels" />`,
})
class RangeHost {
  readonly from = signal('2026-12-01');
  readonly to = signal('2026-12-27');
  /**
   * Plain fields rather than signals, so range() has to fill them before the first detectChanges.
   */
  captions: [string, string] | null = null;
  labels: [string, string] | null = null;
}

function range(captions: [string, string] | null, labels: [string, string] | null) {
  const fixture = TestBed.createComponent(RangeHost);
  fixture.componentInstance.captions = captions;
  fixture.componentInstance.labels = labels;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Sends the calendar's own ionChange event with a chosen value, then renders again. No real tap
  // is involved, so the value can take a shape such as an array or undefined.
  const pick = (id: string, value: unknown) => {
    el.querySelector(`ion-datetime#${id}`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { host: fixture.componentInstance, el, pick };
}

describe('DateRangeComponent', () => {
  // the calendars watch whether they are on screen; jsdom has no such observer
  const had = 'IntersectionObserver' in globalThis;
  beforeAll(() => {
    // Installed only where the environment has none, and the same flag decides the removal, so a
    // real observer is never replaced or deleted.
    if (!had) (globalThis as Record<string, unknown>)['IntersectionObserver'] = class { observe() {} unobserve() {} disconnect() {} takeRecords() { return []; } };
  });
  afterAll(() => {
    if (!had) delete (globalThis as Record<string, unknown>)['IntersectionObserver'];
  });

  it('reads a picked day without its time; anything else is no day', () => {
    expect(pickedDay('2026-12-05T10:20:00')).toBe('2026-12-05');
    expect(pickedDay(['2026-12-05'])).toBe('2026-12-05');
    expect(pickedDay('2026-12-05')).toBe('2026-12-05');
    // The empty array counts as none because its first element is undefined; 12/05/2026 is text
    // but fails the year-first pattern, and the number is not text at all.
    for (const none of [undefined, null, '', [], '12/05/2026', 20261205]) expect(pickedDay(none)).toBeNull();
  });

  it('two date buttons open the calendars <name>-start and <name>-end; a day picked in one of them goes back to its end of the range', () => {
    const { host, el, pick } = range(null, null);
    const buttons = Array.from(el.querySelectorAll('ion-datetime-button'));
    expect(buttons.map((b) => (b as HTMLElement & { datetime?: string }).datetime)).toEqual(['trip-start', 'trip-end']);
    const calendars = Array.from(el.querySelectorAll('ion-datetime')) as (HTMLElement & { value?: string; max?: string })[];
    expect(calendars.map((c) => [c.id, c.value, c.max])).toEqual([
      ['trip-start', '2026-12-01', '2026-12-31'],
      ['trip-end', '2026-12-27', '2026-12-31'],
    ]);
    // The end comes with a time and the start as an array, so both shapes pass through pickedDay
    // on their way to the host's signals.
    pick('trip-end', '2026-12-20T08:00:00');
    pick('trip-start', ['2026-11-03']);
    expect([host.from(), host.to()]).toEqual(['2026-11-03', '2026-12-20']);
    // a cleared calendar keeps the day
    pick('trip-start', undefined);
    expect(host.from()).toBe('2026-11-03');
  });

  it('captions stand before the buttons; labels name them', () => {
    const plain = range(null, ['Start date', 'End date']);
    expect(plain.el.querySelectorAll('.date-caption').length).toBe(0);
    expect(Array.from(plain.el.querySelectorAll('ion-datetime-button')).map((b) => b.getAttribute('aria-label'))).toEqual(['Start date', 'End date']);
    const captioned = range(['From', 'To'], null);
    expect(Array.from(captioned.el.querySelectorAll('.date-caption')).map((c) => c.textContent)).toEqual(['From', 'To']);
    // A null label removes the attribute altogether instead of leaving an empty name.
    expect(captioned.el.querySelector('ion-datetime-button')!.hasAttribute('aria-label')).toBe(false);
  });
});
