/*
 * Makes the profile form page the content of this module's root path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyInfoPage } from './my-info.page';

@NgModule({
  imports: [MyInfoPage, RouterModule.forChild([{ path: '', component: MyInfoPage }])],
})
export class MyInfoPageModule {}
