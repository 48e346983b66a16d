/*
 * Maps the module's empty child path to DocumentsPage, which is imported as a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DocumentsPage } from './documents.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DocumentsPage }]), DocumentsPage],
})
export class DocumentsPageModule {}
