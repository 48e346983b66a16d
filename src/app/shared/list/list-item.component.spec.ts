/*
 * Renders rows through a small host component and checks the DOM that comes out: where the slotted
 * parts land, the role and button markup, and the ripple added on a press. Each setUp call makes
 * its own fixture, so one test can hold several rows side by side. The md class sits on the
 * document element, shared by all of them and read at press time, so it is taken off again after
 * each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListItemComponent } from './list-item.component';

describe('ListItemComponent', () => {
  @Component({
    template: `
      <app-list-item [button]="button()" (click)="taps = taps + 1">
        <img slot="start" alt="" />
        <div class="label"><h2>Harbor Light</h2><p>813-555-4063</p></div>
        <span slot="end">NEW</span>
      </app-list-item>
    `,
    imports: [ListItemComponent],
  })
  class Host {
    readonly button = signal(true);
    taps = 0;
  }

  function setUp(button: boolean) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, so the row is drawn straight away as a button or as a
    // plain div.
    fixture.componentInstance.button.set(button);
    fixture.detectChanges();
    const item = (fixture.nativeElement as HTMLElement).querySelector('app-list-item') as HTMLElement;
    return { fixture, item };
  }

  afterEach(() => document.documentElement.classList.remove('md'));

  it('is a list entry holding one button named by its words, with the parts in the places an ion-item gives them', () => {
    const { fixture, item } = setUp(true);
    expect(item.getAttribute('role')).toBe('listitem');
    const native = item.querySelector('button.list-item-native') as HTMLButtonElement;
    expect(native.type).toBe('button');
    expect(native.textContent?.replace(/\s+/g, '')).toBe('HarborLight813-555-4063NEW');
    expect(native.firstElementChild?.getAttribute('slot')).toBe('start');
    const inner = native.querySelector('.list-item-inner')!;
    // A child without a class is named by its slot, so the slotted span reads as 'end'.
    expect(Array.from(inner.children).map((c) => c.className || c.getAttribute('slot'))).toEqual(['list-item-wrapper', 'end']);
    expect(inner.querySelector('.list-item-wrapper > .label')).not.toBeNull();
    expect(item.classList).toContain('ion-activatable');
    native.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('gives a ripple at the first press in md mode only, and none to a row that is not tapped', () => {
    document.documentElement.classList.add('md');
    const tapped = setUp(true).item;
    const shown = setUp(false).item;
    expect(shown.querySelector('button')).toBeNull();
    expect(shown.classList).not.toContain('ion-activatable');
    for (const item of [tapped, shown]) {
      // The row's listener removes itself at the first press, so the second one must leave the
      // ripple count at 1.
      item.dispatchEvent(new Event('pointerdown'));
      item.dispatchEvent(new Event('pointerdown'));
    }
    expect(tapped.querySelectorAll('.list-item-native > ion-ripple-effect').length).toBe(1);
    expect(shown.querySelector('ion-ripple-effect')).toBeNull();

    document.documentElement.classList.remove('md');
    // A new row is needed here, since the earlier ones have already used up their listener.
    const ios = setUp(true).item;
    ios.dispatchEvent(new Event('pointerdown'));
    expect(ios.querySelector('ion-ripple-effect')).toBeNull();
  });
});
