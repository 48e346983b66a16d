/*
 * Maps the empty child path to the standalone TsysAchRejectPage, which it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TsysAchRejectPage } from './tsys-ach-reject.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TsysAchRejectPage }]), TsysAchRejectPage],
})
export class TsysAchRejectPageModule {}
