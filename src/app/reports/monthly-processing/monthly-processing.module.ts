/*
 * Routes the empty child path to the monthly processing page, a standalone component and therefore
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MonthlyProcessingPage } from './monthly-processing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MonthlyProcessingPage }]), MonthlyProcessingPage],
})
export class MonthlyProcessingPageModule {}
