/*
 * Lazy-loads the standalone form page as the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AddCalendarPage } from './add-calendar.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddCalendarPage }]), AddCalendarPage],
})
export class AddCalendarPageModule {}
