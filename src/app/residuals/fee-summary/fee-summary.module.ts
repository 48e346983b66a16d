/*
 * Lets a lazy route load FeeSummaryPage at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeeSummaryPage } from './fee-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeeSummaryPage }]), FeeSummaryPage],
})
export class FeeSummaryPageModule {}
