/*
 * Routes the module's empty path to the batch summary page, a standalone component it also
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BatchSummaryPage } from './batch-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BatchSummaryPage }]), BatchSummaryPage],
})
export class BatchSummaryPageModule {}
