/*
 * Makes the plain non-academic list the page of a lazily loaded route at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NonAcademicEventsPage } from './non-academic-events.page';

@NgModule({
  imports: [NonAcademicEventsPage, RouterModule.forChild([{ path: '', component: NonAcademicEventsPage }])],
})
export class NonAcademicEventsPageModule {}
