/*
 * Routes the empty child path to CreateTicketPage, which is imported because it is standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateTicketPage } from './create-ticket.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateTicketPage }]), CreateTicketPage],
})
export class CreateTicketPageModule {}
