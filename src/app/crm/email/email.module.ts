/*
 * Maps the module's empty child path to the standalone EmailPage component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EmailPage } from './email.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EmailPage }]), EmailPage],
})
export class EmailPageModule {}
