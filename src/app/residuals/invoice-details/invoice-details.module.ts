/*
 * Lets a lazy route load InvoiceDetailsPage at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvoiceDetailsPage } from './invoice-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InvoiceDetailsPage }]), InvoiceDetailsPage],
})
export class InvoiceDetailsPageModule {}
