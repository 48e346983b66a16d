/*
 * Binds the standalone merchant list to the empty child path under its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FdrTransactPage } from './fdr-transact.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FdrTransactPage }]), FdrTransactPage],
})
export class FdrTransactPageModule {}
