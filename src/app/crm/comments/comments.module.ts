/*
 * Routes the empty child path to the comments page, which is imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CommentsPage } from './comments.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CommentsPage }]), CommentsPage],
})
export class CommentsPageModule {}
