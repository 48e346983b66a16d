/*
 * Routes the module's empty child path to TicketsPage, which is a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TicketsPage } from './tickets.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TicketsPage }]), TicketsPage],
})
export class TicketsPageModule {}
