/*
 * Wraps the standalone hour page in a routed module whose empty child path renders it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReserverNowHourPage } from './reserver-now-hour.page';

@NgModule({
  imports: [ReserverNowHourPage, RouterModule.forChild([{ path: '', component: ReserverNowHourPage }])],
})
export class ReserverNowHourPageModule {}
