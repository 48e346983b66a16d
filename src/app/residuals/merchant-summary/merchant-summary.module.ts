/*
 * Maps the module's empty child path to MerchantSummaryPage, itself imported as a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MerchantSummaryPage } from './merchant-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MerchantSummaryPage }]), MerchantSummaryPage],
})
export class MerchantSummaryPageModule {}
