/*
 * Maps the empty child path to the standalone TransactionBatchDetailsPage, so the parent route
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TransactionBatchDetailsPage } from './transaction-batch-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TransactionBatchDetailsPage }]), TransactionBatchDetailsPage],
})
export class TransactionBatchDetailsPageModule {}
