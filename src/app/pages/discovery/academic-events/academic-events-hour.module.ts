/*
 * Mounts the hour list page at the empty child path, so the parent route's address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademicEventsHourPage } from './academic-events-hour.page';

@NgModule({
  imports: [AcademicEventsHourPage, RouterModule.forChild([{ path: '', component: AcademicEventsHourPage }])],
})
export class AcademicEventsHourPageModule {}
