/*
 * Maps the empty child path to the standalone TsysTransactPage, which it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TsysTransactPage } from './tsys-transact.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TsysTransactPage }]), TsysTransactPage],
})
export class TsysTransactPageModule {}
