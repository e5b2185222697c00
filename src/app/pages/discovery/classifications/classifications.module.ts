/*
 * Routes this module's empty path to ClassificationsPage, a standalone component that is imported
 * rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClassificationsPage } from './classifications.page';

@NgModule({
  imports: [ClassificationsPage, RouterModule.forChild([{ path: '', component: ClassificationsPage }])],
})
export class ClassificationsPageModule {}
