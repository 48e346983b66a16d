/*
 * Serves the forget-password page at the empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ForgetPasswordPage } from './forget-password.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ForgetPasswordPage }]), ForgetPasswordPage],
})
export class ForgetPasswordPageModule {}
