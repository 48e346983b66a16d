/*
 * Lazy-loadable module that routes its empty path to the standalone contact detail page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContactDetailPage } from './contact-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactDetailPage }]), ContactDetailPage],
})
export class ContactDetailPageModule {}
