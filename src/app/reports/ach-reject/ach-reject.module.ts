/*
 * Routes the module's empty child path to AchRejectPage, which is imported because it is
 * standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AchRejectPage } from './ach-reject.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AchRejectPage }]), AchRejectPage],
})
export class AchRejectPageModule {}
