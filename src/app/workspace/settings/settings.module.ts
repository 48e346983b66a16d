import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StateAlphabetScrollComponent } from '../state-dropdown/state-alphabet-scroll.component';
import { StateDropdownComponent } from '../state-dropdown/state-dropdown.component';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
    SettingsPage,
    StateDropdownComponent,
    StateAlphabetScrollComponent,
  ],
})
export class SettingsPageModule {}
