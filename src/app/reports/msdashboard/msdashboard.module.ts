/*
 * Routes the module's empty path to the standalone dashboard page, which it also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MsdashboardPage } from './msdashboard.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MsdashboardPage }]), MsdashboardPage],
})
export class MsdashboardPageModule {}
