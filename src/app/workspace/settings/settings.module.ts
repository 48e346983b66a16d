/*
 * Serves the settings page at the empty child path, so a parent route that loads this module shows
 * it at its own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlphabetScrollComponent } from '../../shared/alphabet-scroll/alphabet-scroll.component';
import { StateDropdownComponent } from '../state-dropdown/state-dropdown.component';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
    SettingsPage,
    StateDropdownComponent,
    AlphabetScrollComponent,
  ],
})
export class SettingsPageModule {}
