/*
 * Lazy-loadable module that routes its empty path to the standalone agent list page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AgentListPage } from './agent-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AgentListPage }]), AgentListPage],
})
export class AgentListPageModule {}
