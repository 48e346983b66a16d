/*
 * Registers the page at the empty child path, so the route that loads this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ResidualProcessSummaryPage } from './residual-process-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ResidualProcessSummaryPage }]), ResidualProcessSummaryPage],
})
export class ResidualProcessSummaryPageModule {}
