/*
 * Maps the empty child path to `InboxPage` for a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InboxPage } from './inbox.page';

@NgModule({
  imports: [InboxPage, RouterModule.forChild([{ path: '', component: InboxPage }])],
})
export class InboxPageModule {}
