/*
 * Maps the empty child path to the standalone confirmation page, so the parent route's address
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmationPackagePage } from './confirmation-package.page';

@NgModule({
  imports: [
    ConfirmationPackagePage,
    RouterModule.forChild([{ path: '', component: ConfirmationPackagePage }]),
  ],
})
export class ConfirmationPackagePageModule {}
