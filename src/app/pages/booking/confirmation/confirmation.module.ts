/*
 * Serves the booking confirmation at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmationPage } from './confirmation.page';

@NgModule({
  imports: [ConfirmationPage, RouterModule.forChild([{ path: '', component: ConfirmationPage }])],
})
export class ConfirmationPageModule {}
