/*
 * Routes the empty child path to the modal page, a standalone component imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CustomModalPage } from './custom-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CustomModalPage }]), CustomModalPage],
})
export class CustomModalPageModule {}
