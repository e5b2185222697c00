/*
 * Maps the module's empty path to the page, which is standalone and therefore imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TryNowActivityPage } from './try-now-activity.page';

@NgModule({
  imports: [TryNowActivityPage, RouterModule.forChild([{ path: '', component: TryNowActivityPage }])],
})
export class TryNowActivityPageModule {}
