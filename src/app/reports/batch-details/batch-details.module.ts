/*
 * Routes the module's empty path to the batch details page, a standalone component it also
 * imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BatchDetailsPage } from './batch-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BatchDetailsPage }]), BatchDetailsPage],
})
export class BatchDetailsPageModule {}
