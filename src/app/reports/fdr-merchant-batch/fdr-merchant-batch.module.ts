/*
 * Binds the standalone batch page to the empty child path, beneath whatever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FdrMerchantBatchPage } from './fdr-merchant-batch.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FdrMerchantBatchPage }]), FdrMerchantBatchPage],
})
export class FdrMerchantBatchPageModule {}
