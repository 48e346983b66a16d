/*
 * Routes the module's empty path to the card summary page, a standalone component it also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CardSummaryPage } from './card-summary.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CardSummaryPage }]), CardSummaryPage],
})
export class CardSummaryPageModule {}
