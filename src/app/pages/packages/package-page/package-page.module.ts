/*
 * Routes the empty child path of the packages address to the package page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PackagePagePage } from './package-page.page';

@NgModule({
  imports: [PackagePagePage, RouterModule.forChild([{ path: '', component: PackagePagePage }])],
})
export class PackagePagePageModule {}
