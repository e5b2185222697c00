/*
 * Lazy-route module that shows AcademicEventsPage, a standalone component, at the route's empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademicEventsPage } from './academic-events.page';

@NgModule({
  imports: [AcademicEventsPage, RouterModule.forChild([{ path: '', component: AcademicEventsPage }])],
})
export class AcademicEventsPageModule {}
