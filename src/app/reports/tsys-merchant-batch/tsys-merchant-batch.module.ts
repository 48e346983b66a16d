/*
 * Maps the empty child path to the standalone TsysMerchantBatchPage; the parent route sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TsysMerchantBatchPage } from './tsys-merchant-batch.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TsysMerchantBatchPage }]), TsysMerchantBatchPage],
})
export class TsysMerchantBatchPageModule {}
