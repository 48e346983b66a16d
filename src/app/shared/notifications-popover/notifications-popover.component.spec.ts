/*
 * Tests both pop-over lists against a fake PopoverController that records what each one is closed
 * with. A test sets the input, waits for the fixture to settle, reads the drawn rows and taps one.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../overlays/popover-controller';

import { MorePopoverComponent } from '../more-popover/more-popover.component';
import { NotificationsPopoverComponent, PopoverItem } from './notifications-popover.component';

/**
 * Nothing here calls detectChanges: the tests rely on the fixture having drawn itself once
 * whenStable resolves. The narrow parameter type accepts the fixture of either component.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => void (await fixture.whenStable());

function setUp() {
  TestBed.resetTestingModule();
  // The fake pushes into this same array, so a test can keep the reference and read it after a
  // tap.
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: PopoverController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } }],
  });
  return { dismissed };
}

/**
 * Looks only inside ion-item, so the "More" label in the list header is not counted as a row.
 */
const rowLabels = (root: HTMLElement) => [...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent!.trim());

describe('NotificationsPopoverComponent', () => {
  it('lists the entries under "More", a picture or a named icon each, and closes with the tapped name', async () => {
    const { dismissed } = setUp();
    const fixture = TestBed.createComponent(NotificationsPopoverComponent);
    const entries: PopoverItem[] = [
      { name: 'Search', icon: 'search', action: 'showSearch', is_img: false },
      { name: 'Date', icon: 'icon/svg/date.svg', action: 'showDates', is_img: true },
    ];
    // Set before the first draw, so the component starts out with these entries.
    fixture.componentRef.setInput('popData', entries);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('ion-list-header')?.textContent?.trim()).toBe('More');
    expect(rowLabels(root)).toEqual(['Search', 'Date']);
    const [search, date] = [...root.querySelectorAll('ion-item')];
    expect(search.querySelector('ion-icon')?.getAttribute('name')).toBe('search');
    expect(search.querySelector('img')).toBeNull();
    // The prefix comes from EnvService, which setUp does not replace, so this also depends on its
    // ASSETS_PATH.
    expect(date.querySelector('img')?.getAttribute('src')).toBe('../../assets/icon/svg/date.svg');
    expect(date.querySelector('ion-icon')).toBeNull();

    // No settling is needed after the click: the fake records the value before its promise
    // resolves. What arrives is the entry's name, not its action "showDates".
    (date as HTMLElement).click();
    expect(dismissed).toEqual(['Date']);
  });

  it('with no entries shows only the header', async () => {
    setUp();
    const fixture = TestBed.createComponent(NotificationsPopoverComponent);
    fixture.componentRef.setInput('popData', []);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-list-header')?.textContent?.trim()).toBe('More');
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });
});

describe('MorePopoverComponent', () => {
  it('shows the texts it was given when it opened and closes with the tapped one', async () => {
    const { dismissed } = setUp();
    const fixture = TestBed.createComponent(MorePopoverComponent);
    const popmenu = ['Go To Login', 'Remove Account From Device'];
    fixture.componentRef.setInput('popmenu', popmenu);
    await settle(fixture);
    // its own copy: a later change to the opener's list does not reach it
    popmenu.push('Other');
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(rowLabels(root)).toEqual(['Go To Login', 'Remove Account From Device']);

    // The second row is tapped, so a list that returned its first entry whatever the tap would
    // fail.
    (root.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(dismissed).toEqual(['Remove Account From Device']);
  });
});
