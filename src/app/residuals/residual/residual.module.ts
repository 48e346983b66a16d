import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AgentDropdownComponent } from '../agent-dropdown/agent-dropdown.component';
import { AlphabetScrollComponent } from '../../shared/alphabet-scroll/alphabet-scroll.component';
import { ResidualPage } from './residual.page';

// the agent picker and its letter bar come with the residual screen
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ResidualPage }]), ResidualPage, AgentDropdownComponent, AlphabetScrollComponent],
})
export class ResidualPageModule {}
