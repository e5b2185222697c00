import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TicketInfoHourPage } from './ticket-info-hour.page';

/** The hour checkout; its popup and the modals it opens load when first used. */
@NgModule({
  imports: [TicketInfoHourPage, RouterModule.forChild([{ path: '', component: TicketInfoHourPage }])],
})
export class TicketInfoHourPageModule {}
