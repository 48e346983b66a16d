/*
 * Serves EmailTemplatePage at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EmailTemplatePage } from './email-template.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EmailTemplatePage }]), EmailTemplatePage],
})
export class EmailTemplatePageModule {}
