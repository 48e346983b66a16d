/*
 * Binds the standalone page to the empty child path, beneath whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FdrAchRejectPage } from './fdr-ach-reject.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FdrAchRejectPage }]), FdrAchRejectPage],
})
export class FdrAchRejectPageModule {}
