/*
 * Maps the empty child path to the standalone TsysBatchDetailsPage; the parent route sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TsysBatchDetailsPage } from './tsys-batch-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TsysBatchDetailsPage }]), TsysBatchDetailsPage],
})
export class TsysBatchDetailsPageModule {}
