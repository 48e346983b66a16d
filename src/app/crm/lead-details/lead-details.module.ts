/*
 * Maps the empty child path to the standalone `LeadDetailsPage`, imported here, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LeadDetailsPage } from './lead-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LeadDetailsPage }]), LeadDetailsPage],
})
export class LeadDetailsPageModule {}
