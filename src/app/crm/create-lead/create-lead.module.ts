/*
 * Routes the empty child path to CreateLeadPage, which is imported because it is standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateLeadPage } from './create-lead.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateLeadPage }]), CreateLeadPage],
})
export class CreateLeadPageModule {}
