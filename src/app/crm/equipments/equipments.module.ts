/*
 * Maps the empty child path to the standalone `EquipmentsPage`, imported here, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EquipmentsPage } from './equipments.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EquipmentsPage }]), EquipmentsPage],
})
export class EquipmentsPageModule {}
