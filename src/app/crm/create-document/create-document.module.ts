/*
 * Routes the empty child path to the document form, which is imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateDocumentPage } from './create-document.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateDocumentPage }]), CreateDocumentPage],
})
export class CreateDocumentPageModule {}
