/*
 * Serves RewardsPage at the empty child path, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RewardsPage } from './rewards.page';

@NgModule({
  imports: [RewardsPage, RouterModule.forChild([{ path: '', component: RewardsPage }])],
})
export class RewardsModule {}
