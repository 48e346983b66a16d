import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { CoreService } from './core.service';

export type ThemeName = 'Light' | 'Dark';

/** Applies the light or the dark palette (the "dark-theme" class on the page body). */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly body = inject(DOCUMENT).body;
  private readonly core = inject(CoreService);

  EnableDarkMode(): void {
    this.body.classList.add('dark-theme');
    this.core.set('theme', 'Dark');
  }

  EnableLightMode(): void {
    this.body.classList.remove('dark-theme');
    this.core.set('theme', 'Light');
  }
}
