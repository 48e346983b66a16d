/*
 * Routes the module's empty path to the standalone payment history page, which it also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PaymentHistoryPage } from './payment-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentHistoryPage }]), PaymentHistoryPage],
})
export class PaymentHistoryPageModule {}
