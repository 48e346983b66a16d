/*
 * Registers the statements page as the component of this feature's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StatementsPage } from './statements.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StatementsPage }]), StatementsPage],
})
export class StatementsPageModule {}
