/*
 * Shows the account detail page at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountDetailPage } from './account-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountDetailPage }]), AccountDetailPage],
})
export class AccountDetailPageModule {}
