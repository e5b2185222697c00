/*
 * Wraps the standalone page in a module with an empty-path child route, ready for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubscriptionManagementPage } from './subscription-management.page';

@NgModule({
  imports: [
    SubscriptionManagementPage,
    RouterModule.forChild([{ path: '', component: SubscriptionManagementPage }]),
  ],
})
export class SubscriptionManagementPageModule {}
