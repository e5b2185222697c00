/*
 * Maps the module's empty child path to the standalone ticket page it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TicketInfoPage } from './ticket-info.page';

@NgModule({
  imports: [TicketInfoPage, RouterModule.forChild([{ path: '', component: TicketInfoPage }])],
})
export class TicketInfoPageModule {}
