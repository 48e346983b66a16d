/*
 * Lazy-loadable module that routes its empty path to the standalone calculator page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CalculatorPage } from './calculator.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorPage }]), CalculatorPage],
})
export class CalculatorPageModule {}
