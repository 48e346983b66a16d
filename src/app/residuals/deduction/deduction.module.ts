/*
 * Lets a lazy route load DeductionPage at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeductionPage } from './deduction.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeductionPage }]), DeductionPage],
})
export class DeductionPageModule {}
