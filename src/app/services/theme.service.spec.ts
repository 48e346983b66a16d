/*
 * Switches the palette back and forth on the test document's real body, while a stub CoreService
 * records each stored choice.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CoreService } from './core.service';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  it('puts the dark palette on the page body and takes it off again, storing each choice', () => {
    const stored: [string, unknown][] = [];
    TestBed.configureTestingModule({ providers: [{ provide: CoreService, useValue: { set: (k: string, v: unknown) => stored.push([k, v]) } }] });
    const theme = TestBed.inject(ThemeService);
    const body = TestBed.inject(DOCUMENT).body;

    theme.EnableDarkMode();
    expect(body.classList.contains('dark-theme')).toBe(true);
    // Repeated on purpose: the class list holds a name once, so a single switch to light clears
    // it, yet both dark choices are stored.
    theme.EnableDarkMode();
    theme.EnableLightMode();
    expect(body.classList.contains('dark-theme')).toBe(false);
    expect(stored).toEqual([
      ['theme', 'Dark'],
      ['theme', 'Dark'],
      ['theme', 'Light'],
    ]);
  });
});
