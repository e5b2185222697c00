/*
 * Routes the empty child path to the hour-booking confirmation, so whichever route mounts the
 * module sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmationPremiumPage } from './confirmation-premium.page';

@NgModule({
  imports: [
    ConfirmationPremiumPage,
    RouterModule.forChild([{ path: '', component: ConfirmationPremiumPage }]),
  ],
})
export class ConfirmationPremiumPageModule {}
