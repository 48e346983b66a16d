/*
 * Maps the empty child path to the standalone ReportsPage, which it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ReportsPage } from './reports.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReportsPage }]), ReportsPage],
})
export class ReportsPageModule {}
