/*
 * Routes the module's empty path to the chargeback page, a standalone component it also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChargeBackPage } from './charge-back.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChargeBackPage }]), ChargeBackPage],
})
export class ChargeBackPageModule {}
