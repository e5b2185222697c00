/*
 * Serves the history shell at the module's empty path and puts the reservations page into its
 * outlet under the same URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HistoryPage } from './history.page';
import { ReservationsComponent } from './reservations.component';

@NgModule({
  imports: [
    HistoryPage,
    RouterModule.forChild([
      { path: '', component: HistoryPage, children: [{ path: '', component: ReservationsComponent }] },
    ]),
  ],
})
export class HistoryPageModule {}
