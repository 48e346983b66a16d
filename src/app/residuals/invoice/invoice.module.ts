/*
 * Maps the module's empty child path to InvoicePage, itself imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InvoicePage } from './invoice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InvoicePage }]), InvoicePage],
})
export class InvoicePageModule {}
