/*
 * Routes the module's empty child path to LeadPage, which is a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LeadPage } from './lead.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LeadPage }]), LeadPage],
})
export class LeadPageModule {}
