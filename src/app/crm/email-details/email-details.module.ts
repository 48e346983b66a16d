/*
 * Maps the module's empty child path to EmailDetailsPage, which is imported as a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EmailDetailsPage } from './email-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EmailDetailsPage }]), EmailDetailsPage],
})
export class EmailDetailsPageModule {}
