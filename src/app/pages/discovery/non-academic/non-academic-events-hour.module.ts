/*
 * Makes the hour-priced list the page of a lazily loaded route, shown at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NonAcademicEventsHourPage } from './non-academic-events-hour.page';

@NgModule({
  imports: [
    NonAcademicEventsHourPage,
    RouterModule.forChild([{ path: '', component: NonAcademicEventsHourPage }]),
  ],
})
export class NonAcademicEventsHourPageModule {}
