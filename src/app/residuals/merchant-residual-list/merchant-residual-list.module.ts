/*
 * Maps the module's empty child path to MerchantResidualListPage, so the parent route decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MerchantResidualListPage } from './merchant-residual-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MerchantResidualListPage }]), MerchantResidualListPage],
})
export class MerchantResidualListPageModule {}
