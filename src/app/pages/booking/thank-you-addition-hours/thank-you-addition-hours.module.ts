/*
 * Serves the standalone thank-you page at an empty child path, so the parent route alone decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ThankYouAdditionHoursPage } from './thank-you-addition-hours.page';

@NgModule({
  imports: [
    ThankYouAdditionHoursPage,
    RouterModule.forChild([{ path: '', component: ThankYouAdditionHoursPage }]),
  ],
})
export class ThankYouAdditionHoursPageModule {}
